import { describe, expect, test } from 'vitest';
import { devControl } from '../tests/support/devControl';
import { phoneSessionPerTest } from './support/phoneSession';
import { apiAs, chatBadge, settledChatBadge } from './support/steps';

// The same scenario with the server's ids as they usually are and with every id beyond 2^53, where a
// JavaScript number would hold other digits than the id's.
describe.each([
  ['small ids', false],
  ['ids beyond 2^53', true],
])('with %s', (_ids, bigIds) => {
  const session = phoneSessionPerTest({ bigIds });

  interface Device {
    userId: string;
    send(recvId: string, content: string): Promise<void>;
  }

  /** Another device of the user, signed in over the REST API, that sends one-to-one messages. */
  async function otherDevice(userName: string): Promise<Device> {
    const api = await apiAs(session.server, userName);
    const self = await api('GET', '/user/self');
    let sent = 0;
    return {
      userId: String((self.data as { id: unknown }).id),
      async send(recvId, content) {
        sent += 1;
        const answer = await api('POST', '/message/private/send', {
          localId: `E2E-${userName}-${sent}`,
          content,
          type: 0,
          recvId: BigInt(recvId),
        });
        if (answer.code !== 200) throw new Error(`send answered ${answer.code}`);
      },
    };
  }

  // carol, not alice: alice's seeded chats keep her badge at 99+, where a count cannot be seen to grow.
  test('carol and bob, each signed in on a phone, see the messages the other sends arrive, also after a lost socket', async () => {
    const [carolPhone, bobPhone] = [await session.signedIn('carol'), await session.signedIn('bob')];
    const [carol, bob] = [await otherDevice('carol'), await otherDevice('bob')];
    const [carolBefore, bobBefore] = [
      await settledChatBadge(carolPhone.page, { shown: false }),
      await settledChatBadge(bobPhone.page, { shown: false }),
    ];

    await bob.send(carol.userId, '你好，卡萝尔');
    await bob.send(carol.userId, '在吗？');
    await carol.send(bob.userId, '你好，鲍勃');
    await expect.poll(() => chatBadge(carolPhone.page)).toBe(carolBefore + 2);
    await expect.poll(() => chatBadge(bobPhone.page)).toBe(bobBefore + 1);

    // A message sent while bob's phone is offline comes with the pull after it reconnects.
    await devControl(session.server.origin, 'im-drop', { userName: 'bob' });
    await carol.send(bob.userId, '断线时发的');
    await expect.poll(() => chatBadge(bobPhone.page), { timeout: 10_000 }).toBe(bobBefore + 2);
  });
});
