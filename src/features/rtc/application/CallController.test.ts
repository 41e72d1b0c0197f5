/*
 * Runs a CallController through one-to-one and group calls on a fake clock, with fake endpoints,
 * permissions and media rooms. Signals and user actions go in through the harness; the tests then
 * read the controller's state and one shared journal in which endpoints, permission requests and
 * rooms record their steps in order. The helpers bring a call to a starting phase and empty the
 * journal, so a test sees just what follows. Ringing, heartbeats and endings depend on timers, so
 * time has to be advanced by hand, and a step that waits on a timer must not be awaited before
 * that.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChatMessage } from '@/features/chat/index';
import { FakeMediaAccess } from '@/platform/mediaPermission/FakeMediaAccess';
import { CallMediaSession } from '../media/CallMediaSession';
import { FakeMediaRoom, fakeTrack } from '../media/testing/FakeMediaRoom';
import type { LiveKitMediaInfo } from '../models/LiveKitMediaInfo';
import type { WebrtcUserInfo } from '../models/WebrtcUserInfo';
import { CallController, CONNECT_TIMEOUT_MS, type GroupCallApi, type PrivateCallApi } from './CallController';

const SELF = '1';
/**
 * The same credentials serve as an endpoint's answer and, as JSON, as the content of an answer
 * signal. They appear in the journal as `room connect devroom:p-1 tk`.
 */
const MEDIA: LiveKitMediaInfo = { livekitUrl: 'devroom:p-1', livekitToken: 'tk' };
const member = (id: string): WebrtcUserInfo => ({
  id,
  nickName: `n${id}`,
  headImage: null,
  isCamera: false,
  isMicroPhone: true,
  isShareScreen: false,
});

/**
 * A test changes `answers`, `access` or `prepareRoom` before the step it wants to influence, then
 * reads `calls.state` and `journal`.
 */
interface Harness {
  calls: CallController;
  journal: string[];
  access: FakeMediaAccess;
  rooms: FakeMediaRoom[];
  /** Answers of the call endpoints, by operation; a function may wait or throw. */
  answers: Map<string, () => Promise<unknown>>;
  signal(fields: Record<string, unknown>, group?: boolean): Promise<void>;
  /** Set up each room as it is made (a failure, a gate). */
  prepareRoom: (room: FakeMediaRoom) => void;
  /** Lets timers and pending steps run for this long. */
  pass(ms: number): Promise<void>;
}

function harness(): Harness {
  const journal: string[] = [];
  const answers = new Map<string, () => Promise<unknown>>();
  const rooms: FakeMediaRoom[] = [];
  // Curried as prefix, then operation, then the call itself. The prefix `group ` keeps its
  // trailing space, so `group ` and `quit` called with 50 give the line `group quit 50`.
  const endpoint =
    (prefix: string) =>
    (operation: string) =>
    async (...args: unknown[]) => {
      // Written before the answer is looked up, so a call that is refused or left hanging still
      // shows in the journal. Arguments go through String, which turns a member object into
      // `[object Object]`.
      journal.push(`${prefix}${operation} ${args.map(String).join(' ')}`.trim());
      const answer = answers.get(`${prefix}${operation}`);
      // Looked up at call time, so a test can set an answer after the harness is built. It
      // replaces the default below completely.
      if (answer) return answer();
      // A group set-up, join or accept returns credentials at once. Of the one-to-one operations
      // only accept does: a one-to-one set-up returns undefined, because the caller gets its
      // credentials later, from the peer's answer signal.
      return ['accept', 'join', 'setup'].includes(operation) &&
        (prefix === 'group ' || operation === 'accept')
        ? MEDIA
        : undefined;
    };
  const ops = (prefix: string, names: string[]) =>
    Object.fromEntries(names.map((name) => [name, endpoint(prefix)(name)]));
  const privateApi = ops('', ['setup', 'accept', 'reject', 'cancel', 'handup', 'heartbeat', 'device']);
  const groupApi = ops('group ', [
    'setup',
    'join',
    'accept',
    'reject',
    'cancel',
    'quit',
    'heartbeat',
    'device',
    'info',
  ]);
  const access = new FakeMediaAccess(journal);
  // Two separate settings: `granted` is what is already held, which starting a call checks without
  // asking, while `answers` is what the user replies to a request, which accepting a call makes.
  access.granted.add('microphone').add('camera');
  access.answers.set('microphone', true).set('camera', true);
  const calls = new CallController({
    privateApi: () => privateApi as unknown as PrivateCallApi,
    groupApi: () => groupApi as unknown as GroupCallApi,
    access,
    selfId: () => SELF,
    // User 2 is the one friend and group 50 the one known group; other ids give null, which
    // exercises the fallbacks for names.
    friendOf: (id) => (id === '2' ? { name: '老鲍', avatar: '/b.png' } : null),
    groupNameOf: (id) => (id === '50' ? '读书会' : null),
    createSession: () =>
      new CallMediaSession(async () => {
        // The room is recorded and prepared before the session receives it, so a failure or gate
        // set in `prepareRoom` is in place for the first connect.
        const room = new FakeMediaRoom(journal);
        rooms.push(room);
        // Read through `h` when the room is made, not captured earlier, so a hook a test assigns
        // later takes effect. For the same reason `h` may be declared further down.
        h.prepareRoom(room);
        return room;
      }),
  });
  const h: Harness = {
    calls,
    journal,
    access,
    rooms,
    answers,
    signal: (fields, group = false) => {
      // The defaults come first, so a test's own fields win and it need name just those that
      // matter to it.
      const message = ChatMessage.fromJson({ localId: '', sendTime: 0, status: 0, content: '', ...fields });
      return group ? calls.handleGroupSignal(message) : calls.handlePrivateSignal(message);
    },
    prepareRoom: () => {},
    pass: async (ms) => {
      // The async variant also lets pending promise steps run between timers, which is why tests
      // use `pass(0)` to move work on without moving the clock.
      await vi.advanceTimersByTimeAsync(ms);
    },
  };
  return h;
}

beforeEach(() => {
  // Installed before the harness is created, so that timers the controller starts are fake ones.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A one-to-one call with user 2 brought to the phase. */
async function oneToOne(h: Harness, phase: 'outgoingRinging' | 'incomingRinging' | 'active', video = false) {
  // An active call is reached as the callee: invitation, acceptance, then the peer entering the
  // room. Types 100 and 101 are the voice and video invitations.
  if (phase === 'incomingRinging' || phase === 'active') {
    await h.signal({ type: video ? 101 : 100, sendId: '2', recvId: SELF });
  }
  if (phase === 'outgoingRinging') await h.calls.startOutgoing(null, '老鲍', '2', video);
  if (phase === 'active') {
    await h.calls.acceptIncoming();
    // Without the peer in the room, the tests in which user 2 leaves would have nobody to remove.
    h.rooms[0].join('2');
  }
  // Emptied in place, since the endpoints, the permissions and the rooms all hold this same array;
  // assigning a new one would cut them off.
  h.journal.length = 0;
}

/**
 * A group call started here is active as soon as the start resolves, with no ringing phase to pass
 * through, and its first room exists by then.
 */
async function groupCall(h: Harness) {
  await h.calls.startGroupOutgoing('50', '读书会', [member(SELF), member('2'), member('3')]);
  h.journal.length = 0;
}

describe('one-to-one signals', () => {
  test('a video invitation from a friend rings with the friend name, avatar and camera', async () => {
    const h = harness();
    // The signal's own nickname `bob` loses to the name from the friend list.
    await h.signal({ type: 101, sendId: '2', recvId: SELF, sendNickName: 'bob' });
    expect(h.calls.state).toMatchObject({
      phase: 'incomingRinging',
      isVideo: true,
      isOutgoing: false,
      peerId: '2',
      peerName: '老鲍',
      peerAvatar: '/b.png',
      cameraEnabled: true,
    });
  });

  // User 9 is no friend, so the name falls back to the nickname in the signal and then to the bare
  // id, and there is no avatar.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['a stranger without a nickname shows the id', { sendId: '9' }, '9'],
    ['a stranger with a nickname shows it', { sendId: '9', sendNickName: '路人' }, '路人'],
  ])('%s', async (_name, fields, name) => {
    const h = harness();
    await h.signal({ type: 100, recvId: SELF, ...fields });
    expect([h.calls.state.peerName, h.calls.state.peerAvatar]).toEqual([name, null]);
  });

  // Columns are the title, the steps that set the scene, the signal, the phase expected afterwards
  // and the exact journal since the scene was set. An empty journal is a claim in itself: the
  // server was told nothing.
  test.each<[string, (h: Harness) => Promise<void>, Record<string, unknown>, string, string[]]>([
    [
      'an invitation from the own account is ignored',
      async () => {},
      { type: 100, sendId: SELF, recvId: '2' },
      'idle',
      [],
    ],
    ['an invitation with no peer is ignored', async () => {}, { type: 100, sendId: '' }, 'idle', []],
    [
      'another caller during a call is answered busy',
      (h) => oneToOne(h, 'active'),
      { type: 100, sendId: '3', recvId: SELF },
      'active',
      ['reject 3'],
    ],
    [
      'the same caller again changes nothing',
      (h) => oneToOne(h, 'incomingRinging'),
      { type: 100, sendId: '2', recvId: SELF },
      'incomingRinging',
      [],
    ],
    [
      'an answer from someone else is ignored',
      (h) => oneToOne(h, 'outgoingRinging'),
      { type: 102, sendId: '3', recvId: SELF, content: JSON.stringify(MEDIA) },
      'outgoingRinging',
      [],
    ],
    [
      'an answer on another device of the user ends the ringing here, silently',
      (h) => oneToOne(h, 'incomingRinging'),
      { type: 102, sendId: SELF, recvId: '2' },
      'idle',
      [],
    ],
    [
      'an end signal about another peer leaves the call',
      (h) => oneToOne(h, 'active'),
      { type: 104, sendId: '3', recvId: SELF },
      'active',
      [],
    ],
    [
      'an end signal from the peer ends the call without a word to the server',
      (h) => oneToOne(h, 'active'),
      { type: 104, sendId: '2', recvId: SELF },
      'ending',
      ['room leave'],
    ],
    [
      'an end signal from the peer while ringing ends it at once',
      (h) => oneToOne(h, 'outgoingRinging'),
      { type: 103, sendId: '2', recvId: SELF },
      'idle',
      [],
    ],
    [
      'a one-to-one end signal never ends a group call',
      (h) => groupCall(h),
      { type: 105, sendId: '2', recvId: SELF },
      'active',
      [],
    ],
    [
      'a type without meaning does nothing',
      (h) => oneToOne(h, 'active'),
      { type: 108, sendId: '2' },
      'active',
      [],
    ],
  ])('%s', async (_name, before, fields, phase, journal) => {
    const h = harness();
    // Has to finish before the signal goes in, because the helper clears the journal as its last
    // step.
    await before(h);
    await h.signal(fields);
    expect(h.calls.state.phase).toBe(phase);
    expect(h.journal).toEqual(journal);
  });

  test('the answer connects the caller with the credentials it carries, the heartbeat restarted', async () => {
    const h = harness();
    await oneToOne(h, 'outgoingRinging', true);
    // Moves 10 s into the first heartbeat interval, so that a restarted timer can be told from one
    // left running.
    await h.pass(10_000);
    await h.signal({ type: 102, sendId: '2', recvId: SELF, content: JSON.stringify(MEDIA) });
    expect(h.calls.state).toMatchObject({ phase: 'active', micEnabled: true, cameraEnabled: true });
    expect(h.journal).toEqual(['room connect devroom:p-1 tk', 'room mic true', 'room camera true']);
    // Now 20 s after the start but 10 s after the answer. An unrestarted 15 s timer would have
    // fired already; the restarted one fires 5 s later, when exactly one beat is expected.
    await h.pass(10_000);
    expect(h.journal).not.toContain('heartbeat 2');
    await h.pass(5_000);
    expect(h.journal.filter((step) => step === 'heartbeat 2')).toHaveLength(1);
  });

  test.each<[string, string]>([
    ['content that is no JSON object', 'ok'],
    ['credentials without a token', JSON.stringify({ livekitUrl: 'wss://m.example' })],
    ['an address of another scheme', JSON.stringify({ livekitUrl: 'https://m.example', livekitToken: 't' })],
  ])('an answer with %s ends the call with the error and tells the server', async (_name, content) => {
    const h = harness();
    await oneToOne(h, 'outgoingRinging');
    // Not awaited yet: handling lasts until the 700 ms ending has passed, and the clock stands
    // still until `pass` moves it. Awaiting here would hang the test.
    const handled = h.signal({ type: 102, sendId: '2', recvId: SELF, content });
    await h.pass(0);
    expect(h.calls.state).toMatchObject({ phase: 'ending', error: '缺少 LiveKit 凭证' });
    expect(h.journal).toEqual(['handup 2']);
    await h.pass(700);
    await handled;
    // The error outlives the ending, so it can still be read once the call is idle.
    expect(h.calls.state).toMatchObject({ phase: 'idle', error: '缺少 LiveKit 凭证' });
  });
});

describe('group signals', () => {
  test('an invitation rings with the inviter, the group name and the participants it carries', async () => {
    const h = harness();
    const content = JSON.stringify([member('2'), member('3')]);
    // The content carries the member list as JSON, and the sender becomes the peer although this
    // is a group call.
    await h.signal({ type: 200, sendId: '2', groupId: '50', sendNickName: 'bob', content }, true);
    expect(h.calls.state).toMatchObject({
      phase: 'incomingRinging',
      isGroup: true,
      peerId: '2',
      peerName: 'bob',
      groupName: '读书会',
      cameraEnabled: false,
    });
    expect(h.calls.state.userInfos.map((info) => info.id)).toEqual(['2', '3']);
  });

  // Same columns as the one-to-one table, but the signals go to the group handler. A refusal names
  // the group of the invitation, 60, and not the person who sent it.
  test.each<[string, (h: Harness) => Promise<void>, Record<string, unknown>, string, string[]]>([
    [
      'an invitation of another group during a call is refused for that group',
      (h) => oneToOne(h, 'active'),
      { type: 206, sendId: '3', groupId: '60' },
      'active',
      ['group reject 60'],
    ],
    [
      'the group call ended elsewhere',
      (h) => groupCall(h),
      { type: 203, sendId: '2', groupId: '50' },
      'ending',
      ['room leave'],
    ],
    [
      'a group end during a one-to-one call',
      (h) => oneToOne(h, 'active'),
      { type: 204, sendId: '2', groupId: '50' },
      'active',
      [],
    ],
    [
      'a group end of another group',
      (h) => groupCall(h),
      { type: 204, sendId: '2', groupId: '60' },
      'active',
      [],
    ],
    ['a signal without a group', (h) => groupCall(h), { type: 203, sendId: '2' }, 'active', []],
  ])('%s', async (_name, before, fields, phase, journal) => {
    const h = harness();
    await before(h);
    await h.signal(fields, true);
    expect(h.calls.state.phase).toBe(phase);
    expect(h.journal).toEqual(journal);
  });
});

describe('starting', () => {
  test.each<[string, boolean, string[], string]>([
    ['a voice call without the microphone', false, ['camera'], '需要麦克风权限'],
    ['a video call without the camera', true, ['microphone'], '需要麦克风/相机权限'],
  ])('%s asks nothing and sets nothing up', async (_name, video, granted, error) => {
    const h = harness();
    h.access.granted.clear();
    // Exactly one device is held, and it is the wrong one for the case. The empty journal below
    // then shows that neither a permission request nor a set-up went out.
    for (const device of granted) h.access.granted.add(device as 'camera');
    await h.calls.startOutgoing(null, 'b', '2', video);
    expect(h.calls.state).toMatchObject({ phase: 'idle', error });
    expect(h.journal).toEqual([]);
  });

  test('a double tap sets up one call, and an invitation meanwhile is answered busy', async () => {
    const h = harness();
    let release = () => {};
    // Keeps the set-up pending until `release` is called, so the second tap and the foreign
    // invitation both arrive in that gap. The controller has to count as busy before the server
    // replies.
    h.answers.set('setup', () => new Promise<void>((resolve) => (release = resolve)));
    const first = h.calls.startOutgoing(null, 'b', '2', false);
    const second = h.calls.startOutgoing(null, 'b', '2', false);
    await h.signal({ type: 100, sendId: '3', recvId: SELF });
    await h.pass(0);
    release();
    await Promise.all([first, second]);
    expect(h.journal.filter((step) => step.startsWith('setup'))).toEqual(['setup 2 voice']);
    expect(h.journal).toContain('reject 3');
    expect(h.calls.state.phase).toBe('outgoingRinging');
  });

  test('a call cancelled while its set-up was on the way is cancelled again once the server agreed', async () => {
    const h = harness();
    let release = () => {};
    h.answers.set('setup', () => new Promise<void>((resolve) => (release = resolve)));
    const start = h.calls.startOutgoing(null, 'b', '2', false);
    await h.pass(0);
    await h.calls.cancelOutgoing();
    release();
    await start;
    // The first cancel goes out while the set-up is still pending. The second follows the set-up's
    // reply, so a call the server created in the meantime is not left ringing.
    expect(h.journal).toEqual(['setup 2 voice', 'cancel 2', 'cancel 2']);
    // Long enough for four beats of 15 s, so a heartbeat started by the late set-up reply would
    // show.
    await h.pass(60_000);
    expect(h.journal.filter((step) => step.startsWith('heartbeat'))).toEqual([]);
  });

  test('a failed set-up returns to idle with the server message', async () => {
    const h = harness();
    // A plain object rather than an Error: its `message` alone has to be enough for the text
    // shown.
    h.answers.set('setup', () => Promise.reject({ code: 3005, message: '对方正在通话中' }));
    await h.calls.startOutgoing(null, 'b', '2', false);
    expect(h.calls.state).toMatchObject({ phase: 'idle', error: '对方正在通话中' });
  });

  test.each<[string, (h: Harness) => Promise<void>, string]>([
    ['a start during a call', (h) => h.calls.startOutgoing(null, 'c', '3', false), '当前正在通话中'],
    [
      'a group start during a call',
      (h) => h.calls.startGroupOutgoing('50', 'g', [member('1'), member('2')]),
      '当前正在通话中',
    ],
    ['a join during a call', (h) => h.calls.joinGroupCall('50', 'g', []), '当前正在通话中'],
  ])('%s sets the error on the running call', async (_name, start, error) => {
    const h = harness();
    await oneToOne(h, 'incomingRinging');
    // Minimizing first lets the test prove that the refused start adds its error without resetting
    // the rest of the running call.
    h.calls.setMinimized(true);
    await start(h);
    expect(h.calls.state).toMatchObject({ phase: 'incomingRinging', peerId: '2', minimized: true, error });
    expect(h.journal).toEqual([]);
  });

  test('a group call needs a second member and asks the server nothing without one', async () => {
    const h = harness();
    // The own account is in the list but does not count as someone to call.
    await h.calls.startGroupOutgoing('50', 'g', [member(SELF)]);
    expect(h.calls.state).toMatchObject({ phase: 'idle', error: '请至少选择一名成员' });
    expect(h.journal).toEqual([]);
  });

  test('a group call sets up, connects and beats for the group', async () => {
    const h = harness();
    await h.calls.startGroupOutgoing('50', '读书会', [member(SELF), member('2')]);
    expect(h.calls.state).toMatchObject({ phase: 'active', isGroup: true, isOutgoing: true, peerId: null });
    await h.pass(15_000);
    expect(h.journal.at(-1)).toBe('group heartbeat 50');
  });

  // The second column selects what fails. Quitting is expected just when the set-up had succeeded,
  // since after a refused one there is no call on the server to leave.
  test.each<[string, string, string[]]>([
    ['a refused set-up asks nothing more', 'group setup', []],
    ['media that fail after the set-up quit the call on the server', 'room', ['group quit 50']],
  ])('%s', async (_name, failing, after) => {
    const h = harness();
    if (failing === 'group setup')
      h.answers.set('group setup', () => Promise.reject({ message: '群通话已满' }));
    h.prepareRoom = (room) => room.failures.set('connect', new Error('unreachable'));
    // Undoes the line above for the refused set-up, so that the set-up's own refusal is the single
    // failure in that case.
    if (failing === 'group setup') h.prepareRoom = () => {};
    await h.calls.startGroupOutgoing('50', 'g', [member(SELF), member('2')]);
    expect(h.calls.state.phase).toBe('idle');
    expect(h.calls.state.error).toBe(failing === 'room' ? '网络异常' : '群通话已满');
    // Leaves out the set-up line, whose two members print as `[object Object],[object Object]`,
    // and the room steps, so what remains is what the server was told after the failure.
    expect(
      h.journal.filter(
        (step) => step.startsWith('group ') && step !== 'group setup 50 [object Object],[object Object]',
      ),
    ).toEqual(after);
  });
});

describe('answering', () => {
  test('a video answer asks for both devices, then connects with the answer credentials', async () => {
    const h = harness();
    await oneToOne(h, 'incomingRinging', true);
    await h.calls.acceptIncoming();
    // The order matters: devices are asked for before the server hears of the acceptance, so a
    // refusal can still turn into a reject, and the room is joined with what accept returned.
    expect(h.journal).toEqual([
      'request microphone',
      'request camera',
      'accept 2',
      'room connect devroom:p-1 tk',
      'room mic true',
      'room camera true',
    ]);
    expect(h.calls.state).toMatchObject({ phase: 'active', error: null });
  });

  test.each<[string, boolean, string, string]>([
    ['a refused microphone', false, 'microphone', '需要麦克风权限'],
    ['a refused camera', true, 'camera', '需要相机权限'],
  ])('%s refuses the call, so the caller stops ringing', async (_name, video, device, error) => {
    const h = harness();
    await oneToOne(h, 'incomingRinging', video);
    // Changes the reply to the request and leaves `granted` as it is, so it is the reply that
    // decides.
    h.access.answers.set(device as 'camera', false);
    await h.calls.acceptIncoming();
    expect(h.calls.state).toMatchObject({ phase: 'idle', error });
    expect(h.journal.at(-1)).toBe('reject 2');
  });

  test('media that fail after the answer hang up on the server', async () => {
    const h = harness();
    await oneToOne(h, 'incomingRinging');
    h.prepareRoom = (room) => room.failures.set('connect', new Error('unreachable'));
    await h.calls.acceptIncoming();
    // Reached without advancing the clock: a failed connect goes to idle directly and skips the
    // 700 ms ending.
    expect(h.calls.state.phase).toBe('idle');
    expect(h.journal).toContain('handup 2');
    expect(h.rooms[0].left).toBe(true);
  });

  test('a hang-up while the answer is on its way leaves no room and no live microphone', async () => {
    const h = harness();
    await oneToOne(h, 'incomingRinging');
    let release = () => {};
    h.answers.set('accept', () => new Promise((resolve) => (release = () => resolve(MEDIA))));
    const answer = h.calls.acceptIncoming();
    await h.pass(0);
    const hangup = h.calls.hangup();
    release();
    // The clock has to move alongside the two promises, because the hang-up does not resolve until
    // its 700 ms ending is over.
    await Promise.all([answer, hangup, h.pass(700)]);
    expect(h.calls.state.phase).toBe('idle');
    // No room was even created, so the late credentials were dropped before a session could open a
    // microphone.
    expect(h.rooms).toEqual([]);
    // As with the cancelled set-up, the server is told twice: for the hang-up itself and for the
    // acceptance that completed after it.
    expect(h.journal.filter((step) => step.startsWith('handup'))).toEqual(['handup 2', 'handup 2']);
  });

  test('an end signal while the room is being joined leaves the room and every track', async () => {
    const h = harness();
    await oneToOne(h, 'incomingRinging', true);
    let release = () => {};
    const answer = h.calls.acceptIncoming();
    await h.pass(0);
    h.rooms[0].gates.set('microphone', new Promise<void>((resolve) => (release = resolve)));
    await h.pass(0);
    await h.signal({ type: 105, sendId: '2', recvId: SELF });
    release();
    await answer;
    await h.pass(700);
    expect(h.calls.state.phase).toBe('idle');
    expect(h.rooms[0].left).toBe(true);
    // Leaving the room is not enough on its own: no local track may stay live, and the controller
    // must let go of its session.
    expect(h.rooms[0].liveLocalTracks).toBe(0);
    expect(h.calls.session).toBeNull();
  });

  test('connecting that takes too long ends the call with its error', async () => {
    const h = harness();
    await oneToOne(h, 'incomingRinging');
    h.answers.set('accept', () => new Promise(() => {}));
    // Not awaited, because the accept reply never comes; the connect time-out is what moves the
    // call on.
    void h.calls.acceptIncoming();
    await h.pass(CONNECT_TIMEOUT_MS);
    expect(h.calls.state).toMatchObject({ phase: 'ending', error: '连接超时，请稍后再试' });
    await h.pass(700);
    expect(h.calls.state.phase).toBe('idle');
    expect(h.journal.at(-1)).toBe('handup 2');
  });
});

describe('ending', () => {
  test.each<[string, 'outgoingRinging' | 'incomingRinging', string]>([
    ['the caller cancels', 'outgoingRinging', 'cancel 2'],
    ['the callee refuses', 'incomingRinging', 'reject 2'],
  ])('no answer within 55 s: %s, shows the ending, then idle', async (_name, phase, told) => {
    const h = harness();
    await oneToOne(h, phase);
    // One millisecond short of 55 s the phase must be unchanged; the next one tips it, which pins
    // the limit exactly.
    await h.pass(54_999);
    expect(h.calls.state.phase).toBe(phase);
    await h.pass(1);
    expect(h.calls.state.phase).toBe('ending');
    // The outgoing case has beaten at 15, 30 and 45 s by now, so beats are filtered out to leave
    // the one final message.
    expect(h.journal.filter((step) => !step.startsWith('heartbeat'))).toEqual([told]);
    await h.pass(700);
    expect(h.calls.state).toMatchObject({ phase: 'idle', error: null });
  });

  test('a second invitation of the same caller does not re-arm the time-out', async () => {
    const h = harness();
    await oneToOne(h, 'incomingRinging');
    await h.pass(30_000);
    await h.signal({ type: 100, sendId: '2', recvId: SELF });
    // 30 s + 25 s = 55 s after the first invitation. Had the repeat re-armed the timer, the call
    // would ring until 85 s.
    await h.pass(25_000);
    expect(h.calls.state.phase).toBe('ending');
  });

  test('the caller beats every 15 s while ringing, and nothing beats after the end', async () => {
    const h = harness();
    await oneToOne(h, 'outgoingRinging');
    await h.pass(45_000);
    // Three beats in 45 s: the first comes after a full interval, not at the moment of ringing.
    expect(h.journal).toEqual(['heartbeat 2', 'heartbeat 2', 'heartbeat 2']);
    await h.calls.cancelOutgoing();
    await h.pass(60_000);
    expect(h.journal).toEqual(['heartbeat 2', 'heartbeat 2', 'heartbeat 2', 'cancel 2']);
  });

  test('two quick hang-ups tell the server once, and the ending shows at least 700 ms', async () => {
    const h = harness();
    await oneToOne(h, 'active');
    const first = h.calls.hangup();
    // Started while the first hang-up is still in its ending, and both promises must settle once
    // that is over.
    const second = h.calls.hangup();
    await h.pass(699);
    expect(h.calls.state.phase).toBe('ending');
    await h.pass(1);
    await Promise.all([first, second]);
    expect(h.calls.state.phase).toBe('idle');
    // The devices go off and the room is left before the server hears of the hang-up, which it
    // does once.
    expect(h.journal).toEqual(['room camera false', 'room mic false', 'room leave', 'handup 2']);
  });

  test.each<[string, (room: FakeMediaRoom) => void, string]>([
    [
      'the peer leaves and is back within 2 s: the call goes on',
      (room) => (room.leave('2'), room.join('2')),
      'active',
    ],
    ['the peer leaves for good: the call is hung up', (room) => room.leave('2'), 'ending'],
  ])('%s', async (_name, act, phase) => {
    const h = harness();
    await oneToOne(h, 'active');
    act(h.rooms[0]);
    // Reaches the end of the 2 s grace period exactly: a peer who came back has cancelled the
    // hang-up, one who stayed away has triggered it.
    await h.pass(2_000);
    expect(h.calls.state.phase).toBe(phase);
  });

  test('the last other member leaving a group call keeps it', async () => {
    const h = harness();
    await groupCall(h);
    h.rooms[0].join('2');
    h.rooms[0].leave('2');
    // Well past the 2 s grace that ends a one-to-one call, so the group call is shown to have no
    // such rule.
    await h.pass(5_000);
    expect(h.calls.state.phase).toBe('active');
  });

  test('a call ended by the peer shows its ending for a moment, then goes', async () => {
    const h = harness();
    await oneToOne(h, 'active');
    // Can be awaited, unlike a hang-up: a signal from the peer resolves while the ending is still
    // showing.
    await h.signal({ type: 105, sendId: '2', recvId: SELF });
    expect(h.calls.state.phase).toBe('ending');
    expect(h.rooms[0].left).toBe(true);
    await h.pass(700);
    expect(h.calls.state).toMatchObject({ phase: 'idle', error: null });
    expect(h.journal).toEqual(['room leave']);
  });

  test('a sign-out end tells the server at once, without the ending screen', async () => {
    const h = harness();
    await oneToOne(h, 'active');
    await h.calls.endForSignOut();
    // Idle with no time advanced, so signing out does not have to wait for the 700 ms ending.
    expect(h.calls.state.phase).toBe('idle');
    expect(h.journal.at(-1)).toBe('handup 2');
  });

  test('a local reset during the ending keeps the next call from being overwritten', async () => {
    const h = harness();
    await oneToOne(h, 'active');
    const hangup = h.calls.hangup();
    // The first hang-up is still waiting out its 700 ms here. When that wait ends, it must notice
    // that its call is gone and leave the new one from user 3 alone.
    await h.calls.resetLocal();
    await h.signal({ type: 100, sendId: '3', recvId: SELF });
    await h.pass(700);
    await hangup;
    expect(h.calls.state).toMatchObject({ phase: 'incomingRinging', peerId: '3' });
  });
});

describe('switches', () => {
  test('the camera switch of a voice call does nothing', async () => {
    const h = harness();
    await oneToOne(h, 'active');
    await h.calls.toggleCamera();
    expect(h.journal).toEqual([]);
    expect(h.calls.state.cameraEnabled).toBe(false);
  });

  test('the microphone switch while ringing flips the flag and still reports it', async () => {
    const h = harness();
    await oneToOne(h, 'outgoingRinging');
    await h.calls.toggleMic();
    expect(h.calls.state.micEnabled).toBe(false);
    // The two flags are camera and then microphone. There is no room yet while ringing, so the
    // report to the peer is the single step.
    expect(h.journal).toEqual(['device 2 false false']);
  });

  test('a microphone that cannot be switched leaves the state and tells nobody', async () => {
    const h = harness();
    await oneToOne(h, 'active');
    h.rooms[0].failures.set('microphone', new Error('device busy'));
    // The failure reaches the caller. The flag stays true because it may change only after the
    // room has switched, and no `device` report follows the attempt.
    await expect(h.calls.toggleMic()).rejects.toThrow('device busy');
    expect(h.calls.state.micEnabled).toBe(true);
    expect(h.journal).toEqual(['room mic false']);
  });

  test('the camera switch of a video call goes to the room and the local stream', async () => {
    const h = harness();
    await oneToOne(h, 'active', true);
    const seen: unknown[] = [];
    h.calls.localVideoStream.listen((track) => seen.push(track));
    await h.calls.toggleCamera();
    expect(h.calls.state.cameraEnabled).toBe(false);
    // Null on the local stream tells a listener that there is no picture to show any more.
    expect(seen.at(-1)).toBeNull();
    expect(h.journal).toEqual(['room camera false', 'device 2 false true']);
  });

  test('minimizing while idle changes nothing', () => {
    const h = harness();
    const before = h.calls.state;
    h.calls.setMinimized(true);
    // Compares identity, not content: no new state object may be produced.
    expect(h.calls.state).toBe(before);
  });

  test('remote tiles go from the session to the controller stream', async () => {
    const h = harness();
    await groupCall(h);
    const seen: string[][] = [];
    h.calls.remoteTilesStream.listen((tiles) => seen.push(tiles.map((tile) => tile.identity)));
    // The listener is attached before the member joins, so the tile has to arrive as an update.
    h.rooms[0].join('2', [{ kind: 'video', source: 'camera', track: fakeTrack('video', 'v2') }]);
    expect(seen.at(-1)).toEqual(['2']);
  });
});
