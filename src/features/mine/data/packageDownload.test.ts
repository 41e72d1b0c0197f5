/*
 * Drives downloadPackage through a fake fetch whose answer, pieces and end come only when a test
 * asks for them. A test starts the download, lets the server act, and lets pending promises run
 * between the steps so that the download has reached its next wait. Time is faked as well, so both
 * limits can run out at once. The outcome is read from the returned promise and from the list of
 * progress reports.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import {
  CONNECT_LIMIT_MS,
  DownloadCancelled,
  DownloadFailed,
  downloadPackage,
  RECEIVE_LIMIT_MS,
} from './packageDownload';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A server under the test's hand: it answers when told, and sends pieces when told. */
function scriptedServer() {
  // Stays null until answer() has built the body, so send() and end() may only be called after it.
  let push: ReadableStreamDefaultController<Uint8Array> | null = null;
  let answer: (response: Response) => void = () => {};
  const requests: { address: string; init: RequestInit }[] = [];
  const fetchStub = vi.fn((address: string | URL | Request, init: RequestInit = {}) => {
    requests.push({ address: String(address), init });
    // Left pending on purpose: it settles only through answer() or an abort, which is how a silent
    // server is played.
    return new Promise<Response>((resolve, reject) => {
      answer = resolve;
      // Imitates a real fetch on abort. Before the answer the rejection ends the wait; after it
      // the promise is already settled, so the rejection does nothing and the stream error is what
      // fails the pending read.
      init.signal?.addEventListener('abort', () => {
        reject(new DOMException('aborted', 'AbortError'));
        push?.error(new DOMException('aborted', 'AbortError'));
      });
    });
  });
  return {
    fetch: fetchStub as unknown as typeof fetch,
    requests,
    answer(headers: Record<string, string>, { status = 200, url = 'https://im.example.com/a.apk' } = {}) {
      // The start callback runs while the stream is being constructed, so push is set before the
      // response is handed over.
      const body = new ReadableStream<Uint8Array>({ start: (c) => void (push = c) });
      const response = new Response(body, { status, headers });
      // A constructed Response has an empty url, and the download skips the address check for an
      // empty one. An own property hides the read-only getter.
      Object.defineProperty(response, 'url', { value: url });
      answer(response);
    },
    send: (size: number) => push!.enqueue(new Uint8Array(size)),
    end: () => push!.close(),
  };
}

function start(server: ReturnType<typeof scriptedServer>, accepts = (_: string) => true) {
  const progress: [number, number][] = [];
  const cancel = new AbortController();
  const done = downloadPackage('https://im.example.com/a.apk', {
    signal: cancel.signal,
    onProgress: (received, expected) => progress.push([received, expected]),
    acceptsFinalAddress: accepts,
    fetch: server.fetch,
  });
  // The download may reject while a test is still moving the clock, before it awaits done. This
  // handler keeps that from counting as an unhandled rejection; done itself still rejects for the
  // test.
  done.catch(() => {});
  return { done, progress, cancel };
}

/**
 * Moves the clock by nothing but lets queued promise callbacks run.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// In the gzip row 120 is the compressed length while the pieces add up to 300 bytes, so the
// expected size has to be reported as unknown, 0.
test.each<[string, Record<string, string>, number]>([
  ['with its length', { 'content-length': '300' }, 300],
  ['without a length', {}, 0],
  ['compressed on the way', { 'content-length': '120', 'content-encoding': 'gzip' }, 0],
])('a package %s is reported against what the answer tells', async (_name, headers, expected) => {
  const server = scriptedServer();
  const { done, progress } = start(server);
  server.answer(headers);
  await settle();
  server.send(100);
  await settle();
  server.send(200);
  await settle();
  server.end();
  const file = await done;
  expect(file.size).toBe(300);
  expect(progress).toEqual([
    [0, expected],
    [100, expected],
    [300, expected],
  ]);
  expect(server.requests[0]!.init).toMatchObject({ credentials: 'omit', redirect: 'follow' });
});

test.each<[string, (server: ReturnType<typeof scriptedServer>) => Promise<void>]>([
  [
    'no answer within the connect limit',
    async () => void (await vi.advanceTimersByTimeAsync(CONNECT_LIMIT_MS)),
  ],
  [
    'a transfer that stands still for the receive limit',
    async (server) => {
      server.answer({});
      await settle();
      server.send(10);
      // The piece just sent restarts the limit, so the whole limit has to pass again from here.
      await vi.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS);
    },
  ],
  [
    'an answer of 500',
    async (server) => {
      server.answer({}, { status: 500 });
      await settle();
    },
  ],
])('%s fails the download', async (_name, happen) => {
  const server = scriptedServer();
  const { done } = start(server);
  await happen(server);
  await expect(done).rejects.toBeInstanceOf(DownloadFailed);
});

test('a slow transfer that keeps moving is not cut off by the receive limit', async () => {
  const server = scriptedServer();
  const { done } = start(server);
  server.answer({ 'content-length': '30' });
  await settle();
  for (let i = 0; i < 3; i++) {
    // Three waits of 1,199,999 ms add up to almost three times the limit, yet none reaches it,
    // because each piece starts the count afresh.
    await vi.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS - 1);
    server.send(10);
  }
  await settle();
  server.end();
  expect((await done).size).toBe(30);
});

test('a redirect to an address that may not serve packages fails the download', async () => {
  const server = scriptedServer();
  const { done } = start(server, (address) => address.startsWith('https://im.example.com/'));
  // The status stays 200, so only the final address can be the reason for the failure.
  server.answer({}, { url: 'https://store.example.com/app' });
  await expect(done).rejects.toBeInstanceOf(DownloadFailed);
});

test.each([
  ['before the answer', false],
  ['during the transfer', true],
])('a cancel %s ends it as cancelled, and nothing more is reported', async (_name, answered) => {
  const server = scriptedServer();
  const { done, progress, cancel } = start(server);
  if (answered) {
    server.answer({ 'content-length': '100' });
    await settle();
    server.send(10);
    await settle();
  }
  // Taken before the abort so that a late report would show: 0 before the answer, 2 during the
  // transfer (the opening report and the one for 10 bytes).
  const reported = progress.length;
  cancel.abort();
  await expect(done).rejects.toBeInstanceOf(DownloadCancelled);
  expect(progress).toHaveLength(reported);
  // A time limit left running would still be counted here.
  expect(vi.getTimerCount()).toBe(0);
});
