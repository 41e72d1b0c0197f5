import type { WireIds } from '../wireIds.ts';
import { MessageStatus, MessageType } from '../../src/core/protocol/wire.ts';
import { messageJson, storeNotice, type ChatHistory, type DevMessage } from './history.ts';
import {
  clipPath,
  CLIPS,
  filePath,
  FILES,
  MISSING_PICTURE_PATH,
  picturePath,
  type FileName,
  type PictureName,
} from '../media/mediaCatalog.ts';
import type { DevState, DevUser } from '../state.ts';
import { DAY, HOUR, MINUTE, talk, type Line } from './seedScript.ts';
import { FRIEND_SEED_IDS } from '../friend/seed.ts';
import { SEEDED_CARD_TOKEN } from '../group/seed.ts';
import { storeLongChat } from './longChatSeed.ts';
import { seedNoticeKinds, seedSearchHistory } from './searchAndNoticesSeed.ts';
import { sharedPostContent } from '../square/seed.ts';

/** alice's long one-to-one history, for paging and scrolling. */
export const LONG_CHAT_PEER_ID = FRIEND_SEED_IDS.david;
export const LONG_CHAT_MESSAGES = 10_000;
/** The peer has read alice's side of the long chat but for its last this many messages. */
const DAVID_UNREAD_TAIL = 12;

/**
 * A chat whose latest messages alice has not read; it is on do-not-disturb, so the chat tab's
 * badge counts only the other chats' few unread messages.
 */
export const UNREAD_CHAT_PEER_ID = FRIEND_SEED_IDS.zhangWei;
export const UNREAD_CHAT_MESSAGES = 100;

/** The group where a member mentions alice by id, and the one with an @全体成员. */
export const MENTION_GROUP_ID = 501;
export const AT_ALL_GROUP_ID = 502;
/** atUserIds of a mention of everybody. */
export const EVERYBODY = -1;

/** Which of alice's one-to-one chats shows each kind of message body. */
export const BODY_CHATS = {
  text: FRIEND_SEED_IDS.david,
  image: FRIEND_SEED_IDS.frank,
  missingImage: FRIEND_SEED_IDS.frank,
  file: FRIEND_SEED_IDS.emma,
  voice: FRIEND_SEED_IDS.liNa,
  video: FRIEND_SEED_IDS.liNa,
  userCard: FRIEND_SEED_IDS.digit,
  groupCard: FRIEND_SEED_IDS.digit,
  sticker: FRIEND_SEED_IDS.emoji,
  mergedHistory: FRIEND_SEED_IDS.emoji,
  squarePost: FRIEND_SEED_IDS.thumbOnly,
  callRecord: FRIEND_SEED_IDS.thumbOnly,
  recallTip: 10002,
  quote: 10002,
} as const;

const json = (value: unknown) => JSON.stringify(value);
const image = (full: PictureName | string, thumb: PictureName | string = full) =>
  json({
    originUrl: full.startsWith('/') ? full : picturePath(full as PictureName),
    thumbUrl: thumb.startsWith('/') ? thumb : picturePath(thumb as PictureName),
  });
const file = (name: FileName) => json({ name, size: FILES[name].size, url: filePath(name) });
const sticker = (ids: WireIds, id: number, albumId: number, name: string) =>
  ids.stringify({
    id,
    albumId,
    name,
    imageUrl: `/sticker/image/${id}.svg`,
    thumbUrl: `/sticker/image/${id}.svg`,
    width: 128,
    height: 128,
  });
const nameMark = (ids: WireIds, user: DevUser) => `#{${user.nickName}:${ids.text(user.id)}}`;

/**
 * The chats the demo starts with, all seen from alice: the first few lines between the demo users
 * and two notices, a 10,000-message history, a chat with 100 unread messages, one chat for each
 * kind of message body, mentions in her groups, receipts and read marks. The content is the same
 * on every start; the times are counted back from the start.
 */
export function seedChatHistory(state: DevState): ChatHistory {
  const history: ChatHistory = {
    nextId: 1001,
    seqNos: new Map(),
    messages: [],
    notices: [],
    privateReads: new Map(),
    groupReads: new Map(),
    systemReads: new Map(),
    deletedUpTo: new Map(),
  };
  const user = (id: number) => state.userById(id)!;
  const [alice, bob, carol] = ['alice', 'bob', 'carol'].map((name) => state.userByName(name)!);
  const now = Math.floor(state.now() / MINUTE) * MINUTE;
  seedFirstLines(history, alice, bob, carol, now - 3 * DAY);

  const readAll = (reader: DevUser, peer: DevUser, messages: DevMessage[]) =>
    markPrivateRead(history, reader, peer, messages[messages.length - 1].id);
  const chat = (peer: DevUser, endAt: number, lines: Line[], spacingMs?: number) =>
    talk(history, { pair: [alice, peer] }, endAt, lines, spacingMs);
  /** A chat alice has read to its end. */
  const readChat = (peer: DevUser, endAt: number, lines: Line[]) =>
    readAll(alice, peer, chat(peer, endAt, lines));

  const david = user(LONG_CHAT_PEER_ID);
  const long = storeLongChat(history, [alice, david], LONG_CHAT_MESSAGES, now - 6 * HOUR);
  readAll(alice, david, long);
  // david has read all but alice's last lines.
  readAll(david, alice, long.slice(0, -DAVID_UNREAD_TAIL));

  const chatty = user(UNREAD_CHAT_PEER_ID);
  const earlier = chat(chatty, now - 3 * HOUR, [
    [chatty, MessageType.TEXT, '在吗？想问你点事'],
    [alice, MessageType.TEXT, '在的，你说'],
  ]);
  readAll(alice, chatty, earlier);
  readAll(chatty, alice, earlier);
  chat(
    chatty,
    now - 5 * MINUTE,
    Array.from({ length: UNREAD_CHAT_MESSAGES }, (_, i): Line => [
      chatty,
      MessageType.TEXT,
      `第 ${i + 1} 条：旅行计划的细节`,
    ]),
    MINUTE / 2,
  );

  const frank = user(BODY_CHATS.image);
  readChat(frank, now - 3 * HOUR, [
    [frank, MessageType.TEXT, '给你看看这次出去拍的照片'],
    [frank, MessageType.IMAGE, image('harbour-1280x720', 'harbour-thumb-320x180')],
    [frank, MessageType.IMAGE, image('tower-480x1600', 'tower-thumb-120x400')],
    [frank, MessageType.IMAGE, image('panorama-2400x400', 'panorama-thumb-600x100')],
    [alice, MessageType.TEXT, '好美！这张全景怎么拍的？'],
    [frank, MessageType.IMAGE, image('square-600x600')],
    [frank, MessageType.IMAGE, image('badge-96x64')],
    [frank, MessageType.IMAGE, image(MISSING_PICTURE_PATH)],
    [frank, MessageType.TEXT, '最后一张好像传坏了'],
  ]);

  const emma = user(BODY_CHATS.file);
  seedSearchHistory(history, alice, emma, now - 9 * HOUR);
  readChat(emma, now - 8 * HOUR, [
    [emma, MessageType.TEXT, '资料都在这里了'],
    [emma, MessageType.FILE, file('便签.txt')],
    [emma, MessageType.FILE, file('会议纪要.docx')],
    [emma, MessageType.FILE, file('产品说明书.pdf')],
    [emma, MessageType.FILE, file('旅行照片.zip')],
    [alice, MessageType.TEXT, '收到，谢谢'],
  ]);

  const liNa = user(BODY_CHATS.voice);
  const video = CLIPS['video-clip.webm'];
  readChat(liNa, now - 5 * HOUR, [
    [
      liNa,
      MessageType.VOICE,
      json({ duration: CLIPS['voice-tone.webm'].seconds, url: clipPath('voice-tone.webm') }),
    ],
    [alice, MessageType.TEXT, '听到了'],
    [
      liNa,
      MessageType.VIDEO,
      json({
        videoUrl: clipPath('video-clip.webm'),
        coverUrl: picturePath('video-cover-640x360'),
        width: video.width,
        height: video.height,
      }),
    ],
    [liNa, MessageType.TEXT, '小视频，看看'],
  ]);

  const digit = user(BODY_CHATS.userCard);
  readChat(digit, now - DAY, [
    [digit, MessageType.TEXT, '给你推荐个朋友'],
    [
      digit,
      MessageType.USER_CARD,
      state.ids.stringify({ userId: emma.id, nickName: emma.nickName, headImage: emma.headImage }),
    ],
    [digit, MessageType.TEXT, '还有这个群，喜欢拍照可以进来'],
    [
      digit,
      MessageType.GROUP_CARD,
      state.ids.stringify({ groupId: 504, groupName: '摄影爱好者', headImage: '', token: SEEDED_CARD_TOKEN }),
    ],
  ]);

  const star = user(BODY_CHATS.sticker);
  const forwarded = long.slice(0, 10).map((m) => ({
    id: m.id,
    type: m.type,
    sendId: m.sendId,
    sendNickName: m.sendNickName,
    sendTime: m.sendTime,
    content: m.content,
  }));
  forwarded[0] = {
    ...forwarded[0],
    type: MessageType.VIDEO,
    content: json({ videoUrl: clipPath('video-clip.webm') }),
  };
  readChat(star, now - DAY - 3 * HOUR, [
    [star, MessageType.STICKER, sticker(state.ids, 501, 1, '开心')],
    [alice, MessageType.STICKER, sticker(state.ids, 510, 2, '白猫')],
    [star, MessageType.STICKER, sticker(state.ids, 515, 3, '晴天')],
    [star, MessageType.TEXT, '把你和 david 的聊天记录转给我看看'],
    [
      alice,
      MessageType.MERGED_HISTORY,
      state.ids.stringify({
        title: `${david.nickName}和${alice.nickName}的聊天记录`,
        convType: 1,
        messages: forwarded,
      }),
    ],
  ]);

  const thumb = user(BODY_CHATS.squarePost);
  readChat(thumb, now - 2 * DAY, [
    [thumb, MessageType.TEXT, sharedPostContent(state)],
    [alice, MessageType.VOICE_CALL_RECORD, json({ key: 'act.rtc.duration', params: ['03:12'] })],
    [thumb, MessageType.VIDEO_CALL_RECORD, json({ key: 'act.rtc.notConnected', params: [] })],
    [alice, MessageType.VIDEO_CALL_RECORD, json({ key: 'act.rtc.cancelled', params: [] })],
  ]);

  // alice quotes one of bob's lines; bob has read none of hers yet.
  const withBob = chat(bob, now - 40 * MINUTE, [
    [bob, MessageType.TEXT, '周六的路线我发群里了'],
    [alice, MessageType.TEXT, '看到了，我们几点出发？'],
    [bob, MessageType.TEXT, '七点半，地铁站见'],
    [bob, MessageType.TEXT, '这条发错了', { status: MessageStatus.RECALLED }],
    [alice, MessageType.TEXT, '好，我带早饭'],
    [alice, MessageType.TEXT, '要不要叫上卡萝尔？'],
  ]);
  const recalled = withBob[3];
  Object.assign(recalled, {
    type: MessageType.TIP_TEXT,
    content: json({ key: 'tip.recall.self', params: [nameMark(state.ids, bob)] }),
  });
  const quoted = withBob[2];
  chat(bob, now - 39 * MINUTE, [
    [alice, MessageType.TEXT, '七点半有点早吧😂', { quoteMessage: messageJson(state, quoted, alice.id) }],
  ]);
  readAll(alice, bob, withBob);

  // carol has not read alice's answer yet.
  chat(carol, now - 2 * DAY, [
    [alice, MessageType.TEXT, '照片收到了，拍得真好'],
    [alice, MessageType.TEXT, '下次再一起去'],
  ]);

  seedGroupChats(history, state, alice, bob, carol, now);
  return history;
}

/** The first lines between the demo users, in their group 501, and two system notices. */
function seedFirstLines(history: ChatHistory, alice: DevUser, bob: DevUser, carol: DevUser, start: number) {
  talk(
    history,
    { pair: [alice, bob] },
    start + 5 * MINUTE,
    [
      [bob, MessageType.TEXT, '早上好，周末有空吗？'],
      [alice, MessageType.TEXT, '有的，去爬山吧'],
    ],
    MINUTE,
  );
  talk(history, { pair: [alice, bob] }, start + 8 * MINUTE, [[bob, MessageType.TEXT, '好呀，我来约卡萝尔']]);
  talk(history, { pair: [alice, carol] }, start + 608 * MINUTE, [
    [carol, MessageType.TEXT, '照片发你了，记得看'],
  ]);
  const [, , asked] = talk(history, { groupId: MENTION_GROUP_ID }, start + 616 * MINUTE, [
    [bob, MessageType.TEXT, '周六早上八点山脚集合'],
    [carol, MessageType.TEXT, '收到'],
    [alice, MessageType.TEXT, '请大家看到回复一下', { receipt: true }],
    [bob, MessageType.TEXT, '@爱丽丝 记得带水', { atUserIds: [alice.id] }],
  ]);
  asked.readers.add(carol.id);
  storeNotice(history, {
    sendTime: start + 646 * MINUTE,
    title: '欢迎使用 Corvane',
    intro: '和朋友们开始聊天吧',
    body: '<p>欢迎使用 Corvane。添加好友、创建群聊，随时随地保持联系。</p>',
  });
  storeNotice(history, {
    sendTime: start + 676 * MINUTE,
    title: '安全提醒',
    intro: '请勿向陌生人转账',
    body: '<p>任何自称客服要求转账的都是诈骗，请提高警惕。</p>',
  });
  seedNoticeKinds(history, start + 676 * MINUTE);
}

/** Talk in alice's groups: a member mentions her in 501, bob mentions everybody in 502 and asks for receipts. */
function seedGroupChats(
  history: ChatHistory,
  state: DevState,
  alice: DevUser,
  bob: DevUser,
  carol: DevUser,
  now: number,
) {
  const crowd = (n: number) => state.userById(10101 + n)!;
  talk(history, { groupId: MENTION_GROUP_ID }, now - 20 * MINUTE, [
    [crowd(0), MessageType.TEXT, '这周还去吗？'],
    [crowd(3), MessageType.TEXT, '去！我报名'],
    [crowd(6), MessageType.TEXT, '我可能晚到一会儿'],
    [bob, MessageType.TEXT, '天气不错，照常出发'],
    [crowd(0), MessageType.TEXT, `@${alice.nickName} 队长，要带帐篷吗？`, { atUserIds: [alice.id] }],
  ]);
  const member01 = crowd(0);
  const [, , , receipt] = talk(history, { groupId: AT_ALL_GROUP_ID }, now - HOUR, [
    [bob, MessageType.TEXT, '这个月读《活着》，大家觉得怎么样？'],
    [carol, MessageType.TEXT, '好呀，我已经开始看了'],
    [member01, MessageType.TEXT, '我去借一本'],
    [bob, MessageType.TEXT, '周日晚上八点线上讨论，请回复确认', { receipt: true }],
    [bob, MessageType.TEXT, '@全体成员 别忘了周日的读书会', { atUserIds: [EVERYBODY] }],
  ]);
  receipt.readers.add(alice.id);
  receipt.readers.add(carol.id);
}

/** The reader has read every message the peer sent them up to the id. */
function markPrivateRead(history: ChatHistory, reader: DevUser, peer: DevUser, upToId: number): void {
  const key = `${reader.id}>${peer.id}`;
  history.privateReads.set(key, Math.max(history.privateReads.get(key) ?? 0, upToId));
  for (const m of history.messages) {
    if (m.sendId === peer.id && m.recvId === reader.id && m.id <= upToId && m.status === MessageStatus.NORMAL)
      m.status = MessageStatus.READ;
  }
}
