/*
 * Runs the connection manager over real `ws` sockets against an in-process development server,
 * with two signed-in clients. Bob's HTTP message must reach alice as a packet, then the server
 * drops her socket and finally forces her out. The owner's callbacks write to one journal, whose
 * order shows that every login had its own ticket.
 */
import { afterEach, expect, test, vi } from 'vitest';
import WebSocket from 'ws';
import { isJsonObject, textOf } from '@/core/json/jsonReaders';
import { unwrapData } from '@/core/network/envelope';
import { devControl } from '../../../tests/support/devControl';
import { inProcessDevServer } from '../../../tests/support/devServer';
import { signedInClient } from '../../../tests/support/signedInClient';
import { ImConnectionManager } from './ImConnectionManager';
import { webSocketOpener } from './webSocketAdapter';

const dev = inProcessDevServer();
/**
 * Kept outside the test so that `afterEach` can disconnect it even when an expectation fails;
 * otherwise it would go on reconnecting.
 */
let manager: ImConnectionManager | undefined;

afterEach(async () => {
  await manager?.disconnect();
  manager = undefined;
});

test('logs in, receives a push, and after a dropped socket logs in again with a fresh ticket', async () => {
  const alice = await signedInClient('alice', dev.server.dev.password);
  const bob = await signedInClient('bob', dev.server.dev.password);
  const journal: string[] = [];
  const packets: unknown[] = [];
  const fetchTicket = async () => {
    journal.push('ticket');
    const answer = await alice.http.post('/ws/ticket', undefined, { params: { devId: 'dev-int' } });
    return unwrapData(answer, (data) => textOf(isJsonObject(data) ? data.wsTicket : null));
  };
  manager = new ImConnectionManager(
    {
      onPacket: (cmd, data) => packets.push({ cmd, data }),
      fetchTicket,
      onLoginOk: () => journal.push('loginOk'),
      onForceLogout: (reason) => {
        journal.push(`forceLogout(${reason})`);
      },
    },
    { openSocket: webSocketOpener(WebSocket) },
  );

  await manager.connect(null, 'dev-int');
  // `connect` completes when the login frame is sent, not when it is answered. Packets that come
  // before the reply are dropped, so bob must not send until `loginOk`.
  await vi.waitUntil(() => journal.includes('loginOk'));

  const sent = await bob.http.post('/message/private/send', {
    localId: 'INT-1',
    content: '实时消息',
    type: 0,
    recvId: '10001',
  });
  const id = (sent.data as { data: { id: number } }).data.id;
  await vi.waitUntil(() => packets.length > 0);
  expect(packets).toEqual([
    { cmd: 3, data: expect.objectContaining({ id, content: '实时消息' }) as unknown },
  ]);

  await devControl(dev.server.origin, 'im-drop', { userName: 'alice' });
  // The first reconnection waits 1 s.
  await vi.waitUntil(() => journal.filter((step) => step === 'loginOk').length === 2, { timeout: 3000 });
  // A second `ticket` stands before the second `loginOk`: the first ticket was cleared by its
  // login reply and is not used again.
  expect(journal).toEqual(['ticket', 'loginOk', 'ticket', 'loginOk']);

  await devControl(dev.server.origin, 'im-force-logout', { userName: 'alice' });
  await vi.waitUntil(() => journal.includes('forceLogout(ws cmd=2)'));
});
