/*
 * Checks which sessions receive which pushed events when friendships, online states, groups and
 * square posts change, using a running dev server and real sockets. A typical test signs in
 * several sessions, acts through one of them over HTTP, then collects what each socket received
 * and compares it with what that session should learn. Payloads are mostly read through the
 * client's own model classes, so an event the client could not parse fails here too. The server is
 * shared by the file and reset before each test, and sockets opened through signIn are closed
 * after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import {
  accessTokenOf,
  callApi,
  loggedInImSocket,
  type ImFrame,
  type RawImSocket,
} from '../tests/support/imSocketClient';
import { decodeJsonObject } from '@/core/json/decodeJsonObject';
import type { JsonObject } from '@/core/json/jsonReaders';
import { ChatMessage } from '@/features/chat/index';
import { Friend, FriendRequest } from '@/features/friend/index';
import { GroupInfo } from '@/features/group/index';
import { SquareNotify } from '@/features/square/index';
import { SEEDED_QR_TOKEN } from './group/seed.ts';
import { startDevServer, type RunningDevServer } from './standalone.ts';

let server: RunningDevServer;
/**
 * Sockets opened by signIn during the current test. They are closed in afterEach, so a failing
 * test does not leave its sessions online for the next one.
 */
let opened: RawImSocket[] = [];

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.dev.reset());
afterEach(() => {
  for (const socket of opened) socket.close();
  opened = [];
});

const origin = () => server.origin;
/**
 * Needs the running server, so it can be called inside tests and callbacks but not directly in a
 * test.each table, which is built before beforeAll runs. An unknown name throws.
 */
const idOf = (userName: string) => server.dev.state.userByName(userName)!.id;
/**
 * Two digits at least: crowdName(1) is 'member01' and crowdName(27) is 'member27'.
 */
const crowdName = (n: number) => `member${String(n).padStart(2, '0')}`;

/** One signed-in session of a user with its logged-in socket. */
interface Client {
  userName: string;
  token: string;
  socket: RawImSocket;
  call(method: string, path: string, body?: unknown): Promise<{ code: number; data: unknown }>;
}

/**
 * Each call logs in anew and opens its own socket, so signing in the same name twice gives two
 * sessions of one user. The call method stays bound to this session's token, which is how the
 * tests tell the acting session from the others.
 */
async function signIn(userName: string): Promise<Client> {
  const token = await accessTokenOf(origin(), userName, server.dev.password);
  const socket = await loggedInImSocket(origin(), token);
  opened.push(socket);
  return {
    userName,
    token,
    socket,
    call: (method, path, body) => callApi(origin(), token, method, path, body),
  };
}

/** An event as the client takes it in: the message record and the payload decoded from its content. */
interface Received {
  cmd: unknown;
  message: ChatMessage;
  payload: JsonObject | null;
}

const ONLINE = 82;
/**
 * Events carry an object as data. Strings such as the marker, nulls and arrays are left out,
 * because ChatMessage could not be read from them.
 */
const isEvent = (f: ImFrame) => typeof f.data === 'object' && f.data !== null && !Array.isArray(f.data);

/**
 * The event travels as a message whose content is itself JSON text, so it is decoded twice: first
 * the record, then its content. The payload is null when there is no object in the content, as
 * with a group removal.
 */
function received(frame: ImFrame): Received {
  const message = ChatMessage.fromJson(frame.data as JsonObject);
  return { cmd: frame.cmd, message, payload: decodeJsonObject(message.content) };
}

/**
 * The events the client's socket received before now, leaving out online reports unless asked: a
 * marker pushed to the user after the action arrives after every frame the action caused.
 */
async function eventsAt(client: Client, { online = false } = {}): Promise<Received[]> {
  // A fresh random marker for each call keeps a later call from being satisfied by the marker of
  // an earlier one, which would end the wait too soon.
  const marker = `marker-${Math.random()}`;
  await fetch(`${origin()}/__dev/im-push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName: client.userName, cmd: 99, data: marker }),
  });
  await client.socket.frame((f) => f.data === marker);
  // The socket keeps its frames, so a second call returns the earlier events again along with the
  // new ones; callers that want just the new ones slice by an earlier count. With online set, the
  // result holds online reports alone, not both kinds.
  return client.socket.frames
    .filter((f) => f.cmd !== 0 && f.cmd !== 99 && isEvent(f))
    .map(received)
    .filter((e) => online === (e.message.type === ONLINE));
}

/** The group an event of type 90 carries, read as the client reads it. */
const groupOf = (event: Received) => GroupInfo.fromJson(event.payload!);
/**
 * A missing payload or id becomes the text 'undefined', so the comparison fails instead of
 * throwing.
 */
const idFromPayload = (event: Received) => String(event.payload?.id);

describe('friend requests', () => {
  test('a new request reaches its receiver alone, readable as the client’s request; sending it again adds nothing', async () => {
    // Promise.all keeps the order of the names, so the clients can be destructured by position
    // even though the logins run side by side. The repeated 'alice' gives her a second session.
    const [alice, otherAlice, member, bob] = await Promise.all(
      ['alice', 'alice', crowdName(1), 'bob'].map(signIn),
    );
    const body = { friendId: idOf(crowdName(1)), remark: '我是爱丽丝' };
    expect((await alice.call('POST', '/friend/request/apply', body)).code).toBe(200);
    // The second application differs in its remark on purpose: the single event below must carry
    // the first remark, which shows that the repeat neither pushed nor replaced anything.
    await alice.call('POST', '/friend/request/apply', { ...body, remark: '再次申请' });

    const [event, ...more] = await eventsAt(member);
    expect(more).toEqual([]);
    expect(event.cmd).toBe(3);
    expect(event.message).toMatchObject({ type: 70, sendId: String(idOf('alice')) });
    expect(event.message.recvId).toBe(String(idOf(crowdName(1))));
    const request = FriendRequest.fromJson(event.payload!);
    expect(request).toMatchObject({
      sendId: String(idOf('alice')),
      recvId: String(idOf(crowdName(1))),
      sendNickName: '爱丽丝',
      remark: '我是爱丽丝',
    });
    const listed = await member.call('GET', '/friend/request/list');
    // The pushed request and the one in the pulled list must have the same id, or the client would
    // show one request twice. The list gives numbers and the model strings, hence the conversion.
    expect((listed.data as { id: number }[]).map((r) => String(r.id))).toEqual([request.id]);
    for (const bystander of [alice, otherAlice, bob]) expect(await eventsAt(bystander)).toEqual([]);
  });

  test.each<[string, string, number[], number[]]>([
    // path, then the types at the applicant and at the receiver's other session
    ['approve', '/friend/request/approve', [71, 80], [71, 80]],
    ['reject', '/friend/request/reject', [72], [72]],
  ])(
    'an answer (%s) reaches the applicant and the receiver’s other sessions',
    async (_name, path, atApplicant, atOther) => {
      // Request 2 runs from xiaowang to alice, so alice is the one who answers, and her second
      // session shows what the rest of her devices learn.
      const [applicant, receiver, otherReceiver] = await Promise.all(
        ['xiaowang', 'alice', 'alice'].map(signIn),
      );
      expect((await receiver.call('POST', `${path}?id=2`)).code).toBe(200);

      const applicantEvents = await eventsAt(applicant);
      // The order counts: the answer (71) comes before the new friend (80). A rejection makes no
      // friend, so 72 stands alone.
      expect(applicantEvents.map((e) => e.message.type)).toEqual(atApplicant);
      expect(idFromPayload(applicantEvents[0])).toBe('2');
      expect((await eventsAt(otherReceiver)).map((e) => e.message.type)).toEqual(atOther);
      // The session that answered has the answer; it only hears of the new friend like everyone.
      expect((await eventsAt(receiver)).map((e) => e.message.type)).toEqual(
        atApplicant.includes(80) ? [80] : [],
      );
    },
  );

  test('an approval gives each side the other as a friend record, without a version the pull would trust', async () => {
    const [applicant, receiver] = await Promise.all(['xiaowang', 'alice'].map(signIn));
    await receiver.call('POST', '/friend/request/approve?id=2');
    // The answer event comes first in an approval, so the friend record is looked up by its type
    // rather than taken by position.
    const friendAt = async (client: Client) =>
      Friend.fromJson((await eventsAt(client)).find((e) => e.message.type === 80)!.payload!);
    expect(await friendAt(applicant)).toMatchObject({
      id: String(idOf('alice')),
      nickName: '爱丽丝',
      deleted: false,
      version: 0,
    });
    // The two records mirror each other: the applicant is given alice, the receiver is given
    // xiaowang. Sending one record to both would fail one of these checks.
    expect(await friendAt(receiver)).toMatchObject({
      id: String(idOf('xiaowang')),
      nickName: '小王',
      deleted: false,
      version: 0,
    });
  });

  test('applying to a user who approves everyone makes friends at once: both sides, every session, get the friend', async () => {
    const [applicant, bob] = await Promise.all([crowdName(2), 'bob'].map(signIn));
    await applicant.call('POST', '/friend/request/apply', { friendId: idOf('bob'), remark: '' });
    // Listing every event rather than searching for type 80 also proves that no request (70) and
    // no approval (71) is pushed when the friendship is made at once.
    const friendsAt = async (client: Client) =>
      (await eventsAt(client)).map((e) => [e.message.type, Friend.fromJson(e.payload!).id]);
    expect(await friendsAt(applicant)).toEqual([[80, String(idOf('bob'))]]);
    expect(await friendsAt(bob)).toEqual([[80, String(idOf(crowdName(2)))]]);
  });
});

describe('friend deletion', () => {
  test('the other side and the deleter’s other sessions learn who ended it', async () => {
    const [alice, otherAlice, carol, bob] = await Promise.all(['alice', 'alice', 'carol', 'bob'].map(signIn));
    await alice.call('DELETE', `/friend/delete/${idOf('carol')}`);
    // Both recipients get the same ids: the sender is the one who deleted, the receiver the one
    // deleted. Alice's other session therefore sees her own id as sender and finds the ended
    // friend in recvId.
    for (const client of [carol, otherAlice]) {
      const [event, ...more] = await eventsAt(client);
      expect(more).toEqual([]);
      expect([event.cmd, event.message.type, event.message.sendId, event.message.recvId]).toEqual([
        3,
        81,
        String(idOf('alice')),
        String(idOf('carol')),
      ]);
    }
    // The session that made the call learns the result from its answer, so no event goes to it;
    // bob, a friend of neither role here, must not hear of it.
    expect(await eventsAt(alice)).toEqual([]);
    expect(await eventsAt(bob)).toEqual([]);
  });
});

describe('online states', () => {
  /** The online reports about carol that the client received. */
  const onlineAt = async (client: Client) =>
    (await eventsAt(client, { online: true }))
      .filter((e) => e.message.sendId === String(idOf('carol')))
      .map((e) => [e.message.sendId, e.payload]);
  // The id appears as a string in the message but as a number in the payload. Terminal 1 is the
  // one these sessions' sockets are reported under.
  const report = (userName: string, online: boolean) => [
    String(idOf(userName)),
    { userId: idOf(userName), terminal: 1, online },
  ];

  test('a user’s first socket brings them online and the last one takes them offline, for their friends only', async () => {
    // The watchers sign in before carol, so their sockets are open when her first one connects.
    // Their own logins run side by side and may report each other in varying order, which is why
    // onlineAt keeps carol's reports alone.
    const [alice, bob, stranger] = await Promise.all(['alice', 'bob', crowdName(3)].map(signIn));
    const carol = await signIn('carol');
    const secondCarol = await signIn('carol');
    // Carol has two sockets by now, yet one report is expected: the second socket changes nothing
    // for her friends.
    expect(await onlineAt(alice)).toEqual([report('carol', true)]);
    expect(await onlineAt(bob)).toEqual([report('carol', true)]);

    carol.socket.close();
    await carol.socket.closed;
    // Carol's first socket has closed completely before the second starts to close. The single
    // offline report below must thus come from the last socket, with none for the first.
    secondCarol.socket.close();
    await secondCarol.socket.closed;
    expect(await onlineAt(alice)).toEqual([report('carol', true), report('carol', false)]);
    expect(await onlineAt(stranger)).toEqual([]);
    // The pulled state has to agree with the pushed reports, so a client that missed the push
    // still sees carol offline.
    const states = await alice.call('GET', '/friend/online');
    expect(states.data).toContainEqual({ userId: idOf('carol'), terminal: 1, online: false });
  });

  test.each<[string, (carol: Client) => Promise<unknown>, string[]]>([
    [
      'hiding from bob',
      (c) => c.call('PUT', '/friend/stealth', { friendId: idOf('bob'), stealth: true }),
      ['alice'],
    ],
    ['being invisible', (c) => c.call('PUT', '/user/invisible?enabled=true'), []],
  ])('a user %s tells only the friends who may see it', async (_name, hide, told) => {
    const [alice, bob] = await Promise.all(['alice', 'bob'].map(signIn));
    const carol = await signIn('carol');
    await hide(carol);
    // Hiding while online may push reports of its own, so the counts are taken after it. Slicing
    // from them leaves only what closing the socket caused.
    const before = { alice: (await onlineAt(alice)).length, bob: (await onlineAt(bob)).length };
    carol.socket.close();
    await carol.socket.closed;
    for (const [name, client] of [
      ['alice', alice],
      ['bob', bob],
    ] as const) {
      // When carol hides from bob, alice still gets one offline report and bob none; when she is
      // invisible, neither gets any, since told is empty.
      const after = (await onlineAt(client)).slice(before[name]);
      expect(after).toEqual(told.includes(name) ? [report('carol', false)] : []);
    }
  });

  test('turning invisible while online shows the user offline to friends, and turning back online again', async () => {
    const alice = await signIn('alice');
    const carol = await signIn('carol');
    const onlineStates = async () =>
      ((await alice.call('GET', '/friend/online')).data as Array<{ userId: number; online: boolean }>)
        .filter((e) => e.userId === idOf('carol'))
        .map((e) => e.online);
    // A change of visibility is reported once per terminal, web (0) first and app (1) second, so
    // each switch adds two reports.
    const terminals = (online: { web: boolean; app: boolean }) => [
      [String(idOf('carol')), { userId: idOf('carol'), terminal: 0, online: online.web }],
      [String(idOf('carol')), { userId: idOf('carol'), terminal: 1, online: online.app }],
    ];
    const before = (await onlineAt(alice)).length;
    // The web state is read from the server rather than assumed, because the return to visibility
    // must restore exactly these values. The app state is true since carol's socket is open.
    const [web, app] = await onlineStates();
    expect(app).toBe(true);

    await carol.call('PUT', '/user/invisible?enabled=true');
    expect((await onlineAt(alice)).slice(before)).toEqual(terminals({ web: false, app: false }));
    // An invisible user is missing from the pulled list altogether, rather than listed as offline.
    expect(await onlineStates()).toEqual([]);
    // Saying the same again tells nobody anything new.
    await carol.call('PUT', '/user/invisible?enabled=true');
    await carol.call('PUT', '/user/invisible?enabled=false');
    // If before is n, going invisible added reports n and n + 1, and the repeated call added none.
    // The reports of her return therefore start at n + 2; an extra push for the repeat would shift
    // them and fail here.
    expect((await onlineAt(alice)).slice(before + 2)).toEqual(terminals({ web: web!, app }));
    expect(await onlineStates()).toEqual([web, app]);
  });
});

describe('group membership', () => {
  test('a new group reaches its members and the creator’s other sessions as the group itself', async () => {
    const [alice, otherAlice, carol, member, bob] = await Promise.all(
      ['alice', 'alice', 'carol', crowdName(4), 'bob'].map(signIn),
    );
    // The request names two members and no group name. The creator joins them, and the name
    // expected below strings together the nicknames of all three.
    const created = await alice.call('POST', '/group/new', { userIds: [idOf('carol'), idOf(crowdName(4))] });
    const id = String((created.data as { id: number }).id);
    for (const client of [otherAlice, carol, member]) {
      const [event, ...more] = await eventsAt(client);
      expect(more).toEqual([]);
      expect([event.cmd, event.message.type, event.message.groupId]).toEqual([4, 90, id]);
      expect(groupOf(event)).toMatchObject({
        id,
        name: '爱丽丝、卡萝尔、格蕾丝',
        ownerId: String(idOf('alice')),
        quit: false,
      });
    }
    expect(await eventsAt(alice)).toEqual([]);
    expect(await eventsAt(bob)).toEqual([]);
  });

  test('an invited user gets the group; the members get its new member count', async () => {
    const [alice, bob, david] = await Promise.all(['alice', 'bob', 'david'].map(signIn));
    // Group 501 starts with 30 members, so inviting david makes the count 31. He gets the full
    // group, while those already in it get just the id and the new count.
    await alice.call('POST', '/group/invite', { groupId: 501, friendIds: [idOf('david')] });
    const [added] = await eventsAt(david);
    expect([added.message.type, groupOf(added).id, groupOf(added).displayName]).toEqual([
      90,
      '501',
      '周末爬山',
    ]);
    const [changed, ...more] = await eventsAt(bob);
    expect(more).toEqual([]);
    expect([changed.message.type, changed.payload]).toEqual([97, { id: 501, memberCount: 31 }]);
  });

  test('joining by QR code gives the joiner’s other sessions the group and tells the members', async () => {
    const [alice, otherAlice, bob] = await Promise.all(['alice', 'alice', 'bob'].map(signIn));
    // Alice is not yet in group 504. Her joining session has its answer and gets no event, her
    // other session needs the whole group, and bob, already a member, needs only the count of 4
    // that includes her.
    await alice.call('POST', '/group/join', { groupId: 504, token: { token: SEEDED_QR_TOKEN } });
    expect((await eventsAt(otherAlice)).map((e) => [e.message.type, groupOf(e).id])).toEqual([[90, '504']]);
    expect((await eventsAt(bob)).map((e) => [e.message.type, e.payload])).toEqual([
      [97, { id: 504, memberCount: 4 }],
    ]);
    expect(await eventsAt(alice)).toEqual([]);
  });

  test.each<[string, string, (alice: Client, bob: Client) => Promise<unknown>, string, string]>([
    // name, who leaves, the action, who hears 97, who acted (hears nothing)
    [
      'a removed member',
      'carol',
      (a) => a.call('DELETE', '/group/members/remove', { groupId: 501, userIds: [idOf('carol')] }),
      'bob',
      'alice',
    ],
    [
      'a member who quits, on the other session',
      'bob',
      (_a, b) => b.call('DELETE', '/group/quit/501'),
      'alice',
      'bob',
    ],
  ])('%s gets the group id alone; the rest get the new count', async (_name, leaver, act, stayer, actor) => {
    const clients = new Map(
      await Promise.all(['alice', 'bob', 'carol'].map(async (n) => [n, await signIn(n)] as const)),
    );
    // The leaver gets a second session in both rows, because a member who quits hears nothing in
    // the session that did it.
    const leaverElsewhere = await signIn(leaver);
    await act(clients.get('alice')!, clients.get('bob')!);
    // Picks the session that should be told. When alice removes carol, that is carol's first
    // session; when bob quits, his first session is the actor, so the other one is checked.
    const gone = leaver === actor ? leaverElsewhere : clients.get(leaver)!;
    const [event, ...more] = await eventsAt(gone);
    expect(more).toEqual([]);
    expect([event.cmd, event.message.type, event.message.groupId, event.payload]).toEqual([
      4,
      91,
      '501',
      null,
    ]);
    // The seeded 30 members less the one who left make 29.
    expect((await eventsAt(clients.get(stayer)!)).map((e) => e.payload)).toEqual([
      { id: 501, memberCount: 29 },
    ]);
    expect(await eventsAt(clients.get(actor)!)).toEqual([]);
  });

  test('a dissolved group is gone for every member', async () => {
    const [bob, alice, carol] = await Promise.all(['bob', 'alice', 'carol'].map(signIn));
    // Bob owns group 502. Dissolving it reaches the others as type 91, the same event a removed
    // member gets, so the client can drop the group in the same way.
    await bob.call('DELETE', '/group/delete/502');
    for (const client of [alice, carol]) {
      expect((await eventsAt(client)).map((e) => [e.message.type, e.message.groupId])).toEqual([[91, '502']]);
    }
  });
});

describe('group changes', () => {
  test('a new name and notice reach every member as the fields they see changed, merged over the cached group', async () => {
    const [bob, alice, carol] = await Promise.all(['bob', 'alice', 'carol'].map(signIn));
    // Fetched before the change, this stands for the copy the client has cached; taken later, it
    // would already hold the new name and the merge below would prove nothing.
    const cached = GroupInfo.fromJson((await alice.call('GET', '/group/find/502')).data as JsonObject);
    await bob.call('PUT', '/group/modify', { id: 502, name: '夜读会', notice: '本月读《围城》' });

    const [atCarol] = await eventsAt(carol);
    // Carol has no name of her own for the group, so the name shown to her changes too and
    // showGroupName is included. Alice's payload lacks that field.
    expect(atCarol.payload).toEqual({
      id: 502,
      name: '夜读会',
      notice: '本月读《围城》',
      showGroupName: '夜读会',
    });
    // Alice named the group for herself: she keeps her name for it.
    const [atAlice] = await eventsAt(alice);
    expect(atAlice.payload).toEqual({ id: 502, name: '夜读会', notice: '本月读《围城》' });
    // Fields absent from the event must survive the merge: the owner and alice's own display name
    // come from the cached copy, the name and notice from the event.
    const merged = cached.mergeUpdate(groupOf(atAlice));
    expect([merged.name, merged.displayName, merged.notice, merged.ownerId]).toEqual([
      '夜读会',
      '每月一本',
      '本月读《围城》',
      String(idOf('bob')),
    ]);
    expect(await eventsAt(bob)).toEqual([]);
  });

  // Payloads differ by member: muting one member tells that member isMuted, while the rest get the
  // bare id. A bare id still counts as an event, so each member hears that something changed. User
  // ids are literals here because idOf cannot run while the table is built; 10101 is member01.
  test.each<[string, string, string, unknown, Record<string, JsonObject>]>([
    // name, method, path, body, the payload at bob, carol and member01 of group 501 (alice acts)
    [
      'muting everybody',
      'PUT',
      '/group/muted',
      { id: 501, isMuted: true },
      {
        bob: { id: 501, isAllMuted: true },
        carol: { id: 501, isAllMuted: true },
        member01: { id: 501, isAllMuted: true },
      },
    ],
    [
      'muting one member',
      'PUT',
      '/group/members/muted',
      { groupId: 501, userIds: [10101], isMuted: true },
      {
        bob: { id: 501 },
        carol: { id: 501 },
        member01: { id: 501, isMuted: true },
      },
    ],
    [
      'appointing a manager',
      'POST',
      '/group/manager/add',
      { groupId: 501, userIds: [10101] },
      {
        bob: { id: 501 },
        carol: { id: 501 },
        member01: { id: 501 },
      },
    ],
    [
      'a new avatar',
      'PUT',
      '/group/modify',
      { id: 501, headImage: '/a.png', headImageThumb: '/a_t.png' },
      {
        bob: { id: 501, headImage: '/a.png', headImageThumb: '/a_t.png' },
        carol: { id: 501, headImage: '/a.png', headImageThumb: '/a_t.png' },
        member01: { id: 501, headImage: '/a.png', headImageThumb: '/a_t.png' },
      },
    ],
  ])('%s reaches every member with what changed for them', async (_name, method, path, body, expected) => {
    const [alice, ...members] = await Promise.all(['alice', 'bob', 'carol', crowdName(1)].map(signIn));
    expect((await alice.call(method, path, body)).code).toBe(200);
    // Comparing the full list checks that each member gets exactly one event. The expected payload
    // is found by user name, so the keys in the table must match the signed-in names.
    for (const member of members) {
      expect((await eventsAt(member)).map((e) => [e.cmd, e.message.type, e.payload])).toEqual([
        [4, 97, expected[member.userName]],
      ]);
    }
  });

  test('a member’s own do-not-disturb reaches only that member’s other sessions', async () => {
    const [carol, otherCarol, bob] = await Promise.all(['carol', 'carol', 'bob'].map(signIn));
    await carol.call('PUT', '/group/dnd', { groupId: 501, isDnd: true });
    // The setting is personal, so it travels as a partial group update to carol's second session
    // and to no other member.
    expect((await eventsAt(otherCarol)).map((e) => e.payload)).toEqual([{ id: 501, isDnd: true }]);
    expect(await eventsAt(carol)).toEqual([]);
    expect(await eventsAt(bob)).toEqual([]);
  });
});

describe('group chat membership', () => {
  // The three named users and member01 to member27 make up the 30 members of group 501; the list
  // has to match the seeded group for the test to cover everyone.
  const everyMember = ['alice', 'bob', 'carol', ...Array.from({ length: 27 }, (_, i) => crowdName(i + 1))];
  const send = (client: Client, localId: string) =>
    client.call('POST', '/message/group/send', { localId, content: '集合', type: 0, groupId: 501 });
  /** The local ids of the group texts the client received. */
  const chatAt = async (client: Client) => {
    await eventsAt(client); // every earlier frame is in
    return client.socket.frames
      .filter((f) => f.cmd === 4 && (f.data as { type?: unknown }).type === 0)
      .map((f) => (f.data as { localId: string }).localId);
  };

  test('a message reaches every one of the 30 members; a removed member gets nothing more and may not send', async () => {
    // The clients come back in the order of the names, so clients[0] is alice and clients[1] is
    // bob.
    const clients = await Promise.all(everyMember.map(signIn));
    const [alice, ...others] = clients;
    await send(alice, 'G-1');
    for (const client of others) {
      expect(await chatAt(client)).toEqual(['G-1']);
    }

    const removed = clients.find((c) => c.userName === crowdName(5))!;
    await alice.call('DELETE', '/group/members/remove', { groupId: 501, userIds: [idOf(crowdName(5))] });
    await send(alice, 'G-2');
    // The removed member's socket is still open, so the missing G-2 shows that recipients follow
    // the current membership, not the connected sockets. G-1 stays listed because the socket keeps
    // its earlier frames.
    expect(await chatAt(removed)).toEqual(['G-1']);
    expect(await chatAt(clients[1])).toEqual(['G-1', 'G-2']);
    expect((await send(removed, 'G-3')).code).toBe(3002);
    // Pulling from id 0 asks for everything, yet even G-1, sent while the user was still a member,
    // is not handed out after the removal.
    const pulled = await removed.call('GET', '/message/group/loadOfflineMessage?minId=0');
    expect(pulled.data).toEqual([]);
  });
});

describe('square notices', () => {
  test.each<[string, (bob: Client, postId: number) => Promise<unknown>, number, Partial<SquareNotify>]>([
    ['a like', (b, id) => b.call('POST', `/square/like/${id}`), 300, { type: 1, content: null }],
    [
      'a comment',
      (b, id) => b.call('POST', '/square/comment', { postId: String(id), content: '拍得真好' }),
      301,
      { type: 2, content: '拍得真好' },
    ],
  ])(
    '%s by someone else reaches the post’s author as the notice the list gives',
    async (_name, act, type, fields) => {
      const [alice, bob] = await Promise.all(['alice', 'bob'].map(signIn));
      const seenByBob = await bob.call('GET', `/square/post/user/${idOf('alice')}`);
      // The liked flag is read through bob's session, so this picks a post of alice's that bob has
      // not liked yet and his like is a new one. If he had liked them all, the test would fail at
      // post.id.
      const post = (seenByBob.data as { id: number; liked: boolean }[]).find((p) => !p.liked)!;
      await act(bob, post.id);

      const [event, ...more] = await eventsAt(alice);
      expect(more).toEqual([]);
      // The event's type (300 or 301) is separate from the notice's own type (1 or 2) inside the
      // payload; the table gives both.
      expect([event.cmd, event.message.type, event.message.sendId]).toEqual([3, type, String(idOf('bob'))]);
      const notify = SquareNotify.fromJson(event.payload!);
      expect(notify).toMatchObject({
        ...fields,
        postId: String(post.id),
        sendNickName: '鲍勃',
        readed: false,
      });
      const listed = (await alice.call('GET', '/square/notify/list')).data as JsonObject[];
      // The newest notice heads the list. Comparing it whole with the pushed one, id included,
      // ensures that a client holding both can treat them as the same notice.
      expect(SquareNotify.fromJson(listed[0])).toEqual(notify);
      expect(await eventsAt(bob)).toEqual([]);
    },
  );

  test('the author’s own like tells nobody', async () => {
    const alice = await signIn('alice');
    // Takes the first of alice's own posts; an empty list would throw at own[0].id before any like
    // is sent.
    const own = (await alice.call('GET', `/square/post/user/${idOf('alice')}`)).data as { id: number }[];
    await alice.call('POST', `/square/like/${own[0].id}`);
    const otherAlice = await signIn('alice');
    expect(await eventsAt(alice)).toEqual([]);
    expect(await eventsAt(otherAlice)).toEqual([]);
  });
});
