import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import type { RunningDevServer } from '../devserver/standalone';
import { devControl } from '../tests/support/devControl';
import { startApp } from './support/app';
import { launchBrowser, openPhonePage, type PhonePage } from './support/browser';
import { expectShell, openLogin, signInAs } from './support/signInSteps';

let server: RunningDevServer;
let browser: Browser;

beforeAll(async () => {
  [server, browser] = await Promise.all([startApp(), launchBrowser()]);
  await devControl(server.origin, 'reset');
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface Device {
  userId: string;
  send(recvId: string, content: string): Promise<void>;
}

/** Another device of the user, signed in over the REST API, that sends one-to-one messages. */
async function otherDevice(userName: string): Promise<Device> {
  const post = async (path: string, body: unknown, token?: string) => {
    const answer = await fetch(`${server.origin}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { 'arlo-im-token': token } : {}) },
      body: JSON.stringify(body),
    });
    const envelope = (await answer.json()) as { code: number; data: Record<string, unknown> };
    if (envelope.code !== 200) throw new Error(`${path} answered ${envelope.code}`);
    return envelope.data;
  };
  const login = await post('/login', { userName, password: server.dev.password, terminal: 1 });
  let sent = 0;
  return {
    userId: String(login.userId),
    async send(recvId, content) {
      sent += 1;
      await post(
        '/message/private/send',
        { localId: `E2E-${userName}-${sent}`, content, type: 0, recvId },
        String(login.saToken),
      );
    },
  };
}

/** The count on the phone's chat tab; 0 without a badge. */
async function chatBadge(phone: PhonePage): Promise<number> {
  const badge = phone.page.getByRole('tab', { name: /消息/ }).getByTestId('tab-badge');
  return (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
}

/** The chat badge once the first pull has been counted: the same count twice, half a second apart. */
async function settledBadge(phone: PhonePage): Promise<number> {
  let previous = -1;
  for (;;) {
    const count = await chatBadge(phone);
    if (count === previous) return count;
    previous = count;
    await phone.page.waitForTimeout(500);
  }
}

async function signedInPhone(userName: string): Promise<PhonePage> {
  const phone = await openPhonePage(browser, server.origin);
  await openLogin(phone.page, server.origin);
  await signInAs(phone.page, userName, server.dev.password);
  await expectShell(phone.page);
  // The session is live once the server holds the phone's socket (the shell may show before it connects).
  await expect
    .poll(
      async () =>
        ((await devControl(server.origin, 'im-sockets', { userName })) as { sockets: unknown[] }).sockets
          .length,
      { timeout: 10_000 },
    )
    .toBe(1);
  return phone;
}

// carol, not alice: alice's seeded chats keep her badge at 99+, where a count cannot be seen to grow.
test('carol and bob, each signed in on a phone, see the messages the other sends arrive, also after a lost socket', async () => {
  const [carolPhone, bobPhone] = [await signedInPhone('carol'), await signedInPhone('bob')];
  const [carol, bob] = [await otherDevice('carol'), await otherDevice('bob')];
  const [carolBefore, bobBefore] = [await settledBadge(carolPhone), await settledBadge(bobPhone)];

  await bob.send(carol.userId, '你好，卡萝尔');
  await bob.send(carol.userId, '在吗？');
  await carol.send(bob.userId, '你好，鲍勃');
  await expect.poll(() => chatBadge(carolPhone)).toBe(carolBefore + 2);
  await expect.poll(() => chatBadge(bobPhone)).toBe(bobBefore + 1);

  // A message sent while bob's phone is offline comes with the pull after it reconnects.
  await devControl(server.origin, 'im-drop', { userName: 'bob' });
  await carol.send(bob.userId, '断线时发的');
  await expect.poll(() => chatBadge(bobPhone), { timeout: 10_000 }).toBe(bobBefore + 2);

  for (const phone of [carolPhone, bobPhone]) {
    expect(phone.errors).toEqual([]);
    expect(phone.foreignRequests).toEqual([]);
    await phone.context.close();
  }
});
