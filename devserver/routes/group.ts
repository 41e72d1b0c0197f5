/*
 * Answers the group chat endpoints by reading and changing the group records held in the server's
 * state. An api route, the avatar picture aside, takes the signed-in user first, then finds the
 * group and checks membership or role, and only then writes. A change ends in touch, which gives
 * the group a new number from one clock shared by all groups; clients send their last number to
 * /group/list to fetch what changed. Members who leave keep their record, marked quit, so that
 * this list can still tell them.
 */
import { randomBytes } from 'node:crypto';
import { DevError, RawAnswer, type ControlRoutes, type DevRouter, type RequestContext } from '../router.ts';
import {
  activeMember,
  drawGroupAvatar,
  groupState,
  member,
  liveGroup,
  newGroupRecord,
  type DevGroupMember,
  type DevGroupRecord,
} from '../seed/group.ts';
import type { DevState, DevUser } from '../state.ts';

const AVATAR_SIZE = 256;
const THUMB_SIZE = 64;

/**
 * Functions instead of ready errors, so that each refusal throws a fresh error with its own stack.
 */
const refuse = {
  badRequest: () => new DevError(4000, '参数错误'),
  noGroup: () => new DevError(4001, '群聊不存在'),
  notMember: () => new DevError(4002, '你不在该群聊中'),
  notOwner: () => new DevError(4003, '仅群主可以操作'),
  notManager: () => new DevError(4003, '仅群主和管理员可以操作'),
  badToken: () => new DevError(4005, '二维码已失效'),
};

/** Groups, their members and roles, switches, per-member flags and join tokens. */
export function registerGroupRoutes(api: DevRouter, controls: ControlRoutes): void {
  api.get('/group/list', (ctx) => {
    const user = ctx.requireUser();
    const groups = groupState(ctx.state).groups;
    const versionText = ctx.query.get('version');
    if (versionText === null) {
      return groups.filter((g) => activeMember(g, user.id)).map((g) => groupJson(g, user));
    }
    // The comparison below is strict: a client at version 7 gets groups from 8 on. Dissolved
    // groups are not filtered out, so their former members learn of the end through quit.
    const version = integerOf(versionText);
    // A change since the version reaches every member, also one who has left since.
    return groups
      .filter((g) => g.version > version && g.members.some((m) => m.userId === user.id))
      .map((g) => groupJson(g, user));
  });

  api.get('/group/find/:id', (ctx) => {
    const user = ctx.requireUser();
    // Membership is not required here; an outsider gets the group with quit set to true.
    return groupJson(existingGroup(ctx, ctx.params.id), user);
  });

  api.get('/group/members/:id', (ctx) => {
    const user = ctx.requireUser();
    const group = memberGroup(ctx, user, ctx.params.id);
    // Members who left are listed too, told apart by their quit flag.
    return group.members.map((m) => memberJson(ctx.state, m));
  });

  api.post('/group/new', (ctx) => {
    const user = ctx.requireUser();
    // The creator is added separately below, so their own id is dropped here; a list naming nobody
    // else is refused.
    const invited = userIdsOf(ctx, body(ctx).userIds).filter((id) => id !== user.id);
    if (invited.length === 0) throw refuse.badRequest();
    const groups = groupState(ctx.state);
    // The default name joins the nicknames of the creator and the first two invited. The lookup
    // cannot miss for the invited, because userIdsOf has refused unknown ids.
    const names = [user.id, ...invited].slice(0, 3).map((id) => ctx.state.userById(id)!.nickName);
    // The id takes its counter before the step and the version takes the clock after it: with
    // nextGroupId 5 and versionClock 9, the group gets id 5 and version 10.
    const group = newGroupRecord({
      id: groups.nextGroupId++,
      name: names.join('、'),
      ownerId: user.id,
      version: ++groups.versionClock,
      members: [user.id, ...invited].map((id) => member(id)),
    });
    groups.groups.push(group);
    return groupJson(group, user);
  });

  api.put('/group/modify', (ctx) => {
    const user = ctx.requireUser();
    const fields = body(ctx);
    const group = memberGroup(ctx, user, fields.id);
    const own = activeMember(group, user.id)!;
    const managed: Array<'name' | 'notice' | 'headImage' | 'headImageThumb'> = [
      'name',
      'notice',
      'headImage',
      'headImageThumb',
    ];
    // Only texts that differ from the stored ones count as changes. An ordinary member may
    // therefore send the whole form back with the name untouched and a new remark, without needing
    // a manager's rights.
    const changed = managed.filter((key) => typeof fields[key] === 'string' && fields[key] !== group[key]);
    if (changed.length > 0) {
      // The role is checked before the first write, so a refused request leaves the personal
      // remarks unchanged as well.
      requireManager(group, user);
      for (const key of changed) group[key] = fields[key] as string;
      if (changed.some((key) => key.startsWith('headImage'))) group.isCustomHeadImage = true;
    }
    if (typeof fields.remarkNickName === 'string') own.remarkNickName = fields.remarkNickName;
    if (typeof fields.remarkGroupName === 'string') own.remarkGroupName = fields.remarkGroupName;
    touch(ctx.state, group);
    return groupJson(group, user);
  });

  api.post('/group/invite', (ctx) => {
    const user = ctx.requireUser();
    const fields = body(ctx);
    const group = memberGroup(ctx, user, fields.groupId);
    if (!group.isAllowInvite && !isManager(group, user.id)) throw new DevError(4003, '群主未开启成员邀请');
    const invited = userIdsOf(ctx, fields.friendIds);
    if (invited.length === 0) throw refuse.badRequest();
    // People already in the group are passed over by addMember, so inviting them again is no
    // error.
    for (const id of invited) addMember(group, id);
    touch(ctx.state, group);
    return null;
  });

  api.post('/group/join', (ctx) => {
    const user = ctx.requireUser();
    const fields = body(ctx);
    const group = existingGroup(ctx, fields.groupId);
    // The token arrives wrapped, as an object in the token field that holds the text under token
    // again, the shape issueToken returns.
    const token = isRecord(fields.token) ? fields.token.token : undefined;
    const granted = typeof token === 'string' ? groupState(ctx.state).tokens.get(token) : undefined;
    // A token opens just the group it was issued for. It stays in the map after use, so several
    // users can join with the same one.
    if (!granted || granted.groupId !== group.id) throw refuse.badToken();
    addMember(group, user.id);
    touch(ctx.state, group);
    return groupJson(group, user);
  });

  api.delete('/group/quit/:id', (ctx) => {
    const user = ctx.requireUser();
    const group = memberGroup(ctx, user, ctx.params.id);
    if (group.ownerId === user.id) throw new DevError(4003, '群主不能退出群聊，请解散群聊');
    const own = activeMember(group, user.id)!;
    // The record is marked, not removed: /group/list finds former members through it.
    own.quit = true;
    own.isManager = false;
    touch(ctx.state, group);
    return null;
  });

  api.delete('/group/delete/:id', (ctx) => {
    const user = ctx.requireUser();
    const group = memberGroup(ctx, user, ctx.params.id);
    requireOwner(group, user);
    group.dissolved = true;
    // With every member marked quit and the version raised, the next versioned list shows each of
    // them the group as left.
    for (const m of group.members) m.quit = true;
    touch(ctx.state, group);
    return null;
  });

  api.delete('/group/members/remove', (ctx) => {
    const { group, user, targets } = managedMembers(ctx);
    for (const target of targets) {
      // This comes before requireAbove so that an owner or manager naming themselves is told just
      // that, not that owners or managers are out of reach.
      if (target.userId === user.id) throw new DevError(4003, '不能移除自己');
      requireAbove(group, user, target);
      target.quit = true;
      target.isManager = false;
    }
    touch(ctx.state, group);
    return null;
  });

  api.put('/group/members/muted', (ctx) => {
    const { group, user, targets } = managedMembers(ctx);
    // Read before the loop, so that a value that is not a boolean is refused before anyone is
    // changed.
    const isMuted = flag(body(ctx).isMuted);
    for (const target of targets) {
      // This also keeps managers from muting themselves, as they count as a manager among the
      // targets.
      requireAbove(group, user, target);
      target.isMuted = isMuted;
    }
    touch(ctx.state, group);
    return null;
  });

  api.post('/group/manager/add', (ctx) => setManagers(ctx, true));
  api.delete('/group/manager/remove', (ctx) => setManagers(ctx, false));

  // Registers a PUT route for one group-wide switch. The key names are parameters because the
  // bodies differ: /group/muted sends the group as id, the other two as groupId.
  const groupSwitch = (
    path: string,
    idKey: string,
    valueKey: string,
    apply: (g: DevGroupRecord, on: boolean) => void,
  ) =>
    api.put(path, (ctx) => {
      const user = ctx.requireUser();
      const fields = body(ctx);
      const group = memberGroup(ctx, user, fields[idKey]);
      requireManager(group, user);
      apply(group, flag(fields[valueKey]));
      touch(ctx.state, group);
      return null;
    });
  groupSwitch('/group/muted', 'id', 'isMuted', (g, on) => (g.isAllMuted = on));
  groupSwitch('/group/allowInvite', 'groupId', 'isAllowInvite', (g, on) => (g.isAllowInvite = on));
  groupSwitch('/group/allowShareCard', 'groupId', 'isAllowShareCard', (g, on) => (g.isAllowShareCard = on));

  // Registers a PUT route for a flag on the caller's own member record, so no role is needed. The
  // key names both the body field and the record's property.
  const ownFlag = (path: string, key: 'isDnd' | 'isTop') =>
    api.put(path, (ctx) => {
      const user = ctx.requireUser();
      const fields = body(ctx);
      const group = memberGroup(ctx, user, fields.groupId);
      activeMember(group, user.id)![key] = flag(fields[key]);
      touch(ctx.state, group);
      return null;
    });
  ownFlag('/group/dnd', 'isDnd');
  ownFlag('/group/top', 'isTop');

  api.get('/group/card/token/:id', (ctx) => {
    const user = ctx.requireUser();
    const group = memberGroup(ctx, user, ctx.params.id);
    // Sharing cards and inviting are separate switches: this route depends on isAllowShareCard,
    // the QR code route on isAllowInvite. Managers and the owner pass either way.
    if (!group.isAllowShareCard && !isManager(group, user.id))
      throw new DevError(4003, '群主未开启分享群名片');
    return issueToken(ctx.state, group, 'card');
  });

  api.get('/group/qrcode/token/:id', (ctx) => {
    const user = ctx.requireUser();
    const group = memberGroup(ctx, user, ctx.params.id);
    if (!group.isAllowInvite && !isManager(group, user.id)) throw new DevError(4003, '群主未开启成员邀请');
    return issueToken(ctx.state, group, 'qrcode');
  });

  api.get('/group/avatar/:file', (ctx) => {
    // For example, 12_3_thumb.png asks for group 12 in the small size. The second number must be
    // there but does not affect the drawing. As the answer is cached for good, a different picture
    // needs a different file name.
    const match = /^(\d+)_(\d+)(_thumb)?\.png$/.exec(ctx.params.file);
    const group = match && groupState(ctx.state).groups.find((g) => g.id === Number(match[1]));
    if (!match || !group) throw new DevError(404, '图片不存在');
    const png = drawGroupAvatar(group.id, match[3] ? THUMB_SIZE : AVATAR_SIZE);
    return new RawAnswer((res) => {
      res.writeHead(200, {
        'content-type': 'image/png',
        'content-length': String(png.length),
        'cache-control': 'public, max-age=31536000, immutable',
        'x-content-type-options': 'nosniff',
      });
      res.end(png);
    });
  });

  // Raises a group's version without changing anything else in it, so a test can provoke a
  // versioned update. An unknown group is reported in the answer, not thrown.
  controls.add('/group-version', (args, state) => {
    const group = groupState(state).groups.find((g) => g.id === Number(args.groupId));
    if (!group) return { bumped: false };
    touch(state, group);
    return { bumped: true, version: group.version };
  });
}

function setManagers(ctx: RequestContext, isManagerNow: boolean): null {
  const user = ctx.requireUser();
  const fields = body(ctx);
  const group = memberGroup(ctx, user, fields.groupId);
  requireOwner(group, user);
  // The targets are resolved as a whole first, so one id outside the group refuses the request
  // before any role changes.
  for (const target of targetsOf(ctx, group, fields.userIds)) {
    if (target.userId === group.ownerId) throw new DevError(4003, '群主不能设为管理员');
    target.isManager = isManagerNow;
  }
  touch(ctx.state, group);
  return null;
}

/**
 * The common start of removing and muting: the caller is at least a manager, and the targets are
 * distinct, present and never an empty list. Whether the caller outranks a target is left to
 * requireAbove.
 */
function managedMembers(ctx: RequestContext) {
  const user = ctx.requireUser();
  const fields = body(ctx);
  const group = memberGroup(ctx, user, fields.groupId);
  requireManager(group, user);
  return { group, user, targets: targetsOf(ctx, group, fields.userIds) };
}

/**
 * All or nothing: a single id without an active member refuses the whole list, as does an empty
 * one.
 */
function targetsOf(ctx: RequestContext, group: DevGroupRecord, ids: unknown): DevGroupMember[] {
  const targets = userIdsOf(ctx, ids).map((id) => activeMember(group, id));
  if (targets.length === 0 || targets.some((t) => t === undefined))
    throw new DevError(4002, '成员不在群聊中');
  return targets as DevGroupMember[];
}

/** The owner acts on everybody else; a manager only on ordinary members. */
function requireAbove(group: DevGroupRecord, user: DevUser, target: DevGroupMember): void {
  if (target.userId === group.ownerId) throw new DevError(4003, '不能对群主操作');
  // A manager is stopped by another manager here, while the owner passes; the owner as a target
  // was refused above.
  if (group.ownerId !== user.id && target.isManager) throw new DevError(4003, '管理员不能对管理员操作');
}

function requireOwner(group: DevGroupRecord, user: DevUser): void {
  if (group.ownerId !== user.id) throw refuse.notOwner();
}

function requireManager(group: DevGroupRecord, user: DevUser): void {
  if (!isManager(group, user.id)) throw refuse.notManager();
}

/**
 * The owner counts as a manager whatever their member record says; others need the flag on an
 * active membership.
 */
function isManager(group: DevGroupRecord, userId: number): boolean {
  return group.ownerId === userId || activeMember(group, userId)?.isManager === true;
}

/**
 * Keeps one record per user: a newcomer gets one, a returning member's old one is overwritten with
 * a new member's values, and someone still present keeps theirs, role and remarks included.
 */
function addMember(group: DevGroupRecord, userId: number): void {
  const known = group.members.find((m) => m.userId === userId);
  if (!known) group.members.push(member(userId));
  else if (known.quit) Object.assign(known, member(userId));
}

/**
 * Since all groups draw on one clock, a single number describes a client's whole list. With the
 * clock at 41, changing one group gives it 42 and the next group 43; a client that has seen 42
 * then gets just the second.
 */
function touch(state: DevState, group: DevGroupRecord): void {
  group.version = ++groupState(state).versionClock;
}

/**
 * The text is the kind and 24 hexadecimal digits from 12 random bytes. Joining compares only the
 * group id, so either kind admits.
 */
function issueToken(state: DevState, group: DevGroupRecord, kind: 'card' | 'qrcode') {
  const token = `${kind}-${randomBytes(12).toString('hex')}`;
  groupState(state).tokens.set(token, { groupId: group.id, kind });
  return { token, groupId: group.id };
}

/**
 * The id may be path text or a body value: a malformed one is refused with 4000, one without a
 * live group with 4001.
 */
function existingGroup(ctx: RequestContext, id: unknown): DevGroupRecord {
  const group = liveGroup(ctx.state, idOf(id));
  if (!group) throw refuse.noGroup();
  return group;
}

/**
 * Handlers rely on this check when they take the result of activeMember as present for the same
 * user.
 */
function memberGroup(ctx: RequestContext, user: DevUser, id: unknown): DevGroupRecord {
  const group = existingGroup(ctx, id);
  if (!activeMember(group, user.id)) throw refuse.notMember();
  return group;
}

/** The group as one user sees it: their own name for it, nickname in it and flags. */
function groupJson(group: DevGroupRecord, viewer: DevUser): Record<string, unknown> {
  // Also finds the record of someone who left, so their remarks and flags still show. The shown
  // names fall back when a remark is empty, whereas the remark fields return it as stored.
  const own = group.members.find((m) => m.userId === viewer.id);
  const isMember = own !== undefined && !own.quit;
  return {
    id: group.id,
    name: group.name,
    ownerId: group.ownerId,
    headImage: group.headImage,
    headImageThumb: group.headImageThumb,
    notice: group.notice,
    showNickName: own?.remarkNickName || viewer.nickName,
    remarkNickName: own?.remarkNickName ?? '',
    remarkGroupName: own?.remarkGroupName ?? '',
    showGroupName: own?.remarkGroupName || group.name,
    quit: !isMember,
    isDnd: own?.isDnd ?? false,
    isTop: own?.isTop ?? false,
    isMuted: own?.isMuted ?? false,
    isAllMuted: group.isAllMuted,
    isAllowInvite: group.isAllowInvite,
    isAllowShareCard: group.isAllowShareCard,
    isCustomHeadImage: group.isCustomHeadImage,
    avatarVersion: group.avatarVersion,
    version: group.version,
    memberCount: group.members.filter((m) => !m.quit).length,
  };
}

function memberJson(state: DevState, m: DevGroupMember): Record<string, unknown> {
  // A member whose user cannot be found still gets a row, with neutral values. The small picture
  // is preferred over the full one.
  const user = state.userById(m.userId);
  return {
    userId: m.userId,
    nickName: user?.nickName ?? '',
    showNickName: m.remarkNickName || (user?.nickName ?? ''),
    headImage: user?.headImageThumb || user?.headImage || '',
    vipLevel: user?.vipLevel ?? 0,
    effectiveLevel: user?.effectiveLevel ?? 0,
    avatarFrame: user?.avatarFrame ?? null,
    isManager: m.isManager,
    isMuted: m.isMuted,
    quit: m.quit,
  };
}

/**
 * Without a JSON object the fields read as undefined, which the id, list and flag checks turn into
 * a 4000 refusal.
 */
function body(ctx: RequestContext): Record<string, unknown> {
  return isRecord(ctx.body) ? ctx.body : {};
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A group or user id sent as an integer or its decimal text; anything else is refused. */
function idOf(value: unknown): number {
  const id = typeof value === 'number' ? value : typeof value === 'string' ? integerOf(value) : NaN;
  // Catches fractions and NaN, and also digit texts too large to be held exactly as a number.
  if (!Number.isSafeInteger(id)) throw refuse.badRequest();
  return id;
}

/**
 * Digits alone are accepted, so an empty text, -1, 1.5 and 1e3 are refused, though Number would
 * take them.
 */
function integerOf(text: string): number {
  if (!/^\d+$/.test(text)) throw refuse.badRequest();
  return Number(text);
}

/**
 * Duplicates are dropped after conversion, so 7 and its text form count as one user; the first
 * order is kept. An empty list passes, and the callers refuse it.
 */
function userIdsOf(ctx: RequestContext, value: unknown): number[] {
  if (!Array.isArray(value)) throw refuse.badRequest();
  const ids = value.map(idOf);
  if (ids.some((id) => !ctx.state.userById(id))) throw new DevError(4006, '用户不存在');
  return [...new Set(ids)];
}

/**
 * Takes real booleans only; the text true, the number 1 or a missing field is refused.
 */
function flag(value: unknown): boolean {
  if (typeof value !== 'boolean') throw refuse.badRequest();
  return value;
}
