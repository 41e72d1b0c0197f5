/*
 * Checks the shifting of ids in two layers. The first block feeds a `WireIds` with base 10^18
 * single values, texts and bodies and compares the exact result. The second runs a whole server
 * with big ids and follows one message through sending, the socket push, the offline pull and the
 * recall. There the ids stay strings from end to end, because turning one into a number would
 * already round it.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { loggedInImSocket } from '../tests/support/imSocketClient';
import { parseJsonExact } from '@/core/json/parseJsonExact';
import { startDevServer, type RunningDevServer } from './standalone.ts';
import { BIG_ID_BASE, WireIds } from './wireIds.ts';

const big = new WireIds(BIG_ID_BASE);
/**
 * Adds in BigInt, since the sum has no exact number: `shifted(7)` is '1000000000000000007', while
 * numbers of that size lie 128 apart.
 */
const shifted = (id: number) => String(BIG_ID_BASE + BigInt(id));

describe('ids on the wire', () => {
  test.each([
    ['an id field', { id: 7 }, `{"id":${shifted(7)}}`],
    [
      '…Id fields and the sequence number',
      { sendId: 10001, seqNo: 3 },
      `{"sendId":${shifted(10001)},"seqNo":${shifted(3)}}`,
    ],
    ['a list of ids', { atUserIds: [10002, -1] }, `{"atUserIds":[${shifted(10002)},-1]}`],
    ['nested records', { data: [{ groupId: 501 }] }, `{"data":[{"groupId":${shifted(501)}}]}`],
    [
      'no id: zero, negatives, texts and other fields',
      { id: 0, lastAtMessageId: -1, localId: 'L-1', type: 3 },
      '{"id":0,"lastAtMessageId":-1,"localId":"L-1","type":3}',
    ],
  ])('%s', (_case, value, text) => {
    // The expected digits stand without quotes, so this also proves that the quoted markers
    // `stringify` writes on the way are gone from the result.
    expect(big.stringify(value)).toBe(text);
    expect(new WireIds(0n).stringify(value)).toBe(JSON.stringify(value));
  });

  test.each([
    ['an id', `{"recvId":${shifted(10002)}}`, '{"recvId":10002}'],
    ['ids in a list', `[${shifted(1)},${shifted(2)}]`, '[1,2]'],
    ['a text that looks like an id', `{"content":"${shifted(5)}"}`, `{"content":"${shifted(5)}"}`],
    [
      'small numbers, fractions and negatives',
      `{"a":12,"b":-${shifted(3)},"c":1.${shifted(4)}}`,
      `{"a":12,"b":-${shifted(3)},"c":1.${shifted(4)}}`,
    ],
  ])('a request with %s', (_case, text, kept) => {
    // The shift works on the raw text, because parsing first would round the ids. In
    // `1.1000000000000000004` both digit runs touch the point, so neither counts as an id.
    expect(big.inboundJson(text)).toBe(kept);
  });

  test('ids sent as text in the id fields of a body, and only there', () => {
    const body = {
      friendId: shifted(10002),
      userIds: [shifted(1)],
      content: shifted(5),
      nested: { postId: shifted(9) },
    };
    // The key decides, not the look of the value: `content` keeps its 19 digits, while `friendId`
    // loses the base but remains a string.
    expect(big.inboundTexts(body)).toEqual({
      friendId: '10002',
      userIds: ['1'],
      content: shifted(5),
      nested: { postId: '9' },
    });
  });

  test('parameters', () => {
    expect(big.inboundParam(shifted(42))).toBe('42');
    expect(big.inboundParam('42')).toBe('42');
    expect(big.inboundParam('abc')).toBe('abc');
  });
});

describe('a server whose ids lie beyond 2^53', () => {
  let server: RunningDevServer;
  beforeAll(async () => {
    server = await startDevServer({ bigIds: true });
  });
  afterAll(() => server.close());

  async function call(token: string, method: string, path: string, body?: string) {
    const res = await fetch(`${server.origin}/api${path}`, {
      method,
      headers: { 'arlo-im-token': token, ...(body ? { 'content-type': 'application/json' } : {}) },
      body,
    });
    // Parsed from the text, as `res.json()` would round the ids before they could be compared.
    return parseJsonExact(await res.text()) as { code: number; data: unknown };
  }
  async function signIn(userName: string) {
    const res = await fetch(`${server.origin}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ terminal: 1, userName, password: server.dev.password }),
    });
    return (parseJsonExact(await res.text()) as { data: { accessToken: string; userId: string } }).data;
  }

  test('a message goes out, arrives, pulls and recalls by its exact ids', async () => {
    const alice = await signIn('alice');
    const bob = await signIn('bob');
    expect(alice.userId).toBe(shifted(10001));
    // Bob's socket is open before the message goes out, so the push can reach it live.
    const bobSocket = await loggedInImSocket(server.origin, bob.accessToken);
    // The body is written by hand to put `recvId` in as a bare integer; `JSON.stringify` would
    // quote the string.
    const sent = await call(
      alice.accessToken,
      'POST',
      '/message/private/send',
      `{"localId":"L-big","content":"你好","type":0,"receipt":false,"recvId":${bob.userId}}`,
    );
    expect(sent.code).toBe(200);
    const message = sent.data as { id: string; seqNo: string; recvId: string };
    const id = message.id;
    expect(BigInt(id) > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    expect(BigInt(message.seqNo) > BIG_ID_BASE).toBe(true);
    expect(message.recvId).toBe(bob.userId);

    const pushed = await bobSocket.frame((f) => (f.data as { localId?: string }).localId === 'L-big');
    expect((pushed.data as { id: string }).id).toBe(id);
    // One below the message's id, so the pull must return just this message. The subtraction needs
    // BigInt, or it would vanish in rounding.
    const pulled = await call(
      bob.accessToken,
      'GET',
      `/message/private/loadOfflineMessage?minId=${BigInt(id) - 1n}`,
    );
    expect((pulled.data as { id: string }[]).map((m) => m.id)).toEqual([id]);

    const recalled = await call(alice.accessToken, 'DELETE', `/message/private/recall/${id}`);
    expect(recalled.code).toBe(200);
    const command = recalled.data as { content: string };
    // The content is JSON inside a JSON string, so its id is shifted separately and needs a second
    // exact parse.
    expect(parseJsonExact(command.content)).toMatchObject({ id });
    bobSocket.close();
  });
});
