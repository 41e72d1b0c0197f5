import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { AppConfig } from '@/core/config/AppConfig';
import { useRead } from '@/core/providers/react';
import { showAlert } from '@/core/ui/dialog/showAlert';
import { ImGradientButton } from '@/core/ui/kit/ImGradientButton';
import type { ExternalLinkExtra } from '@/features/common/index';
import { externalLinkLocation } from '@/features/common/locations';
import { EyeIcon } from './authIcons';
import styles from './authUi.module.css';
import { EyeOffIcon, LockIcon } from '@/core/ui/icons/icons';

interface AuthGlassFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  icon: ReactNode;
  obscure?: boolean;
  /** When given (and no suffix), an eye button at the end calls it. */
  onToggleObscure?: () => void;
  inputMode?: 'text' | 'tel' | 'email' | 'numeric';
  /** The input's type while its text is shown. */
  type?: 'text' | 'tel' | 'email';
  /** The action key: next moves to the following field. */
  textInputAction?: 'next' | 'done';
  onSubmitted?: (text: string) => void;
  /** Takes the place of the eye button. */
  suffix?: ReactNode;
  maxLength?: number;
}

/** The frosted text field of the sign-in forms; the page owns its text. */
export function AuthGlassField({
  value,
  onChange,
  hint,
  icon,
  obscure = false,
  onToggleObscure,
  inputMode,
  type = 'text',
  textInputAction,
  onSubmitted,
  suffix,
  maxLength,
}: AuthGlassFieldProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (onSubmitted) onSubmitted(event.currentTarget.value);
    else if (textInputAction === 'next') focusNextField(event.currentTarget);
  };
  const trailing =
    suffix ??
    (onToggleObscure ? (
      <button
        type="button"
        className={styles.eye}
        aria-label={obscure ? '显示密码' : '隐藏密码'}
        onClick={onToggleObscure}
      >
        {obscure ? <EyeOffIcon size={20} /> : <EyeIcon />}
      </button>
    ) : null);
  return (
    <label className={styles.field}>
      <span className={styles.icon}>{icon}</span>
      <input
        className={styles.input}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={hint}
        aria-label={hint}
        type={obscure ? 'password' : type}
        inputMode={inputMode}
        enterKeyHint={textInputAction}
        maxLength={maxLength}
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onKeyDown={onKeyDown}
      />
      {trailing ? <span className={styles.trailing}>{trailing}</span> : null}
    </label>
  );
}

/** Moves the focus to the next text field of the shown page. */
function focusNextField(current: HTMLInputElement): void {
  const fields = Array.from(document.querySelectorAll<HTMLInputElement>('input')).filter(
    (input) => !input.disabled && !input.closest('[inert]'),
  );
  fields[fields.indexOf(current) + 1]?.focus();
}

/** A password field of the sign-in forms: hidden at first, with the eye button that shows it; a lock icon unless given another. */
export function AuthPasswordField({
  icon = <LockIcon size={20} />,
  ...props
}: Omit<AuthGlassFieldProps, 'icon' | 'obscure' | 'onToggleObscure' | 'suffix'> & { icon?: ReactNode }) {
  const [obscured, setObscured] = useState(true);
  return (
    <AuthGlassField
      {...props}
      icon={icon}
      obscure={obscured}
      onToggleObscure={() => setObscured(!obscured)}
    />
  );
}

/** The primary button of the sign-in forms. */
export function AuthGradientButton({
  label,
  onTap,
  busy,
}: {
  label: string;
  onTap?: () => void;
  busy: boolean;
}) {
  return <ImGradientButton label={label} onTap={onTap} busy={busy} height={50} radius={25} />;
}

/** The agreement box with the links to the user agreement and the privacy policy. */
export function AuthProtocolRow({
  agreed,
  onChanged,
}: {
  agreed: boolean;
  onChanged: (value: boolean) => void;
}) {
  const router = useRead(appRouterProvider);
  const open = (path: string, title: string) => {
    const extra: ExternalLinkExtra = { url: `${AppConfig.serverOrigin}${path}`, title };
    router.push(externalLinkLocation(), extra);
  };
  return (
    <div className={styles.protocol}>
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意用户协议和隐私政策"
        className={agreed ? `${styles.checkbox} ${styles.checked}` : styles.checkbox}
        onClick={() => onChanged(!agreed)}
      >
        {agreed ? (
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
            <path
              d="M3.5 8.3 6.6 11.2 12.5 4.8"
              fill="none"
              stroke="#fff"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        ) : null}
      </button>
      <p className={styles.protocolText}>
        已阅读并同意
        <button type="button" className={styles.link} onClick={() => open('/protocol/user.html', '用户协议')}>
          《用户协议》
        </button>
        和
        <button
          type="button"
          className={styles.link}
          onClick={() => open('/protocol/privacy.html', '隐私政策')}
        >
          《隐私政策》
        </button>
      </p>
    </div>
  );
}

/** True when the agreements are ticked; otherwise says they must be, and gives false once that is read. */
export async function ensureAgreed(agreed: boolean): Promise<boolean> {
  if (agreed) return true;
  await showAlert('提示', '请先阅读并自行勾选同意《用户协议》和《隐私政策》后再继续', '我知道了');
  return false;
}
