/*
 * Drives the group routes over HTTP against one dev server that the tests share, and checks answer
 * codes, lists and the changes that stick. The group data is reset before each test, so a case can
 * rely on the seeded ids and roles whatever ran before it. API calls made as a user go through
 * `call`, which signs that user in on first use and caches the token until the next reset. Two
 * tables cover roles and refusals; the later tests each follow one flow through several requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { SEEDED_CARD_TOKEN, SEEDED_QR_TOKEN } from './seed.ts';
import { startDevServer, type RunningDevServer } from '../standalone.ts';

let server: RunningDevServer;
/**
 * Session tokens by user name, filled by `call`.
 */
let tokens: Map<string, string>;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// The cache is emptied together with the server state, so no test sends a token issued before the
// reset.
beforeEach(() => {
  server.dev.reset();
  tokens = new Map();
});

/**
 * The JSON envelope of an answer. Refusals are told apart by `code` in the body; the HTTP status
 * is not looked at.
 */
interface Answer {
  code: number;
  message: string;
  data: unknown;
}

async function signIn(userName: string): Promise<string> {
  const res = await fetch(`${server.origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ terminal: 1, userName, password: server.dev.password }),
  });
  return ((await res.json()) as { data: { saToken: string } }).data.saToken;
}

/** Calls the API as one of the demo users. */
async function call(userName: string, method: string, path: string, body?: unknown): Promise<Answer> {
  // Each user signs in at most once per test, and only if the test calls the API as them.
  if (!tokens.has(userName)) tokens.set(userName, await signIn(userName));
  const res = await fetch(`${server.origin}/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'arlo-im-token': tokens.get(userName)! },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

/**
 * Keeps the server's order, so comparing with `toEqual` checks the order of the groups as well as
 * which ones are there.
 */
const idsOf = (answer: Answer) => (answer.data as Array<{ id: number }>).map((g) => g.id);

describe('roles', () => {
  // The columns are case name, user, method, path, body and expected code. In group 501 alice is
  // the owner, bob (10002) a manager, carol (10003) an ordinary member and 10101 another one; in
  // 502 bob is the owner and invites are off. The codes are 4000 for malformed input, 4001 for no
  // such group, 4002 for not being in it and 4003 for a missing right.
  test.each<[string, string, string, string, unknown, number]>([
    ['an ordinary member mutes everybody', 'carol', 'PUT', '/group/muted', { id: 501, isMuted: true }, 4003],
    ['a manager mutes everybody', 'bob', 'PUT', '/group/muted', { id: 501, isMuted: true }, 200],
    [
      'a manager appoints a manager',
      'bob',
      'POST',
      '/group/manager/add',
      { groupId: 501, userIds: [10101] },
      4003,
    ],
    [
      'the owner appoints a manager',
      'alice',
      'POST',
      '/group/manager/add',
      { groupId: 501, userIds: [10101] },
      200,
    ],
    [
      'a manager removes the owner',
      'bob',
      'DELETE',
      '/group/members/remove',
      { groupId: 501, userIds: [10001] },
      4003,
    ],
    [
      'a manager mutes a member',
      'bob',
      'PUT',
      '/group/members/muted',
      { groupId: 501, userIds: [10101], isMuted: true },
      200,
    ],
    [
      'an ordinary member removes a member',
      'carol',
      'DELETE',
      '/group/members/remove',
      { groupId: 501, userIds: [10101] },
      4003,
    ],
    [
      'the owner removes a manager',
      'alice',
      'DELETE',
      '/group/members/remove',
      { groupId: 501, userIds: [10002] },
      200,
    ],
    [
      'a manager mutes themself',
      'bob',
      'PUT',
      '/group/members/muted',
      { groupId: 501, userIds: [10002], isMuted: true },
      4003,
    ],
    [
      'an ordinary member changes the notice',
      'carol',
      'PUT',
      '/group/modify',
      { id: 501, notice: '新公告' },
      4003,
    ],
    [
      'an ordinary member turns invites off',
      'carol',
      'PUT',
      '/group/allowInvite',
      { groupId: 501, isAllowInvite: false },
      4003,
    ],
    ['the owner quits', 'alice', 'DELETE', '/group/quit/501', undefined, 4003],
    ['a manager dissolves', 'bob', 'DELETE', '/group/delete/501', undefined, 4003],
    ['an ordinary member renames', 'carol', 'PUT', '/group/modify', { id: 501, name: '改名' }, 4003],
    [
      'an ordinary member sets their own nickname',
      'carol',
      'PUT',
      '/group/modify',
      { id: 501, remarkNickName: '小卡' },
      200,
    ],
    [
      'an ordinary member invites where invites are off',
      'alice',
      'POST',
      '/group/invite',
      { groupId: 502, friendIds: [10101] },
      4003,
    ],
    [
      'the owner invites where invites are off',
      'bob',
      'POST',
      '/group/invite',
      { groupId: 502, friendIds: [10102] },
      200,
    ],
    [
      'an ordinary member asks for a QR token where invites are off',
      'alice',
      'GET',
      '/group/qrcode/token/502',
      undefined,
      4003,
    ],
    ['an ordinary member asks for a card token', 'alice', 'GET', '/group/card/token/502', undefined, 200],
    ['a former member lists the members', 'alice', 'GET', '/group/members/503', undefined, 4002],
    ['a stranger sets do not disturb', 'alice', 'PUT', '/group/dnd', { groupId: 504, isDnd: true }, 4002],
    ['anybody asks for a group that does not exist', 'alice', 'GET', '/group/find/999', undefined, 4001],
    ['an id that is no number', 'alice', 'GET', '/group/find/x', undefined, 4000],
    ['a flag that is no boolean', 'alice', 'PUT', '/group/top', { groupId: 501, isTop: 'true' }, 4000],
  ])('%s: %s', async (_name, user, method, path, body, code) => {
    const answer = await call(user, method, path, body);
    expect(answer.code).toBe(code);
  });

  // Each list puts a permitted target (10101) before a forbidden one (10001, the owner). A route
  // that checked and changed targets one by one would already have altered 10101 when it reached
  // the owner.
  test.each<[string, string, string, string, unknown]>([
    [
      'a manager removes a member and the owner',
      'bob',
      'DELETE',
      '/group/members/remove',
      { groupId: 501, userIds: [10101, 10001] },
    ],
    [
      'the owner appoints a member and themself',
      'alice',
      'POST',
      '/group/manager/add',
      { groupId: 501, userIds: [10101, 10001] },
    ],
  ])('%s: refused, and nobody changed', async (_name, user, method, path, body) => {
    expect((await call(user, method, path, body)).code).toBe(4003);
    // Read as alice, who is still in group 501 after either refusal.
    const members = (await call('alice', 'GET', '/group/members/501')).data as Array<{
      userId: number;
      quit: boolean;
      isManager: boolean;
    }>;
    // One check serves both rows: `quit` would show a removal and `isManager` an appointment.
    expect(members.find((m) => m.userId === 10101)).toMatchObject({ quit: false, isManager: false });
  });
});

test('alice lists the groups she is in; the incremental list also tells her about the one she left', async () => {
  // Group 503 is absent because alice's entry there is marked as quit, and 504 because she has no
  // entry in it.
  expect(idsOf(await call('alice', 'GET', '/group/list'))).toEqual([501, 502]);
  // Version 0 is below every seeded version, so this returns each group that has an entry for
  // alice, including the one she left.
  const since0 = (await call('alice', 'GET', '/group/list?version=0')).data as Array<{
    id: number;
    quit: boolean;
  }>;
  expect(since0.map((g) => [g.id, g.quit])).toEqual([
    [501, false],
    [502, false],
    [503, true],
  ]);
  // The seed numbers the groups 1 to 4 in order, so alice's highest is 3, from group 503. Group
  // 504 has version 4 but must not show up, since she was never in it.
  const highest = Math.max(...(since0 as unknown as Array<{ version: number }>).map((g) => g.version));
  expect(idsOf(await call('alice', 'GET', `/group/list?version=${highest}`))).toEqual([]);

  const bumped = (await (
    await fetch(`${server.origin}/__dev/group-version`, {
      method: 'POST',
      body: JSON.stringify({ groupId: 502 }),
    })
  ).json()) as { version: number };
  // The version clock runs over all groups: it stands at 4 after seeding, so the bump lifts group
  // 502 from 2 to 5, above the 3 that alice already knows.
  expect(bumped.version).toBeGreaterThan(highest);
  expect(idsOf(await call('alice', 'GET', `/group/list?version=${highest}`))).toEqual([502]);
});

test('the owned group carries its roles, its own nickname, a notice and a smaller thumbnail', async () => {
  const group = (await call('alice', 'GET', '/group/find/501')).data as Record<string, string | number>;
  expect(group).toMatchObject({ ownerId: 10001, showNickName: '队长', quit: false });
  expect(group.notice).not.toBe('');
  const members = (await call('alice', 'GET', '/group/members/501')).data as Array<Record<string, unknown>>;
  // Alice, bob and carol plus the 27 seeded crowd members.
  expect(members).toHaveLength(30);
  expect(members.find((m) => m.userId === 10002)).toMatchObject({ isManager: true, isMuted: false });
  expect(members.find((m) => m.userId === 10003)).toMatchObject({ isManager: false, isMuted: true });

  // Image paths in a group are relative to `/api`, and the avatar route answers without a session
  // token, so plain `fetch` is enough.
  const [full, thumb] = await Promise.all(
    [group.headImage, group.headImageThumb].map(async (path) => {
      const res = await fetch(`${server.origin}/api${path}`);
      expect(res.headers.get('content-type')).toBe('image/png');
      // Bytes 16 to 19 of a PNG hold its width: 8 bytes of signature, then 4 of chunk length and 4
      // of chunk type come before it.
      return Buffer.from(await res.arrayBuffer()).readUInt32BE(16);
    }),
  );
  expect(thumb).toBeLessThan(full);
});

test('a QR token lets a stranger in once she holds it; a made-up one does not', async () => {
  expect(
    (await call('alice', 'POST', '/group/join', { groupId: 504, token: { token: 'forged' } })).code,
  ).toBe(4005);
  const joined = await call('alice', 'POST', '/group/join', {
    groupId: 504,
    token: { token: SEEDED_QR_TOKEN },
  });
  expect(joined).toMatchObject({ code: 200, data: { id: 504, quit: false } });
  // Alice gets a new member entry in 504, and the list follows the order of the stored groups, so
  // 504 comes last.
  expect(idsOf(await call('alice', 'GET', '/group/list'))).toEqual([501, 502, 504]);
});

test("a card token lets one in too, but only into the card's own group", async () => {
  // Carol is already in 501, yet the answer is a refusal, because the token is checked before the
  // shortcut for existing members.
  const wrongGroup = await call('carol', 'POST', '/group/join', {
    groupId: 501,
    token: { token: SEEDED_CARD_TOKEN },
  });
  expect(wrongGroup.code).toBe(4005);
  // The refused attempt did not use the token up for carol: a user is recorded on it only after
  // the checks have passed.
  const joined = await call('carol', 'POST', '/group/join', {
    groupId: 504,
    token: { token: SEEDED_CARD_TOKEN },
  });
  expect(joined).toMatchObject({ code: 200, data: { id: 504, quit: false } });
});

test('leaving and dissolving mark the group left for those concerned', async () => {
  expect((await call('carol', 'DELETE', '/group/quit/501')).code).toBe(200);
  // Carol still has 502 and 503, the latter being her own group.
  expect(idsOf(await call('carol', 'GET', '/group/list'))).toEqual([502, 503]);
  expect((await call('alice', 'DELETE', '/group/delete/501')).code).toBe(200);
  // Dissolving marks every member entry as quit, so the group leaves bob's list although he did
  // nothing himself.
  expect(idsOf(await call('bob', 'GET', '/group/list'))).toEqual([502, 503, 504]);
  // The code is 4001 rather than 4002, since a dissolved group counts as one that does not exist.
  expect((await call('bob', 'GET', '/group/find/501')).code).toBe(4001);
});
