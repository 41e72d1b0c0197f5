/*
 * Collects the data of a new account and passes it to the auth controller. Each field has its own
 * local state, and useAgreedSubmit joins the tick, the form check and the register call into the
 * one submit that the last field's action key and the button share. The page does not navigate
 * after a successful call itself; its own navigation is limited to going back towards the login
 * page.
 */
import { useState } from 'react';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { loginLocation } from '../locations';
import bgRegister from '@/assets/image/bg-register.jpg';
import { useRead } from '@/core/providers/react';
import { BackArrowIcon, IdCardIcon, PersonIcon } from '@/core/ui/icons/icons';
import { authControllerProvider } from '../application/AuthController';
import { optionalText, registerFormError } from '../models/accountFormRules';
import { AuthFields, AuthSubmitButton } from '../widgets/AuthFields';
import { GiftIcon } from '../widgets/authIcons';
import { AuthProtocolRow } from '../widgets/authUi';
import { useAgreedSubmit } from '../widgets/useAgreedSubmit';
import styles from './authPage.module.css';

/** Creates an account and signs it in; the redirect then leaves the page. */
export function RegisterPage() {
  const auth = useRead(authControllerProvider);
  const router = useRead(appRouterProvider);
  const [userName, setUserName] = useState('');
  const [nickName, setNickName] = useState('');
  const [password, setPassword] = useState('');
  // Compared with the password by the form check and never sent.
  const [repeat, setRepeat] = useState('');
  const [inviteCode, setInviteCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  // The user name is trimmed for the check and for the call, the password for neither. An optional
  // field left empty or holding only blanks becomes null, while " Al " becomes "Al".
  const { busy, submit } = useAgreedSubmit(
    agreed,
    () => registerFormError({ userName, password, repeat }),
    () => auth.register(userName.trim(), password, optionalText(nickName), optionalText(inviteCode)),
  );

  // Fields without an icon are drawn as password fields, so giving either of the two an icon would
  // turn it into a plain one. AuthFields also uses the hint as the key, so the hints must stay
  // distinct. The invite code comes last, which makes its action key the one that submits.
  return (
    <div className={styles.page}>
      <img className={styles.backdrop} src={bgRegister} alt="" draggable={false} onError={hideImage} />
      <div className={styles.scroll}>
        <div className={styles.column}>
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onClick={() => router.back(loginLocation())}
          >
            <BackArrowIcon size={22} />
          </button>
          <h1 className={styles.title}>用户名注册</h1>
          <p className={styles.subtitle}>创建您的账号，开始精彩旅程</p>
          <AuthFields
            fields={[
              { hint: '用户名', value: userName, onChange: setUserName, icon: <PersonIcon size={20} /> },
              {
                hint: '昵称（可选）',
                value: nickName,
                onChange: setNickName,
                icon: <IdCardIcon size={20} />,
              },
              { hint: '密码', value: password, onChange: setPassword },
              { hint: '确认密码', value: repeat, onChange: setRepeat },
              { hint: '邀请码（选填）', value: inviteCode, onChange: setInviteCode, icon: <GiftIcon /> },
            ]}
            onSubmit={submit}
          />
          <AuthProtocolRow agreed={agreed} onChanged={setAgreed} />
          <AuthSubmitButton label="注册并登录" busy={busy} onSubmit={submit} />
          <p className={styles.line}>
            已有账号？
            <button type="button" className={styles.link} onClick={() => router.back(loginLocation())}>
              立即登录
            </button>
          </p>
        </div>
      </div>
    </div>
  );
}

/**
 * Hides a backdrop that failed to load. Visibility, unlike display, leaves the element's box in
 * place. The style is set on the element itself, and since the image gets no style prop, a later
 * render does not undo it.
 */
function hideImage(event: { currentTarget: HTMLImageElement }): void {
  event.currentTarget.style.visibility = 'hidden';
}
