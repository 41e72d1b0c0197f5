/** How a forgotten password is recovered: with a code sent to a phone number or to an e-mail address. */
export type RecoveryMode = 'phone' | 'email';

/** The reset page's mode: e-mail only for exactly "email". */
export function recoveryModeOf(value: string | null | undefined): RecoveryMode {
  return value === 'email' ? 'email' : 'phone';
}
