/*
 * Draws the sign-in form and turns its input into a call of the auth controller. The texts and the
 * tick live in local state, and the last field's action key and the button share one submit, which
 * useAgreedSubmit builds from the tick, the form check and the sign-in call. The ways to
 * registration and password recovery go through the router, the latter after a sheet has asked for
 * phone or e-mail.
 */
import { useEffect, useState } from 'react';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import bgLogin from '@/assets/image/bg-login.jpg';
import { useRead } from '@/core/providers/react';
import { AppToast } from '@/core/ui/toast/AppToast';
import { authControllerProvider } from '../application/AuthController';
import { loginFormError } from '../models/accountFormRules';
import { registerLocation, resetPasswordLocation } from '../locations';
import { AuthFields, AuthSubmitButton } from '../widgets/AuthFields';
import { AuthProtocolRow } from '../widgets/authUi';
import { useAgreedSubmit } from '../widgets/useAgreedSubmit';
import { chooseRecoveryMode } from './recoveryModeSheet';
import frame from './authPage.module.css';
import styles from './LoginPage.module.css';
import { PersonIcon } from '@/core/ui/icons/icons';

/** Sign-in with an account name and a password, once the agreements are ticked. */
export function LoginPage() {
  const auth = useRead(authControllerProvider);
  const router = useRead(appRouterProvider);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  // The check and the call both trim the account, so "  alice " passes and is sent as "alice". The
  // password is neither trimmed for the check nor for the call, since blanks may belong to it.
  const { busy, mounted, submit } = useAgreedSubmit(
    agreed,
    () => loginFormError({ account, password }),
    () => auth.login(account.trim(), password),
  );

  // A start-up sign-in that failed (the server gave no answer, say) is told once as the page shows.
  useEffect(() => {
    // The effect depends on the controller object alone, so a later change of its state does not
    // run it again and a failed attempt from this form is not told here.
    const { phase, error } = auth.state;
    if (phase === 'loggedOut' && error) AppToast.show(error);
  }, [auth]);

  const forgotPassword = async () => {
    const mode = await chooseRecoveryMode();
    // The sheet gives null when dismissed. The page may also have gone while the sheet was open,
    // so mounted is read after the wait; otherwise a page already left could still navigate.
    if (mode && mounted.current) router.push(resetPasswordLocation({ mode }));
  };

  return (
    <div className={frame.page}>
      <div className={frame.scroll}>
        <div className={styles.header}>
          <img className={styles.headerImage} src={bgLogin} alt="" draggable={false} />
        </div>
        <div className={styles.form}>
          <h1 className={`${frame.title} ${styles.title}`}>欢迎登录</h1>
          <p className={frame.subtitle}>登录您的账号，开启聊天之旅</p>
          <AuthFields
            fields={[
              {
                hint: '用户名 / 手机号 / 邮箱',
                value: account,
                onChange: setAccount,
                icon: <PersonIcon size={20} />,
              },
              { hint: '密码', value: password, onChange: setPassword },
            ]}
            onSubmit={submit}
          />
          <AuthProtocolRow agreed={agreed} onChanged={setAgreed} />
          <AuthSubmitButton label="立即登录" busy={busy} onSubmit={submit} />
          <p className={frame.line}>
            没有账号？
            <button type="button" className={frame.link} onClick={() => router.push(registerLocation())}>
              立即注册
            </button>
          </p>
          <p className={frame.line}>
            <button type="button" className={frame.link} onClick={() => void forgotPassword()}>
              忘记密码？
            </button>
          </p>
        </div>
      </div>
    </div>
  );
}
