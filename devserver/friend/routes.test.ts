/*
 * Checks the friend and blacklist endpoints over real HTTP against one running development server.
 * `as` logs a demo user in and returns a caller bound to that user's token, so one test can act as
 * several users side by side. The server is started once and its state is reset before each test,
 * so tests may change data freely but must log in again themselves. Expected refusals are read
 * from the `code` in the envelope.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { FRIEND_SEED_IDS } from './seed.ts';
import { startDevServer, type RunningDevServer } from '../standalone.ts';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.dev.reset());

interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

/** Calls the REST api as the named demo user. */
async function as(userName: string) {
  const login = await fetch(`${server.origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ terminal: 1, userName, password: server.dev.password }),
  });
  const token = ((await login.json()) as { data: { saToken: string } }).data.saToken;
  // The token stays in this closure, so callers for different users do not disturb each other.
  return async (method: string, path: string, body?: unknown): Promise<Envelope> => {
    const res = await fetch(`${server.origin}/api${path}`, {
      method,
      headers: { 'content-type': 'application/json', 'arlo-im-token': token },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Envelope;
  };
}

/**
 * The lookup runs at each call, so it reads the state as it is after the reset.
 */
const idOf = (userName: string) => server.dev.state.userByName(userName)!.id;

test('a friend hidden by stealth shows no online state to that friend', async () => {
  const bob = await as('bob');
  const carol = await as('carol');
  // Each call asks the server again, which lets the same check run before and after the change.
  const carolSeesBob = async () =>
    ((await carol('GET', '/friend/online')).data as Array<{ userId: number; online: boolean }>)
      .filter((e) => e.userId === idOf('bob'))
      .map((e) => e.online);
  // Bob has two entries in the online list, the first offline and the second online.
  expect(await carolSeesBob()).toEqual([false, true]);
  expect((await bob('PUT', '/friend/stealth', { friendId: idOf('carol'), stealth: true })).code).toBe(200);
  // Both entries are gone, including the offline one: stealth hides bob from the list instead of
  // showing him as offline.
  expect(await carolSeesBob()).toEqual([]);
  expect(((await bob('GET', '/friend/stealth')).data as Array<{ id: number }>).map((f) => f.id)).toEqual([
    idOf('carol'),
  ]);
});

// The table is built before `beforeAll` starts the server, so it holds user names and the ids are
// looked up inside the test.
test.each([
  ['a banned user', 'banned', 3203],
  ['oneself', 'alice', 3202],
  ['an unknown id', '', 3201],
])('an application to %s is refused with a business code', async (_name, userName, code) => {
  const alice = await as('alice');
  // The empty name marks the row without a user, which uses an id that is expected to be unknown.
  const friendId = userName ? idOf(userName) : 99999;
  expect((await alice('POST', '/friend/request/apply', { friendId, remark: '' })).code).toBe(code);
});

test('applying again replaces the remark of the pending request; approval needs the receiver', async () => {
  const alice = await as('alice');
  await alice('POST', '/friend/request/apply', {
    friendId: FRIEND_SEED_IDS.pendingFromAlice,
    remark: '再次申请',
  });
  // Requests without a remark are left out. A second request beside the pending one, or a remark
  // that was not replaced, would make the comparison below fail.
  const mine = (
    (await alice('GET', '/friend/request/list')).data as Array<{ id: number; remark: string }>
  ).filter((r) => r.remark !== '');
  expect(mine.map((r) => r.remark)).toEqual(['再次申请']);
  // Alice sent this request, so her own approval is refused with 3205.
  expect((await alice('POST', `/friend/request/approve?id=${mine[0].id}`)).code).toBe(3205);
});

test('a user who approves without asking becomes a friend at once', async () => {
  const passerby = await as('passerby');
  await passerby('POST', '/friend/request/apply', { friendId: idOf('bob'), remark: '' });
  // No approval is sent in between, so bob can be in the list only because the application itself
  // made the friendship.
  const list = (await passerby('GET', '/friend/list')).data as Array<{ id: number }>;
  expect(list.map((f) => f.id)).toEqual([idOf('bob')]);
});

test('the seeded level given as text and the drawn avatars', async () => {
  const alice = await as('alice');
  const list = (await alice('GET', '/friend/list')).data as Array<Record<string, unknown>>;
  // The level must arrive as the text '2', not the number 2, so clients meet both forms.
  expect(list.find((f) => f.id === FRIEND_SEED_IDS.digit)).toMatchObject({ vipLevel: '2' });
  const png = await fetch(`${server.origin}/api/friend/avatar/${FRIEND_SEED_IDS.emma}_thumb.png`);
  expect(png.headers.get('content-type')).toBe('image/png');
  // Bytes 1 to 3 of a PNG file spell "PNG"; the byte before them is not text and is skipped.
  expect([...new Uint8Array(await png.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
});

test('the version control raises one friend above every other version', async () => {
  const alice = await as('alice');
  // The highest version before the change serves as the cursor for the incremental list below.
  const top = Math.max(
    ...((await alice('GET', '/friend/list')).data as Array<{ version: number }>).map((f) => f.version),
  );
  const res = await fetch(`${server.origin}/__dev/friend-version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ friendId: FRIEND_SEED_IDS.emoji }),
  });
  expect(res.ok).toBe(true);
  // Only the raised friend comes back, which shows that the others are not above `top`.
  const increment = (await alice('GET', `/friend/list?version=${top}`)).data as Array<{ id: number }>;
  expect(increment.map((f) => f.id)).toEqual([FRIEND_SEED_IDS.emoji]);
});

test('the blacklist pages newest first by id, ten at a time, and each user sees and changes only their own', async () => {
  const alice = await as('alice');
  const bob = await as('bob');
  // Eleven people fill one page of ten and leave one for the second.
  const people = Object.values(FRIEND_SEED_IDS).slice(0, 11);
  for (const userId of people)
    expect((await alice('POST', `/blacklist/add?userId=${userId}`)).code).toBe(200);
  // Adding the first person again succeeds. A duplicate entry would have the newest id and so
  // would lead the first page, which the next check rules out.
  expect((await alice('POST', `/blacklist/add?userId=${people[0]}`)).code).toBe(200);
  const page = async (cursor: number | string) =>
    (await alice('GET', `/blacklist/page?maxPageId=${cursor}`)).data as Array<{ id: number; userId: number }>;
  const first = await page(-1);
  expect(first.map((e) => e.userId)).toEqual([...people].reverse().slice(0, 10));
  // The last entry of the first page has its lowest id and serves as the cursor. People 10 down to
  // 1 were on that page, so only person 0 remains.
  const second = await page(first[9].id);
  expect(second.map((e) => e.userId)).toEqual([people[0]]);
  expect(await page(second[0].id)).toEqual([]);
  expect(((await bob('GET', '/blacklist/page?maxPageId=-1')).data as unknown[]).length).toBe(0);
  // Alice still blocks this person, yet bob gets 3208, because a removal looks only at the
  // caller's own entries.
  expect((await bob('DELETE', `/blacklist/remove?userId=${people[0]}`)).code).toBe(3208);
  expect((await alice('DELETE', `/blacklist/remove?userId=${people[0]}`)).code).toBe(200);
  expect((await alice('POST', `/blacklist/add?userId=${idOf('alice')}`)).code).toBe(3207);
});
