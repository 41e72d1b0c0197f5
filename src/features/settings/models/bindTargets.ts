/** What can be bound to the account and receive a code. */
export type BindTarget = 'phone' | 'email';

/** What differs between the phone and the e-mail binding pages. */
export interface BindTargetTexts {
  readonly title: string;
  /** The line under the card while nothing is bound. */
  readonly unboundLine: string;
  readonly hint: string;
  readonly codeHint: string;
  readonly invalidText: string;
  readonly maxLength?: number;
}

export const bindTargetTexts: Readonly<Record<BindTarget, BindTargetTexts>> = {
  phone: {
    title: '绑定手机',
    unboundLine: '绑定后可用于找回密码与安全验证',
    hint: '手机号',
    codeHint: '短信验证码',
    invalidText: '请输入正确的手机号',
    maxLength: 11,
  },
  email: {
    title: '绑定邮箱',
    unboundLine: '绑定后可用于找回密码与安全通知',
    hint: '邮箱',
    codeHint: '邮箱验证码',
    invalidText: '请输入正确的邮箱',
  },
};

const patterns: Readonly<Record<BindTarget, RegExp>> = {
  phone: /^1\d{10}$/,
  email: /^[^@\s]+@[^@\s]+\.[^@\s]+$/,
};

/** The trimmed value when it can be bound, else null. */
export function bindableValue(target: BindTarget, value: string): string | null {
  const text = value.trim();
  return patterns[target].test(text) ? text : null;
}
