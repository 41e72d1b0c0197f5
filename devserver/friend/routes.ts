/*
 * Registers the friend, friend request and user lookup routes of the dev server, plus two control
 * actions that put friendships into a wanted state. The handlers share the friend state of the
 * server, in which a friendship is two links, one owned by each side. Routes that alter something
 * check first, then edit the state, and push events last, so a push speaks of what the state
 * already holds. Edits to a link take the next number of one shared version clock, which the
 * incremental friend list relies on.
 */
import { Terminal } from '../../src/core/protocol/wire.ts';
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
import { activeLink, friendJson, linkOf, requestJson } from './records.ts';
import { blocks, registerBlacklistRoutes } from './blacklist.ts';
import { visiblePresence } from './presencePushes.ts';
import { pushFriendDeleted, pushFriendship, pushRequestAnswered, pushRequestSent } from './pushes.ts';
import {
  drawPersonAvatar,
  friendState,
  type DevFriendLink,
  type DevFriendRequest,
  type FriendSeedState,
} from './seed.ts';

const AVATAR_SIZE = 256;
const THUMB_SIZE = 64;
const SEARCH_LIMIT = 20;

/** Friends, friend requests, online states, stealth, post visibility and the user lookups. */
export function registerFriendRoutes(api: DevRouter, controls: ControlRoutes): void {
  registerBlacklistRoutes(api);

  api.get('/friend/list', (ctx) => {
    const user = ctx.requireUser();
    // Without a version the whole list goes out. Right after seeding the clock stands at 24, so
    // version=24 brings nothing until some link of the user changes and gets 25 or more. Ended
    // friendships are not filtered out here, so their change reaches an incremental pull too.
    const version = ctx.query.has('version') ? integerParam(ctx.query.get('version')) : null;
    return ownLinks(ctx.state, user)
      .filter((link) => version === null || link.version > version)
      .map((link) => friendJson(ctx.state, link));
  });

  api.get('/friend/online', (ctx) => {
    const user = ctx.requireUser();
    const friends = friendState(ctx.state);
    // Stealth is read from the friend's own link back to the user, hence the swapped ids; the
    // user's link says only whom the user hides from.
    return ownLinks(ctx.state, user)
      .filter((link) => !link.deleted && !hidesFrom(friends, link.friendId, user.id))
      .flatMap((link) => {
        // A friend without a presence adds no entry, while one with a presence adds two, one per
        // terminal, even where a terminal is offline.
        const presence = visiblePresence(ctx.state, link.friendId);
        if (!presence) return [];
        return [
          { userId: link.friendId, terminal: Terminal.WEB, online: presence.web },
          { userId: link.friendId, terminal: Terminal.APP, online: presence.app },
        ];
      });
  });

  api.get('/friend/request/list', (ctx) => {
    const user = ctx.requireUser();
    return friendState(ctx.state)
      .requests.filter((r) => r.sendId === user.id || r.recvId === user.id)
      .map((r) => requestJson(ctx.state, r));
  });

  api.post('/friend/request/apply', (ctx) => {
    const user = ctx.requireUser();
    const body = bodyObject(ctx);
    const target = ctx.state.userById(Number(body.friendId));
    if (!target) throw new DevError(3201, '用户不存在');
    if (target.id === user.id) throw new DevError(3202, '不能添加自己为好友');
    const friends = friendState(ctx.state);
    // The order of the checks decides the code when several apply: a banned user who is already a
    // friend answers 3203, not 3204.
    if (friends.banned.has(target.id)) throw new DevError(3203, '该账号已被封禁');
    if (activeLink(friends, user.id, target.id)) throw new DevError(3204, '对方已经是你的好友');
    // The target comes first because the question is whether the target has blocked the applicant.
    if (blocks(ctx.state, target.id, user.id)) throw new DevError(3209, '对方拒绝接收你的好友申请');
    const remark = typeof body.remark === 'string' ? body.remark : '';
    // Only an explicit false skips the approval. A profile without the switch, such as the seeded
    // david, has undefined here and still gets a request to answer.
    if (target.isManualApprove === false) {
      befriend(friends, user.id, target.id);
      pushFriendship(ctx.state, user.id, target.id);
      return null;
    }
    // Just the same direction counts as a repeat; applying again replaces the remark and keeps the
    // request's id.
    const pending = friends.requests.find((r) => r.sendId === user.id && r.recvId === target.id);
    if (pending) {
      // The receiver lists the request already; a second event would list it twice.
      pending.remark = remark;
      return null;
    }
    const request = { id: friends.nextRequestId++, sendId: user.id, recvId: target.id, remark };
    friends.requests.push(request);
    pushRequestSent(ctx.state, request);
    return null;
  });

  api.post('/friend/request/approve', (ctx) => {
    // The session is needed, not just the user, because the push is told which session gave the
    // answer.
    const session = ctx.requireSession();
    const friends = friendState(ctx.state);
    const request = receivedRequest(ctx, friends, session.user);
    befriend(friends, request.sendId, request.recvId);
    // Taking the request out means a second approve or reject of the same id ends in 3205.
    friends.requests = friends.requests.filter((r) => r !== request);
    pushRequestAnswered(ctx.state, request, true, session);
    pushFriendship(ctx.state, request.sendId, request.recvId);
    return null;
  });

  api.post('/friend/request/reject', (ctx) => {
    const session = ctx.requireSession();
    const friends = friendState(ctx.state);
    const request = receivedRequest(ctx, friends, session.user);
    friends.requests = friends.requests.filter((r) => r !== request);
    pushRequestAnswered(ctx.state, request, false, session);
    return null;
  });

  api.delete('/friend/delete/:id', (ctx) => {
    const session = ctx.requireSession();
    const friends = friendState(ctx.state);
    const link = requireFriend(friends, session.user, ctx.params.id);
    // The caller's side is known to exist, the other may be missing. Both are marked instead of
    // removed and each takes its own version, for example 25 and 26 from a clock at 24, so either
    // owner's next incremental pull picks up the ending.
    for (const side of [link, linkOf(friends, link.friendId, session.user.id)]) {
      if (side) change(friends, side, { deleted: true });
    }
    pushFriendDeleted(ctx.state, session, link.friendId);
    return null;
  });

  api.put('/friend/update/remark', (ctx) => {
    const user = ctx.requireUser();
    const body = bodyObject(ctx);
    if (typeof body.friendId !== 'string') throw new DevError(3000, '参数错误');
    const friends = friendState(ctx.state);
    const link = requireFriend(friends, user, body.friendId);
    // A remark that is missing, not a string or only spaces is stored as null, which clears the
    // earlier one.
    const remark = typeof body.remarkNickName === 'string' ? body.remarkNickName.trim() : '';
    change(friends, link, { remarkNickName: remark || null });
    return friendJson(ctx.state, link);
  });

  // Builds one PUT route per switch. The field is the property on the link and the key its name in
  // the body; they differ only for post visibility, where the body says visible.
  const flagRoute = (path: string, field: 'isDnd' | 'isTop' | 'stealth' | 'momentsVisible', key: string) =>
    api.put(path, (ctx) => {
      const user = ctx.requireUser();
      const body = bodyObject(ctx);
      if (typeof body[key] !== 'boolean') throw new DevError(3000, '参数错误');
      const friends = friendState(ctx.state);
      // The friend lookup runs as an argument, so a stranger's id throws 3206 before a version is
      // used up. Only the caller's side of the friendship changes.
      change(friends, requireFriend(friends, user, body.friendId), { [field]: body[key] });
      return null;
    });
  flagRoute('/friend/dnd', 'isDnd', 'isDnd');
  flagRoute('/friend/top', 'isTop', 'isTop');
  flagRoute('/friend/stealth', 'stealth', 'stealth');
  flagRoute('/friend/moments-visible', 'momentsVisible', 'visible');

  api.get('/friend/stealth', (ctx) => {
    const user = ctx.requireUser();
    return ownLinks(ctx.state, user)
      .filter((link) => link.stealth && !link.deleted)
      .map((link) => friendJson(ctx.state, link));
  });

  api.get('/friend/moments-visible/:id', (ctx) => {
    const user = ctx.requireUser();
    return requireFriend(friendState(ctx.state), user, ctx.params.id).momentsVisible;
  });

  api.get('/user/find/:id', (ctx) => {
    const viewer = ctx.requireUser();
    // The digits test keeps Number from accepting other spellings: "1e4" would otherwise look up
    // user 10000.
    const found = /^\d+$/.test(ctx.params.id) ? ctx.state.userById(Number(ctx.params.id)) : undefined;
    if (!found) throw new DevError(3201, '用户不存在');
    return userJson(ctx.state, found, viewer);
  });

  api.get('/user/search', (ctx) => {
    const viewer = ctx.requireUser();
    const name = (ctx.query.get('name') ?? '').trim().toLowerCase();
    // Every nickname includes the empty string, so a blank search would otherwise list everybody
    // up to the limit.
    if (!name) return [];
    // Nicknames match on a part, the other fields only as a whole: "6666" does not find Emma by
    // her display id 66666666, the full number does.
    return ctx.state.users
      .filter(
        (u) =>
          u.nickName.toLowerCase().includes(name) ||
          u.userName.toLowerCase() === name ||
          u.displayId === name ||
          String(u.id) === name,
      )
      .slice(0, SEARCH_LIMIT)
      .map((u) => userJson(ctx.state, u, viewer));
  });

  api.get('/friend/avatar/:file', (ctx) => {
    // For "10201_thumb.png" the first group is 10201 and the second "_thumb", which picks 64
    // pixels; without the suffix the second group is undefined and the size is 256.
    const match = /^(\d+)(_thumb)?\.png$/.exec(ctx.params.file);
    const user = match && ctx.state.userById(Number(match[1]));
    if (!match || !user) throw new DevError(404, '图片不存在');
    const png = drawPersonAvatar(user.id, match[2] ? THUMB_SIZE : AVATAR_SIZE);
    return drawnImageAnswer(png, 'image/png');
  });

  /** Ends the friendship of two users on both sides without telling anybody, so a test can start
   * with strangers; the ended links stay, as the server keeps them. */
  controls.add('/friend-end', (args, state) => {
    const [a, b] = [args.userName, args.friendName].map((name) =>
      state.userByName(typeof name === 'string' ? name : ''),
    );
    if (!a || !b) throw new Error('no such user');
    const friends = friendState(state);
    // A side that does not exist is skipped, so two users who were never friends also count as
    // ended.
    for (const side of [linkOf(friends, a.id, b.id), linkOf(friends, b.id, a.id)]) {
      if (side) change(friends, side, { deleted: true });
    }
    return { ended: true };
  });

  /** Raises one friend's version for its owner (alice unless named), so an incremental pull brings it;
   * a new nickname for the friend may come along. */
  controls.add('/friend-version', (args, state) => {
    const owner = state.userByName(typeof args.owner === 'string' ? args.owner : 'alice');
    const friends = friendState(state);
    const link = owner && linkOf(friends, owner.id, Number(args.friendId));
    if (!link) throw new Error('no such friend');
    const friend = state.userById(link.friendId)!;
    // The nickname belongs to the user, not to the link, so it changes for everyone, yet only this
    // owner's link gets a new version.
    if (typeof args.nickName === 'string') friend.nickName = args.nickName;
    // An empty change still takes the next version, which is all that is wanted here; the link is
    // edited in place, so the answer below reads the new number.
    change(friends, link, {});
    return { version: link.version };
  });
}

/**
 * Ended links are included; callers that want current friends filter on deleted themselves.
 */
function ownLinks(state: DevState, user: DevUser): DevFriendLink[] {
  return friendState(state).links.filter((link) => link.ownerId === user.id);
}

/**
 * Guards the routes that act on an existing friendship: it throws before the caller has altered
 * anything.
 */
function requireFriend(friends: FriendSeedState, user: DevUser, friendId: unknown): DevFriendLink {
  const link = activeLink(friends, user.id, Number(friendId));
  if (!link) throw new DevError(3206, '对方不是你的好友');
  return link;
}

/** Whether the user hides the online state from the friend. */
function hidesFrom(friends: FriendSeedState, userId: number, friendId: number): boolean {
  // Without a link from the user to the viewer there is nothing to hide, so strangers see the real
  // state.
  return linkOf(friends, userId, friendId)?.stealth ?? false;
}

/** Applies a change to one side of a friendship and gives it the next version. */
function change(friends: FriendSeedState, link: DevFriendLink, fields: Partial<DevFriendLink>): void {
  // The version is merged last, so it wins over one in the fields. Raising the clock before
  // reading it keeps the clock equal to the last version handed out.
  Object.assign(link, fields, { version: ++friends.versionClock });
}

/** Makes two users friends both ways, renewing an ended friendship. */
function befriend(friends: FriendSeedState, a: number, b: number): void {
  for (const [ownerId, friendId] of [
    [a, b],
    [b, a],
  ]) {
    const existing = linkOf(friends, ownerId, friendId);
    // Renewing wipes the remark and the switches of the old friendship. Post visibility is not
    // among them: an existing link keeps its value, and only a new link starts with true.
    const fresh = { deleted: false, remarkNickName: null, isDnd: false, isTop: false, stealth: false };
    if (existing) change(friends, existing, fresh);
    else
      friends.links.push({
        ownerId,
        friendId,
        momentsVisible: true,
        ...fresh,
        version: ++friends.versionClock,
      });
  }
}

/**
 * Finds the request to answer by the id in the query. It must be addressed to this user, so a
 * sender trying to approve their own request gets the same 3205 as for one already handled.
 */
function receivedRequest(ctx: RequestContext, friends: FriendSeedState, user: DevUser): DevFriendRequest {
  const id = integerParam(ctx.query.get('id'));
  const request = friends.requests.find((r) => r.id === id && r.recvId === user.id);
  if (!request) throw new DevError(3205, '申请不存在或已处理');
  return request;
}

/** A user as a lookup answers it to the viewer: offline to a friend the user hides from. */
function userJson(state: DevState, user: DevUser, viewer: DevUser): Record<string, unknown> {
  const friends = friendState(state);
  const presence = hidesFrom(friends, user.id, viewer.id) ? undefined : visiblePresence(state, user.id);
  // Empty image paths and display ids go out as null. The overrides are spread last to replace
  // members built above: the seeded digit user answers vipLevel as the text "2" instead of the
  // number. A user without overrides spreads undefined, which adds nothing.
  return {
    id: user.id,
    nickName: user.nickName,
    headImage: user.headImage || null,
    headImageThumb: user.headImageThumb || null,
    backgroundImage: user.backgroundImage || null,
    displayId: user.displayId || null,
    companyName: null,
    signature: user.signature,
    region: user.region,
    sex: user.sex,
    vipLevel: user.vipLevel,
    effectiveLevel: user.effectiveLevel,
    avatarFrame: user.avatarFrame,
    status: 0,
    isBanned: friends.banned.has(user.id),
    online: presence?.web === true || presence?.app === true,
    ...friends.wireOverrides.get(user.id),
  };
}
