/*
 * Draws the password reset form, and a success view once the reset is done. The typed texts live
 * in local state, while the controller owns the mode, the running request, the wait between codes
 * and the countdown after success. Sending a code and submitting hand the current texts to the
 * controller, and the page follows the outcome through the controller's state. Leaving for the
 * login page goes through the controller or the router's back.
 */
import { useState } from 'react';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { useContainer, useRead } from '@/core/providers/react';
import { BackArrowIcon, MailIcon, TickIcon } from '@/core/ui/icons/icons';
import { ResetPasswordController } from '../application/ResetPasswordController';
import { captchaApiProvider } from '../data/CaptchaApi';
import { authRepositoryProvider } from '../data/AuthRepository';
import { recoveryModeOf } from '../models/RecoveryMode';
import { loginLocation } from '../locations';
import { showCaptchaSlider } from '../widgets/CaptchaSliderDialog';
import { MobileIcon, CodeIcon } from '../widgets/authIcons';
import { AuthFields, AuthSubmitButton } from '../widgets/AuthFields';
import { AuthGradientButton } from '../widgets/authUi';
import styles from './authPage.module.css';

/** Sets a new password for the account of a phone number or an e-mail address. */
export function ResetPwdPage({ mode: requestedMode }: { mode: string | null }) {
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const screen = useScreenDeps();
  // The mode arrives as raw query text, and recoveryModeOf turns it into a RecoveryMode before the
  // controller is built.
  const [controller, state] = useScreenController(
    () =>
      new ResetPasswordController(recoveryModeOf(requestedMode), {
        ...screen,
        repository: container.read(authRepositoryProvider),
        captcha: container.read(captchaApiProvider),
        // Opens the slider dialog on this page's container, from which the dialog takes its
        // captcha API. The promise gives the verification text, or null when the user closes the
        // dialog.
        verifyHuman: () => showCaptchaSlider(container),
        now: Date.now,
      }),
  );
  // Read from the controller rather than from the prop, so the title and the address field match
  // the mode the controller works with.
  const mode = controller.mode;
  const [address, setAddress] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Neither call is waited for: void drops the promise, and progress comes back through state
  // alone.
  const sendCode = () => void controller.sendCode(address);
  const submit = () => void controller.submit({ address, code, password, repeat });

  // This early return has to stay below the hooks above, since React needs the same hooks in the
  // same order on every render. The button goes to the login page through the controller, which
  // also supplies the seconds shown.
  if (state.step === 'done') {
    return (
      <div className={styles.page}>
        <div className={styles.scroll}>
          <div className={`${styles.column} ${styles.columnTight} ${styles.success}`}>
            <div className={styles.successMark}>
              <TickIcon size={44} weight={2.6} />
            </div>
            <h1 className={styles.successTitle}>密码重置成功</h1>
            <p className={styles.successHint}>{state.secondsLeft} 秒后返回登录</p>
            <div className={styles.successAction}>
              <AuthGradientButton label="立即登录" busy={false} onTap={() => controller.goToLogin()} />
            </div>
          </div>
        </div>
      </div>
    );
  }

  // While the reset is being sent, both the submit button and the code button are held back.
  const busy = state.submitting;
  const addressField = { value: address, onChange: setAddress };
  // During the wait a plain text stands in place of the button, so no further code can be asked
  // for by tapping. With codeWait 30 it shows 30 seconds, and at 0 the button is back.
  const codeSuffix =
    state.codeWait < 1 ? (
      <button type="button" className={styles.codeButton} disabled={busy} onClick={sendCode}>
        获取验证码
      </button>
    ) : (
      <span className={styles.codeWait}>{state.codeWait}秒后重新获取</span>
    );

  // The phone field's limit of 11 equals the length the form check accepts: a 1, a digit from 3 to
  // 9 and nine more. The limit of 6 on the code is set only here, as the form check merely wants
  // it not blank. The two password fields have no icon, which is what makes AuthFields draw them
  // as password fields.
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <div className={`${styles.column} ${styles.columnTight}`}>
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onClick={() => router.back(loginLocation())}
          >
            <BackArrowIcon size={22} />
          </button>
          <h1 className={styles.title}>{mode === 'phone' ? '手机号找回密码' : '邮箱找回密码'}</h1>
          <p className={styles.subtitle}>验证身份，设置新密码</p>
          <AuthFields
            fields={[
              mode === 'phone'
                ? {
                    ...addressField,
                    hint: '请输入手机号',
                    icon: <MobileIcon />,
                    inputMode: 'tel',
                    maxLength: 11,
                  }
                : { ...addressField, hint: '请输入邮箱', icon: <MailIcon size={20} />, inputMode: 'email' },
              {
                hint: '请输入验证码',
                value: code,
                onChange: setCode,
                icon: <CodeIcon />,
                inputMode: 'numeric',
                maxLength: 6,
                suffix: codeSuffix,
              },
              { hint: '请输入新密码', value: password, onChange: setPassword },
              { hint: '请再次输入新密码', value: repeat, onChange: setRepeat },
            ]}
            onSubmit={submit}
          />
          <AuthSubmitButton label="重置密码" busy={busy} onSubmit={submit} />
          <p className={styles.line}>
            <button type="button" className={styles.link} onClick={() => controller.goToLogin()}>
              返回登录
            </button>
          </p>
        </div>
      </div>
    </div>
  );
}
