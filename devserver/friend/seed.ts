import { Raster } from '../png.ts';
import type { DevState, DevUser } from '../state.ts';
import { blankProfile } from '../users.ts';

/** One side of a friendship: what the owner sees of the friend. */
export interface DevFriendLink {
  ownerId: number;
  friendId: number;
  remarkNickName: string | null;
  isDnd: boolean;
  isTop: boolean;
  deleted: boolean;
  /** Raised on every change; the incremental list hands out the links above a version. */
  version: number;
  /** The owner hides the online state from this friend. */
  stealth: boolean;
  /** The friend may see the owner's posts. */
  momentsVisible: boolean;
}

export interface DevFriendRequest {
  id: number;
  sendId: number;
  recvId: number;
  remark: string;
}

/** Where a user is signed in, by terminal. */
export interface DevPresence {
  web: boolean;
  app: boolean;
}

/** One user on an owner's blacklist; the id is the paging cursor. */
export interface DevBlacklistEntry {
  id: number;
  ownerId: number;
  userId: number;
  /** When it was added, as the server formats it. */
  createTime: string;
}

export interface FriendSeedState {
  links: DevFriendLink[];
  blacklist: DevBlacklistEntry[];
  nextBlacklistId: number;
  requests: DevFriendRequest[];
  nextRequestId: number;
  /** The last version handed out, over all links. */
  versionClock: number;
  presence: Map<number, DevPresence>;
  banned: Set<number>;
  /** Members of a user's answers given another way than the server's usual form (a level as text). */
  wireOverrides: Map<number, Record<string, unknown>>;
}

const FRIEND_FEATURE = 'friend';

/** The demo people around alice; ids from 10201, so the first users stay 10001 to 10003. */
export const FRIEND_SEED_IDS = {
  david: 10201,
  emma: 10202,
  frank: 10203,
  zhangWei: 10204,
  liNa: 10205,
  digit: 10206,
  emoji: 10207,
  oldFriend: 10208,
  thumbOnly: 10209,
  pendingFromAlice: 10210,
  waitingForAlice: 10211,
  banned: 10212,
} as const;

const ALICE = 10001;
const BOB = 10002;
const CAROL = 10003;
const ids = FRIEND_SEED_IDS;

/** Drawn avatars of the seeded people, served by the friend routes; a path on the REST base, as clients join it. */
export function friendAvatarPath(userId: number, thumb: boolean): string {
  return `/friend/avatar/${userId}${thumb ? '_thumb' : ''}.png`;
}

/** The extra people of the friend demo; state.ts adds them to the seeded users. */
export function seedFriendUsers(password: string): DevUser[] {
  const person = (
    id: number,
    userName: string,
    nickName: string,
    fields: Partial<DevUser> = {},
  ): DevUser => ({
    ...blankProfile(id, userName, password, nickName),
    headImage: friendAvatarPath(id, false),
    headImageThumb: friendAvatarPath(id, true),
    ...fields,
  });
  return [
    person(ids.david, 'david', 'david', {
      vipLevel: 1,
      effectiveLevel: 1,
      signature: 'hello there',
      // A profile from before the friend-adding switches: it has neither.
      isManualApprove: undefined,
      addWays: undefined,
    }),
    person(ids.emma, 'emma', 'Emma', { displayId: '66666666', vipLevel: 3, effectiveLevel: 3 }),
    person(ids.frank, 'frank', 'Frank', { displayId: '' }),
    person(ids.zhangWei, 'zhangwei', '张伟', { region: '深圳', signature: '好好学习' }),
    person(ids.liNa, 'lina', '李娜', {
      avatarFrame: { id: 'ocean_pearl', staticUrl: '', animUrl: '', rarity: '4', name: '海洋珍珠' },
    }),
    person(ids.digit, 'no9', '9号球员', { vipLevel: 2, effectiveLevel: 2 }),
    person(ids.emoji, 'star', '🌟星星'),
    person(ids.oldFriend, 'oldfriend', '旧友'),
    person(ids.thumbOnly, 'thumb', '缩略图', { headImage: '' }),
    person(ids.pendingFromAlice, 'passerby', '路人甲'),
    person(ids.waitingForAlice, 'xiaowang', '小王'),
    person(ids.banned, 'banned', '违规用户'),
  ];
}

/** The friend data of the server, made from the seed on first use and dropped on reset. */
export function friendState(state: DevState): FriendSeedState {
  return state.feature(FRIEND_FEATURE, seedFriendState);
}

function seedFriendState(): FriendSeedState {
  let version = 0;
  const links: DevFriendLink[] = [];
  const befriend = (a: number, b: number, side: Partial<DevFriendLink> = {}) => {
    const base = {
      remarkNickName: null,
      isDnd: false,
      isTop: false,
      deleted: false,
      stealth: false,
      momentsVisible: true,
    };
    links.push({ ...base, ownerId: a, friendId: b, version: ++version, ...side });
    links.push({ ...base, ownerId: b, friendId: a, version: ++version, deleted: side.deleted ?? false });
  };
  befriend(ALICE, BOB, { isTop: true });
  befriend(ALICE, CAROL, { remarkNickName: '卡卡' });
  befriend(BOB, CAROL);
  befriend(ALICE, ids.david);
  befriend(ALICE, ids.emma);
  befriend(ALICE, ids.frank, { remarkNickName: '老弗' });
  befriend(ALICE, ids.zhangWei, { isDnd: true });
  befriend(ALICE, ids.liNa);
  befriend(ALICE, ids.digit);
  befriend(ALICE, ids.emoji);
  befriend(ALICE, ids.oldFriend, { deleted: true });
  befriend(ALICE, ids.thumbOnly);
  return {
    links,
    blacklist: [],
    nextBlacklistId: 1,
    requests: [
      { id: 1, sendId: ALICE, recvId: ids.pendingFromAlice, remark: '我是爱丽丝' },
      { id: 2, sendId: ids.waitingForAlice, recvId: ALICE, remark: '' },
    ],
    nextRequestId: 3,
    versionClock: version,
    presence: new Map([
      [BOB, { web: false, app: true }],
      [CAROL, { web: true, app: false }],
      [ids.zhangWei, { web: true, app: true }],
    ]),
    banned: new Set([ids.banned]),
    wireOverrides: new Map([[ids.digit, { vipLevel: '2', effectiveLevel: '2' }]]),
  };
}

type Rgba = [number, number, number, number];

/** Ground and figure colours of the drawn avatars; a person's id picks one pair. */
const AVATAR_COLOURS: ReadonlyArray<readonly [Rgba, Rgba]> = [
  [
    [255, 214, 170, 255],
    [168, 84, 40, 255],
  ],
  [
    [190, 226, 255, 255],
    [40, 96, 168, 255],
  ],
  [
    [204, 240, 200, 255],
    [48, 128, 72, 255],
  ],
  [
    [236, 212, 255, 255],
    [112, 64, 160, 255],
  ],
  [
    [255, 236, 160, 255],
    [150, 110, 20, 255],
  ],
];

/** A person's avatar: a head and shoulders on a ground of the person's own colour. */
export function drawPersonAvatar(userId: number, size: number): Buffer {
  const raster = new Raster(size, size);
  const [ground, figure] = AVATAR_COLOURS[userId % AVATAR_COLOURS.length];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const u = x / size - 0.5;
      const v = y / size;
      const head = u ** 2 + (v - 0.38) ** 2 < 0.03;
      const shoulders = v > 0.68 && u ** 2 + (v - 1.05) ** 2 < 0.16;
      raster.set(x, y, head || shoulders ? figure : ground);
    }
  }
  return raster.toPng();
}
