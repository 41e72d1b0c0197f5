/*
 * Fixes the messages the account forms give, with null meaning the input is accepted. Besides the
 * single rules, the cases settle which message wins when several fields are wrong, and where
 * blanks are trimmed and where they count.
 */
import { describe, expect, test } from 'vitest';
import {
  addressError,
  loginFormError,
  optionalText,
  registerFormError,
  resetFormError,
} from './accountFormRules';
import { recoveryModeOf } from './RecoveryMode';

describe('recovery mode', () => {
  // The match is exact and case-sensitive, so 'EMAIL' falls back to phone like any unknown value.
  test.each([
    ['email', 'email'],
    ['EMAIL', 'phone'],
    ['phone', 'phone'],
    [null, 'phone'],
    ['sms', 'phone'],
  ])('%s opens the %s form', (value, mode) => {
    expect(recoveryModeOf(value)).toBe(mode);
  });
});

describe('address checks', () => {
  // Blanks around an address are tolerated, but one inside it is not. The first number has the
  // right length and fails on its leading digits; the fourth is one digit short.
  test.each([
    ['phone', '12800000000', '请输入正确的手机号'],
    ['phone', '13800000000', null],
    ['phone', ' 13800000000 ', null],
    ['phone', '1380000000', '请输入正确的手机号'],
    ['email', 'bob@example', '请输入正确的邮箱'],
    ['email', 'bob@example.com', null],
    ['email', ' bob@example.com ', null],
    ['email', 'bo b@example.com', '请输入正确的邮箱'],
  ] as const)('%s %j gives %s', (mode, address, error) => {
    expect(addressError(mode, address)).toBe(error);
  });
});

describe('reset form', () => {
  // Each case overrides only some fields of this valid form, so the error comes from those.
  const valid = {
    mode: 'phone' as const,
    address: '13800000000',
    code: '123456',
    password: 'abcde',
    repeat: 'abcde',
  };
  // Checks run in the order address, code, passwords: the second case breaks all three and reports
  // the phone. Both length limits are inclusive, as the five characters of the valid form and the
  // 20 below pass.
  test.each([
    ['a valid form', {}, null],
    ['a bad phone before everything else', { address: '1', code: '', repeat: 'x' }, '请输入正确的手机号'],
    ['an empty code before mismatched passwords', { code: '  ', repeat: 'other' }, '请输入验证码'],
    ['4 characters', { password: 'abcd', repeat: 'abcd' }, '密码长度需 5-20 位'],
    ['21 characters', { password: 'a'.repeat(21), repeat: 'a'.repeat(21) }, '密码长度需 5-20 位'],
    ['20 characters', { password: 'a'.repeat(20), repeat: 'a'.repeat(20) }, null],
    ['a repeat that differs', { repeat: 'abcdf' }, '两次密码不一致'],
  ])('%s', (_name, change, error) => {
    expect(resetFormError({ ...valid, ...change })).toBe(error);
  });
});

describe('login form', () => {
  // The account is trimmed before the empty check but the password is not, so two blanks count as
  // a password.
  test.each([
    ['', 'x', '请输入账号和密码'],
    [' \t', 'x', '请输入账号和密码'],
    ['alice', '', '请输入账号和密码'],
    ['alice', '  ', null],
  ])('account %j and password %j: %s', (account, password, error) => {
    expect(loginFormError({ account, password })).toBe(error);
  });
});

describe('register form', () => {
  // Passwords are compared untrimmed: 'pw' and 'pw ' differ, while a leading blank present in both
  // is accepted.
  test.each([
    ['a user name of blanks', { userName: '  ', password: 'pw', repeat: 'pw' }, '请输入用户名和密码'],
    ['no password', { userName: 'dave', password: '', repeat: '' }, '请输入用户名和密码'],
    [
      'a repeat with a trailing blank',
      { userName: 'dave', password: 'pw', repeat: 'pw ' },
      '两次输入的密码不一致',
    ],
    ['a valid form', { userName: 'dave', password: ' pw', repeat: ' pw' }, null],
  ])('%s', (_name, form, error) => {
    expect(registerFormError(form)).toBe(error);
  });

  test('optional fields are trimmed, and left out when blank', () => {
    expect(optionalText('  小明 ')).toBe('小明');
    // Null rather than an empty string matters to `AuthRepository.register`, which omits null
    // fields from its body but would send ''.
    expect(optionalText('   ')).toBeNull();
  });
});
