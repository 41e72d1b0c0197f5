import { useState } from 'react';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { usePageAction } from '@/core/navigation/usePageAction';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { useContainer, useRead } from '@/core/providers/react';
import { useCountdown } from '@/core/ui/countdown/useCountdown';
import { BackArrowIcon } from '@/core/ui/icons/icons';
import { AppToast } from '@/core/ui/toast/AppToast';
import { captchaApiProvider } from '../data/CaptchaApi';
import { showCaptchaSlider } from '../widgets/CaptchaSliderDialog';
import { authRepositoryProvider } from '../data/AuthRepository';
import { loginLocation } from '../routes';
import { MailIcon, PhoneIcon, PinIcon, SuccessCheckIcon } from '../widgets/authIcons';
import { AuthGlassField, AuthPasswordField, AuthGradientButton } from '../widgets/authUi';
import { addressError, resetFormError } from '../models/accountFormRules';
import { recoveryModeOf } from '../models/RecoveryMode';
import styles from './authPage.module.css';

const CODE_RESEND_SECONDS = 60;
const REDIRECT_SECONDS = 5;

/** Sets a new password for the account of a phone number or an e-mail address. */
export function ResetPwdPage({ mode: requestedMode }: { mode: string | null }) {
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const repository = useRead(authRepositoryProvider);
  const { busy, mounted, run } = usePageAction();
  const [mode] = useState(() => recoveryModeOf(requestedMode));
  const [address, setAddress] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [done, setDone] = useState(false);
  const codeCountdown = useCountdown();
  const redirect = useCountdown(() => router.go(loginLocation()));

  const sendCode = async () => {
    if (codeCountdown.seconds >= 1 || busy) return;
    const problem = addressError(mode, address);
    if (problem) {
      AppToast.show(problem);
      return;
    }
    const verification = await showCaptchaSlider(container);
    if (verification === null || !mounted.current) return;
    const captcha = container.read(captchaApiProvider);
    try {
      const to = address.trim();
      if (mode === 'phone') await captcha.sendSmsCode(to, verification, 'reset');
      else await captcha.sendMailCode(to, verification, 'reset');
      if (!mounted.current) return;
      codeCountdown.start(CODE_RESEND_SECONDS);
      AppToast.show('验证码已发送');
    } catch (error) {
      if (mounted.current) AppToast.show(extractErrorMessage(error));
    }
  };

  const submit = () =>
    run(async (startBusy) => {
      const problem = resetFormError({ mode, address, code, password, repeat });
      if (problem) {
        AppToast.show(problem);
        return;
      }
      startBusy();
      const to = address.trim();
      await repository.resetPassword(
        mode,
        code.trim(),
        password,
        mode === 'phone' ? to : null,
        mode === 'email' ? to : null,
      );
      if (!mounted.current) return;
      setDone(true);
      redirect.start(REDIRECT_SECONDS);
    });

  if (done) {
    return (
      <div className={styles.page}>
        <div className={styles.scroll}>
          <div className={`${styles.column} ${styles.columnTight} ${styles.success}`}>
            <div className={styles.successMark}>
              <SuccessCheckIcon />
            </div>
            <h1 className={styles.successTitle}>密码重置成功</h1>
            <p className={styles.successHint}>{redirect.seconds} 秒后返回登录</p>
            <div className={styles.successAction}>
              <AuthGradientButton label="立即登录" busy={false} onTap={() => router.go(loginLocation())} />
            </div>
          </div>
        </div>
      </div>
    );
  }

  const codeSuffix =
    codeCountdown.seconds < 1 ? (
      <button type="button" className={styles.codeButton} disabled={busy} onClick={() => void sendCode()}>
        获取验证码
      </button>
    ) : (
      <span className={styles.codeWait}>{codeCountdown.seconds}秒后重新获取</span>
    );

  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <div className={`${styles.column} ${styles.columnTight}`}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => router.pop()}>
            <BackArrowIcon size={22} />
          </button>
          <h1 className={styles.title}>{mode === 'phone' ? '手机号找回密码' : '邮箱找回密码'}</h1>
          <p className={styles.subtitle}>验证身份，设置新密码</p>
          <div className={styles.fields}>
            {mode === 'phone' ? (
              <AuthGlassField
                value={address}
                onChange={setAddress}
                hint="请输入手机号"
                icon={<PhoneIcon />}
                inputMode="tel"
                textInputAction="next"
                maxLength={11}
              />
            ) : (
              <AuthGlassField
                value={address}
                onChange={setAddress}
                hint="请输入邮箱"
                icon={<MailIcon />}
                inputMode="email"
                textInputAction="next"
              />
            )}
            <AuthGlassField
              value={code}
              onChange={setCode}
              hint="请输入验证码"
              icon={<PinIcon />}
              inputMode="numeric"
              textInputAction="next"
              maxLength={6}
              suffix={codeSuffix}
            />
            <AuthPasswordField
              value={password}
              onChange={setPassword}
              hint="请输入新密码"
              textInputAction="next"
            />
            <AuthPasswordField
              value={repeat}
              onChange={setRepeat}
              hint="请再次输入新密码"
              textInputAction="done"
              onSubmitted={() => void submit()}
            />
          </div>
          <div className={styles.action}>
            <AuthGradientButton label="重置密码" busy={busy} onTap={busy ? undefined : () => void submit()} />
          </div>
          <p className={styles.line}>
            <button type="button" className={styles.link} onClick={() => router.go(loginLocation())}>
              返回登录
            </button>
          </p>
        </div>
      </div>
    </div>
  );
}
