/*
 * Sends the server malformed, oversized and abandoned requests, checks the answer to each, and
 * then usually signs in again to show that the server survived. Requests that a client library
 * might rewrite or refuse are written as raw bytes on a TCP connection; the rest go through fetch
 * or Node's HTTP client. All tests share one server, whose state is reset before each of them, and
 * a temporary folder stands in for the built app.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { MAX_JSON_BODY_BYTES } from './requestBody.ts';
import { startDevServer, type RunningDevServer } from './standalone.ts';

let server: RunningDevServer;
let appDir: string;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'devserver-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  // With a static folder the server also answers app pages, which the first bad-path case needs.
  server = await startDevServer({ staticDir: appDir });
});
afterAll(async () => {
  // The server stops before the folder it serves from is deleted.
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});
beforeEach(() => server.dev.reset());

const port = () => Number(new URL(server.origin).port);

/** Sends raw bytes on a fresh connection and gives back the status line of the answer. */
function rawExchange(text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port(), '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
      // Only the status line matters, so the exchange ends at the first line break. Latin-1 maps
      // each byte to one character, so a chunk may end anywhere.
      if (answer.includes('\r\n')) {
        socket.destroy();
        resolve(answer.slice(0, answer.indexOf('\r\n')));
      }
    });
    socket.on('error', reject);
    // Has no effect after the answer has resolved the promise. If the server hangs up early, the
    // test gets the partial text and fails on its comparison instead of hanging.
    socket.on('close', () => resolve(answer));
    socket.write(text);
  });
}

async function signIn(): Promise<string> {
  const res = await fetch(`${server.origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ terminal: 1, userName: 'alice', password: server.dev.password }),
  });
  const answer = (await res.json()) as { code: number; data: { saToken: string } };
  // The business code in the envelope is checked, so a refused login fails here and not later
  // through a missing token.
  expect(answer.code).toBe(200);
  return answer.data.saToken;
}

/**
 * A full login makes the server read a body, parse it and use its state, which proves more than an
 * open port.
 */
async function stillAnswers(): Promise<void> {
  await signIn();
}

describe('bad paths', () => {
  // %E0%A4 begins a three-byte UTF-8 character that never ends, %A lacks a digit, and %FF occurs
  // in no UTF-8 text, so decoding any of these paths throws.
  test.each([
    ['an app page', '/%E0%A4%A'],
    ['the API', '/api/%E0%A4%A'],
    ['an API path parameter', '/api/uploads/%E0%A4/x'],
    ['the control API', '/__dev/%FF'],
  ])('a bad escape in %s answers 400', async (_name, path) => {
    expect(await rawExchange(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`)).toBe(
      'HTTP/1.1 400 Bad Request',
    );
    await stillAnswers();
  });

  test('a target that is no URL answers 400', async () => {
    // HTTP allows a full URL as the target, but the bracket opens an IPv6 address that is never
    // closed, so it cannot be parsed.
    expect(await rawExchange('GET http://[oops/api/login HTTP/1.1\r\nHost: x\r\n\r\n')).toMatch(
      /^HTTP\/1.1 400/,
    );
    await stillAnswers();
  });
});

describe('bodies', () => {
  test('a declared length over the limit is refused before the body is sent', async () => {
    // Declares one byte more than the limit but sends only 12 bytes. A server that waited for the
    // rest would never answer.
    const head =
      'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
      `Content-Length: ${MAX_JSON_BODY_BYTES + 1}\r\n\r\n{"userName":`;
    expect(await rawExchange(head)).toBe('HTTP/1.1 413 Payload Too Large');
    // A refused request is logged as well, with its path given without the /api prefix.
    expect(server.dev.requests.at(-1)).toMatchObject({ path: '/login', status: 413 });
  });

  test('a streamed body is refused once it passes the limit, while it is still being sent', async () => {
    const chunk = Buffer.alloc(64 * 1024, 'a');
    const { status, sent } = await new Promise<{ status: number; sent: number }>((resolve, reject) => {
      let sent = 0;
      // No length is set, so Node sends the body in chunks. The check of the declared length
      // cannot apply, and readBody has to count the bytes as they come.
      const req = request(`${server.origin}/api/user/update`, { method: 'PUT' }, (res) => {
        res.resume();
        resolve({ status: res.statusCode ?? 0, sent });
        req.destroy();
      });
      // Once chunks have been counted, an error is tolerated, because the server may end the
      // connection while writes are still under way.
      req.on('error', (error) => (sent > 0 ? undefined : reject(error)));
      const pump = () => {
        // Far more than the limit, unless the server answers first.
        while (sent < 20 * MAX_JSON_BODY_BYTES && !req.destroyed) {
          sent += chunk.length;
          // A false result means the buffer is full. Waiting for drain lets the response be
          // handled in between; a plain loop would queue all 40 MiB, 640 chunks, before looking at
          // any answer.
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
      };
      pump();
    });
    expect(status).toBe(413);
    // Staying below the cap proves that the answer came while the body was still being sent.
    expect(sent).toBeLessThan(20 * MAX_JSON_BODY_BYTES);
    await stillAnswers();
  });

  // In the last row fetch labels the text as plain text by itself. The server still parses it,
  // since jsonOf passes over only empty and multipart bodies.
  test.each([
    ['JSON cut short', 'application/json', '{"userName": "alice", "pass'],
    ['not JSON at all', 'application/json', 'userName=alice'],
    ['JSON without a type', '', '{'],
  ])('%s answers 400 with an envelope', async (_name, type, body) => {
    const res = await fetch(`${server.origin}/api/login`, {
      method: 'POST',
      headers: type ? { 'content-type': type } : {},
      body,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 400, data: null });
    await stillAnswers();
  });

  // Multipart bodies skip the JSON check, so these reach the upload route, which answers each with
  // its own code in the envelope.
  test.each([
    ['no parts at all', 'multipart/form-data; boundary=zz', 'hello', 3101],
    [
      'a part cut short',
      'multipart/form-data; boundary=zz',
      '--zz\r\nContent-Disposition: form-data; name="file"; filename="a.bin"\r\n\r\nabc',
      3101,
    ],
    ['no boundary', 'multipart/form-data', '--zz--', 3101],
  ])('an upload with %s is refused with a business code', async (_name, type, body, code) => {
    const token = await signIn();
    const res = await fetch(`${server.origin}/api/file/upload`, {
      method: 'POST',
      headers: { 'content-type': type, 'arlo-im-token': token },
      body,
    });
    expect(((await res.json()) as { code: number }).code).toBe(code);
    await stillAnswers();
  });

  test('an upload over its limit is refused before it is read, a smaller one over the JSON limit is taken', async () => {
    const token = await signIn();
    // Sends the headers alone, so the answer can depend only on the declared size.
    const upload = (size: number) =>
      rawExchange(
        `POST /api/file/upload HTTP/1.1\r\nHost: x\r\narlo-im-token: ${token}\r\n` +
          `Content-Type: multipart/form-data; boundary=zz\r\nContent-Length: ${size}\r\n\r\n`,
      );
    expect(await upload(20 * 1024 * 1024 + 1)).toBe('HTTP/1.1 413 Payload Too Large');

    const form = new FormData();
    // The file is 1 KiB over the JSON limit, so it would be refused if uploads fell under that
    // limit. The size in the answer is that of the file, without the multipart wrapping.
    form.append('file', new Blob([Buffer.alloc(MAX_JSON_BODY_BYTES + 1024, 7)]), 'big.bin');
    const res = await fetch(`${server.origin}/api/file/upload`, {
      method: 'POST',
      headers: { 'arlo-im-token': token },
      body: form,
    });
    expect(await res.json()).toMatchObject({ code: 200, data: { size: MAX_JSON_BODY_BYTES + 1024 } });
  });

  test('a client that goes away in the middle of its body leaves the server answering', async () => {
    await new Promise<void>((resolve) => {
      const socket = connect(port(), '127.0.0.1', () => {
        // Promises 1000 bytes and sends 6. The 20 ms pause gives the server time to start reading
        // before the connection breaks.
        socket.write('POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\n{"user');
        setTimeout(() => {
          socket.destroy();
          resolve();
        }, 20);
      });
    });
    await stillAnswers();
  });
});

test('a handler that throws answers 500 and the server goes on', async () => {
  const token = (
    (await (
      await fetch(`${server.origin}/api/login`, {
        method: 'POST',
        body: JSON.stringify({ terminal: 1, userName: 'alice', password: server.dev.password }),
      })
    ).json()) as { data: { saToken: string } }
  ).data.saToken;
  // Put in place only after the sign-in, so the request below has a real token and fails inside
  // the server.
  const failing = vi.spyOn(server.dev.state, 'sessionOfAccessToken').mockImplementation(() => {
    throw new Error('broken state');
  });
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const res = await fetch(`${server.origin}/api/user/self`, { headers: { 'arlo-im-token': token } });
  // Both spies are removed before the checks, so a failed expectation cannot leave the shared
  // server broken for later tests.
  failing.mockRestore();
  quiet.mockRestore();
  expect(res.status).toBe(500);
  expect(await res.json()).toMatchObject({ code: 500 });
  expect(server.dev.requests.at(-1)).toMatchObject({ path: '/user/self', status: 500 });
  await stillAnswers();
});

test('after a flood of large and malformed requests the server still answers', async () => {
  const big = 'x'.repeat(MAX_JSON_BODY_BYTES + 1);
  // All 60 requests start without waiting for each other, 15 of each kind: too large, cut-short
  // JSON, bad escape, and a valid one.
  const flood = Array.from({ length: 60 }, (_, i) => {
    switch (i % 4) {
      case 0:
        return fetch(`${server.origin}/api/login`, { method: 'POST', body: big }).then((r) => r.status);
      case 1:
        return fetch(`${server.origin}/api/login`, { method: 'POST', body: '{"a":' }).then((r) => r.status);
      case 2:
        return rawExchange(`GET /api/%E0%A4%A?n=${i} HTTP/1.1\r\nHost: x\r\n\r\n`).then((line) =>
          Number(line.split(' ')[1]),
        );
      default:
        return fetch(`${server.origin}/api/captcha/slider/get`, { method: 'POST', body: '{}' }).then(
          (r) => r.status,
        );
    }
  });
  // A lost connection becomes 'failed', which the comparison below would show as an extra value.
  const statuses = await Promise.all(flood.map((p) => p.catch(() => 'failed')));
  // The set drops repeats, so it matches only if each of the three statuses occurred and no other
  // did.
  expect(new Set(statuses)).toEqual(new Set([413, 400, 200]));
  await stillAnswers();
});
