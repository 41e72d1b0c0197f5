/*
 * Registers the routes that read and change the groups held in the dev server's state, plus one
 * control route that raises a group's version. A handler typically resolves the signed-in user,
 * finds the group through `existingGroup` or `memberGroup`, checks the role and validates the
 * body, and only then edits the records in place. Edits to an existing group run through
 * `changing`, which raises the version along with the edit and hands both to `changeGroup`.
 * Versions come from one clock shared by all groups, which is what the incremental list compares
 * against. A failed check throws a `DevError` before the group is touched.
 */
import { randomBytes } from 'node:crypto';
import {
  bodyObject,
  DevError,
  drawnImageAnswer,
  isRecord,
  type ControlRoutes,
  type DevRouter,
  type RequestContext,
} from '../router.ts';
import {
  activeMember,
  drawGroupAvatar,
  groupState,
  newGroupToken,
  member,
  liveGroup,
  newGroupRecord,
  type DevGroupMember,
  type DevGroupRecord,
} from './seed.ts';
import { announceNewGroup, changeGroup, type GroupChangeOptions } from './pushes.ts';
import { groupJson } from './records.ts';
import type { DevState, DevUser } from '../state.ts';
import { chatHistory } from '../chat/state.ts';

/**
 * Edge lengths in pixels of the square avatars drawn below.
 */
const AVATAR_SIZE = 256;
const THUMB_SIZE = 64;

/**
 * These are functions, so each refusal throws a `DevError` of its own. `notOwner` and `notManager`
 * share code 4003 and differ only in their message.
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
    // Only a missing parameter selects the plain list; an empty `version=` goes on to `integerOf`
    // and is refused.
    if (versionText === null) {
      return groups.filter((g) => activeMember(g, user.id)).map((g) => groupJson(g, user));
    }
    // With the seeded versions 1 to 4, `version=2` gives alice just group 503, marked as quit.
    // Dissolved groups are reported too, since this filter does not ask whether a group is live.
    const version = integerOf(versionText);
    // A change since the version reaches every member, also one who has left since.
    return groups
      .filter((g) => g.version > version && g.members.some((m) => m.userId === user.id))
      .map((g) => groupJson(g, user));
  });

  api.get('/group/find/:id', (ctx) => {
    const user = ctx.requireUser();
    // Membership is not required: a stranger gets the group with `quit: true`.
    return groupJson(existingGroup(ctx, ctx.params.id), user);
  });

  api.get('/group/members/:id', (ctx) => {
    const user = ctx.requireUser();
    const group = memberGroup(ctx, user, ctx.params.id);
    // Members who left are included with their `quit` flag, so callers must not take the length of
    // this list as the member count.
    return group.members.map((m) => memberJson(ctx.state, m));
  });

  api.post('/group/new', (ctx) => {
    const user = ctx.requireUser();
    // The creator is taken out here and put first below, so they appear once even if the client
    // sent their id. A list holding only the creator ends up empty and is refused.
    const invited = userIdsOf(ctx, bodyObject(ctx).userIds).filter((id) => id !== user.id);
    if (invited.length === 0) throw refuse.badRequest();
    const groups = groupState(ctx.state);
    // The name uses at most three nicknames, the creator's included: inviting 10101, 10102 and
    // 10103 names the creator, 戴维 and 伊娃. The lookup cannot miss for the invited, because
    // `userIdsOf` has checked each id.
    const names = [user.id, ...invited].slice(0, 3).map((id) => ctx.state.userById(id)!.nickName);
    // The id counter holds the next free id and the clock the last version used, hence the post-
    // and pre-increment: right after seeding, a new group gets id 601 and version 5.
    const group = newGroupRecord({
      id: groups.nextGroupId++,
      name: names.join('、'),
      ownerId: user.id,
      version: ++groups.versionClock,
      members: [user.id, ...invited].map((id) => member(id)),
    });
    groups.groups.push(group);
    announceNewGroup(ctx.state, group, ctx.requireSession());
    return groupJson(group, user);
  });

  api.put('/group/modify', (ctx) => {
    const user = ctx.requireUser();
    const fields = bodyObject(ctx);
    const group = memberGroup(ctx, user, fields.id);
    // Cannot be undefined, as `memberGroup` has just found the active entry.
    const own = activeMember(group, user.id)!;
    const managed: Array<'name' | 'notice' | 'headImage' | 'headImageThumb'> = [
      'name',
      'notice',
      'headImage',
      'headImageThumb',
    ];
    // Only strings that differ from the stored value count. An ordinary member may therefore send
    // the unchanged name and notice back along with a new nickname without needing a manager's
    // role.
    const changed = managed.filter((key) => typeof fields[key] === 'string' && fields[key] !== group[key]);
    if (changed.length > 0) requireManager(group, user);
    // The version rises even when no field differs. The two remark fields belong to the caller's
    // own entry, so they need no role.
    changing(ctx, group, () => {
      for (const key of changed) group[key] = fields[key] as string;
      if (changed.some((key) => key.startsWith('headImage'))) group.isCustomHeadImage = true;
      if (typeof fields.remarkNickName === 'string') own.remarkNickName = fields.remarkNickName;
      if (typeof fields.remarkGroupName === 'string') own.remarkGroupName = fields.remarkGroupName;
    });
    return groupJson(group, user);
  });

  api.post('/group/invite', (ctx) => {
    const user = ctx.requireUser();
    const fields = bodyObject(ctx);
    const group = memberGroup(ctx, user, fields.groupId);
    // With invites off, the owner and managers can still invite.
    if (!group.isAllowInvite && !isManager(group, user.id)) throw new DevError(4003, '群主未开启成员邀请');
    const invited = userIdsOf(ctx, fields.friendIds);
    if (invited.length === 0) throw refuse.badRequest();
    // Invited users who are already active keep their entry as it is, see `addMember`.
    changing(ctx, group, () => invited.forEach((id) => addMember(ctx.state, group, id)), {
      membersChanged: true,
    });
    return null;
  });

  api.post('/group/join', (ctx) => {
    const user = ctx.requireUser();
    const fields = bodyObject(ctx);
    // Not `memberGroup`: whoever joins is usually not a member yet.
    const group = existingGroup(ctx, fields.groupId);
    const token = isRecord(fields.token) ? fields.token.token : undefined;
    const granted = typeof token === 'string' ? groupState(ctx.state).tokens.get(token) : undefined;
    // A token must be known, belong to this very group, be unexpired and not have been used by
    // this user. Others may still join with it after someone has.
    const usable =
      granted !== undefined &&
      granted.groupId === group.id &&
      granted.expiresAt > ctx.state.now() &&
      !granted.usedBy.has(user.id);
    if (!usable) throw refuse.badToken();
    // An active member with a usable token just gets the group back; the token is not marked as
    // used and no version is spent.
    if (activeMember(group, user.id)) return groupJson(group, user);
    granted.usedBy.add(user.id);
    changing(ctx, group, () => addMember(ctx.state, group, user.id), { membersChanged: true });
    return groupJson(group, user);
  });

  api.delete('/group/quit/:id', (ctx) => {
    const user = ctx.requireUser();
    const group = memberGroup(ctx, user, ctx.params.id);
    if (group.ownerId === user.id) throw new DevError(4003, '群主不能退出群聊，请解散群聊');
    const own = activeMember(group, user.id)!;
    changing(
      ctx,
      group,
      () => {
        // The entry stays in `members` with a mark instead of being removed, because the
        // incremental list needs it to tell this user that they left.
        own.quit = true;
        own.isManager = false;
      },
      { membersChanged: true },
    );
    return null;
  });

  api.delete('/group/delete/:id', (ctx) => {
    const user = ctx.requireUser();
    const group = memberGroup(ctx, user, ctx.params.id);
    requireOwner(group, user);
    changing(ctx, group, () => {
      // `dissolved` makes later lookups answer 4001, while the `quit` marks take the group off the
      // plain lists and let the incremental list report it as left.
      group.dissolved = true;
      for (const m of group.members) m.quit = true;
    });
    return null;
  });

  api.delete('/group/members/remove', (ctx) => {
    const { group, user, targets } = managedMembers(ctx);
    // All targets are checked before the first is changed, so one forbidden id refuses the whole
    // request and leaves everybody as they were.
    for (const target of targets) requireAbove(group, user, target);
    changing(
      ctx,
      group,
      () => {
        for (const target of targets) {
          target.quit = true;
          target.isManager = false;
        }
      },
      { membersChanged: true },
    );
    return null;
  });

  api.put('/group/members/muted', (ctx) => {
    const { group, user, targets } = managedMembers(ctx);
    // Mutes the listed members one by one; the switch for the whole group is `isAllMuted`.
    const isMuted = flag(bodyObject(ctx).isMuted);
    for (const target of targets) requireAbove(group, user, target);
    changing(ctx, group, () => targets.forEach((target) => (target.isMuted = isMuted)), {
      membersChanged: true,
    });
    return null;
  });

  api.post('/group/manager/add', (ctx) => setManagers(ctx, true));
  api.delete('/group/manager/remove', (ctx) => setManagers(ctx, false));

  // Registers a switch that the owner and managers may set. The body keys are parameters because
  // `/group/muted` names the group `id` while the other two use `groupId`.
  const groupSwitch = (
    path: string,
    idKey: string,
    valueKey: string,
    apply: (g: DevGroupRecord, on: boolean) => void,
  ) =>
    api.put(path, (ctx) => {
      const user = ctx.requireUser();
      const fields = bodyObject(ctx);
      const group = memberGroup(ctx, user, fields[idKey]);
      requireManager(group, user);
      const on = flag(fields[valueKey]);
      changing(ctx, group, () => apply(group, on));
      return null;
    });
  groupSwitch('/group/muted', 'id', 'isMuted', (g, on) => (g.isAllMuted = on));
  groupSwitch('/group/allowInvite', 'groupId', 'isAllowInvite', (g, on) => (g.isAllowInvite = on));
  groupSwitch('/group/allowShareCard', 'groupId', 'isAllowShareCard', (g, on) => (g.isAllowShareCard = on));

  // Registers a flag on the caller's own entry, so being a member is enough. `key` names both the
  // body field and the member field.
  const ownFlag = (path: string, key: 'isDnd' | 'isTop') =>
    api.put(path, (ctx) => {
      const user = ctx.requireUser();
      const fields = bodyObject(ctx);
      const group = memberGroup(ctx, user, fields.groupId);
      const own = activeMember(group, user.id)!;
      const on = flag(fields[key]);
      changing(ctx, group, () => (own[key] = on));
      return null;
    });
  ownFlag('/group/dnd', 'isDnd');
  ownFlag('/group/top', 'isTop');

  api.get('/group/card/token/:id', (ctx) => {
    const user = ctx.requireUser();
    const group = memberGroup(ctx, user, ctx.params.id);
    // Card and QR tokens hang on different switches: in group 502 invites are off but card sharing
    // is on, so alice gets a card token and is refused a QR token.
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
    // `501_1_thumb.png` gives group 501, avatar version 1 and the thumbnail. The drawing depends
    // only on the group id and the size; the version merely makes the path differ.
    const match = /^(\d+)_(\d+)(_thumb)?\.png$/.exec(ctx.params.file);
    const group = match && groupState(ctx.state).groups.find((g) => g.id === Number(match[1]));
    if (!match || !group) throw new DevError(404, '图片不存在');
    const png = drawGroupAvatar(group.id, match[3] ? THUMB_SIZE : AVATAR_SIZE);
    return drawnImageAnswer(png, 'image/png');
  });

  // Raises the version without changing anything else or pushing, so a group turns up again in the
  // incremental list. An unknown group is answered with `bumped: false` instead of an error.
  controls.add('/group-version', (args, state) => {
    const group = groupState(state).groups.find((g) => g.id === Number(args.groupId));
    if (!group) return { bumped: false };
    touch(state, group);
    return { bumped: true, version: group.version };
  });
}

/**
 * Shared by appointing and dismissing, which differ only in the value written.
 */
function setManagers(ctx: RequestContext, isManagerNow: boolean): null {
  const user = ctx.requireUser();
  const fields = bodyObject(ctx);
  const group = memberGroup(ctx, user, fields.groupId);
  requireOwner(group, user);
  const targets = targetsOf(ctx, group, fields.userIds);
  // Applies in both directions. The owner's rights come from `ownerId`, not from `isManager`.
  if (targets.some((target) => target.userId === group.ownerId))
    throw new DevError(4003, '群主不能设为管理员');
  changing(ctx, group, () => targets.forEach((target) => (target.isManager = isManagerNow)), {
    membersChanged: true,
  });
  return null;
}

/**
 * The common start of removing and muting members. It does not compare the caller with the
 * targets, so callers must run `requireAbove` on each before changing anything.
 */
function managedMembers(ctx: RequestContext) {
  const user = ctx.requireUser();
  const fields = bodyObject(ctx);
  const group = memberGroup(ctx, user, fields.groupId);
  requireManager(group, user);
  return { group, user, targets: targetsOf(ctx, group, fields.userIds) };
}

function targetsOf(ctx: RequestContext, group: DevGroupRecord, ids: unknown): DevGroupMember[] {
  const targets = userIdsOf(ctx, ids).map((id) => activeMember(group, id));
  // One id without an active entry refuses the whole list, and so does an empty list. An id of no
  // user at all has already failed in `userIdsOf` with 4006.
  if (targets.length === 0 || targets.some((t) => t === undefined))
    throw new DevError(4002, '成员不在群聊中');
  return targets as DevGroupMember[];
}

/** The owner and managers act on every other member, never on the owner or themselves. */
function requireAbove(group: DevGroupRecord, user: DevUser, target: DevGroupMember): void {
  if (target.userId === group.ownerId) throw new DevError(4003, '不能对群主操作');
  if (target.userId === user.id) throw new DevError(4003, '不能对自己操作');
}

function requireOwner(group: DevGroupRecord, user: DevUser): void {
  if (group.ownerId !== user.id) throw refuse.notOwner();
}

function requireManager(group: DevGroupRecord, user: DevUser): void {
  if (!isManager(group, user.id)) throw refuse.notManager();
}

/**
 * The owner counts as a manager even though their entry may say `isManager: false`. A manager who
 * has left does not count.
 */
function isManager(group: DevGroupRecord, userId: number): boolean {
  return group.ownerId === userId || activeMember(group, userId)?.isManager === true;
}

/** Makes the user a member who reads the group's chat from now on. */
function addMember(state: DevState, group: DevGroupRecord, userId: number): void {
  // Holds the last message id given out so far: with `nextId` at 41 it is 40, and the member reads
  // from 41 on.
  const joined = member(userId, { joinedAfterId: chatHistory(state).nextId - 1 });
  // Someone who returns reuses their old entry, so a user never has two. `Object.assign`
  // overwrites every field, which resets role, mute, nicknames and flags along with `quit`; an
  // active member is left untouched.
  const known = group.members.find((m) => m.userId === userId);
  if (!known) group.members.push(joined);
  else if (known.quit) Object.assign(known, joined);
}

/** Makes a change to the group under a new version and pushes what it changed to the members. */
function changing(
  ctx: RequestContext,
  group: DevGroupRecord,
  change: () => void,
  options?: GroupChangeOptions,
): void {
  changeGroup(
    ctx.state,
    group,
    ctx.requireSession(),
    () => {
      // The version rises in the same callback as the edit, so both are done by the time
      // `changeGroup` gets control back.
      change();
      touch(ctx.state, group);
    },
    options,
  );
}

function touch(state: DevState, group: DevGroupRecord): void {
  // Taking the next value of the shared clock puts the group above every version handed out
  // before, whichever group had it.
  group.version = ++groupState(state).versionClock;
}

function issueToken(state: DevState, group: DevGroupRecord, kind: 'card' | 'qrcode') {
  // The kind followed by 24 hex digits from 12 random bytes. Each call adds a new token; earlier
  // ones stay usable until they expire.
  const token = `${kind}-${randomBytes(12).toString('hex')}`;
  groupState(state).tokens.set(token, newGroupToken(state, group.id, kind));
  return { token, groupId: group.id };
}

function existingGroup(ctx: RequestContext, id: unknown): DevGroupRecord {
  const group = liveGroup(ctx.state, idOf(id));
  if (!group) throw refuse.noGroup();
  return group;
}

/**
 * Checks run in the order malformed id (4000), no live group (4001), not an active member (4002).
 */
function memberGroup(ctx: RequestContext, user: DevUser, id: unknown): DevGroupRecord {
  const group = existingGroup(ctx, id);
  if (!activeMember(group, user.id)) throw refuse.notMember();
  return group;
}

function memberJson(state: DevState, m: DevGroupMember): Record<string, unknown> {
  // An entry whose user is unknown still yields a full object with blank or zero values.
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

/** A group or user id sent as an integer or its decimal text; anything else is refused. */
function idOf(value: unknown): number {
  const id = typeof value === 'number' ? value : typeof value === 'string' ? integerOf(value) : NaN;
  // Catches `NaN` from other types, fractions, and digit strings too large to be held exactly,
  // which would otherwise be rounded to a different id.
  if (!Number.isSafeInteger(id)) throw refuse.badRequest();
  return id;
}

function integerOf(text: string): number {
  // The pattern is needed because `Number('')` is 0 and `Number('1e3')` is 1000; signs and spaces
  // are refused as well.
  if (!/^\d+$/.test(text)) throw refuse.badRequest();
  return Number(text);
}

function userIdsOf(ctx: RequestContext, value: unknown): number[] {
  if (!Array.isArray(value)) throw refuse.badRequest();
  const ids = value.map(idOf);
  if (ids.some((id) => !ctx.state.userById(id))) throw new DevError(4006, '用户不存在');
  // Duplicates go after conversion, so `[10101, '10101']` becomes one id. An empty array passes
  // through, and callers decide whether to refuse it.
  return [...new Set(ids)];
}

function flag(value: unknown): boolean {
  // Strict on purpose of type: the text `'true'` is refused, not converted.
  if (typeof value !== 'boolean') throw refuse.badRequest();
  return value;
}
