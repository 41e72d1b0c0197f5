/*
 * Drives the reset page's controller through its code step and its password step on a fake clock,
 * with the captcha, the senders and the repository replaced by fakes. The fakes and the state
 * subscription write to one shared journal, so a single list shows the order of state changes,
 * requests, toasts and navigation. A test holds an answer back with a deferred promise to close
 * the page or tap again in between. Pending timers are counted where a countdown must have ended
 * or stopped.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { deferred } from '../../../../tests/support/deferred';
import type { RecoveryMode } from '../models/RecoveryMode';
import { ResetPasswordController, type ResetPasswordState } from './ResetPasswordController';

/** Every side effect, in the order it happened. */
let journal: string[];

/**
 * Shortens a state to one journal entry: a form with 60 s to wait and a send running becomes
 * form(60,sending). Flags that are false are filtered out, so an idle form is form(0).
 */
function describeState(state: ResetPasswordState): string {
  if (state.step === 'done') return `done(${state.secondsLeft})`;
  const running = [state.sendingCode && 'sending', state.submitting && 'submitting'].filter(Boolean);
  return `form(${[state.codeWait, ...running].join(',')})`;
}

/**
 * Builds an opened controller whose captcha stays up until the test settles verification.next: a
 * string is a solved puzzle, null a closed one.
 */
function setup(mode: RecoveryMode = 'phone') {
  const verification = { next: deferred<string | null>() };
  const deps = {
    repository: {
      resetPassword: vi.fn(async (...args: unknown[]) => {
        // Joining writes null as nothing, so a reset by phone ends in a bare comma where the
        // e-mail would stand.
        journal.push(`resetPassword(${args.join(',')})`);
      }),
    },
    captcha: {
      sendSmsCode: vi.fn(async (to: string, verified: string, scene: string) => {
        journal.push(`sms(${to},${verified},${scene})`);
      }),
      sendMailCode: vi.fn(async (to: string, verified: string, scene: string) => {
        journal.push(`mail(${to},${verified},${scene})`);
      }),
    },
    verifyHuman: vi.fn(() => {
      journal.push('captcha');
      return verification.next.promise;
    }),
    // Reads the faked Date, so the countdown deadlines follow both advanced timers and
    // setSystemTime.
    now: () => Date.now(),
    ...fakeScreenDeps(journal),
    // Placed after the spread so that this toast wins over one from the shared fakes.
    toast: (text: string) => journal.push(`toast(${text})`),
  };
  const controller = new ResetPasswordController(mode, deps);
  controller.subscribe((next) => journal.push(describeState(next)));
  controller.open();
  return { controller, deps, verification };
}

/**
 * The spaces around address and code are there to be trimmed; tests spread this form and spoil one
 * rule at a time.
 */
const validForm = { address: ' 13800138000 ', code: ' 123456 ', password: 'secret1', repeat: 'secret1' };

beforeEach(() => {
  journal = [];
  vi.useFakeTimers();
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => vi.useRealTimers();
});

describe('the code', () => {
  test.each<[RecoveryMode, string, string]>([
    ['phone', ' 13800138000 ', 'sms(13800138000,v-1,reset)'],
    ['email', ' a@b.cn ', 'mail(a@b.cn,v-1,reset)'],
  ])(
    'by %s: the captcha, then the code to the trimmed address, then 60 s before another',
    async (mode, to, sent) => {
      const { controller, verification } = setup(mode);
      const sending = controller.sendCode(to);
      verification.next.resolve('v-1');
      await sending;
      // The wait starts before the sending flag falls, so no state in between would let a second
      // code be asked for.
      expect(journal).toEqual([
        'form(0,sending)',
        'captcha',
        sent,
        'form(60,sending)',
        'toast(验证码已发送)',
        'form(60)',
      ]);
      await vi.advanceTimersByTimeAsync(59_000);
      // 59 of the 60 s have passed, so the next sendCode is still turned away before it reaches
      // the captcha.
      expect(controller.state).toMatchObject({ codeWait: 1 });
      await controller.sendCode(to);
      expect(journal.filter((entry) => entry === 'captcha')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(controller.state).toMatchObject({ codeWait: 0 });
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  test.each<[RecoveryMode, string, string]>([
    ['phone', '12345', '请输入正确的手机号'],
    ['email', 'not-mail', '请输入正确的邮箱'],
  ])('a bad %s address is told and opens no captcha', async (mode, address, text) => {
    const { controller } = setup(mode);
    await controller.sendCode(address);
    // The address is checked before the sending flag is set, hence a toast and no state entry.
    expect(journal).toEqual([`toast(${text})`]);
  });

  test('a closed captcha sends nothing; a second tap while the captcha is up opens no other', async () => {
    const { controller, verification } = setup();
    const first = controller.sendCode('13800138000');
    // The first call set the sending flag before its first await, so this one returns at once even
    // though the captcha is still unanswered.
    await controller.sendCode('13800138000');
    verification.next.resolve(null);
    await first;
    expect(journal).toEqual(['form(0,sending)', 'captcha', 'form(0)']);
  });

  test('a refused send shows the server text and the code may be asked for at once', async () => {
    const { controller, deps, verification } = setup();
    deps.captcha.sendSmsCode.mockRejectedValueOnce(new ApiException(1, '发送太频繁'));
    const sending = controller.sendCode('13800138000');
    verification.next.resolve('v-1');
    await sending;
    expect(journal).toEqual(['form(0,sending)', 'captcha', 'toast(发送太频繁)', 'form(0)']);
  });

  test('a page closed while the captcha is up sends no code; one closed during the send starts no wait', async () => {
    const early = setup();
    const first = early.controller.sendCode('13800138000');
    early.controller.close();
    early.verification.next.resolve('v-1');
    await first;
    expect(early.deps.captcha.sendSmsCode).not.toHaveBeenCalled();

    // Must come before setup(): the screen fakes are handed the array itself, while the other
    // closures look up the variable when they write.
    journal = [];
    const late = setup();
    const sent = deferred<void>();
    // This replaces the journaling fake for one call, which is why no sms entry is expected below
    // although the send was made.
    late.deps.captcha.sendSmsCode.mockReturnValueOnce(sent.promise);
    const second = late.controller.sendCode('13800138000');
    late.verification.next.resolve('v-2');
    // Lets the pending promise steps run so that the send has begun. Closing earlier would stop at
    // the check after the captcha and repeat the first case.
    await vi.advanceTimersByTimeAsync(0);
    late.controller.close();
    sent.resolve();
    await second;
    expect(journal).toEqual(['form(0,sending)', 'captcha', 'form(0)']);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('no code is asked for while the new password is being sent', async () => {
    const { controller, deps } = setup();
    // A promise that stays pending keeps the submit running; awaiting that submit would hang the
    // test.
    deps.repository.resetPassword.mockReturnValueOnce(new Promise(() => {}));
    void controller.submit(validForm);
    await controller.sendCode('13800138000');
    expect(deps.verifyHuman).not.toHaveBeenCalled();
  });
});

describe('the new password', () => {
  test('is sent once with the trimmed code and address; the login page follows 5 s later', async () => {
    const { controller } = setup();
    const first = controller.submit(validForm);
    // Turned away by the submitting flag, which the first call set before awaiting the repository.
    const second = controller.submit(validForm);
    await Promise.all([first, second]);
    expect(journal).toEqual([
      'form(0,submitting)',
      'resetPassword(phone,123456,secret1,13800138000,)',
      'done(5)',
    ]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(journal.slice(-1)).toEqual(['done(1)']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(journal.slice(-2)).toEqual(['done(0)', 'go /login']);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('by e-mail the address goes as the e-mail', async () => {
    const { controller, deps } = setup('email');
    await controller.submit({ ...validForm, address: 'a@b.cn' });
    expect(deps.repository.resetPassword).toHaveBeenCalledWith('email', '123456', 'secret1', null, 'a@b.cn');
  });

  // Each row breaks a single rule. The short password is repeated identically, so its length of 4
  // is what gets told and not a mismatch.
  test.each([
    ['no code', { code: ' ' }, '请输入验证码'],
    ['a short password', { password: 'abcd', repeat: 'abcd' }, '密码长度需 5-20 位'],
    ['two passwords', { repeat: 'other' }, '两次密码不一致'],
  ])('%s is told and nothing is sent', async (_name, changes, text) => {
    const { controller, deps } = setup();
    await controller.submit({ ...validForm, ...changes });
    expect(journal).toEqual([`toast(${text})`]);
    expect(deps.repository.resetPassword).not.toHaveBeenCalled();
  });

  test('a refusal shows the server text and the form can be sent again', async () => {
    const { controller, deps } = setup();
    deps.repository.resetPassword.mockRejectedValueOnce(new ApiException(1, '验证码错误'));
    await controller.submit(validForm);
    // Here the flag falls before the toast, the reverse of a refused code, whose flag is lowered
    // in a finally block after the toast.
    expect(journal).toEqual(['form(0,submitting)', 'form(0)', 'toast(验证码错误)']);
    await controller.submit(validForm);
    expect(controller.state.step).toBe('done');
  });

  test('the button on the success view goes at once, and the countdown then stays quiet', async () => {
    const { controller } = setup();
    await controller.submit(validForm);
    controller.goToLogin();
    // Twice the redirect time, so a countdown left running would have added a second navigation.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(journal.filter((entry) => entry === 'go /login')).toHaveLength(1);
  });

  test('a page closed before the answer shows no success; one closed on the success view goes nowhere', async () => {
    const early = setup();
    const answer = deferred<void>();
    early.deps.repository.resetPassword.mockReturnValueOnce(answer.promise);
    const sending = early.controller.submit(validForm);
    early.controller.close();
    answer.resolve();
    await sending;
    // The success view is entered by starting the redirect countdown, which a closed page skips.
    expect(early.controller.state.step).toBe('form');

    const late = setup();
    await late.controller.submit(validForm);
    late.controller.close();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(journal).not.toContain('go /login');
  });

  test('a page mounted twice keeps one countdown running', async () => {
    const { controller } = setup();
    await controller.submit(validForm);
    // Closing and opening again imitates React's second mount: close stops the timer and open
    // resumes the countdown towards the same deadline.
    controller.close();
    controller.open();
    await vi.advanceTimersByTimeAsync(5000);
    expect(journal.filter((entry) => entry === 'go /login')).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a tick that comes late (a tab in the background, a phone asleep)', () => {
  // The columns are the countdown, how late the tick is, the last journal entries and the timers
  // left. The tick itself takes 1 s more: 60 - 40 - 1 leaves 19, and 5 - 3 - 1 leaves 1. Past the
  // deadline the count stops at 0 and no timer remains.
  test.each<[string, 'code' | 'reset', number, string[], number]>([
    ['the code wait, 40 s late', 'code', 40_000, ['form(19)'], 1],
    ['the code wait, past its end', 'code', 70_000, ['form(0)'], 0],
    ['the way to the login page, 3 s late', 'reset', 3000, ['done(1)'], 1],
    ['the way to the login page, past its end', 'reset', 10_000, ['done(0)', 'go /login'], 0],
  ])('%s shows the time left until the deadline', async (_name, countdown, late, shown, timers) => {
    const { controller, verification } = setup();
    if (countdown === 'code') {
      // Solved in advance, so sendCode can simply be awaited.
      verification.next.resolve('v-1');
      await controller.sendCode('13800138000');
    } else {
      await controller.submit(validForm);
    }
    // The clock moves on while no timer fires; then one tick comes.
    vi.setSystemTime(Date.now() + late);
    await vi.advanceTimersByTimeAsync(1000);
    expect(journal.slice(-shown.length)).toEqual(shown);
    expect(vi.getTimerCount()).toBe(timers);
  });
});
