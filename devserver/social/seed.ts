/*
 * Builds the starting favourites and complaints of the dev server and defines the shapes the
 * social routes work on. `socialData` hands the store out by state, with `seedSocial` as the way
 * to fill it. The seeding needs alice, bob and carol to exist in the state, dates everything back
 * from one clock reading, and numbers the records by their place in the arrays. The id counters
 * start right after those, so records added later don't collide with seeded ones.
 */
import { MessageType } from '../../src/core/protocol/wire.ts';
import { CLIPS, clipPath, FILES, filePath, picturePath } from '../media/mediaCatalog.ts';
import { SEEDED_CARD_TOKEN } from '../group/seed.ts';
import { sharedPostContent } from '../square/seed.ts';
import { localTimeText } from '../commerce/mallSeed.ts';
import type { DevState } from '../state.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * `messageId` names the message that was kept, while `id` names the favourite itself and is what a
 * delete takes.
 */
export interface DevFavorite {
  id: number;
  chatType: number;
  chatId: number | string;
  chatName: string;
  messageId: number;
  messageType: number;
  content: string;
  /** As the wire carries it: epoch seconds or milliseconds, a date-time text, or anything. */
  createTime: number | string | null;
  /** The server refuses to delete it, for the batch delete that partly fails. */
  refuseDelete?: boolean;
}

export interface DevComplaintImage {
  originUrl: string;
  thumbUrl: string;
}

/**
 * A processed complaint may still lack a `resolvedType`, and `createTime` may be null, so readers
 * can't infer either from `status`.
 */
export interface DevComplaint {
  id: number;
  userId: number;
  targetType: number;
  targetId: number | string;
  targetName: string;
  type: number;
  content: string;
  status: number;
  resolvedType: number | null;
  resolvedSummary: string | null;
  resolvedTime: string | null;
  createTime: string | null;
  images: DevComplaintImage[];
}

/** The lists a control can make fail. */
export type SocialList = 'favorites' | 'processing' | 'processed' | 'info';

/**
 * Favourites are keyed by user id, and a user who never kept one has no entry. Complaints of all
 * users share one list in ascending id order. Both counters hold the next id to hand out.
 */
export interface SocialData {
  favorites: Map<number, DevFavorite[]>;
  complaints: DevComplaint[];
  nextFavoriteId: number;
  nextComplaintId: number;
  failing: Set<SocialList>;
}

/**
 * Callers change the returned object in place and expect to find those changes on the next call,
 * so one state has to keep one object under this key.
 */
export function socialData(state: DevState): SocialData {
  return state.feature('social', seedSocial);
}

/**
 * For content without user or group ids; the merged history and the two cards go through
 * `state.ids.stringify` instead.
 */
const json = (value: unknown) => JSON.stringify(value);

/** alice's favourites, one of every message type, with every way a time may come; and her complaints. */
function seedSocial(state: DevState): SocialData {
  // Read once, so all the ages below are measured from the same moment.
  const now = state.now();
  const alice = state.userByName('alice')!;
  const bob = state.userByName('bob')!;
  const carol = state.userByName('carol')!;
  const seconds = (ms: number) => Math.floor(ms / 1000);
  // Counts up with each `favorite` call, giving 90001 to 90013. The ids must differ, since a user
  // may keep a message only once.
  let messageId = 90_001;
  // Defaults to a chat with bob. `extra` is spread last, so it can replace any default, as the
  // entry from carol does.
  const favorite = (
    messageType: number,
    content: string,
    createTime: DevFavorite['createTime'],
    extra: Partial<DevFavorite> = {},
  ): Omit<DevFavorite, 'id'> => ({
    chatType: 1,
    chatId: bob.id,
    chatName: bob.nickName,
    messageId: messageId++,
    messageType,
    content,
    createTime,
    ...extra,
  });
  // The array order is the order the client sees, and it isn't strictly by time: the voice message
  // of 30 minutes ago follows files that are days old. Times come as seconds, milliseconds, an ISO
  // text, free text and null. Ids follow the position, so the first entry is 1, yet a favourite
  // added later gets 14 and goes above it.
  const favorites = [
    favorite(MessageType.TEXT, '活动报名入口 HTTPS://Example.com/Event?from=chat', seconds(now - 5 * MINUTE)),
    favorite(MessageType.TEXT, '周六七点半地铁站见，记得带早饭', now - 2 * HOUR, { refuseDelete: true }),
    favorite(MessageType.TEXT, sharedPostContent(state), now - 3 * HOUR),
    favorite(
      MessageType.IMAGE,
      json({ originUrl: picturePath('harbour-1280x720'), thumbUrl: picturePath('harbour-thumb-320x180') }),
      seconds(now - DAY),
      { chatName: carol.nickName, chatId: carol.id },
    ),
    favorite(MessageType.IMAGE, json({ thumbUrl: picturePath('tower-thumb-120x400') }), now - DAY - HOUR),
    favorite(
      MessageType.FILE,
      json({ name: '产品说明书.pdf', size: FILES['产品说明书.pdf'].size, url: filePath('产品说明书.pdf') }),
      new Date(now - 2 * DAY).toISOString(),
    ),
    favorite(MessageType.FILE, json({ size: 2048, url: 'ftp://files.example.com/drop/raw.bin' }), '上周三'),
    favorite(
      MessageType.VOICE,
      json({ duration: CLIPS['voice-tone.webm'].seconds, url: clipPath('voice-tone.webm') }),
      now - 30 * MINUTE,
    ),
    favorite(
      MessageType.VIDEO,
      json({ videoUrl: clipPath('video-clip.webm'), coverUrl: picturePath('video-cover-640x360') }),
      seconds(now - 3 * DAY),
    ),
    favorite(
      MessageType.STICKER,
      json({ imageUrl: '/sticker/image/501.svg', thumbUrl: '/sticker/image/501.svg' }),
      now - 4 * DAY,
    ),
    favorite(
      MessageType.MERGED_HISTORY,
      state.ids.stringify({
        title: `${bob.nickName}和${alice.nickName}的聊天记录`,
        convType: 1,
        messages: [
          {
            id: 80_001,
            type: MessageType.TEXT,
            sendId: bob.id,
            sendNickName: bob.nickName,
            sendTime: now - 5 * DAY,
            content: '周末去爬山吗',
          },
          {
            id: 80_002,
            type: MessageType.TEXT,
            sendId: alice.id,
            sendNickName: alice.nickName,
            sendTime: now - 5 * DAY + MINUTE,
            content: '好呀，几点？',
          },
        ],
      }),
      now - 5 * DAY,
      { chatType: 2, chatName: '' },
    ),
    favorite(
      MessageType.USER_CARD,
      state.ids.stringify({ userId: carol.id, nickName: carol.nickName, headImage: '' }),
      null,
    ),
    favorite(
      MessageType.GROUP_CARD,
      state.ids.stringify({ groupId: 504, groupName: '摄影爱好者', headImage: '', token: SEEDED_CARD_TOKEN }),
      'not a time',
    ),
  ].map((item, i) => ({ ...item, id: i + 1 }));

  // An open complaint by alice against bob unless `fields`, spread last, says otherwise. Only the
  // target's name and the content must be given; a complaint without a `createTime` keeps null.
  const complaint = (
    fields: Partial<DevComplaint> & Pick<DevComplaint, 'targetName' | 'content'>,
  ): Omit<DevComplaint, 'id'> => ({
    userId: alice.id,
    targetType: 1,
    targetId: bob.id,
    type: 1,
    status: 1,
    resolvedType: null,
    resolvedSummary: null,
    resolvedTime: null,
    createTime: null,
    images: [],
    ...fields,
  });
  // The first picture serves as its own thumbnail, the second has a separate one. The same objects
  // are used in two complaints, so changing one in place would show in both.
  const evidence = [
    { originUrl: picturePath('square-600x600'), thumbUrl: picturePath('square-600x600') },
    { originUrl: picturePath('harbour-1280x720'), thumbUrl: picturePath('harbour-thumb-320x180') },
  ];
  // Ten open complaints from 30 down to 21 days ago. The types cycle through the four values: `i`
  // = 3 gives 99 and `i` = 9 gives 2. With the three other unprocessed ones below, they overflow a
  // page of ten.
  const older = Array.from({ length: 10 }, (_, i) =>
    complaint({
      targetName: `广告账号${i + 1}`,
      content: `反复发送推广链接，第 ${i + 1} 次了`,
      type: [1, 2, 3, 99][i % 4]!,
      createTime: localTimeText(now - (30 - i) * DAY),
    }),
  );
  // Oldest first, because ids come from the position and the complaint page sorts and pages by id.
  // Ids 11 and 12 are processed, the latter with no `resolvedType` and an empty summary; 13 has
  // status 3, which the page route lists under processing.
  const complaints = [
    ...older,
    complaint({
      targetName: bob.nickName,
      content: '深夜连续发消息骚扰，请处理。',
      status: 2,
      resolvedType: 1,
      resolvedSummary: '经核实，已对该账号进行警告处理。',
      resolvedTime: localTimeText(now - 6 * DAY),
      createTime: localTimeText(now - 8 * DAY),
      images: evidence,
    }),
    complaint({
      targetName: '可疑群聊',
      content: '群内有人冒充客服要求转账。',
      type: 2,
      status: 2,
      resolvedSummary: '',
      resolvedTime: localTimeText(now - 4 * DAY),
      createTime: localTimeText(now - 5 * DAY),
    }),
    complaint({
      targetName: '动态 1003',
      targetType: 3,
      targetId: 1003,
      content: '图片内容不适宜。',
      type: 3,
      status: 3,
      createTime: localTimeText(now - 3 * DAY),
    }),
    complaint({ targetName: carol.nickName, content: '资料里的链接打不开，像是钓鱼网站。', type: 5 }),
    complaint({
      targetName: '陌生人',
      content: '冒充我的朋友借钱。',
      type: 2,
      createTime: localTimeText(now - DAY),
      images: [evidence[0]!],
    }),
  ].map((item, i) => ({ ...item, id: i + 1 }));

  // Thirteen favourites and fifteen complaints make the next ids 14 and 16. Only alice has a
  // favourites entry, and no list fails at first.
  return {
    favorites: new Map([[alice.id, favorites]]),
    complaints,
    nextFavoriteId: favorites.length + 1,
    nextComplaintId: complaints.length + 1,
    failing: new Set(),
  };
}
