/*
 * Drives the sign-in confirmation controller with a fake api and compares a journal of its
 * effects. Api calls, toasts, the cancel question and the page's pop all write to one array, so a
 * single comparison covers both what happened and in which order. Fake timers stand for the wait
 * between the success toast and the pop, so a test moves the clock itself.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { deferred } from '../../../../tests/support/deferred';
import {
  CLOSE_AFTER_CONFIRM_MS,
  QrLoginConfirmController,
  type QrLoginConfirmDeps,
} from './QrLoginConfirmController';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Overrides in `api` replace the journalling defaults one by one, so a replacement has to write
 * its own journal entry if the test expects one. `agree` is the user's answer to the cancel
 * question.
 */
function confirmPage(code: string, api: Partial<QrLoginConfirmDeps['api']> = {}, agree = true) {
  const journal: string[] = [];
  const controller = new QrLoginConfirmController(code, {
    api: {
      confirm: async (c) => void journal.push(`confirm ${c}`),
      cancel: async (c) => void journal.push(`cancel ${c}`),
      ...api,
    },
    ...fakeScreenDeps(journal),
    // Set after the spread, so this answer wins over one the fake deps may bring.
    confirm: async ({ title }) => {
      journal.push(`ask ${title}`);
      return agree;
    },
  });
  // The controller toasts success and pops only while it is shown, so it is opened before a test
  // acts.
  controller.open();
  return { controller, journal };
}

test('two quick taps send one confirmation; the page closes once, after the toast was shown', async () => {
  // Held open so that the second tap falls while the first request is still under way.
  const answer = deferred();
  const { controller, journal } = confirmPage('c-1', {
    confirm: (c) => {
      journal.push(`confirm ${c}`);
      return answer.promise;
    },
  });
  const first = controller.confirmSignIn();
  const second = controller.confirmSignIn();
  expect(controller.state.busy).toBe(true);
  answer.resolve();
  // The async form also lets promises run, so the answer arrives and the wait begins before the
  // clock moves. At 799 ms only the toast is there; the one millisecond added below completes the
  // 800 and brings the pop.
  await vi.advanceTimersByTimeAsync(CLOSE_AFTER_CONFIRM_MS - 1);
  expect(journal).toEqual(['confirm c-1', 'toast 登录成功']);
  await vi.advanceTimersByTimeAsync(1);
  await Promise.all([first, second]);
  expect(journal).toEqual(['confirm c-1', 'toast 登录成功', 'pop']);
});

test('a page closed during the wait after success is not closed again', async () => {
  const { controller, journal } = confirmPage('c-1');
  const confirming = controller.confirmSignIn();
  // Enough for the request and the toast to finish, yet far below 800 ms, so the close lands
  // inside the wait.
  await vi.advanceTimersByTimeAsync(10);
  controller.close();
  await vi.advanceTimersByTimeAsync(CLOSE_AFTER_CONFIRM_MS);
  await confirming;
  expect(journal).toEqual(['confirm c-1', 'toast 登录成功']);
});

// Each row gives the api overrides, the user's answer and the expected journal. The failing cancel
// throws before it could journal, and the throw also skips the page's closing, hence neither
// "cancel" nor "pop" in its list.
test.each<[string, Partial<QrLoginConfirmDeps['api']>, boolean, string[]]>([
  ['an accepted cancel closes the page', {}, true, ['ask 取消登录', 'cancel c-1', 'pop']],
  [
    'a failed cancel shows its failure and stays',
    {
      cancel: async () => {
        throw new ApiException(4102, '请先扫描二维码');
      },
    },
    true,
    ['ask 取消登录', 'toast 请先扫描二维码'],
  ],
  ['"再想想" sends nothing', {}, false, ['ask 取消登录']],
])('%s', async (_case, api, agree, steps) => {
  const { controller, journal } = confirmPage('c-1', api, agree);
  await controller.cancelSignIn();
  expect(journal).toEqual(steps);
});

test('a refused confirmation keeps the page for another try', async () => {
  const { controller, journal } = confirmPage('c-1', {
    confirm: async () => {
      throw new ApiException(4101, '二维码无效或已过期');
    },
  });
  await controller.confirmSignIn();
  expect(journal).toEqual(['toast 二维码无效或已过期']);
  expect(controller.state.busy).toBe(false);
});
