import { useState } from 'react';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { usePageAction } from '@/core/navigation/usePageAction';
import bgLogin from '@/assets/image/bg-login.jpg';
import { useRead } from '@/core/providers/react';
import { AppToast } from '@/core/ui/toast/AppToast';
import { authControllerProvider } from '../application/AuthController';
import { registerLocation, resetPasswordLocation } from '../routes';
import { PersonIcon } from '../widgets/authIcons';
import {
  AuthGlassField,
  AuthPasswordField,
  AuthGradientButton,
  AuthProtocolRow,
  ensureAgreed,
} from '../widgets/authUi';
import { chooseRecoveryMode } from './recoveryModeSheet';
import frame from './authPage.module.css';
import styles from './LoginPage.module.css';

/** Sign-in with an account name and a password, once the agreements are ticked. */
export function LoginPage() {
  const auth = useRead(authControllerProvider);
  const router = useRead(appRouterProvider);
  const { busy, mounted, run } = usePageAction();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);

  const submit = () =>
    run(async (startBusy) => {
      // The agreement comes before any field is looked at.
      if (!(await ensureAgreed(agreed)) || !mounted.current) return;
      const name = account.trim();
      if (!name || !password) {
        AppToast.show('请输入账号和密码');
        return;
      }
      startBusy();
      await auth.login(name, password);
    });

  const forgotPassword = async () => {
    const mode = await chooseRecoveryMode();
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
          <div className={frame.fields}>
            <AuthGlassField
              value={account}
              onChange={setAccount}
              hint="用户名 / 手机号 / 邮箱"
              icon={<PersonIcon />}
              textInputAction="next"
            />
            <AuthPasswordField
              value={password}
              onChange={setPassword}
              hint="密码"
              textInputAction="done"
              onSubmitted={() => void submit()}
            />
          </div>
          <AuthProtocolRow agreed={agreed} onChanged={setAgreed} />
          <div className={frame.action}>
            <AuthGradientButton label="立即登录" busy={busy} onTap={busy ? undefined : () => void submit()} />
          </div>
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
