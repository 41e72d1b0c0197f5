/*
 * Checks the seeded demo chats as alice's client receives them over HTTP from an in-process dev
 * server. One offline pull of private and group messages fills two arrays before the first test,
 * and the tests filter these by peer, type or group. Media, posts, read marks and friend records
 * are fetched live when a test needs them, with the token of that test's own sign-in. The last
 * test leaves the server out and compares two freshly seeded states.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { inProcessDevServer } from '../../tests/support/devServer';
import { accessTokenOf, callApi } from '../../tests/support/imSocketClient';
import { chatHistory } from './state.ts';
import { MISSING_PICTURE_PATH } from '../media/mediaCatalog.ts';
import { DevState } from '../state.ts';
import { FRIEND_SEED_IDS } from '../friend/seed.ts';
import {
  AT_ALL_GROUP_ID,
  BODY_CHATS,
  EVERYBODY,
  LONG_CHAT_MESSAGES,
  LONG_CHAT_PEER_ID,
  MENTION_GROUP_ID,
  UNREAD_CHAT_MESSAGES,
  UNREAD_CHAT_PEER_ID,
} from './seed.ts';

interface Pulled {
  id: number;
  type: number;
  sendId: number;
  /**
   * A private message names its receiver and a group message its group, so each field is present
   * in only one of the two pulls.
   */
  recvId?: number;
  groupId?: number;
  sendTime: number;
  content: string;
  status: number;
  atUserIds: unknown[] | null;
  quoteMessage: { id: number } | null;
  receipt: boolean;
  readedCount?: number;
}

const handle = inProcessDevServer();
const ALICE = 10001;
let token: string;
let privatePull: Pulled[];
let groupPull: Pulled[];

// The server is reset before each test: a new sign-in each time, one pull of the seed for all.
beforeEach(async () => {
  token = await accessTokenOf(handle.server.origin, 'alice', handle.server.dev.password);
});
beforeAll(async () => {
  const { origin, dev } = handle.server;
  // This token shadows the outer one, which beforeEach sets only after beforeAll has finished.
  const token = await accessTokenOf(origin, 'alice', dev.password);
  const pull = async (kind: string) =>
    (await callApi(origin, token, 'GET', `/message/${kind}/loadOfflineMessage?minId=0`)).data as Pulled[];
  [privatePull, groupPull] = await Promise.all([pull('private'), pull('group')]);
});

/**
 * Matches both directions of a chat: lines the peer sent and lines alice sent to the peer.
 */
const withPeer = (peerId: number) => privatePull.filter((m) => m.sendId === peerId || m.recvId === peerId);
/**
 * Bodies store media paths without the /api prefix, so it is added here; no token is sent along.
 */
const media = (path: string) => fetch(`${handle.server.origin}/api${path}`);

describe("alice's offline pull", () => {
  test('holds the long chat in order: mixed lengths, several lines, gaps that bring time tips', () => {
    const long = withPeer(LONG_CHAT_PEER_ID);
    expect(long).toHaveLength(LONG_CHAT_MESSAGES);
    // seqNo is not part of Pulled because only this test reads it. The numbers must run 1, 2, 3 up
    // to LONG_CHAT_MESSAGES without a gap or a repeat.
    const seqNos = long.map((m) => (m as Pulled & { seqNo: number }).seqNo);
    expect(seqNos).toEqual(Array.from({ length: LONG_CHAT_MESSAGES }, (_, i) => i + 1));
    // Equal times are allowed; only a step back in time fails.
    expect(long.every((m, i) => i === 0 || m.sendTime >= long[i - 1].sendTime)).toBe(true);
    const lengths = long.map((m) => m.content.length);
    expect(Math.min(...lengths)).toBeLessThanOrEqual(2);
    expect(Math.max(...lengths)).toBeGreaterThan(100);
    expect(long.filter((m) => m.content.includes('\n')).length).toBeGreaterThan(100);
    const longGaps = long.filter((m, i) => i > 0 && m.sendTime - long[i - 1].sendTime > 10 * 60_000);
    expect(longGaps.length).toBeGreaterThan(50);
    expect(new Set(long.map((m) => m.sendId))).toEqual(new Set([ALICE, LONG_CHAT_PEER_ID]));
  });

  test('leaves the last messages of one chat unread and the others read', () => {
    // Alice's own lines never count as unread, nor do read or recalled ones, which statuses 2 and
    // 3 cover.
    const unread = (m: Pulled) => m.sendId !== ALICE && m.status !== 3 && m.status !== 2;
    const unreadByPeer = new Map<number, number>();
    for (const m of privatePull.filter(unread))
      unreadByPeer.set(m.sendId, (unreadByPeer.get(m.sendId) ?? 0) + 1);
    expect(unreadByPeer.get(UNREAD_CHAT_PEER_ID)).toBe(UNREAD_CHAT_MESSAGES);
    // The seed gives this chat two earlier lines, one from the peer that is marked read and one
    // from alice, and then the 100 unread ones. Checking the last 100 proves that the unread lines
    // form one block at the end.
    const emma = withPeer(UNREAD_CHAT_PEER_ID);
    expect(emma.slice(-UNREAD_CHAT_MESSAGES).every(unread)).toBe(true);
    // A peer enters the map only with a first unread message, so a fully read chat gives
    // undefined, not 0.
    expect(unreadByPeer.get(LONG_CHAT_PEER_ID)).toBeUndefined();
  });

  // Each body is checked as its view reads it, and its media answers as a browser asks for it.
  test.each<[keyof typeof BODY_CHATS, number, (content: string) => Promise<void> | void]>([
    ['text', 0, (c) => expect(c.length).toBeGreaterThan(0)],
    [
      'image',
      1,
      async (c) => {
        const { originUrl, thumbUrl } = JSON.parse(c) as { originUrl: string; thumbUrl: string };
        // The broken picture uses this path for both of its URLs; a test of its own below checks
        // its 404.
        if (originUrl === MISSING_PICTURE_PATH) return;
        for (const url of [originUrl, thumbUrl]) {
          const res = await media(url);
          expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
          // Byte 0 of a PNG file is not text; bytes 1 to 3 are the letters "PNG".
          expect(
            Buffer.from(await res.arrayBuffer())
              .subarray(1, 4)
              .toString(),
          ).toBe('PNG');
        }
      },
    ],
    [
      'file',
      2,
      async (c) => {
        const { name, size, url } = JSON.parse(c) as { name: string; size: number; url: string };
        const res = await media(url);
        expect(res.status).toBe(200);
        // The size in the message comes from the media catalogue, so this ties the catalogue's
        // number to the bytes really served.
        expect((await res.arrayBuffer()).byteLength).toBe(size);
        // The seeded names contain Chinese characters, which the header carries percent-encoded.
        expect(res.headers.get('content-disposition')).toContain(encodeURIComponent(name));
      },
    ],
    [
      'voice',
      3,
      async (c) => {
        const { duration, url } = JSON.parse(c) as { duration: number; url: string };
        expect(Number.isInteger(duration) && duration > 0).toBe(true);
        const res = await media(url);
        expect([res.status, res.headers.get('content-type')]).toEqual([200, 'audio/webm']);
        // Read big-endian, the number shows the first four bytes in file order: 1a, 45, df, a3,
        // the start of a WebM file.
        expect(Buffer.from(await res.arrayBuffer()).readUInt32BE(0)).toBe(0x1a45dfa3);
      },
    ],
    [
      'video',
      4,
      async (c) => {
        const doc = JSON.parse(c) as { videoUrl: string; coverUrl: string; width: number; height: number };
        expect(doc.width > 0 && doc.height > 0).toBe(true);
        expect((await media(doc.videoUrl)).headers.get('content-type')).toBe('video/webm');
        expect((await media(doc.coverUrl)).headers.get('content-type')).toBe('image/png');
      },
    ],
    ['userCard', 5, (c) => expect(JSON.parse(c)).toMatchObject({ userId: FRIEND_SEED_IDS.emma })],
    ['groupCard', 6, (c) => expect(JSON.parse(c)).toMatchObject({ groupId: 504, groupName: '摄影爱好者' })],
    [
      'sticker',
      7,
      async (c) => {
        const { imageUrl } = JSON.parse(c) as { imageUrl: string };
        expect((await media(imageUrl)).headers.get('content-type')).toBe('image/svg+xml');
      },
    ],
    [
      'mergedHistory',
      8,
      (c) => {
        const doc = JSON.parse(c) as { convType: number; messages: Array<{ type: number }> };
        expect(doc.convType).toBe(1);
        expect(doc.messages.length).toBeGreaterThan(3);
        // The seed forwards the first ten lines of the long chat and turns the first into a video,
        // hence type 4 at index 0.
        expect(doc.messages[0].type).toBe(4);
      },
    ],
    [
      'squarePost',
      0,
      async (c) => {
        const share = JSON.parse(c) as { kind: string; postId: string };
        expect(share.kind).toBe('square');
        // The post id comes from the pull made before this test's reset, so the lookup works only
        // while the square's seed gives its posts the same ids each time.
        const post = await callApi(handle.server.origin, token, 'GET', `/square/post/${share.postId}`);
        expect(post.code).toBe(200);
      },
    ],
    ['callRecord', 40, (c) => expect(JSON.parse(c)).toMatchObject({ key: 'act.rtc.duration' })],
    ['recallTip', 21, (c) => expect(JSON.parse(c)).toMatchObject({ key: 'tip.recall.self' })],
  ])('the %s chat holds a type-%i body that reads and loads', async (body, type, check) => {
    // A shared post travels as a plain text message, type 0, and is told from ordinary text by its
    // JSON content starting with a brace.
    const found = withPeer(BODY_CHATS[body]).filter(
      (m) => m.type === type && (body !== 'squarePost' || m.content.startsWith('{')),
    );
    // Without this check, a chat that lost its seeded body would pass, since the loop would run
    // zero times.
    expect(found.length).toBeGreaterThan(0);
    for (const message of found) await check(message.content);
  });

  test('the image chat holds tall, wide and missing pictures; the missing one answers 404', async () => {
    const pictures = withPeer(BODY_CHATS.image)
      .filter((m) => m.type === 1)
      .map((m) => (JSON.parse(m.content) as { originUrl: string }).originUrl);
    const statuses = await Promise.all(pictures.map(async (url) => (await media(url)).status));
    expect(statuses.filter((s) => s === 404)).toHaveLength(1);
    // The picture's size is read from its file name; a URL without one gives null and is dropped.
    const sizes = pictures.map((url) => /(\d+)x(\d+)\.png$/.exec(url)).filter((m) => m !== null);
    // Tall means more than twice as high as wide: the 480x1600 tower passes, since 1600 > 960. The
    // 2400x400 panorama passes the wide check below, while 1280x720 passes neither.
    expect(sizes.some(([, w, h]) => Number(h) > 2 * Number(w))).toBe(true);
    expect(sizes.some(([, w, h]) => Number(w) > 2 * Number(h))).toBe(true);
  });

  test('the quote chat quotes an earlier message of the same chat, and the video call records too', () => {
    const chat = withPeer(BODY_CHATS.quote);
    const quoting = chat.find((m) => m.quoteMessage !== null)!;
    // Ids grow in the order of storing, so a smaller id means that the quoted line was stored
    // earlier.
    expect(chat.some((m) => m.id === quoting.quoteMessage!.id && m.id < quoting.id)).toBe(true);
    expect(withPeer(BODY_CHATS.callRecord).some((m) => m.type === 41)).toBe(true);
  });

  test('mentions alice by id in one group and everybody in another; a receipt message counts its readers', () => {
    // atUserIds is null on a line without mentions, which counts here as an empty list.
    const mentions = (groupId: number, id: unknown) =>
      groupPull.filter((m) => m.groupId === groupId && (m.atUserIds ?? []).includes(id));
    expect(mentions(MENTION_GROUP_ID, ALICE).length).toBeGreaterThan(0);
    expect(mentions(AT_ALL_GROUP_ID, EVERYBODY).length).toBeGreaterThan(0);
    const receipts = groupPull.filter((m) => m.receipt);
    // Comparing the whole list also proves that no other group message asks for a receipt. The
    // counts follow the seeded readers: carol in the first group, alice and carol in the second.
    expect(receipts.map((m) => [m.groupId, m.readedCount])).toEqual([
      [MENTION_GROUP_ID, 1],
      [AT_ALL_GROUP_ID, 2],
    ]);
  });
});

describe('read marks of the peers', () => {
  const maxReaded = async (peerId: number) =>
    (await callApi(handle.server.origin, token, 'GET', `/message/private/maxReadedId?friendId=${peerId}`))
      .data as number;

  test('one peer has read alice up to a point before her last message; another has read nothing', async () => {
    const long = withPeer(LONG_CHAT_PEER_ID);
    const ownIds = long.filter((m) => m.sendId === ALICE).map((m) => m.id);
    // The seed puts david's mark at the last line before the final 12, so alice's lines among
    // those 12 lie above it.
    const mark = await maxReaded(LONG_CHAT_PEER_ID);
    expect(ownIds.filter((id) => id <= mark).length).toBeGreaterThan(1000);
    expect(ownIds.filter((id) => id > mark).length).toBeGreaterThan(0);
    // In seed.ts only david and zhangWei get a mark on alice's lines; for a peer without one the
    // answer is 0.
    expect(await maxReaded(10003)).toBe(0);
  });
});

test('the client learns the pinned and muted chats from the friend and group records', async () => {
  const list = async (path: string) =>
    (await callApi(handle.server.origin, token, 'GET', path)).data as Array<{
      id: number;
      isDnd: boolean;
      isTop: boolean;
    }>;
  const flags = (records: Awaited<ReturnType<typeof list>>, id: number) => {
    // If the record is missing, reading its flags on the next line throws and fails the test.
    const record = records.find((r) => r.id === id)!;
    return { isDnd: record.isDnd, isTop: record.isTop };
  };
  const [friends, groups] = await Promise.all([list('/friend/list'), list('/group/list')]);
  expect(flags(friends, UNREAD_CHAT_PEER_ID)).toEqual({ isDnd: true, isTop: false });
  expect(flags(friends, BODY_CHATS.quote)).toEqual({ isDnd: false, isTop: true });
  expect(flags(groups, AT_ALL_GROUP_ID)).toEqual({ isDnd: false, isTop: true });
});

test('the seed is the same on every start', () => {
  // Each call seeds a new DevState. Send times are left out because they are counted back from the
  // moment of seeding and may differ between the two.
  const shape = () =>
    chatHistory(new DevState('pw')).messages.map((m) => [
      m.id,
      m.type,
      m.sendId,
      m.recvId,
      m.groupId,
      m.content,
    ]);
  expect(shape()).toEqual(shape());
});
