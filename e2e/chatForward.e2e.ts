/*
 * Forwards messages and a contact card from alice to carol on two phones, then checks on carol's
 * side what arrived. The message test skips the message menu: it reaches into the running React
 * tree, takes the open chat's texts and pushes the forward page itself. From there on both tests
 * use the visible page, with one shared step that picks the receiver and sends. The texts handed
 * back by the push are what carol's chat and the opened record are compared with.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { dropMissingResourceErrors } from './support/browser';
import { phoneSessionPerTest } from './support/phoneSession';
import { openChat, openInApp } from './support/steps';

const session = phoneSessionPerTest();

/** carol as alice's friend list names her (by alice's remark). */
const CAROL = '卡卡';
/**
 * The title travels as a JSON string of a key and its parameters; carol later finds the record
 * under the readable title built from it.
 */
const TITLE = JSON.stringify({ key: 'chat.record.private', params: ['爱丽丝', '鲍勃'] });

/**
 * Pushes the forward page through the app's own router with the newest texts of the open chat as
 * its extra, the way the chat box's message menu does; answers the texts picked.
 */
async function forwardFromOpenChat(page: Page, count: number, merge: boolean): Promise<string[]> {
  // The function runs inside the page and sees nothing of this module, so the count, the flag and
  // the title go in as one serializable argument.
  return page.evaluate(
    ({ count, merge, title }) => {
      type Entry = { value: unknown };
      type Container = { entries: Map<{ name: string }, Entry> };
      type Fiber = { child: Fiber | null; sibling: Fiber | null; memoizedProps?: { value?: unknown } };
      const root = document.getElementById('root') as unknown as Record<string, Fiber>;
      // React ends this property name with a random suffix, so it is found by its prefix.
      const fiberKey = Object.keys(root).find((key) => key.startsWith('__reactContainer$'))!;
      const stack: (Fiber | null)[] = [root[fiberKey]!];
      let container: Container | null = null;
      // Walks the fiber tree depth first until some node's `value` prop holds a Map called
      // `entries`. The child is pushed last and so popped first; null links are skipped.
      while (stack.length > 0 && !container) {
        const fiber = stack.pop();
        if (!fiber) continue;
        const value = fiber.memoizedProps?.value as Partial<Container> | undefined;
        if (value?.entries instanceof Map) container = value as Container;
        else stack.push(fiber.sibling, fiber.child);
      }
      // Looks a provider up by name among the entries that exist. A missing one makes the lookup
      // throw, so the chat must be open before this runs.
      const read = (name: string) => [...container!.entries].find(([p]) => p.name === name)![1].value;
      const router = read('appRouterProvider') as { push(location: string, extra: unknown): void };
      const chat = read('chatControllerProvider') as {
        state: { messages: { type: number; id: number | null; content: string }[] };
      };
      // Keeps messages of type 0 that already have an id, then the last `count` of them in list
      // order; with fewer matches the result is simply shorter.
      const picked = chat.state.messages.filter((m) => m.type === 0 && m.id !== null).slice(-count);
      // Without merging only the first picked message is pushed, so `count` should be 1 there;
      // otherwise texts would be returned that were not forwarded.
      router.push('/chat/forward', merge ? { messages: picked, merge: true, title } : picked[0]);
      return picked.map((m) => m.content);
    },
    { count, merge, title: TITLE },
  );
}

async function sendTo(page: Page, name: string): Promise<void> {
  await page.getByRole('checkbox', { name, exact: true }).check();
  // The button's name carries the number chosen, so this finds it only when exactly one receiver
  // is ticked.
  await page.getByRole('button', { name: '发送(1)' }).click();
}

test('alice forwards a message and merge-forwards three to carol, who opens the record', async () => {
  const [alicePhone, carolPhone] = [await session.signedIn('alice'), await session.signedIn('carol')];
  const [alice, carol] = [alicePhone.page, carolPhone.page];
  await openChat(alice, '鲍勃');

  const [one] = await forwardFromOpenChat(alice, 1, false);
  await alice.getByText('转发给', { exact: true }).waitFor();
  expect(await alice.getByRole('button', { name: '发送(0)' }).isDisabled()).toBe(true);
  await sendTo(alice, CAROL);
  await alice.getByText('转发成功').waitFor();
  // Alice must be back in the chat before its messages are read a second time.
  await alice.getByTestId('message-list').waitFor();

  const three = await forwardFromOpenChat(alice, 3, true);
  await alice.getByText('合并转发给').waitFor();
  await alice.getByText('已选 3 条消息').waitFor();
  await alice.screenshot({ path: 'e2e/artifacts/chatForward-picker.png' });
  await sendTo(alice, CAROL);
  await alice.getByText('合并转发成功').waitFor();

  await openChat(carol, '爱丽丝');
  const list = carol.getByTestId('message-list');
  await list.getByText(one!, { exact: true }).last().waitFor();
  await list.getByRole('button', { name: /爱丽丝和鲍勃的聊天记录/ }).click();
  await carol.getByText('共 3 条消息').waitFor();
  // The single message forwarded before is also the newest of these three, so its text stands in
  // carol's chat as well; the filter keeps the wait to what is visible.
  for (const text of three) await carol.getByText(text, { exact: true }).filter({ visible: true }).waitFor();
  await carol.screenshot({ path: 'e2e/artifacts/chatForward-record.png' });
  for (const phone of [alicePhone, carolPhone]) dropMissingResourceErrors(phone);
});

test('alice recommends bob to carol through the card picker, and carol opens the card', async () => {
  const [alicePhone, carolPhone] = [await session.signedIn('alice'), await session.signedIn('carol')];
  const [alice, carol] = [alicePhone.page, carolPhone.page];
  const bobId = String(session.server.dev.state.userByName('bob')!.id);
  await openInApp(alice, `/friend/user/more?id=${bobId}`);
  await alice.getByText('推荐给好友').click();
  // Exact, because the button just clicked contains the same words.
  await alice.getByText('推荐给', { exact: true }).waitFor();
  await sendTo(alice, CAROL);
  await alice.getByText('发送成功').waitFor();

  await openChat(carol, '爱丽丝');
  const card = carol.getByTestId('message-list').getByRole('button', { name: /鲍勃/ }).last();
  await card.waitFor();
  expect(await card.textContent()).toContain('个人名片');
  await card.click();
  await expect
    .poll(() => carol.evaluate(() => location.pathname + location.search))
    .toContain(`/friend/user?id=${bobId}`);
});
