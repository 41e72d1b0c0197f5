import { useState } from 'react';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { usePageAction } from '@/core/navigation/usePageAction';
import bgRegister from '@/assets/image/bg-register.jpg';
import { useRead } from '@/core/providers/react';
import { BackArrowIcon } from '@/core/ui/icons/icons';
import { AppToast } from '@/core/ui/toast/AppToast';
import { authControllerProvider } from '../application/AuthController';
import { BadgeIcon, GiftIcon, PersonIcon } from '../widgets/authIcons';
import {
  AuthGlassField,
  AuthPasswordField,
  AuthGradientButton,
  AuthProtocolRow,
  ensureAgreed,
} from '../widgets/authUi';
import { optionalText, registerFormError } from '../models/accountFormRules';
import styles from './authPage.module.css';

/** Creates an account and signs it in; the redirect then leaves the page. */
export function RegisterPage() {
  const auth = useRead(authControllerProvider);
  const router = useRead(appRouterProvider);
  const { busy, mounted, run } = usePageAction();
  const [userName, setUserName] = useState('');
  const [nickName, setNickName] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [inviteCode, setInviteCode] = useState('');
  const [agreed, setAgreed] = useState(false);

  const submit = () =>
    run(async (startBusy) => {
      if (!(await ensureAgreed(agreed)) || !mounted.current) return;
      const problem = registerFormError({ userName, password, repeat });
      if (problem) {
        AppToast.show(problem);
        return;
      }
      startBusy();
      await auth.register(userName.trim(), password, optionalText(nickName), optionalText(inviteCode));
    });

  return (
    <div className={styles.page}>
      <img className={styles.backdrop} src={bgRegister} alt="" draggable={false} onError={hideImage} />
      <div className={styles.scroll}>
        <div className={styles.column}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => router.pop()}>
            <BackArrowIcon size={22} />
          </button>
          <h1 className={styles.title}>用户名注册</h1>
          <p className={styles.subtitle}>创建您的账号，开始精彩旅程</p>
          <div className={styles.fields}>
            <AuthGlassField
              value={userName}
              onChange={setUserName}
              hint="用户名"
              icon={<PersonIcon />}
              textInputAction="next"
            />
            <AuthGlassField
              value={nickName}
              onChange={setNickName}
              hint="昵称（可选）"
              icon={<BadgeIcon />}
              textInputAction="next"
            />
            <AuthPasswordField value={password} onChange={setPassword} hint="密码" textInputAction="next" />
            <AuthPasswordField value={repeat} onChange={setRepeat} hint="确认密码" textInputAction="next" />
            <AuthGlassField
              value={inviteCode}
              onChange={setInviteCode}
              hint="邀请码（选填）"
              icon={<GiftIcon />}
              textInputAction="done"
              onSubmitted={() => void submit()}
            />
          </div>
          <AuthProtocolRow agreed={agreed} onChanged={setAgreed} />
          <div className={styles.action}>
            <AuthGradientButton
              label="注册并登录"
              busy={busy}
              onTap={busy ? undefined : () => void submit()}
            />
          </div>
          <p className={styles.line}>
            已有账号？
            <button type="button" className={styles.link} onClick={() => router.pop()}>
              立即登录
            </button>
          </p>
        </div>
      </div>
    </div>
  );
}

function hideImage(event: { currentTarget: HTMLImageElement }): void {
  event.currentTarget.style.visibility = 'hidden';
}
