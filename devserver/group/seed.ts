import { Raster } from '../png.ts';
import type { DevState, DevUser } from '../state.ts';
import { blankProfile } from '../users.ts';

export interface DevGroupMember {
  userId: number;
  isManager: boolean;
  isMuted: boolean;
  quit: boolean;
  /** The member's own nickname in the group; empty for their account nickname. */
  remarkNickName: string;
  /** The member's own name for the group; empty for none. */
  remarkGroupName: string;
  isDnd: boolean;
  isTop: boolean;
  /** The last message id of the whole history when the member joined: they read what follows. */
  joinedAfterId: number;
}

export interface DevGroupRecord {
  id: number;
  name: string;
  ownerId: number;
  notice: string;
  headImage: string;
  headImageThumb: string;
  isCustomHeadImage: boolean;
  avatarVersion: number;
  isAllMuted: boolean;
  isAllowInvite: boolean;
  isAllowShareCard: boolean;
  dissolved: boolean;
  /** Raised on every change; the incremental list hands out the groups above a version. */
  version: number;
  members: DevGroupMember[];
}

/** How long a join token of a group card or QR code can be used. */
export const GROUP_TOKEN_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

/** A join token of a group card or QR code: good until it expires, once for each user. */
export interface DevGroupToken {
  groupId: number;
  kind: 'card' | 'qrcode';
  expiresAt: number;
  /** The users who joined with it; none of them can join with it again. */
  usedBy: Set<number>;
}

export function newGroupToken(state: DevState, groupId: number, kind: DevGroupToken['kind']): DevGroupToken {
  return { groupId, kind, expiresAt: state.now() + GROUP_TOKEN_LIFETIME_MS, usedBy: new Set() };
}

const GROUP_FEATURE = 'group';

export interface GroupSeedState {
  groups: DevGroupRecord[];
  tokens: Map<string, DevGroupToken>;
  nextGroupId: number;
  /** The last version handed out, over all groups. */
  versionClock: number;
}

/** The demo members of the big group: ids 10101 on, so the first users stay 10001 to 10003. */
const MEMBER_NICKNAMES = [
  '戴维',
  '伊娃',
  '弗兰克',
  '格蕾丝',
  '亨利',
  '艾薇',
  '杰克',
  '凯特',
  '利奥',
  '米娅',
  '尼克',
  '奥利维亚',
  '彼得',
  '奎因',
  '罗丝',
  '山姆',
  '蒂娜',
  '乌娜',
  '维克',
  '温迪',
  '夏洛',
  '雅各',
  '佐伊',
  '阿明',
  '贝拉',
  '西蒙',
  '黛西',
];
const FIRST_MEMBER_ID = 10101;

/** Tokens of the group alice is not in, so a test can join it by card or QR code. */
export const SEEDED_QR_TOKEN = 'qr-504-demo';
export const SEEDED_CARD_TOKEN = 'card-504-demo';

/** The users that fill the demo groups; the state adds them to its seed users. */
export function seedGroupUsers(password: string): DevUser[] {
  return MEMBER_NICKNAMES.map((nickName, i) =>
    blankProfile(FIRST_MEMBER_ID + i, `member${String(i + 1).padStart(2, '0')}`, password, nickName),
  );
}

/** The group data of the server, made from the seed on first use and dropped on reset. */
export function groupState(state: DevState): GroupSeedState {
  return state.feature(GROUP_FEATURE, seedGroups);
}

/** A group that exists (was not dissolved). */
export function liveGroup(state: DevState, groupId: number): DevGroupRecord | undefined {
  return groupState(state).groups.find((g) => g.id === groupId && !g.dissolved);
}

export function activeMember(group: DevGroupRecord, userId: number): DevGroupMember | undefined {
  return group.members.find((m) => m.userId === userId && !m.quit);
}

/** The ids of the members who are in the group now. */
export function activeMemberIds(group: DevGroupRecord): number[] {
  return group.members.filter((m) => !m.quit).map((m) => m.userId);
}

export function member(userId: number, fields: Partial<DevGroupMember> = {}): DevGroupMember {
  return {
    userId,
    isManager: false,
    isMuted: false,
    quit: false,
    remarkNickName: '',
    remarkGroupName: '',
    isDnd: false,
    isTop: false,
    joinedAfterId: 0,
    ...fields,
  };
}

type GroupRecordFields = Partial<DevGroupRecord> & Pick<DevGroupRecord, 'id' | 'name' | 'ownerId'>;

/** A group with no notice, no avatar and every switch at its default. */
export function newGroupRecord(fields: GroupRecordFields): DevGroupRecord {
  return {
    notice: '',
    headImage: '',
    headImageThumb: '',
    isCustomHeadImage: false,
    avatarVersion: 0,
    isAllMuted: false,
    isAllowInvite: true,
    isAllowShareCard: true,
    dissolved: false,
    version: 0,
    members: [],
    ...fields,
  };
}

const avatarPath = (groupId: number, avatarVersion: number, thumb: boolean) =>
  `/group/avatar/${groupId}_${avatarVersion}${thumb ? '_thumb' : ''}.png`;

/**
 * Four groups seen from alice: one she owns (bob manages it, carol is muted, 30 members, a notice,
 * a drawn avatar with a smaller thumbnail), one of bob's where she is an ordinary member and
 * members may not invite, one she has left, and one she is not in.
 */
export function seedGroups(state: DevState): GroupSeedState {
  const id = (name: string) => state.userByName(name)!.id;
  const [alice, bob, carol] = [id('alice'), id('bob'), id('carol')];
  const crowd = MEMBER_NICKNAMES.map((_, i) => FIRST_MEMBER_ID + i);
  let version = 0;
  const group = (fields: GroupRecordFields) => newGroupRecord({ version: ++version, ...fields });
  const groups: DevGroupRecord[] = [
    group({
      id: 501,
      name: '周末爬山',
      ownerId: alice,
      notice: '每周六早上八点山脚集合，记得带水和雨具。',
      headImage: avatarPath(501, 1, false),
      headImageThumb: avatarPath(501, 1, true),
      isCustomHeadImage: true,
      avatarVersion: 1,
      members: [
        member(alice, { remarkNickName: '队长' }),
        member(bob, { isManager: true }),
        member(carol, { isMuted: true }),
        ...crowd.map((userId) => member(userId)),
      ],
    }),
    group({
      id: 502,
      name: '读书会',
      ownerId: bob,
      isAllowInvite: false,
      members: [
        member(bob),
        member(alice, { remarkGroupName: '每月一本', isTop: true }),
        member(carol),
        member(crowd[0]),
      ],
    }),
    group({
      id: 503,
      name: '老同学',
      ownerId: carol,
      notice: '毕业十周年聚会筹备中',
      members: [member(carol), member(alice, { quit: true }), member(bob)],
    }),
    group({
      id: 504,
      name: '摄影爱好者',
      ownerId: crowd[0],
      notice: '每周分享一张作品',
      members: [member(crowd[0]), member(crowd[1], { isManager: true }), member(bob)],
    }),
  ];
  return {
    groups,
    tokens: new Map([
      [SEEDED_QR_TOKEN, newGroupToken(state, 504, 'qrcode')],
      [SEEDED_CARD_TOKEN, newGroupToken(state, 504, 'card')],
    ]),
    nextGroupId: 601,
    versionClock: version,
  };
}

/** A group avatar: a sunrise over two peaks, drawn at the asked size (the thumbnail is smaller). */
export function drawGroupAvatar(groupId: number, size: number): Buffer {
  const raster = new Raster(size, size);
  const hue = (groupId * 47) % 360;
  const sky = hslToRgb(hue, 0.55, 0.78);
  const peak = hslToRgb((hue + 180) % 360, 0.35, 0.4);
  const sun: [number, number, number, number] = [255, 196, 64, 255];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const u = x / size;
      const v = y / size;
      const inSun = (u - 0.5) ** 2 + (v - 0.42) ** 2 < 0.03;
      const ridge = Math.min(0.45 + Math.abs(u - 0.3) * 1.2, 0.55 + Math.abs(u - 0.72) * 1.1);
      raster.set(x, y, v > ridge ? peak : inSun ? sun : sky);
    }
  }
  return raster.toPng();
}

export function hslToRgb(h: number, s: number, l: number): [number, number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255), 255];
}
