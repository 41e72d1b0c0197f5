/*
 * Tests the customer service controller against an in-memory feedback list. `servicePage` opens
 * the controller and records toasts and submits in one `journal`, so their order can be checked. A
 * submit hangs until the test calls `release`, which leaves room for further taps while a send is
 * running.
 */
import { expect, test } from 'vitest';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { ApiException } from '@/core/network/ApiException';
import type { JsonObject } from '@/core/json/jsonReaders';
import type { FeedbackSubmission } from '../data/FeedbackApi';
import { CustomerServiceController } from './CustomerServiceController';

function servicePage(fail = false) {
  const journal: string[] = [];
  const items: JsonObject[] = [{ content: '最早的问题', reply: '早就回复了' }];
  const sent: FeedbackSubmission[] = [];
  let release: () => void = () => {};
  const controller = new CustomerServiceController({
    ...fakeScreenDeps(journal),
    api: () => ({
      // The server lists the newest first.
      list: async () => [...items].reverse(),
      submit: async (submission) => {
        journal.push(`submit ${submission.content}`);
        // The executor runs synchronously, and `send` awaits nothing before it gets here. So
        // `release` already holds this submit's resolver when `send` returns to the test, and a
        // test may release right away.
        await new Promise<void>((resolve) => (release = resolve));
        if (fail) throw new ApiException(500, '客服繁忙');
        sent.push(submission);
        items.push({ content: submission.content, reply: null });
      },
    }),
    versionName: '',
  });
  controller.open();
  // Wrapped in an arrow because `release` is reassigned by each submit; returning the variable
  // itself would hand out the initial function that does nothing.
  return { controller, journal, sent, release: () => release() };
}

/**
 * A zero timer fires after the pending promise callbacks, so the load begun by opening has ended
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a send starts once however fast the taps, then the conversation reads downwards in time', async () => {
  const { controller, journal, sent, release } = servicePage();
  await settle();
  controller.edit('  支付宝充值没到账  ');
  const first = controller.send();
  // Both calls are dropped, since the first send set `sending` before its first await.
  void controller.send();
  void controller.send('账号无法登录');
  release();
  await first;
  expect(journal.filter((entry) => entry.startsWith('submit'))).toEqual(['submit 支付宝充值没到账']);
  expect(sent).toEqual([{ type: 2, content: '支付宝充值没到账', appVersion: '' }]);
  expect(controller.state.input).toBe('');
  expect(controller.state.items.map((item) => item.content)).toEqual(['最早的问题', '支付宝充值没到账']);
  expect(journal[journal.length - 1]).toBe('toast 已送达客服');
});

test('a quick question is sent as it stands and leaves the input as it was', async () => {
  const { controller, sent, release } = servicePage();
  controller.edit('写了一半');
  const sending = controller.send('账号无法登录');
  release();
  await sending;
  expect(sent.map((s) => s.content)).toEqual(['账号无法登录']);
  expect(controller.state.input).toBe('写了一半');
});

test('a question under five characters is refused before anything is sent, also while a send runs', async () => {
  const { controller, journal, release } = servicePage();
  controller.edit('四个字 ');
  // Trimmed, the input has three characters. The length check in `send` comes before the `sending`
  // check, which is why the short text below gets its toast even during a running send.
  await controller.send();
  const running = controller.send('我想咨询支付问题');
  await controller.send('太短了');
  release();
  await running;
  expect(journal.slice(0, 3)).toEqual([
    'toast 请至少输入5个字，方便客服处理',
    'submit 我想咨询支付问题',
    'toast 请至少输入5个字，方便客服处理',
  ]);
});

test('a failed send keeps the input and tells the failure', async () => {
  const { controller, journal, release } = servicePage(true);
  controller.edit('这个问题发不出去');
  const sending = controller.send();
  release();
  await sending;
  expect(controller.state).toMatchObject({ input: '这个问题发不出去', sending: false });
  expect(journal[journal.length - 1]).toBe('toast 客服繁忙');
});
