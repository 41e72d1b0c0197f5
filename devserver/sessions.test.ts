/*
 * Opens sockets for two sessions of alice around a password change and checks that the other
 * session's socket closes, its unused ticket is refused and a later message reaches only the kept
 * session.
 */
import { afterEach, expect, test } from 'vitest';
import { inProcessDevServer } from '../tests/support/devServer';
import {
  accessTokenOf,
  loggedInImSocket,
  openImSocket,
  ticketOf,
  type RawImSocket,
} from '../tests/support/imSocketClient';
import { signedInClient } from '../tests/support/signedInClient';
import { Command } from '@/core/protocol/wire';
import { ChatApi } from '@/features/chat/index';
import { authRepositoryProvider } from '@/features/auth/data/AuthRepository';

// A password change ends the user's other sessions: their sockets close, their tickets are void.
const dev = inProcessDevServer();
const idOf = (userName: string) => String(dev.server.dev.state.userByName(userName)!.id);
let opened: RawImSocket[] = [];
afterEach(() => {
  // Sockets are collected as they open, so they are closed even when an assertion fails midway.
  for (const socket of opened) socket.close();
  opened = [];
});

test('after a password change only the session that changed it keeps listening', async () => {
  const origin = dev.server.origin;
  const password = dev.server.dev.password;
  const changer = await signedInClient('alice', password);
  const otherToken = await accessTokenOf(origin, 'alice', password);
  const ended = await loggedInImSocket(origin, otherToken);
  // Fetched while the session is still valid and held back until after the change.
  const unusedTicket = await ticketOf(origin, otherToken);
  opened.push(ended);

  await changer.container.read(authRepositoryProvider).modifyPassword(password, 'fresh123');
  // The token is read from storage only now, after the change.
  const kept = await loggedInImSocket(origin, (await changer.storage.read())!.token);
  opened.push(kept);
  // If the server left this socket open, the wait would never end and the test would time out.
  await ended.closed;

  const late = await openImSocket(origin);
  opened.push(late);
  late.send({ cmd: Command.LOGIN, data: { wsTicket: unusedTicket, devId: 'dev-test' } });
  expect(await late.closed).toBe(4001);

  const bob = new ChatApi((await signedInClient('bob', password)).http);
  await bob.sendPrivate({
    localId: 'L-after',
    content: '还在吗',
    type: 0,
    receipt: false,
    recvId: idOf('alice'),
  });
  // Waiting for the kept session's frame comes first: without it, the absence below could just
  // mean that nothing had been delivered yet.
  await kept.frame((f) => JSON.stringify(f.data).includes('L-after'));
  expect(ended.frames.some((f) => JSON.stringify(f.data).includes('L-after'))).toBe(false);
});
