/** The checks of the register and password-reset forms, in the order the user is told about them. */

import type { RecoveryMode } from './RecoveryMode';

const PHONE_PATTERN = /^1[3-9]\d{9}$/;
const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The first problem with the address a code goes to, or null. */
export function addressError(mode: RecoveryMode, address: string): string | null {
  const text = address.trim();
  if (mode === 'phone') return PHONE_PATTERN.test(text) ? null : '请输入正确的手机号';
  return EMAIL_PATTERN.test(text) ? null : '请输入正确的邮箱';
}

export interface ResetForm {
  mode: RecoveryMode;
  address: string;
  code: string;
  password: string;
  repeat: string;
}

/** The first problem of the reset form, or null when it can be sent. */
export function resetFormError(form: ResetForm): string | null {
  const address = addressError(form.mode, form.address);
  if (address) return address;
  if (!form.code.trim()) return '请输入验证码';
  if (form.password.length < 5 || form.password.length > 20) return '密码长度需 5-20 位';
  if (form.repeat !== form.password) return '两次密码不一致';
  return null;
}

export interface LoginForm {
  account: string;
  password: string;
}

/** The problem of the login form, or null when it can be sent: the account counts without blanks. */
export function loginFormError(form: LoginForm): string | null {
  return form.account.trim() && form.password ? null : '请输入账号和密码';
}

export interface RegisterForm {
  userName: string;
  password: string;
  repeat: string;
}

/** The first problem of the register form, or null when it can be sent. */
export function registerFormError(form: RegisterForm): string | null {
  if (!form.userName.trim() || !form.password) return '请输入用户名和密码';
  if (form.repeat !== form.password) return '两次输入的密码不一致';
  return null;
}

/** A trimmed optional text, or null when nothing is left (the key is then left out). */
export function optionalText(value: string): string | null {
  const text = value.trim();
  return text ? text : null;
}
