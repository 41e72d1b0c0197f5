import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AppLogger } from '@/core/logging/AppLogger';
import { authControllerProvider } from '@/features/auth/index';
import { buildConversationKey, chatControllerProvider, chatLocalStoreProvider } from '@/features/chat/index';
import { squareUnreadCountProvider } from '@/features/square/index';
import { devControl } from '../../../tests/support/devControl';
import { inProcessDevServer } from '../../../tests/support/devServer';
import { seededRandom } from '../../../tests/support/seededRandom';
import { signedInClient } from '../../../tests/support/signedInClient';
import { signedInApps } from './testing/signedInApp';

const dev = inProcessDevServer();
const signedInApp = signedInApps(dev);

const MESSAGES = 1000;
const BURSTS = 10;
/** At most this many dropped sockets in all, so the run stays within its time. */
const MAX_DROPS = 12;

let previousSink: ReturnType<typeof AppLogger.setSink> | undefined;
/** Called with every log line of the run. */
let onLog: (text: string) => void = () => {};

beforeEach(() => {
  previousSink = AppLogger.setSink((_level, text) => onLog(text));
});
afterEach(() => {
  onLog = () => {};
  if (previousSink) AppLogger.setSink(previousSink);
});

test('a thousand messages sent in bursts while the socket drops, during pulls too, arrive once each and in order', async () => {
  const random = seededRandom(20261226);
  const alice = await signedInApp('alice');
  const bob = await signedInClient('bob', dev.server.dev.password);
  const bobId = (await bob.storage.read())?.userId ?? '';
  const aliceId = alice.read(authControllerProvider).state.user?.id ?? '';
  const key = buildConversationKey(1, bobId);
  const chat = () => alice.read(chatControllerProvider);
  const conversation = () => chat().state.conversations.find((c) => c.key === key);
  await vi.waitUntil(() => !chat().state.loadingOffline, { timeout: 5000 });
  const unreadBefore = conversation()?.unreadCount ?? 0;

  let drops = 0;
  let pulls = 0;
  let dropsDuringPulls = 0;
  /** Drops alice's socket; counts only a socket that was there to drop. */
  const drop = async (): Promise<boolean> => {
    const answer = (await devControl(dev.server.origin, 'im-drop', { userName: 'alice' })) as {
      dropped: number;
    };
    if (answer.dropped > 0) drops += 1;
    return answer.dropped > 0;
  };
  // Every offline pull of alice's takes a while, so a socket dropped when its login reply arrives is
  // always lost while that reply's pull runs.
  await devControl(dev.server.origin, 'delay-next', {
    method: 'GET',
    path: '/message/private/loadOfflineMessage',
    delayMs: 250,
    count: 1000,
  });
  onLog = (text) => {
    if (text !== '[Session] ws connected') return;
    pulls += 1;
    // The second login reply seen, and about half of the later ones while drops are left, lose their
    // socket again while their pull runs.
    if (drops < MAX_DROPS && (pulls === 2 || random() < 0.5)) {
      void drop().then((dropped) => {
        if (dropped) dropsDuringPulls += 1;
      });
    }
  };

  const perBurst = MESSAGES / BURSTS;
  let lastId = 0;
  for (let burst = 0; burst < BURSTS; burst++) {
    const dropAt = Math.floor(random() * perBurst);
    for (let i = 0; i < perBurst; i++) {
      const n = burst * perBurst + i;
      if (i === dropAt && drops < MAX_DROPS) await drop();
      const sent = await bob.http.post('/message/private/send', {
        localId: `R-${n}`,
        content: `R-${n}`,
        type: 0,
        recvId: aliceId,
      });
      lastId = (sent.data as { data: { id: number } }).data.id;
    }
    // A pause between bursts lets a dropped socket come back (its first retry waits 1 s), or not.
    await new Promise((resolve) => setTimeout(resolve, Math.floor(random() * 1500)));
  }

  await vi.waitUntil(() => conversation()?.maxMessageId === String(lastId) && !chat().state.loadingOffline, {
    timeout: 30_000,
    interval: 50,
  });
  // The store gives a conversation newest first; in the order of the server's ids they must read as sent.
  const stored = (await alice.read(chatLocalStoreProvider).loadAllMessages(key))
    .filter((m) => m.content.startsWith('R-'))
    .reverse();
  expect(stored.every((m, i) => i === 0 || (m.id ?? 0) > (stored[i - 1].id ?? 0))).toBe(true);
  const listed = chat().state.conversations.filter((c) => c.key === key);
  process.stdout.write(
    `live messaging: sent ${MESSAGES}, stored ${stored.length} (${new Set(stored.map((m) => m.id)).size} ids), ` +
      `unread ${(listed[0]?.unreadCount ?? 0) - unreadBefore}, drops ${drops} (${dropsDuringPulls} during pulls), ` +
      `pulls ${pulls}\n`,
  );
  expect(stored.map((m) => m.content)).toEqual(Array.from({ length: MESSAGES }, (_, n) => `R-${n}`));
  expect(new Set(stored.map((m) => m.id)).size).toBe(MESSAGES);
  expect(listed).toHaveLength(1);
  expect(listed[0].unreadCount - unreadBefore).toBe(MESSAGES);
  expect(listed[0].lastContent).toBe(`R-${MESSAGES - 1}`);
  expect(dropsDuringPulls).toBeGreaterThan(0);
}, 90_000);

test('a square notice pushed by the server counts on the square badge of the signed-in user', async () => {
  const alice = await signedInApp('alice');
  const unread = () => alice.read(squareUnreadCountProvider).state;
  await vi.waitUntil(() => !alice.read(chatControllerProvider).state.loadingOffline, { timeout: 5000 });
  const before = unread();
  await devControl(dev.server.origin, 'square-notify', {
    userName: 'alice',
    from: 'bob',
    content: '赞了你的动态',
  });
  await vi.waitUntil(() => unread() === before + 1, { timeout: 5000 });
});
