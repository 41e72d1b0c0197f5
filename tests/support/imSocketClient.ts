import { Command } from '@/core/protocol/wire';
import { parseJsonExact } from '@/core/json/parseJsonExact';
import WebSocket from 'ws';

/** A frame as the server sent it. */
export interface ImFrame {
  cmd: unknown;
  data: unknown;
}

/** A raw socket on the server's /im, for tests that play the client by hand. */
export interface RawImSocket {
  /** Every frame received so far, in order. */
  readonly frames: ImFrame[];
  send(value: unknown): void;
  /** The first frame, received or still to come, that matches; rejects after `timeoutMs`. */
  frame(match: (frame: ImFrame) => boolean, timeoutMs?: number): Promise<ImFrame>;
  /** Settles with the close code once the socket has closed. */
  readonly closed: Promise<number>;
  close(): void;
}

/** Opens a socket on the server's /im and waits until it is open. */
export async function openImSocket(origin: string): Promise<RawImSocket> {
  const ws = new WebSocket(`${origin.replace(/^http/, 'ws')}/im`);
  const frames: ImFrame[] = [];
  const waiters = new Set<() => void>();
  ws.on('message', (raw: WebSocket.RawData) => {
    frames.push(parseJsonExact(raw.toString()) as ImFrame);
    for (const wake of waiters) wake();
  });
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return {
    frames,
    closed,
    send: (value) => ws.send(JSON.stringify(value)),
    close: () => ws.close(),
    frame(match, timeoutMs = 2000) {
      return new Promise<ImFrame>((resolve, reject) => {
        const check = () => {
          const found = frames.find(match);
          if (!found) return;
          cleanup();
          resolve(found);
        };
        const timer = setTimeout(() => {
          cleanup();
          reject(new Error(`no matching frame within ${timeoutMs} ms; got ${JSON.stringify(frames)}`));
        }, timeoutMs);
        const cleanup = () => {
          clearTimeout(timer);
          waiters.delete(check);
        };
        waiters.add(check);
        check();
      });
    },
  };
}

/** Signs a demo user in over REST; returns the access token. */
export async function accessTokenOf(origin: string, userName: string, password: string): Promise<string> {
  const res = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ terminal: 1, userName, password }),
  });
  return ((await res.json()) as { data: { accessToken: string } }).data.accessToken;
}

/** Calls a REST endpoint with the access token; returns the envelope. */
export async function callApi(
  origin: string,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ code: number; message: string; data: unknown }> {
  const res = await fetch(`${origin}/api${path}`, {
    method,
    headers: {
      'arlo-im-token': token,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; message: string; data: unknown };
}

/** A fresh WebSocket ticket for the access token's session. */
export async function ticketOf(origin: string, token: string, devId = 'dev-test'): Promise<string> {
  const answer = await callApi(origin, token, 'POST', `/ws/ticket?devId=${encodeURIComponent(devId)}`);
  return (answer.data as { wsTicket: string }).wsTicket;
}

/** A socket logged in for the access token's session: the login reply has arrived. */
export async function loggedInImSocket(origin: string, token: string): Promise<RawImSocket> {
  const wsTicket = await ticketOf(origin, token);
  const socket = await openImSocket(origin);
  socket.send({ cmd: Command.LOGIN, data: { wsTicket, devId: 'dev-test' } });
  await socket.frame((f) => f.cmd === Command.LOGIN);
  return socket;
}
