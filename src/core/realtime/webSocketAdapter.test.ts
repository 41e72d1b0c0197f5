/*
 * Runs the adapter over the `ws` package against an in-process dev server, so opening, frames and
 * closing come from a real socket. Each test opens a socket, waits for `opened`, and most then
 * record what the listener hears through `watch`.
 */
import { expect, test, vi } from 'vitest';
import WebSocket from 'ws';
import { inProcessDevServer } from '../../../tests/support/devServer';
import { accessTokenOf, ticketOf } from '../../../tests/support/imSocketClient';
import type { ImSocket } from './ImSocket';
import { webSocketOpener } from './webSocketAdapter';

const dev = inProcessDevServer();
const open = webSocketOpener(WebSocket);
/**
 * Only the leading "http" is replaced, so an https origin would become wss.
 */
const wsUrl = (path: string) => `${dev.server.origin.replace(/^http/, 'ws')}${path}`;

/** The frames and the end the socket reports, as text. */
function watch(socket: ImSocket) {
  const seen: string[] = [];
  const ended = new Promise<void>((resolve) =>
    socket.listen({
      frame: (data) => seen.push(`frame ${String(data)}`),
      end: (error) => {
        seen.push(error === undefined ? 'end' : 'end with error');
        resolve();
      },
    }),
  );
  return { seen, ended };
}

test('a socket the server refuses to open rejects its opening', async () => {
  await expect(open(wsUrl('/not-im')).opened).rejects.toThrow();
});

test('text frames arrive as strings', async () => {
  const token = await accessTokenOf(dev.server.origin, 'alice', dev.server.dev.password);
  const socket = open(wsUrl('/im'));
  await socket.opened;
  // The adapter drops frames that arrive while nobody listens, so watching starts before the login
  // is sent.
  const { seen } = watch(socket);
  socket.send(`{"cmd":0,"data":{"wsTicket":"${await ticketOf(dev.server.origin, token)}","devId":"d"}}`);
  await vi.waitUntil(() => seen.length > 0);
  expect(seen).toEqual(['frame {"cmd":0,"data":{}}']);
  await socket.close();
});

test('a close by the server is one end without an error', async () => {
  const socket = open(wsUrl('/im'));
  await socket.opened;
  const { seen, ended } = watch(socket);
  socket.send('{"cmd":0,"data":{"wsTicket":"wt-unknown","devId":"d"}}');
  await ended;
  expect(seen).toEqual(['end']);
});

test('close settles once the socket is closed, and a second close changes nothing', async () => {
  const socket = open(wsUrl('/im'));
  await socket.opened;
  const { seen } = watch(socket);
  await socket.close(3099);
  // The socket has already ended, so the adapter leaves it alone and returns the same settled
  // promise.
  await socket.close(3099);
  // The listener hears the end in the same close event that settles `close`, so it is recorded
  // before the awaiting test goes on.
  expect(seen).toEqual(['end']);
});
