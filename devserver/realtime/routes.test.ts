/*
 * Drives the WebSocket side of a running development server from outside: a REST sign-in gives an
 * access token, the token buys a ticket, the ticket logs a socket in, and the tests then look at
 * the frames that arrive. The control routes under /__dev trigger pushes, drops and faults on
 * demand. Each test starts from a reset state and an unshifted clock, and sockets opened through
 * the local helpers are closed after it. Where a frame must not arrive, a marker pushed later
 * bounds the wait. The timeout tests run on a second server with much shorter limits.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import {
  accessTokenOf,
  callApi,
  loggedInImSocket,
  openImSocket,
  ticketOf,
  type ImFrame,
  type RawImSocket,
} from '../../tests/support/imSocketClient';
import { TICKET_LIFETIME_MS } from './imHub.ts';
import { startDevServer, type RunningDevServer } from '../standalone.ts';
import { SEEDED_NOTICES } from '../chat/searchAndNoticesSeed.ts';

let server: RunningDevServer;
/**
 * Added to the real time whenever the server asks for it, so a test can age things on the server
 * without waiting.
 */
let clockOffset = 0;
/**
 * Filled by socketOf and rawSocket; a socket opened any other way has to be closed by its own
 * test.
 */
let opened: RawImSocket[] = [];

beforeAll(async () => {
  server = await startDevServer({ now: () => Date.now() + clockOffset });
});
afterAll(() => server.close());
beforeEach(() => {
  server.dev.reset();
  clockOffset = 0;
});
afterEach(() => {
  for (const socket of opened) socket.close();
  opened = [];
});

/**
 * A function, not a constant, because the server is assigned only in beforeAll, after this line
 * has run.
 */
const origin = () => server.origin;
const token = (userName: string) => accessTokenOf(origin(), userName, server.dev.password);
/**
 * Looks the user up at call time, so the id comes from the state as it is after the latest reset.
 * An unknown name throws here.
 */
const idOf = (userName: string) => server.dev.state.userByName(userName)!.id;
async function socketOf(accessToken: string) {
  const socket = await loggedInImSocket(origin(), accessToken);
  opened.push(socket);
  return socket;
}
/**
 * Opens a socket without logging it in, for tests that send the first frames themselves.
 */
async function rawSocket() {
  const socket = await openImSocket(origin());
  opened.push(socket);
  return socket;
}
/**
 * Does not look at the HTTP status; a refused action shows only in the JSON it returns.
 */
function control(action: string, body: unknown) {
  return fetch(`${origin()}/__dev/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((res) => res.json() as Promise<Record<string, unknown>>);
}
/** Sends a one-to-one text to the user over REST; returns the stored message's id. */
async function sendText(accessToken: string, to: string, localId: string, content: string) {
  const sent = await callApi(origin(), accessToken, 'POST', '/message/private/send', {
    localId,
    content,
    type: 0,
    recvId: idOf(to),
  });
  return (sent.data as { id: number }).id;
}
/**
 * Builds a filter on the command and the type inside the data. The command is compared first, so
 * the data of other frames, such as a marker's plain string, is not examined.
 */
const typed = (cmd: number, type: number) => (f: ImFrame) =>
  f.cmd === cmd && (f.data as { type?: unknown }).type === type;

/**
 * Everything the server pushed to the socket before now but the login reply and the online reports
 * of friends whose sockets came and went: a marker pushed to the user after the event arrives after
 * every frame the event caused.
 */
async function framesBeforeMarker(socket: RawImSocket, userName: string): Promise<ImFrame[]> {
  // Random, so a marker left in the frames by an earlier call on the same socket cannot be taken
  // for this one.
  const marker = `marker-${Math.random()}`;
  // Await the request under test before calling this helper; otherwise the marker could overtake
  // the frames that request causes.
  await control('im-push', { userName, cmd: 99, data: marker });
  await socket.frame((f) => f.data === marker);
  return socket.frames.filter((f) => f.cmd !== 0 && f.cmd !== 99 && !typed(3, 82)(f));
}

describe('tickets and login', () => {
  test('a ticket logs one socket in; the login reply is {"cmd":0}', async () => {
    const alice = await token('alice');
    const socket = await rawSocket();
    socket.send({ cmd: 0, data: { wsTicket: await ticketOf(origin(), alice, 'd-1'), devId: 'd-1' } });
    expect(await socket.frame((f) => f.cmd === 0)).toEqual({ cmd: 0, data: {} });
    // The ticket request and the login frame carry the same device id, and the exact match shows
    // that the listing gives nothing beyond these two fields.
    expect(await control('im-sockets', { userName: 'alice' })).toEqual({
      sockets: [{ devId: 'd-1', sessionId: expect.any(Number) as number }],
    });
  });

  // Each row gives a function instead of a ticket, since tickets can be issued only once the
  // server runs and a user has signed in.
  test.each<[string, (alice: string) => Promise<string>]>([
    ['an unknown ticket', () => Promise.resolve('wt-made-up')],
    [
      'a ticket already used',
      async (alice) => {
        const ticket = await ticketOf(origin(), alice);
        const first = await rawSocket();
        first.send({ cmd: 0, data: { wsTicket: ticket, devId: 'd' } });
        // Waiting for the reply makes sure the first login has used up the ticket before the
        // second socket tries it.
        await first.frame((f) => f.cmd === 0);
        return ticket;
      },
    ],
    [
      'an expired ticket',
      async (alice) => {
        const ticket = await ticketOf(origin(), alice);
        // Real time passes on top of the shift, so the ticket's age is at least its full lifetime
        // when it is used.
        clockOffset = TICKET_LIFETIME_MS;
        return ticket;
      },
    ],
  ])('%s is refused: the socket is closed without a login reply', async (_name, ticketFor) => {
    const ticket = await ticketFor(await token('alice'));
    const socket = await rawSocket();
    socket.send({ cmd: 0, data: { wsTicket: ticket, devId: 'd' } });
    expect(await socket.closed).toBe(4001);
    // Checked after the close, when no further frame can arrive, so the empty list covers the
    // login reply too.
    expect(socket.frames).toEqual([]);
  });

  test('a ticket needs a signed-in user', async () => {
    expect(await callApi(origin(), 'at-nobody', 'POST', '/ws/ticket?devId=d')).toMatchObject({
      code: 401,
      data: null,
    });
  });

  test('frames before the login are ignored and do not log the socket in', async () => {
    const socket = await rawSocket();
    socket.send({ cmd: 1, data: {} });
    socket.send({ cmd: 3, data: {} });
    socket.send({ cmd: 0, data: { wsTicket: await ticketOf(origin(), await token('alice')), devId: 'd' } });
    await socket.frame((f) => f.cmd === 0);
    // Frames arrive in order, so an answer to either early frame would stand before the login
    // reply in this list.
    expect(socket.frames).toEqual([{ cmd: 0, data: {} }]);
  });
});

describe('live pushes', () => {
  test('a one-to-one message reaches the receiver and the sender’s other sessions, not the sending one', async () => {
    // Signing alice in twice gives two sessions. The message is sent with the first token, which
    // makes that token's socket the sending one.
    const [alice1, alice2, bob] = await Promise.all([token('alice'), token('alice'), token('bob')]);
    const [sending, otherAlice, bobSocket] = await Promise.all([alice1, alice2, bob].map(socketOf));
    const id = await sendText(alice1, 'bob', 'L-1', '你好');
    const atBob = await bobSocket.frame(typed(3, 0));
    expect(atBob.data).toMatchObject({ id, localId: 'L-1', content: '你好', selfSend: false });
    const atOther = await otherAlice.frame(typed(3, 0));
    expect(atOther.data).toMatchObject({ id, selfSend: true, recvId: idOf('bob') });
    // An absent frame cannot be awaited, so the marker shows that nothing came for the sending
    // session.
    expect(await framesBeforeMarker(sending, 'alice')).toEqual([]);
  });

  test('a group message reaches every other member as cmd 4', async () => {
    const [alice, bob, carol] = await Promise.all(['alice', 'bob', 'carol'].map(token));
    const [aliceSocket, bobSocket, carolSocket] = await Promise.all([alice, bob, carol].map(socketOf));
    await callApi(origin(), alice, 'POST', '/message/group/send', {
      localId: 'G-1',
      content: '集合',
      type: 0,
      groupId: 501,
    });
    // Bob and carol each get their own copy with selfSend false; the sender's only socket is
    // checked for silence afterwards.
    for (const socket of [bobSocket, carolSocket]) {
      expect((await socket.frame(typed(4, 0))).data).toMatchObject({
        groupId: 501,
        content: '集合',
        sendId: idOf('alice'),
        selfSend: false,
      });
    }
    expect(await framesBeforeMarker(aliceSocket, 'alice')).toEqual([]);
  });

  test('a recall goes live as a type-10 command naming the recalled message', async () => {
    const [alice, bob] = await Promise.all([token('alice'), token('bob')]);
    const bobSocket = await socketOf(bob);
    const id = await sendText(alice, 'bob', 'L-2', '发错了');
    await callApi(origin(), alice, 'DELETE', `/message/private/recall/${id}`);
    const frame = await bobSocket.frame(typed(3, 10));
    // The content of a recall command is itself JSON text, and the id in it is that of the
    // recalled message, not of the command.
    expect(JSON.parse((frame.data as { content: string }).content)).toMatchObject({ id });
  });

  test('a one-to-one read mark tells the peer (type 12) and syncs the reader’s other sessions (type 11)', async () => {
    const [alice, bob1, bob2] = await Promise.all([token('alice'), token('bob'), token('bob')]);
    // The socket of bob's reading session is opened but not named, because only the other
    // session's sync frame is examined.
    const [aliceSocket, , otherBob] = await Promise.all([alice, bob1, bob2].map(socketOf));
    await callApi(origin(), bob1, 'PUT', `/message/private/readed?friendId=${idOf('alice')}&messageId=1003`);
    expect((await aliceSocket.frame(typed(3, 12))).data).toMatchObject({
      sendId: idOf('bob'),
      recvId: idOf('alice'),
    });
    // Both frames name the reader as sender and the friend as receiver, although this one goes to
    // the reader's own session.
    expect((await otherBob.frame(typed(3, 11))).data).toMatchObject({
      sendId: idOf('bob'),
      recvId: idOf('alice'),
    });
  });

  test('a group read mark sends the receipt of a receipt message to its sender; the last reader completes it', async () => {
    const [alice, bob] = await Promise.all([token('alice'), token('bob')]);
    const aliceSocket = await socketOf(alice);
    const pulled = await callApi(origin(), alice, 'GET', '/message/group/loadOfflineMessage?minId=0');
    const asked = (pulled.data as { id: number; receipt: boolean; localId: string }[]).find(
      (m) => m.receipt,
    )!;
    const readUp = (reader: string) =>
      callApi(origin(), reader, 'PUT', `/message/group/readed?groupId=501&messageId=${asked.id}`);
    // Bob's read brings the count to 2, so one reader was already counted before him.
    await readUp(bob);
    expect((await aliceSocket.frame(typed(4, 12))).data).toMatchObject({
      id: asked.id,
      groupId: 501,
      readedCount: 2,
      receiptOk: false,
    });
    // Signs in member01 to member27, the remaining readers needed to complete the receipt.
    const crowd = await Promise.all(
      Array.from({ length: 27 }, (_, i) => token(`member${String(i + 1).padStart(2, '0')}`)),
    );
    // One after another, so that every read produces its own receipt with the count one higher.
    for (const reader of crowd) await readUp(reader);
    // Receipts arrive in order, so once the completed one is here, all earlier ones are in the
    // list too.
    await aliceSocket.frame((f) => typed(4, 12)(f) && (f.data as { receiptOk: boolean }).receiptOk);
    const receipts = aliceSocket.frames.filter(typed(4, 12)).map((f) => f.data);
    // Bob's read and 27 members' reads make 28 receipts. Their counts run from 2 to 29, so the one
    // at index 27 carries 29.
    expect(receipts).toHaveLength(28);
    expect(receipts[27]).toMatchObject({ readedCount: 29, receiptOk: true });
    expect(receipts.filter((r) => (r as { receiptOk: boolean }).receiptOk)).toHaveLength(1);
  });

  test('a published notice is pushed as cmd 5 and is in the next system pull', async () => {
    const bob = await token('bob');
    const bobSocket = await socketOf(bob);
    const published = await control('publish-notice', {
      title: '维护通知',
      intro: '今晚维护',
      body: '<p>x</p>',
    });
    expect((await bobSocket.frame((f) => f.cmd === 5)).data).toMatchObject({ type: 53, title: '维护通知' });
    const pulled = await callApi(
      origin(),
      bob,
      'GET',
      `/message/system/loadOfflineMessage?minSeqNo=${SEEDED_NOTICES}`,
    );
    // The pull returns notices strictly above minSeqNo. Asking from the last seeded number leaves
    // just the new notice, numbered one higher.
    expect(pulled.data).toEqual([expect.objectContaining({ id: published.id, seqNo: SEEDED_NOTICES + 1 })]);
  });
});

test('the offline pull returns what was sent while the receiver had no socket, above its mark', async () => {
  const [alice, bob] = await Promise.all([token('alice'), token('bob')]);
  const seen = (await callApi(origin(), bob, 'GET', '/message/private/loadOfflineMessage?minId=0')).data as {
    id: number;
  }[];
  // The highest id bob has already received. The seeded history must give him at least one
  // message, as Math.max of nothing is -Infinity.
  const mark = Math.max(...seen.map((m) => m.id));
  await sendText(alice, 'bob', 'L-3', '在吗');
  // The mark itself is excluded, so the pull holds the new message and none of those seen before.
  const pulled = await callApi(origin(), bob, 'GET', `/message/private/loadOfflineMessage?minId=${mark}`);
  expect((pulled.data as { content: string }[]).map((m) => m.content)).toEqual(['在吗']);
});

describe('control of the sockets', () => {
  test('dropping a user’s sockets cuts them and leaves the others', async () => {
    const [alice, bob] = await Promise.all([token('alice'), token('bob')]);
    const [aliceSocket, bobSocket] = await Promise.all([alice, bob].map(socketOf));
    expect(await control('im-drop', { userName: 'bob' })).toEqual({ dropped: 1 });
    // A client reports 1006 when the connection ends without a close frame, which is how a lost
    // network looks.
    expect(await bobSocket.closed).toBe(1006);
    expect(await control('im-sockets', { userName: 'bob' })).toEqual({ sockets: [] });
    // Also proves that alice's socket is still open, because the marker has to reach it. The
    // report that bob went offline is filtered out.
    expect(await framesBeforeMarker(aliceSocket, 'alice')).toEqual([]);
  });

  test('a forced logout and any frame, even broken text, can be pushed to a user', async () => {
    const socket = await socketOf(await token('carol'));
    expect(await control('im-force-logout', { userName: 'carol' })).toEqual({ sent: 1 });
    await socket.frame((f) => f.cmd === 2);
    // The data is an array here, which shows that the push passes on shapes an ordinary message
    // would not have.
    await control('im-push', { userName: 'carol', cmd: 4, data: [{ type: 0 }, { type: 0 }] });
    expect((await socket.frame((f) => f.cmd === 4)).data).toEqual([{ type: 0 }, { type: 0 }]);
  });

  test('a reset drops every socket', async () => {
    const socket = await socketOf(await token('alice'));
    // Called on the server object directly, while the socket is still logged in.
    server.dev.reset();
    expect(await socket.closed).toBe(1006);
  });

  test('the ticket request can be failed with the usual fault injection', async () => {
    // The fault waits for a request to its path, so the sign-in that follows on the next line does
    // not use it up.
    await control('fail-next', { path: '/ws/ticket', code: 500, message: '服务器繁忙' });
    expect(await callApi(origin(), await token('alice'), 'POST', '/ws/ticket?devId=d')).toMatchObject({
      code: 500,
    });
  });
});

describe('quiet sockets', () => {
  let quick: RunningDevServer;
  beforeAll(async () => {
    // 300 ms to log in and 500 ms of allowed silence keep these tests short without touching the
    // shared server.
    quick = await startDevServer({ imTiming: { loginMs: 300, idleMs: 500 } });
  });
  afterAll(() => quick.close());

  test('a socket that never logs in is closed', async () => {
    const socket = await openImSocket(quick.origin);
    // 4008 is a code the server sends on purpose, unlike the 1006 of a socket that is simply cut.
    expect(await socket.closed).toBe(4008);
  });

  test('a logged-in socket lives on its heartbeats and is cut once it falls silent', async () => {
    const alice = await accessTokenOf(quick.origin, 'alice', quick.dev.password);
    const socket = await loggedInImSocket(quick.origin, alice);
    let ended = false;
    // Only records the end, without waiting for it, so the loop below can run while the socket is
    // open.
    void socket.closed.then(() => (ended = true));
    // Eight beats 100 ms apart take at least 800 ms, longer than both limits, while each gap stays
    // well under the 500 ms of allowed silence. Without the beats the socket would be cut during
    // the loop.
    for (let i = 0; i < 8; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      socket.send({ cmd: 1, data: {} });
    }
    expect(ended).toBe(false);
    expect(await socket.closed).toBe(1006);
  });

  test('only /im is upgraded', async () => {
    // The extra /api changes the requested path, and the refused handshake shows as a rejected
    // promise.
    await expect(openImSocket(`${quick.origin}/api`)).rejects.toThrow();
  });
});
