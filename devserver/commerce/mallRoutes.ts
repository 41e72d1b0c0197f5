/*
 * Answers the mall, VIP, pretty-number, owned-asset and avatar-frame requests from in-memory data
 * that lives on the dev state. Handlers find the user, resolve an id from the body or query, and
 * work on the shared object that mallData returns. A purchase checks what can be refused, then
 * calls spendCoins, which throws when the balance is short, and only then grants anything; that
 * order keeps a refused purchase from leaving traces. Owned things are DevAsset rows made by
 * addAsset, and wearing or binding one moves the in-use status and updates the user's profile
 * fields. A control command can make the list routes answer empty without touching the data
 * underneath.
 */
import {
  bodyObject,
  DevError,
  drawnImageAnswer,
  integerParam,
  type ControlRoutes,
  type DevRouter,
  type RequestContext,
} from '../router.ts';
import type { DevState, DevUser } from '../state.ts';
import { DRAWN_FRAMES, drawFrame } from './frameArt.ts';
import {
  ASSET_EXPIRED,
  ASSET_IN_USE,
  ASSET_UNUSED,
  localTimeText,
  seedMall,
  VIP_PRIVILEGES,
  type DevAsset,
  type DevFrame,
  type MallData,
} from './mallSeed.ts';
import { spendCoins } from './walletRoutes.ts';

const DAY = 86_400_000;
/**
 * Upper bound on pageSize for /pretty/list; a larger request is cut down to it, not refused.
 */
const PRETTY_PAGE_MAX = 100;
/**
 * Business code for an id that matches no package, product, pretty number, frame or asset of the
 * caller. The picture route answers 404 instead.
 */
const NOT_FOUND = 5202;
/**
 * Business code for something that was found but may not be used this way: an expired asset, a
 * frame already owned, or a claim that is not allowed.
 */
const REFUSED = 5203;

/** The lists a test can empty, by name. */
const LISTS = [
  'vip',
  'voice',
  'group_upgrade',
  'avatar_frame',
  'pretty_user',
  'pretty_group',
  'frames',
  'privileges',
] as const;

interface MallState extends MallData {
  /**
   * Names from LISTS whose list routes answer with nothing. The rows stay in MallData, so
   * redeeming by id still works while a list is emptied.
   */
  emptied: Set<string>;
}

/**
 * Handlers change the returned object in place and later calls read those changes, so this relies
 * on state.feature handing back the same object for the same state. The seed callback adds the
 * empty set that MallData itself lacks.
 */
function mallData(state: DevState): MallState {
  return state.feature('mall', (s) => ({ ...seedMall(s), emptied: new Set<string>() }));
}

/**
 * Prices are kept as whole hundredths and divided only on the way out: 4550 is sent as 45.5.
 */
const coins = (cents: number) => cents / 100;

/** A number the client may send as a JSON number or as its text; anything else is refused. */
function idOf(value: unknown): number {
  // A JSON number becomes text first, so 3 and "3" go through the same parser. Objects, booleans
  // and a missing field are passed on as null.
  return integerParam(typeof value === 'number' ? String(value) : typeof value === 'string' ? value : null);
}

/**
 * Finds which frame an asset stands for: refId wins, and the payload's frameId is the fallback for
 * rows without one. The answer is null when neither gives a string.
 */
function frameIdOf(asset: DevAsset): string | null {
  if (asset.refId) return asset.refId;
  try {
    // Payloads may be null, cut off or a list. Null becomes an empty text, which JSON.parse
    // rejects, and a list such as [1,2] parses but has no frameId; both end as null.
    const payload = JSON.parse(asset.payloadJson ?? '') as { frameId?: unknown };
    return typeof payload.frameId === 'string' ? payload.frameId : null;
  } catch {
    // A broken payload must not fail the request, because ownedFrame runs this over many assets
    // and one bad row would break whole lists.
    return null;
  }
}

function assetJson(asset: DevAsset) {
  // Picks the fields by name so that userId stays out of the answer.
  const { id, assetType, refId, status, displayLabel, expireTime, createdTime, payloadJson } = asset;
  return { id, assetType, refId, status, displayLabel, expireTime, createdTime, payloadJson };
}

/** The user's asset of a frame that is not expired, if any. */
function ownedFrame(data: MallData, userId: number, frameId: string): DevAsset | undefined {
  // Expiry is judged by status alone; expireTime is never parsed, since it may hold text that is
  // no date. An expired frame does not count as owned, so it can be bought or claimed again.
  return data.assets.find(
    (a) =>
      a.userId === userId &&
      a.assetType === 'avatar_frame' &&
      a.status !== ASSET_EXPIRED &&
      frameIdOf(a) === frameId,
  );
}

/**
 * Describes a frame as this user sees it. Ownership is looked up afresh, so a handler that changes
 * assets must call this afterwards to report the new state.
 */
function frameJson(data: MallData, user: DevUser, frame: DevFrame) {
  const asset = ownedFrame(data, user.id, frame.id);
  // Empty picture addresses are sent as null. With no asset, owned and equipped are false and
  // assetId is null.
  return {
    id: frame.id,
    code: frame.id,
    name: frame.name,
    description: '',
    rarity: frame.rarity,
    staticUrl: frame.staticUrl || null,
    animUrl: frame.animUrl || null,
    vipMinLevel: frame.vipMinLevel,
    owned: asset !== undefined,
    equipped: asset?.status === ASSET_IN_USE,
    canClaim: canClaim(data, user, frame),
    assetId: asset?.id ?? null,
  };
}

/**
 * A frame with vipMinLevel 0 is not claimable at any level. For one with level 2, a user of
 * effectiveLevel 1 gets false and a user of level 2 gets true until they own it.
 */
function canClaim(data: MallData, user: DevUser, frame: DevFrame): boolean {
  return (
    frame.vipMinLevel >= 1 &&
    user.effectiveLevel >= frame.vipMinLevel &&
    ownedFrame(data, user.id, frame.id) === undefined
  );
}

/**
 * Joins two sources: the levels come from the user, the term and growth from the mall's VIP map,
 * which has no record for users who never had VIP.
 */
function vipSelfJson(state: DevState, user: DevUser) {
  const vip = mallData(state).vip.get(user.id);
  // A missing record gives growth 0 and a threshold of 100. The threshold is tested on the record,
  // not with ??, so that a record's own null is sent as null instead of turning into 100.
  return {
    vipLevel: user.vipLevel,
    effectiveLevel: user.effectiveLevel,
    levelName: '',
    vipExpireTime: vip?.expireAt ? localTimeText(vip.expireAt) : null,
    growthValue: vip?.growthValue ?? 0,
    nextThreshold: vip ? vip.nextThreshold : 100,
  };
}

/**
 * Appends a new unused asset to the user's belongings. It neither takes coins nor checks for
 * duplicates; callers do both before they call it.
 */
function addAsset(
  state: DevState,
  user: DevUser,
  fields: Pick<DevAsset, 'assetType' | 'refId' | 'displayLabel' | 'expireTime'> & {
    /**
     * Stored as JSON text, the form in which assets carry their payload to the client.
     */
    payload: Record<string, unknown>;
  },
): DevAsset {
  const data = mallData(state);
  // Taking the id from the shared counter keeps ids unique and rising, which /asset/list uses as
  // its order.
  const asset: DevAsset = {
    id: data.nextAssetId++,
    userId: user.id,
    assetType: fields.assetType,
    refId: fields.refId,
    status: ASSET_UNUSED,
    displayLabel: fields.displayLabel,
    expireTime: fields.expireTime,
    createdTime: localTimeText(state.now()),
    payloadJson: JSON.stringify(fields.payload),
  };
  data.assets.push(asset);
  return asset;
}

/**
 * Resolves the body's assetId to an asset the caller may act on. Somebody else's asset gives the
 * same error as an unknown id, and an expired one is refused, so callers need not check status
 * again.
 */
function userAsset(ctx: RequestContext, user: DevUser): DevAsset {
  const id = idOf(bodyObject(ctx).assetId);
  const asset = mallData(ctx.state).assets.find((a) => a.id === id && a.userId === user.id);
  if (!asset) throw new DevError(NOT_FOUND, '资产不存在');
  if (asset.status === ASSET_EXPIRED) throw new DevError(REFUSED, '资产已过期');
  return asset;
}

/**
 * Puts on the given frame, or takes off the current one when asset is null. It keeps two things in
 * step: at most one of the user's frames is in use, and user.avatarFrame mirrors it.
 */
function wear(state: DevState, user: DevUser, asset: DevAsset | null): void {
  const data = mallData(state);
  // Runs before the new status is set. If the chosen asset is already worn, it is cleared here and
  // set again below; in the other order it would end up unused.
  for (const other of data.assets) {
    if (other.userId === user.id && other.assetType === 'avatar_frame' && other.status === ASSET_IN_USE) {
      other.status = ASSET_UNUSED;
    }
  }
  if (!asset) {
    user.avatarFrame = null;
    return;
  }
  asset.status = ASSET_IN_USE;
  // The profile copy is built from the frame table, not from the asset's payload, whose fields
  // vary. A frame id missing from the table leaves the profile without a frame.
  const frame = data.frames.find((f) => f.id === frameIdOf(asset));
  user.avatarFrame = frame
    ? {
        id: frame.id,
        staticUrl: frame.staticUrl,
        animUrl: frame.animUrl,
        rarity: String(frame.rarity),
        name: frame.name,
      }
    : null;
}

const listed = <T>(data: MallState, name: (typeof LISTS)[number], items: T[]): T[] =>
  data.emptied.has(name) ? [] : items;

/** The mall, VIP, owned assets and avatar-frame dress-up. */
export function registerMallRoutes(api: DevRouter, controls: ControlRoutes): void {
  api.get('/vip/products', (ctx) => {
    ctx.requireUser();
    const data = mallData(ctx.state);
    return listed(data, 'vip', data.vipProducts).map((p) => ({
      id: p.id,
      code: `vip_${p.vipLevel}_${p.days}`,
      name: p.name,
      vipLevel: p.vipLevel,
      days: p.days,
      priceCoin: coins(p.priceCents),
    }));
  });

  api.get('/vip/self', (ctx) => vipSelfJson(ctx.state, ctx.requireUser()));

  api.get('/vip/privileges', (ctx) => {
    ctx.requireUser();
    return listed(mallData(ctx.state), 'privileges', VIP_PRIVILEGES);
  });

  api.post('/vip/redeem', (ctx) => {
    const user = ctx.requireUser();
    const data = mallData(ctx.state);
    // The id is looked up among VIP packages only. The same number also exists among mall products
    // and pretty numbers.
    const id = idOf(bodyObject(ctx).productId);
    const product = data.vipProducts.find((p) => p.id === id);
    if (!product) throw new DevError(NOT_FOUND, '套餐不存在');
    // Throws on a short balance, so it has to come before the term, growth and levels change.
    spendCoins(ctx.state, user.id, product.priceCents, product.name);
    const now = ctx.state.now();
    // The fallback record is new and not yet in the map; the set call below stores it.
    const vip = data.vip.get(user.id) ?? { expireAt: null, growthValue: 0, nextThreshold: 100 };
    // Extends from whichever is later, now or the present end. With 200 days left, a 30-day
    // package ends 230 days from now; a term that ran out last week starts again from now.
    vip.expireAt = Math.max(now, vip.expireAt ?? now) + product.days * DAY;
    // One growth point per coin, rounded: the 4550 package adds 46, the 3000 one adds 30.
    vip.growthValue += Math.round(product.priceCents / 100);
    data.vip.set(user.id, vip);
    // Levels only rise here: a level 2 user who buys a level 1 package stays at 2.
    user.vipLevel = Math.max(user.vipLevel, product.vipLevel);
    user.effectiveLevel = Math.max(user.effectiveLevel, product.vipLevel);
    return vipSelfJson(ctx.state, user);
  });

  api.get('/mall/products', (ctx) => {
    ctx.requireUser();
    const data = mallData(ctx.state);
    const category = ctx.query.get('category');
    // Without a category the products of all categories are sent, less those emptied by name.
    // Optional fields go out as null, and the price key depends on oldPriceKey, so a product
    // carries either priceCoin or payCoin.
    return data.products
      .filter((p) => (category === null || p.category === category) && !data.emptied.has(p.category))
      .map((p) => ({
        id: p.id,
        category: p.category,
        name: p.name,
        subTitle: p.subTitle,
        tag: p.tag,
        originPriceCoin: p.originCents === null ? null : coins(p.originCents),
        [p.oldPriceKey ? 'priceCoin' : 'payCoin']: coins(p.priceCents),
        extraJson: p.extraJson ?? null,
        previewUrl: p.previewUrl ?? null,
        staticUrl: p.staticUrl ?? null,
        animUrl: p.animUrl ?? null,
        rarity: p.rarity ?? null,
        frameId: p.frameId ?? null,
      }));
  });

  api.post('/mall/redeem', (ctx) => {
    const user = ctx.requireUser();
    const data = mallData(ctx.state);
    const id = idOf(bodyObject(ctx).productId);
    const product = data.products.find((p) => p.id === id);
    if (!product) throw new DevError(NOT_FOUND, '商品不存在');
    // Undefined for voice packs and group upgrades, which then skip the ownership check and get no
    // frame fields in their payload.
    const frame = product.frameId ? data.frames.find((f) => f.id === product.frameId) : undefined;
    // Checked before coins are taken, so a second purchase of an owned frame costs nothing.
    if (frame && ownedFrame(data, user.id, frame.id)) throw new DevError(REFUSED, '已拥有该头像框');
    spendCoins(ctx.state, user.id, product.priceCents, product.name);
    const now = ctx.state.now();
    // Voice packs get a bare date 30 days ahead, group upgrades a date with time 365 days ahead,
    // and frames an empty text.
    const expireTime =
      product.category === 'voice'
        ? localTimeText(now + 30 * DAY, true)
        : product.category === 'group_upgrade'
          ? localTimeText(now + 365 * DAY)
          : '';
    const asset = addAsset(ctx.state, user, {
      assetType: product.category,
      refId: frame?.id ?? null,
      displayLabel: product.name,
      expireTime,
      payload: {
        name: product.name,
        source: 'mall',
        ...(frame ? { rarity: frame.rarity, frameId: frame.id, staticUrl: frame.staticUrl } : {}),
      },
    });
    return assetJson(asset);
  });

  api.get('/pretty/list', (ctx) => {
    ctx.requireUser();
    const data = mallData(ctx.state);
    const targetType = integerParam(ctx.query.get('targetType') ?? '1');
    const pageSize = Math.min(integerParam(ctx.query.get('pageSize') ?? '20'), PRETTY_PAGE_MAX);
    // Picks which emptied flag applies. A targetType other than 1 or 2 falls to 'pretty_user'
    // here, but the filter below then matches nothing and the answer is an empty list.
    const name = targetType === 2 ? 'pretty_group' : 'pretty_user';
    return listed(data, name, data.pretty)
      .filter((p) => p.targetType === targetType)
      .slice(0, pageSize)
      .map((p) => ({
        id: p.id,
        numberValue: p.numberValue,
        grade: p.grade,
        targetType: p.targetType,
        payCoin: coins(p.priceCents),
      }));
  });

  api.post('/pretty/redeem', (ctx) => {
    const user = ctx.requireUser();
    const data = mallData(ctx.state);
    const id = idOf(bodyObject(ctx).prettyId);
    const pretty = data.pretty.find((p) => p.id === id);
    if (!pretty) throw new DevError(NOT_FOUND, '靓号已售出');
    // On a short balance this throws while the number is still in the list, so it stays on sale.
    spendCoins(ctx.state, user.id, pretty.priceCents, `靓号 ${pretty.numberValue}`);
    // A number is sold once: after removal, the same id answers NOT_FOUND to everybody.
    data.pretty.splice(data.pretty.indexOf(pretty), 1);
    addAsset(ctx.state, user, {
      assetType: pretty.targetType === 2 ? 'pretty_group' : 'pretty_user',
      refId: null,
      displayLabel: pretty.numberValue,
      expireTime: null,
      payload: { source: 'mall', grade: pretty.grade },
    });
    return {
      id: pretty.id,
      numberValue: pretty.numberValue,
      grade: pretty.grade,
      payCoin: coins(pretty.priceCents),
    };
  });

  api.post('/pretty/bind', (ctx) => {
    const user = ctx.requireUser();
    const asset = userAsset(ctx, user);
    // The label becomes the user's display id, so an asset without one cannot be bound.
    if (asset.assetType !== 'pretty_user' || !asset.displayLabel)
      throw new DevError(REFUSED, '该资产不能绑定');
    // Frees the number bound before, so that one pretty_user asset at most is in use. This must
    // precede setting the new status, or rebinding the same asset would clear it.
    for (const other of mallData(ctx.state).assets) {
      if (other.userId === user.id && other.assetType === 'pretty_user' && other.status === ASSET_IN_USE) {
        other.status = ASSET_UNUSED;
      }
    }
    asset.status = ASSET_IN_USE;
    user.displayId = asset.displayLabel;
    return null;
  });

  api.get('/asset/list', (ctx) => {
    const user = ctx.requireUser();
    // filter returns a new array, so the sort leaves the stored order alone. Descending ids put
    // the latest grants first.
    return mallData(ctx.state)
      .assets.filter((a) => a.userId === user.id)
      .sort((a, b) => b.id - a.id)
      .map(assetJson);
  });

  api.post('/asset/use', (ctx) => {
    const user = ctx.requireUser();
    const asset = userAsset(ctx, user);
    // Frames go through wear because the old one must come off and the profile must follow. Other
    // kinds just change their own status.
    if (asset.assetType === 'avatar_frame') wear(ctx.state, user, asset);
    else asset.status = ASSET_IN_USE;
    return null;
  });

  api.get('/dress/frames', (ctx) => {
    const user = ctx.requireUser();
    const data = mallData(ctx.state);
    return listed(data, 'frames', data.frames).map((f) => frameJson(data, user, f));
  });

  api.get('/dress/frames/mine', (ctx) => {
    const user = ctx.requireUser();
    const data = mallData(ctx.state);
    // Reads the frames directly, so emptying 'frames' hides the shop list but not what the user
    // owns.
    return data.frames.filter((f) => ownedFrame(data, user.id, f.id)).map((f) => frameJson(data, user, f));
  });

  api.post('/dress/frame/equip', (ctx) => {
    const user = ctx.requireUser();
    const asset = userAsset(ctx, user);
    const data = mallData(ctx.state);
    const frame = data.frames.find((f) => f.id === frameIdOf(asset));
    // Tested before wear, so a refused asset leaves the present frame on.
    if (asset.assetType !== 'avatar_frame' || !frame) throw new DevError(REFUSED, '该资产不是头像框');
    wear(ctx.state, user, asset);
    // Built after wear, hence equipped is already true in the answer.
    return frameJson(data, user, frame);
  });

  api.post('/dress/frame/unequip', (ctx) => {
    wear(ctx.state, ctx.requireUser(), null);
    return null;
  });

  api.post('/dress/frame/claim', (ctx) => {
    const user = ctx.requireUser();
    const data = mallData(ctx.state);
    const frameId = String(bodyObject(ctx).frameId ?? '');
    const frame = data.frames.find((f) => f.id === frameId);
    if (!frame) throw new DevError(NOT_FOUND, '头像框不存在');
    // Covers the level and the ownership at once, so claiming twice is refused.
    if (!canClaim(data, user, frame)) throw new DevError(REFUSED, '暂不可领取');
    addAsset(ctx.state, user, {
      assetType: 'avatar_frame',
      refId: frame.id,
      displayLabel: frame.name,
      expireTime: '',
      payload: { name: frame.name, source: 'vip_claim', rarity: frame.rarity, staticUrl: frame.staticUrl },
    });
    return frameJson(data, user, frame);
  });

  /** The frames' pictures; "broken" answers bytes that are no picture. */
  api.get('/dress/art/:file', (ctx) => {
    // Accepts one word followed by .png: "sakura.png" gives "sakura", while other shapes give an
    // empty name.
    const name = /^(\w+)\.png$/.exec(ctx.params.file)?.[1] ?? '';
    // Must come before the table check, since this name asks for unreadable bytes on purpose. The
    // golden product's preview points here.
    if (name === 'broken') return drawnImageAnswer('not a picture', 'image/png');
    if (!DRAWN_FRAMES.has(name)) throw new DevError(404, '图片不存在');
    return drawnImageAnswer(drawFrame(name), 'image/png');
  });

  /** Empties lists of the mall, VIP and dress-up: { lists: ["vip", "voice", "pretty_user", …] }. */
  controls.add('/mall-empty', (args, state) => {
    // Entries that are not strings are dropped silently; a wrong name among the strings is an
    // error.
    const lists = Array.isArray(args.lists) ? args.lists.filter((l) => typeof l === 'string') : [];
    const unknown = lists.filter((l) => !(LISTS as readonly string[]).includes(l));
    // Thrown before anything is added, so a call with one bad name empties nothing.
    if (unknown.length > 0) throw new Error(`unknown lists ${unknown.join(', ')}`);
    const data = mallData(state);
    for (const list of lists) data.emptied.add(list);
    // Names add up over calls, and the answer shows the whole set, not just this call's.
    return { emptied: [...data.emptied] };
  });
}
