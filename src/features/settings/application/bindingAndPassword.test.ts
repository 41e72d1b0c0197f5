/*
 * Checks the input rules and request flow of binding a phone number and of changing the password.
 * The controllers get fakes that write requests, toasts and pops into one journal array, so
 * comparing that array checks what happened and in which order. Requests hang on deferred promises
 * that a test settles by hand, which lets it act while one is still running. The countdown tests
 * move a clock variable and the fake timers separately.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { deferred } from '../../../../tests/support/deferred';
import { ApiException } from '@/core/network/ApiException';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { bindableValue } from '../models/bindTargets';
import { BindAccountController } from './BindAccountController';
import { PasswordChangeController, passwordFormError } from './PasswordChangeController';

describe('binding values', () => {
  test.each<[string, 'phone' | 'email', string, string | null]>([
    ['a number with blanks around it', 'phone', ' 13912345678 ', '13912345678'],
    ['a number beginning with 12', 'phone', '12012345678', '12012345678'],
    ['ten digits', 'phone', '1391234567', null],
    ['twelve digits', 'phone', '139123456789', null],
    ['the shortest address', 'email', 'a@b.c', 'a@b.c'],
    ['no dot after the @', 'email', 'a@bc', null],
    ['a blank inside', 'email', 'a b@c.d', null],
  ])('%s', (_name, target, value, bound) => {
    expect(bindableValue(target, value)).toBe(bound);
  });
});

describe('binding a phone', () => {
  // The clock the controller reads through its now dependency. Advancing the fake timers does not
  // move it, so a test can let time pass without a tick.
  let now = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    now = 1_000_000;
  });
  // Real timers come back after each test, or the faked ones would leak into the password tests
  // below.
  afterEach(() => vi.useRealTimers());

  // A pending deferred keeps the code request running until the test settles it; tests that need a
  // finished or failed request pass one already settled.
  function bindPage(sent = deferred()) {
    const journal: string[] = [];
    const controller = new BindAccountController('phone', {
      ...fakeScreenDeps(journal),
      captcha: {
        sendSmsCode: async (phone, verification, scene) => {
          journal.push(`sms ${phone} ${verification} ${scene}`);
          await sent.promise;
        },
        sendMailCode: async () => {},
      },
      account: {
        bindPhone: async (phone, code) => void journal.push(`bind ${phone} ${code}`),
        bindEmail: async () => {},
      },
      verifyHuman: async () => 'v1',
      now: () => now,
    });
    controller.open();
    return { controller, journal, sent };
  }

  test('the code button is off while its request runs: two taps send one code', async () => {
    const { controller, journal, sent } = bindPage();
    const first = controller.sendCode('13912345678');
    // Advancing by zero lets the queued promise steps run, so the first call gets past the captcha
    // and waits on its request.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.canSendCode).toBe(false);
    // This call has to return while the request is still pending; if it sent a second code, the
    // await would hang on the same deferred.
    await controller.sendCode('13912345678');
    sent.resolve();
    await first;
    expect(journal).toEqual(['sms 13912345678 v1 bind', 'toast 验证码已发送']);
    expect(controller.state.secondsLeft).toBe(60);
  });

  test('the countdown counts to its deadline even when the timer fires late', async () => {
    const sent = deferred();
    sent.resolve();
    const { controller } = bindPage(sent);
    await controller.sendCode('13912345678');
    // A tab in the background: 45 s pass while the timer fires once.
    now += 45_000;
    // One tick after 45 s shows 60 - 45 = 15; a countdown that took one off per tick would show
    // 59.
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.state.secondsLeft).toBe(15);
    // Now the full 60 s have passed on the clock, so the next tick ends the countdown and frees
    // the button.
    now += 15_000;
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.state.secondsLeft).toBe(0);
    expect(controller.canSendCode).toBe(true);
  });

  test('a failed code request starts no countdown', async () => {
    const sent = deferred();
    sent.reject(new ApiException(1101, '请先完成安全验证'));
    const { controller, journal } = bindPage(sent);
    await controller.sendCode('13912345678');
    expect(journal.at(-1)).toBe('toast 请先完成安全验证');
    expect(controller.canSendCode).toBe(true);
  });

  test('a bad number or an empty code sends nothing; a good one binds and closes', async () => {
    const { controller, journal } = bindPage();
    await controller.submit('1391234567', '123456');
    await controller.submit('13912345678', '  ');
    // The blanks around both values are gone in the journal: the trimmed number and code are what
    // gets bound.
    await controller.submit(' 13912345678 ', ' 123456 ');
    expect(journal).toEqual([
      'toast 请输入正确的手机号',
      'toast 请输入验证码',
      'bind 13912345678 123456',
      'toast 绑定成功',
      'pop',
    ]);
  });
});

describe('changing the password', () => {
  // The cases fix the order of the checks: missing field, differing repetition, then same as the
  // old password. Entries are not trimmed, and no minimum length is applied here.
  test.each<[string, [string, string, string], string | null]>([
    ['an empty field', ['old', '', ''], '请填写完整密码'],
    ['a different repetition comes first', ['same', 'same', 'other'], '两次新密码不一致'],
    ['the old password again', ['same', 'same', 'same'], '新密码不能与旧密码相同'],
    ['blanks count as entered', [' ', '  ', '  '], null],
    ['three characters pass to the server', ['oldpw', 'abc', 'abc'], null],
  ])('%s', (_name, [current, next, repeat], problem) => {
    expect(passwordFormError({ current, next, repeat })).toBe(problem);
  });

  test('Enter twice sends one change; a refusal keeps the page with the server text', async () => {
    const journal: string[] = [];
    // One answer per expected request, taken in call order; a third request would find none and
    // throw.
    const answers = [deferred(), deferred()];
    let calls = 0;
    const controller = new PasswordChangeController({
      ...fakeScreenDeps(journal),
      account: {
        modifyPassword: (current, next) => {
          journal.push(`change ${current} ${next}`);
          return answers[calls++].promise;
        },
      },
    });
    controller.open();
    const form = { current: 'wrong', next: 'fresh123', repeat: 'fresh123' };
    const first = controller.submit(form);
    await controller.submit(form);
    answers[0].reject(new ApiException(1501, '原密码错误'));
    await first;
    // The refusal must have released the form, or this second attempt would send nothing.
    const second = controller.submit({ ...form, current: 'right' });
    answers[1].resolve();
    await second;
    expect(journal).toEqual([
      'change wrong fresh123',
      'toast 原密码错误',
      'change right fresh123',
      'toast 密码修改成功',
      'pop',
    ]);
  });
});
