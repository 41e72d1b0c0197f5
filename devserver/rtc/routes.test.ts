/*
 * Tests calls end to end against a dev server in the same process: HTTP requests act, chat sockets
 * receive the signals, and room sockets exchange frames. Before each test alice and bob log in
 * afresh, each with a token and a chat socket. Further users are played through the control routes
 * or logged in by the test itself. Sockets put into the shared `opened` list are closed after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import WebSocket from 'ws';
import { inProcessDevServer } from '../../tests/support/devServer';
import { devControl } from '../../tests/support/devControl';
import {
  accessTokenOf,
  callApi,
  loggedInImSocket,
  type RawImSocket,
} from '../../tests/support/imSocketClient';

const handle = inProcessDevServer();
const origin = () => handle.server.origin;
/**
 * Reads the id straight from the server's state, so an unknown name fails here with a TypeError
 * and not later in a request.
 */
const idOf = (name: string) => String(handle.server.dev.state.userByName(name)!.id);
let opened: Array<{ close(): void }> = [];
afterEach(() => {
  for (const socket of opened) socket.close();
  opened = [];
});

interface Person {
  id: string;
  call(method: string, path: string, body?: unknown): ReturnType<typeof callApi>;
  socket: RawImSocket;
}

/**
 * Each call logs in anew, so asking for the same name twice gives two sessions of one user, as the
 * test with two devices needs.
 */
async function person(name: string): Promise<Person> {
  const token = await accessTokenOf(origin(), name, handle.server.dev.password);
  const socket = await loggedInImSocket(origin(), token);
  opened.push(socket);
  return {
    id: idOf(name),
    call: (method, path, body) => callApi(origin(), token, method, path, body),
    socket,
  };
}

/**
 * Waits for a chat frame whose data has this type and gives that data. The numbers in the tests
 * are those of the call signals: 101 is a video invitation, 102 an accepted call.
 */
const signal = (who: Person, type: number) =>
  who.socket
    .frame((f) => (f.data as { type?: number }).type === type)
    .then((f) => f.data as Record<string, unknown>);

let alice: Person;
let bob: Person;
// The two logins don't depend on each other, so they run side by side.
beforeEach(async () => {
  [alice, bob] = await Promise.all([person('alice'), person('bob')]);
});

describe('one-to-one calls', () => {
  test('set-up rings the callee; the answer hands both sides their room credentials', async () => {
    expect((await alice.call('POST', `/webrtc/private/setup?uid=${bob.id}&mode=video`)).code).toBe(200);
    const invite = await signal(bob, 101);
    expect(invite).toMatchObject({
      sendId: Number(alice.id),
      recvId: Number(bob.id),
      sendNickName: '爱丽丝',
    });
    const answer = await bob.call('POST', `/webrtc/private/accept?uid=${alice.id}`);
    expect(answer.data).toMatchObject({ livekitUrl: expect.stringMatching(/^devroom:/) as unknown });
    // The caller made no request that could return credentials at this point; they arrive as JSON
    // in the content of the accepted signal.
    const accepted = await signal(alice, 102);
    const credentials = JSON.parse(accepted.content as string) as {
      livekitUrl: string;
      livekitToken: string;
    };
    expect(credentials.livekitUrl).toBe((answer.data as { livekitUrl: string }).livekitUrl);
    // Both sides share a room address but hold different tokens, since a token stands for one user
    // in that room.
    expect(credentials.livekitToken).not.toBe((answer.data as { livekitToken: string }).livekitToken);
  });

  test.each<[string, string, number]>([
    ['the callee refuses', 'reject', 103],
    ['the caller cancels', 'cancel', 104],
  ])('%s: the other side hears it', async (_name, how, type) => {
    await alice.call('POST', `/webrtc/private/setup?uid=${bob.id}&mode=voice`);
    // The roles matter: `endPrivateCall` ignores a refusal by the caller or a cancel by the
    // callee, and the awaited signal would then not come.
    const [by, to] = how === 'reject' ? [bob, alice] : [alice, bob];
    await by.call('POST', `/webrtc/private/${how}?uid=${to.id === alice.id ? alice.id : bob.id}`);
    expect(await signal(to, type)).toMatchObject({ sendId: Number(by.id) });
    expect(((await devControl(origin(), 'calls')) as { private: unknown[] }).private).toEqual([]);
  });

  test('a hang-up of an answered call reaches the other side', async () => {
    await alice.call('POST', `/webrtc/private/setup?uid=${bob.id}&mode=voice`);
    await bob.call('POST', `/webrtc/private/accept?uid=${alice.id}`);
    // The callee hangs up here; unlike a refusal or a cancel, a hang-up is open to either side.
    await bob.call('POST', `/webrtc/private/handup?uid=${alice.id}`);
    expect(await signal(alice, 105)).toMatchObject({ sendId: Number(bob.id) });
  });

  // The codes follow the order of checks in `setupPrivateCall`: the id must name a user (3001),
  // then someone other than the caller (3006), and then a friend in both directions (3007).
  test.each<[string, () => string, number]>([
    ['a user who is no friend', () => idOf('passerby'), 3007],
    ['no user', () => '999999', 3001],
    ['the caller', () => idOf('alice'), 3006],
  ])('calling %s is refused', async (_name, uid, code) => {
    const id = uid();
    expect((await alice.call('POST', `/webrtc/private/setup?uid=${id}&mode=voice`)).code).toBe(code);
  });

  test('a callee in another call is busy', async () => {
    // Carol's call is never answered, which shows that a callee who is still ringing already
    // counts as busy.
    await devControl(origin(), 'call-invite', { userName: 'carol', peer: 'bob' });
    const answer = await alice.call('POST', `/webrtc/private/setup?uid=${bob.id}&mode=voice`);
    expect(answer).toMatchObject({ code: 3008, message: '对方正在通话中' });
  });

  test('an answer on one device stops the ringing on the callee’s other ones', async () => {
    // A second session of bob; the one from `beforeEach` is the device that answers.
    const other = await person('bob');
    await alice.call('POST', `/webrtc/private/setup?uid=${bob.id}&mode=voice`);
    await bob.call('POST', `/webrtc/private/accept?uid=${alice.id}`);
    // This copy goes to bob's own other session, though `recvId` names alice: it tells which call
    // was answered.
    expect(await signal(other, 102)).toMatchObject({ sendId: Number(bob.id), recvId: Number(alice.id) });
    // Absence can't be awaited, so a late signal gets 50 ms to show up before the answering device
    // is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(bob.socket.frames.some((f) => (f.data as { type?: number }).type === 102)).toBe(false);
  });
});

describe('group calls', () => {
  // A function, because `alice` and `bob` are filled in by `beforeEach` and have no value while
  // the tests are being declared. Alice stands first as the host, and `setupGroupCall` keeps her
  // from ringing.
  const members = () => [
    { id: alice.id, nickName: '爱丽丝' },
    { id: bob.id, nickName: 'bob' },
    { id: idOf('carol'), nickName: 'carol' },
  ];

  test('set-up invites the picked members; the last one out ends it for those still ringing', async () => {
    const setup = await alice.call('POST', '/webrtc/group/setup', { groupId: 502, userInfos: members() });
    // Just the start of the room name is checked, as its last part comes from a running counter.
    expect(setup.data).toMatchObject({ livekitUrl: expect.stringMatching(/^devroom:g-502/) as unknown });
    const invite = await signal(bob, 200);
    // The invitation carries the picked entries unchanged, with text ids and in the same order.
    expect(JSON.parse(invite.content as string)).toEqual(members());
    expect((await bob.call('GET', '/webrtc/group/info?groupId=502')).data).toMatchObject({ isChating: true });
    await bob.call('POST', '/webrtc/group/accept?groupId=502');
    expect(await signal(alice, 201)).toMatchObject({ sendId: Number(bob.id) });
    // The host leaves first and the call lives on with bob; his leaving then empties it while
    // carol, who never answered, still rings.
    await alice.call('POST', '/webrtc/group/quit?groupId=502');
    await bob.call('POST', '/webrtc/group/quit?groupId=502');
    expect((await bob.call('GET', '/webrtc/group/info?groupId=502')).data).toMatchObject({
      isChating: false,
    });
    expect(((await devControl(origin(), 'calls')) as { group: unknown[] }).group).toEqual([]);
  });

  // Each body passes the checks that come before the one it is meant to fail: the last row has two
  // entries, so it gets past the count and fails on david alone. The bodies are functions because
  // they read `alice`, who is set only when a test runs.
  test.each<[string, () => unknown, number]>([
    ['a group the user left', () => ({ groupId: 503, userInfos: members() }), 3002],
    ['one member', () => ({ groupId: 502, userInfos: [{ id: alice.id }] }), 3004],
    [
      'a picked user outside the group',
      () => ({ groupId: 502, userInfos: [{ id: alice.id }, { id: idOf('david') }] }),
      3010,
    ],
  ])('set-up in %s is refused', async (_name, body, code) => {
    expect((await alice.call('POST', '/webrtc/group/setup', body())).code).toBe(code);
  });
});

describe('the development room', () => {
  interface RoomSocket {
    frames: Array<Record<string, unknown>>;
    send(frame: unknown): void;
    next(type: string): Promise<Record<string, unknown>>;
    close(): void;
  }

  async function roomSocket(): Promise<RoomSocket> {
    const ws = new WebSocket(`${origin().replace(/^http/, 'ws')}/rtc-room`);
    const frames: Array<Record<string, unknown>> = [];
    // The listener is in place before the wait for the opening, so no early frame is lost.
    ws.on('message', (raw: WebSocket.RawData) =>
      frames.push(JSON.parse(raw.toString()) as Record<string, unknown>),
    );
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    opened.push(ws);
    return {
      frames,
      send: (frame) => ws.send(JSON.stringify(frame)),
      close: () => ws.close(),
      // Looks through the frames kept so far every 10 ms for about two seconds, so a frame that
      // came before the call is found too. It takes the first of that type and leaves it in the
      // list: asking twice for one type gives the same frame.
      next: async (type) => {
        for (let waited = 0; waited < 2000; waited += 10) {
          const found = frames.find((frame) => frame.type === type);
          if (found) return found;
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
        // Listing what did arrive shows, for instance, a `refused` frame where `joined` was
        // expected.
        throw new Error(`no ${type} frame: ${JSON.stringify(frames)}`);
      },
    };
  }

  // Brings a voice call to the answered state and collects both sides' credentials: bob's from the
  // answer to his request, alice's from her signal.
  async function answeredCall() {
    await alice.call('POST', `/webrtc/private/setup?uid=${bob.id}&mode=voice`);
    const bobs = (await bob.call('POST', `/webrtc/private/accept?uid=${alice.id}`)).data as Record<
      string,
      string
    >;
    const alices = JSON.parse((await signal(alice, 102)).content as string) as Record<string, string>;
    // The address is the scheme followed by the room, so `devroom:p-7` gives `p-7`, the name a
    // join frame must repeat.
    const room = (credentials: Record<string, string>) => credentials.livekitUrl.slice('devroom:'.length);
    return { alices, bobs, room: room(bobs) };
  }

  test('admits by the call tokens and relays signals between the two', async () => {
    const { alices, bobs, room } = await answeredCall();
    const a = await roomSocket();
    a.send({ type: 'join', room, token: alices.livekitToken });
    // Alice comes first and finds nobody; bob, joining after her, gets her in `peers`, while she
    // hears of him through `peer-joined`.
    expect(await a.next('joined')).toEqual({ type: 'joined', identity: alice.id, peers: [] });
    const b = await roomSocket();
    b.send({ type: 'join', room, token: bobs.livekitToken });
    expect(await b.next('joined')).toEqual({ type: 'joined', identity: bob.id, peers: [alice.id] });
    expect(await a.next('peer-joined')).toEqual({ type: 'peer-joined', identity: bob.id });
    // The sender names the receiver in `to`; the server passes `data` on as it is and puts the
    // sender's identity in `from`.
    b.send({ type: 'signal', to: alice.id, data: { description: { type: 'offer', sdp: 'v=0' } } });
    expect(await a.next('signal')).toEqual({
      type: 'signal',
      from: bob.id,
      data: { description: { type: 'offer', sdp: 'v=0' } },
    });
    // Closes bob's room socket from the server's side, as a lost connection would, without ending
    // the call.
    await devControl(origin(), 'call-drop', { userName: 'bob' });
    expect(await a.next('peer-left')).toEqual({ type: 'peer-left', identity: bob.id });
  });

  // The first token has no ticket at all; the second has one, but for a room other than the one
  // named in the frame.
  test.each<[string, (c: Awaited<ReturnType<typeof answeredCall>>) => Record<string, unknown>]>([
    ['a made-up token', ({ room }) => ({ type: 'join', room, token: 'dr-guess' })],
    ['a token of another room', ({ bobs }) => ({ type: 'join', room: 'p-999', token: bobs.livekitToken })],
  ])('refuses %s', async (_name, join) => {
    const call = await answeredCall();
    const socket = await roomSocket();
    socket.send(join(call));
    expect(await socket.next('refused')).toMatchObject({ reason: '通话凭证无效' });
  });

  test('a hang-up closes the room and its tokens', async () => {
    const { alices, room } = await answeredCall();
    const a = await roomSocket();
    a.send({ type: 'join', room, token: alices.livekitToken });
    await a.next('joined');
    await bob.call('POST', `/webrtc/private/handup?uid=${alice.id}`);
    // A new socket is needed: the first one already has its seat, and a further join frame on it
    // would be ignored.
    const again = await roomSocket();
    // The very token that was admitted a moment ago is refused, since ending the call forgets its
    // room.
    again.send({ type: 'join', room, token: alices.livekitToken });
    expect(await again.next('refused')).toMatchObject({ reason: '通话凭证无效' });
  });

  test('a real media server named by the setting gets signed tokens instead', async () => {
    // The setting has to be in place before the answer, because that is when the credentials are
    // made.
    await devControl(origin(), 'call-media-server', {
      url: 'wss://media.example',
      apiKey: 'k1',
      apiSecret: 's1',
    });
    await alice.call('POST', `/webrtc/private/setup?uid=${bob.id}&mode=voice`);
    const answer = (await bob.call('POST', `/webrtc/private/accept?uid=${alice.id}`)).data as Record<
      string,
      string
    >;
    expect(answer.livekitUrl).toBe('wss://media.example');
    // A JWT is header, claims and signature joined by dots, so the middle part holds the claims.
    // They are decoded here without checking the signature.
    const claims = JSON.parse(
      Buffer.from(answer.livekitToken.split('.')[1], 'base64url').toString(),
    ) as unknown;
    // `sub` is bob because these are the credentials from his own answer.
    expect(claims).toMatchObject({ iss: 'k1', sub: bob.id, video: { roomJoin: true } });
  });
});
