/*
 * Defines the mall's record shapes and builds the data a dev state starts with. seedMall copies
 * the constant tables, generates the pretty numbers and gives alice and carol their VIP terms,
 * with sample assets for alice. The copies matter because routes change this data in place, and a
 * shared table would carry changes from one state to the next. Times are computed from the state's
 * clock, so sample expiries stay the same distance from its now. Prices are whole hundredths of a
 * coin, which avoids fractions until they are sent.
 */
import type { DevState } from '../state.ts';

/** What the mall sells for coins: VIP packages, pretty numbers, voice packs, group upgrades, frames. */

export interface DevVipProduct {
  id: number;
  name: string;
  /**
   * Redeeming raises the user to this level but does not lower a higher one.
   */
  vipLevel: number;
  /**
   * Added to the end of a running term, or to now when there is none left.
   */
  days: number;
  /** Hundredths of a coin. */
  priceCents: number;
}

export interface DevMallProduct {
  id: number;
  /**
   * Does three jobs: the filter of /mall/products, the name by which a test empties the category,
   * and the assetType of what a purchase grants. A new value needs a matching entry in the routes'
   * list names to be emptied.
   */
  category: 'voice' | 'group_upgrade' | 'avatar_frame';
  name: string;
  subTitle: string;
  tag: string;
  /**
   * Hundredths of a coin, as for VIP packages: 8880 is 88.8 coins.
   */
  priceCents: number;
  /**
   * The price before a discount, in hundredths; null when there is none to show, and sent as null.
   */
  originCents: number | null;
  /** Sent as "priceCoin" instead of "payCoin", as older products are. */
  oldPriceKey?: boolean;
  /**
   * Products may carry any one of the three picture fields or none; absent ones are sent as null.
   */
  previewUrl?: string;
  staticUrl?: string;
  animUrl?: string;
  /**
   * Left out where a product has no rarity of its own or hints at it only in extraJson.
   */
  rarity?: number;
  /**
   * Passed to the client as raw text and never parsed here. The seeds include JSON with a leading
   * space and a text that is no JSON, so it must not be assumed to parse.
   */
  extraJson?: string;
  /** The dress-up frame an avatar-frame product grants. */
  frameId?: string;
}

export interface DevPrettyNumber {
  id: number;
  /**
   * 1 is a number for a user, 2 one for a group; it decides whether a purchase becomes a
   * pretty_user or a pretty_group asset.
   */
  targetType: 1 | 2;
  /**
   * Text, because it is copied unchanged into the asset's label and, once bound, into the user's
   * display id.
   */
  numberValue: string;
  grade: number;
  priceCents: number;
}

/** A frame of the dress-up shop; its id is its code. */
export interface DevFrame {
  /**
   * Assets refer to a frame by this id, in refId or in their payload, so renaming one cuts it off
   * from its owners.
   */
  id: string;
  name: string;
  rarity: number;
  /**
   * An empty text means no picture; the dress-up answers turn it into null.
   */
  staticUrl: string;
  animUrl: string;
  /** 0: anybody may buy it; from 1 on, VIP members of that level claim it for free. */
  vipMinLevel: number;
}

/**
 * One thing a user owns. Its text fields are deliberately loose: readers must cope with nulls,
 * blanks and malformed values.
 */
export interface DevAsset {
  id: number;
  userId: number;
  /**
   * A plain string, wider than the product categories: pretty numbers and the seeded chat_bubble
   * have types that no product has.
   */
  assetType: string;
  /**
   * The frame id for frames that were bought or claimed. It may be null even for a frame, in which
   * case the payload's frameId is used.
   */
  refId: string | null;
  /**
   * One of the ASSET_ constants. It is the authority on expiry; expireTime is not compared with
   * the clock.
   */
  status: number;
  displayLabel: string | null;
  /**
   * Text for display: a date, a date with time, blank, null or something unreadable.
   */
  expireTime: string | null;
  createdTime: string;
  /**
   * JSON text when well formed, but also null, a list or a cut-off object in the seeds.
   */
  payloadJson: string | null;
}

export interface DevVipState {
  /** Milliseconds; null for a term without an end. */
  expireAt: number | null;
  /**
   * Grows by about one point per coin spent on VIP packages.
   */
  growthValue: number;
  /**
   * Growth wanted for the next level, or null when there is no further one to show.
   */
  nextThreshold: number | null;
}

export interface MallData {
  vipProducts: DevVipProduct[];
  products: DevMallProduct[];
  /**
   * Shrinks as numbers are sold; a sold one is removed, not marked.
   */
  pretty: DevPrettyNumber[];
  frames: DevFrame[];
  assets: DevAsset[];
  /**
   * Keyed by user id. Users without an entry have never had a term and are shown with default
   * values.
   */
  vip: Map<number, DevVipState>;
  /**
   * Must stay above every id in assets, since new assets take it without checking for a clash.
   */
  nextAssetId: number;
}

/**
 * Also the status an asset returns to when another of its kind replaces it in use.
 */
export const ASSET_UNUSED = 0;
/**
 * For avatar frames and pretty_user numbers the routes keep at most one per user in this status.
 */
export const ASSET_IN_USE = 1;
/**
 * Blocks an asset from being used, bound or worn, and makes its frame count as not owned.
 */
export const ASSET_EXPIRED = 2;

const DAY = 86_400_000;
/**
 * Pads to two digits, 7 to "07", so that the texts have a fixed width.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** A local date as the server writes it, with its time unless `dateOnly`. */
export function localTimeText(at: number, dateOnly = false): string {
  // The fields are read in the time zone of the machine, so the same instant gives different texts
  // on differently configured machines.
  const d = new Date(at);
  // getMonth counts from 0, hence the added 1: the fifth of March gives month 2 and is written as
  // 03-05.
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return dateOnly ? date : `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Packages of levels 1 and 2; the two yearly level-2 packages share the top price. */
const VIP_PRODUCTS: DevVipProduct[] = [
  { id: 1, name: 'VIP月卡', vipLevel: 1, days: 30, priceCents: 3000 },
  { id: 2, name: 'SVIP年卡', vipLevel: 2, days: 365, priceCents: 26800 },
  { id: 3, name: 'SVIP 360天', vipLevel: 2, days: 360, priceCents: 26800 },
  { id: 4, name: 'SVIP月卡', vipLevel: 2, days: 30, priceCents: 4550 },
];

/**
 * Matches the picture route, which takes the name before .png and draws it; "broken" is a special
 * name that answers unreadable bytes.
 */
const art = (name: string) => `/dress/art/${name}.png`;

/** Ids start again at 1 in every table, so products, packages and pretty numbers share ids. */
const PRODUCTS: DevMallProduct[] = [
  {
    id: 1,
    category: 'voice',
    name: '60分钟',
    subTitle: '语音通话60分钟',
    tag: '热卖',
    priceCents: 600,
    originCents: 1000,
  },
  {
    id: 2,
    category: 'voice',
    name: '150分钟',
    subTitle: '',
    tag: '超值',
    priceCents: 1200,
    originCents: null,
    oldPriceKey: true,
  },
  { id: 3, category: 'voice', name: '300分钟', subTitle: '', tag: '', priceCents: 2000, originCents: 2600 },
  {
    id: 4,
    category: 'voice',
    name: '600分钟',
    subTitle: '畅聊一个月',
    tag: '',
    priceCents: 3000,
    originCents: null,
  },
  { id: 5, category: 'voice', name: '30分钟', subTitle: '', tag: '体验', priceCents: 650, originCents: null },
  {
    id: 6,
    category: 'group_upgrade',
    name: '500人群',
    subTitle: '群上限提升至500人',
    tag: '推荐',
    priceCents: 6800,
    originCents: null,
  },
  {
    id: 7,
    category: 'group_upgrade',
    name: '1000人群',
    subTitle: '',
    tag: '进阶',
    priceCents: 12800,
    originCents: 16800,
  },
  {
    id: 8,
    category: 'group_upgrade',
    name: '2000人群',
    subTitle: '',
    tag: '',
    priceCents: 16800,
    originCents: null,
  },
  {
    id: 9,
    category: 'avatar_frame',
    name: '樱花',
    subTitle: '春日限定',
    tag: '',
    priceCents: 6000,
    originCents: null,
    previewUrl: art('sakura'),
    rarity: 2,
    frameId: 'sakura',
  },
  {
    id: 10,
    category: 'avatar_frame',
    name: '霓虹',
    subTitle: '',
    tag: '限时',
    priceCents: 8880,
    originCents: 12000,
    staticUrl: art('neon'),
    rarity: 3,
    frameId: 'neon',
  },
  {
    id: 11,
    category: 'avatar_frame',
    name: '星耀',
    subTitle: '会员可免费领取',
    tag: '',
    priceCents: 12000,
    originCents: null,
    animUrl: art('starlight'),
    rarity: 7,
    frameId: 'starlight',
  },
  {
    id: 12,
    category: 'avatar_frame',
    name: '薄荷',
    subTitle: '',
    tag: '',
    priceCents: 3000,
    originCents: null,
    previewUrl: art('mint'),
    rarity: 0,
    frameId: 'mint',
  },
  {
    id: 13,
    category: 'avatar_frame',
    name: '鎏金',
    subTitle: '',
    tag: '',
    priceCents: 9900,
    originCents: null,
    previewUrl: art('broken'),
    extraJson: ' {"rarity":3}',
    frameId: 'golden',
  },
  {
    id: 14,
    category: 'avatar_frame',
    name: '素圈',
    subTitle: '',
    tag: '',
    priceCents: 2000,
    originCents: null,
    extraJson: 'rarity=4',
    frameId: 'plain',
  },
];

/**
 * Position matters: the index sets id, grade and price, so inserting a number shifts those of the
 * ones after it.
 */
const USER_NUMBERS = [
  '666888',
  '1314520',
  '99999',
  '520520',
  '168168',
  '7777',
  '1234567',
  '88886666',
  '123123',
  '258258',
  '9999999',
  '5201314',
  '6666',
  '333666',
  '100000',
  '8888',
];
/**
 * Listed after the user numbers, so their ids follow on; adding a user number moves every id here
 * up by one.
 */
const GROUP_NUMBERS = [
  '99990',
  '555555',
  '12345',
  '66660',
  '778899',
  '2468',
  '13579',
  '10101',
  '202020',
  '3333',
  '456456',
  '111222',
  '7070',
  '909090',
  '1001',
];

/**
 * Builds both kinds into one list, because /pretty/redeem looks a number up by id alone and the
 * ids must not clash between kinds.
 */
function prettyNumbers(): DevPrettyNumber[] {
  const list: DevPrettyNumber[] = [];
  // The id comes from the growing list while i restarts for each kind. With 16 user numbers, the
  // first group number gets id 17 but again grade 1. At i = 3 the grade is 4 and the price 8800 +
  // 3 × 5000 = 23800, or 238 coins, for a user number; a group number there costs 21600.
  const add = (targetType: 1 | 2, numbers: string[]) =>
    numbers.forEach((numberValue, i) =>
      list.push({
        id: list.length + 1,
        targetType,
        numberValue,
        grade: 1 + (i % 5),
        priceCents: (targetType === 1 ? 8800 : 6600) + (i % 5) * 5000,
      }),
    );
  add(1, USER_NUMBERS);
  add(2, GROUP_NUMBERS);
  return list;
}

/**
 * Ids here are what products name in frameId. The golden frame asks for level 5 while the packages
 * on sale reach level 2, so buying VIP alone does not unlock its free claim.
 */
export const FRAMES: DevFrame[] = [
  {
    id: 'ocean_pearl',
    name: '海洋珍珠',
    rarity: 4,
    staticUrl: 'assets/image/avatar-frame/ocean_pearl.png',
    animUrl: '',
    vipMinLevel: 0,
  },
  { id: 'sakura', name: '樱花', rarity: 2, staticUrl: art('sakura'), animUrl: '', vipMinLevel: 0 },
  { id: 'neon', name: '霓虹', rarity: 3, staticUrl: art('neon'), animUrl: '', vipMinLevel: 0 },
  { id: 'starlight', name: '星耀', rarity: 7, staticUrl: art('starlight'), animUrl: '', vipMinLevel: 2 },
  { id: 'mint', name: '薄荷', rarity: 0, staticUrl: art('mint'), animUrl: '', vipMinLevel: 1 },
  { id: 'golden', name: '鎏金', rarity: 3, staticUrl: art('golden'), animUrl: '', vipMinLevel: 5 },
  { id: 'plain', name: '素圈', rarity: 1, staticUrl: '', animUrl: '', vipMinLevel: 0 },
];

/**
 * alice owns items of every kind at every status, with blank, date-only, timed, zoned and garbled
 * expiries and payloads that are broken JSON or a list; she wears 海洋珍珠 and her pretty number
 * 88888888 is bound. Nobody else owns anything.
 */
function aliceAssets(userId: number, now: number): DevAsset[] {
  // Offsets are in days from the state's now; negative ones lie in the past, as in time(-10) for
  // an expired frame.
  const date = (days: number) => localTimeText(now + days * DAY, true);
  const time = (days: number) => localTimeText(now + days * DAY);
  const payload = (fields: Record<string, unknown>) => JSON.stringify(fields);
  // The neon row has no refId and names its frame only in the payload, so it exercises that
  // fallback; being expired, it does not stop her from buying neon again. Status is set by hand
  // and need not agree with expireTime.
  const rows: Omit<DevAsset, 'id' | 'userId' | 'createdTime'>[] = [
    {
      assetType: 'avatar_frame',
      refId: 'ocean_pearl',
      status: ASSET_IN_USE,
      displayLabel: '海洋珍珠',
      expireTime: '',
      payloadJson: payload({
        name: '海洋珍珠',
        source: 'mall',
        rarity: 4,
        staticUrl: 'assets/image/avatar-frame/ocean_pearl.png',
      }),
    },
    {
      assetType: 'avatar_frame',
      refId: 'sakura',
      status: ASSET_UNUSED,
      displayLabel: null,
      expireTime: date(90),
      payloadJson: payload({ name: '樱花', source: 'vip_gift', rarity: 2, staticUrl: art('sakura') }),
    },
    {
      assetType: 'avatar_frame',
      refId: null,
      status: ASSET_EXPIRED,
      displayLabel: null,
      expireTime: time(-10),
      payloadJson: payload({
        name: '霓虹',
        source: 'activity',
        rarity: '3',
        frameId: 'neon',
        staticUrl: art('neon'),
      }),
    },
    {
      assetType: 'pretty_user',
      refId: null,
      status: ASSET_IN_USE,
      displayLabel: '88888888',
      expireTime: null,
      payloadJson: payload({ source: 'compensate' }),
    },
    {
      assetType: 'pretty_user',
      refId: null,
      status: ASSET_UNUSED,
      displayLabel: '666999',
      expireTime: `${date(200)}T08:00:00Z`,
      payloadJson: payload({ source: 'mall' }),
    },
    {
      assetType: 'pretty_user',
      refId: null,
      status: ASSET_EXPIRED,
      displayLabel: '1314',
      expireTime: 'soon',
      payloadJson: null,
    },
    {
      assetType: 'pretty_group',
      refId: null,
      status: ASSET_UNUSED,
      displayLabel: '9999',
      expireTime: date(30),
      payloadJson: payload({ source: 'mall' }),
    },
    {
      assetType: 'pretty_group',
      refId: null,
      status: ASSET_IN_USE,
      displayLabel: '56789',
      expireTime: '',
      payloadJson: payload({ source: 'lottery' }),
    },
    {
      assetType: 'pretty_group',
      refId: null,
      status: ASSET_EXPIRED,
      displayLabel: '4321',
      expireTime: time(-1),
      payloadJson: '{"name":',
    },
    {
      assetType: 'group_upgrade',
      refId: null,
      status: ASSET_UNUSED,
      displayLabel: null,
      expireTime: time(45),
      payloadJson: '{"name":',
    },
    {
      assetType: 'group_upgrade',
      refId: null,
      status: ASSET_IN_USE,
      displayLabel: '千人群',
      expireTime: '   ',
      payloadJson: payload({ name: '千人群', source: 'mall' }),
    },
    {
      assetType: 'group_upgrade',
      refId: null,
      status: ASSET_EXPIRED,
      displayLabel: null,
      expireTime: date(-3),
      payloadJson: payload({ name: '500人群' }),
    },
    {
      assetType: 'voice',
      refId: null,
      status: ASSET_UNUSED,
      displayLabel: '60分钟',
      expireTime: date(30),
      payloadJson: payload({ source: 'mall' }),
    },
    {
      assetType: 'voice',
      refId: null,
      status: ASSET_IN_USE,
      displayLabel: null,
      expireTime: 'not-a-date',
      payloadJson: payload({ name: '150分钟', source: 'vip_claim' }),
    },
    {
      assetType: 'voice',
      refId: null,
      status: ASSET_EXPIRED,
      displayLabel: '30分钟',
      expireTime: time(-40),
      payloadJson: '[1,2]',
    },
    {
      assetType: 'chat_bubble',
      refId: null,
      status: ASSET_UNUSED,
      displayLabel: null,
      expireTime: null,
      payloadJson: '[1,2]',
    },
  ];
  // Ids follow the row order from 1, and creation times rise with them: the first row is 60 days
  // old, the sixteenth 45. Sorting by id therefore also sorts by age.
  return rows.map((row, i) => ({ ...row, id: i + 1, userId, createdTime: time(-60 + i) }));
}

export function seedMall(state: DevState): MallData {
  const now = state.now();
  // The names are looked up, not assumed: a state without alice or carol still gets a working
  // mall, merely without their belongings.
  const alice = state.userByName('alice');
  const carol = state.userByName('carol');
  const assets = alice ? aliceAssets(alice.id, now) : [];
  const vip = new Map<number, DevVipState>();
  // Alice's term has an end 200 days ahead; carol's below has none and no next threshold, which
  // covers the null branches of the VIP answer.
  if (alice) vip.set(alice.id, { expireAt: now + 200 * DAY, growthValue: 1260, nextThreshold: 2000 });
  if (carol) vip.set(carol.id, { expireAt: null, growthValue: 80, nextThreshold: null });
  // Rows are spread into new objects, one level deep, which is enough because their fields are
  // plain values. With alice's 16 assets the next id is 17; without her it is 1.
  return {
    vipProducts: VIP_PRODUCTS.map((p) => ({ ...p })),
    products: PRODUCTS.map((p) => ({ ...p })),
    pretty: prettyNumbers(),
    frames: FRAMES.map((f) => ({ ...f })),
    assets,
    vip,
    nextAssetId: assets.length + 1,
  };
}

/** The privileges of each level; level 2 has no name, so the client names it. */
export const VIP_PRIVILEGES = [
  {
    level: 0,
    name: '普通用户',
    friendLimit: 500,
    createGroupLimit: 5,
    joinGroupLimit: 20,
    avMinutesQuota: 60,
    recallSeconds: 120,
    dailyAddFriend: 20,
    mallDiscountRate: 100,
  },
  {
    level: 1,
    name: 'VIP',
    friendLimit: 1000,
    createGroupLimit: 10,
    joinGroupLimit: 50,
    avMinutesQuota: 300,
    recallSeconds: 300,
    dailyAddFriend: 50,
    mallDiscountRate: 95,
    colorNick: 0,
  },
  {
    level: 2,
    friendLimit: 2000,
    createGroupLimit: 20,
    joinGroupLimit: 100,
    avMinutesQuota: 600,
    recallSeconds: 600,
    dailyAddFriend: 100,
    mallDiscountRate: 90,
  },
  {
    level: 3,
    name: 'SVIP3',
    friendLimit: 5000,
    createGroupLimit: 50,
    joinGroupLimit: 200,
    avMinutesQuota: 1200,
    recallSeconds: 1800,
    dailyAddFriend: 200,
    mallDiscountRate: 0,
    nameplate: true,
    colorNick: true,
  },
];
