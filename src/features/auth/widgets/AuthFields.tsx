import type { ReactNode } from 'react';
import { AuthGlassField, AuthPasswordField, AuthGradientButton } from './authUi';
import styles from './authUi.module.css';

/** One field of a sign-in form; without an icon it is a password field with its eye button. */
export interface AuthFieldSpec {
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly icon?: ReactNode;
  readonly inputMode?: 'text' | 'tel' | 'email' | 'numeric';
  readonly maxLength?: number;
  readonly suffix?: ReactNode;
}

/** The fields of a sign-in form, in order: the action key moves on to the next, and submits from the last. */
export function AuthFields({ fields, onSubmit }: { fields: readonly AuthFieldSpec[]; onSubmit: () => void }) {
  return (
    <div className={styles.fields}>
      {fields.map(({ icon, ...field }, index) => {
        const last = index === fields.length - 1;
        const action = {
          textInputAction: last ? 'done' : 'next',
          onSubmitted: last ? onSubmit : undefined,
        } as const;
        return icon === undefined ? (
          <AuthPasswordField key={field.hint} {...field} {...action} />
        ) : (
          <AuthGlassField key={field.hint} {...field} icon={icon} {...action} />
        );
      })}
    </div>
  );
}

/** A sign-in form's primary button; a tap while its request runs does nothing. */
export function AuthSubmitButton({
  label,
  busy,
  onSubmit,
}: {
  label: string;
  busy: boolean;
  onSubmit: () => void;
}) {
  return (
    <div className={styles.action}>
      <AuthGradientButton label={label} busy={busy} onTap={busy ? undefined : onSubmit} />
    </div>
  );
}
