/*
 * Finds friend links and turns stored links and requests into the objects that routes and pushes
 * send. A friendship is looked up from one side at a time, so the order of `ownerId` and
 * `friendId` matters. Names and pictures are read from the user records at each call, so the
 * answers follow later changes to a user.
 */
import { friendState, type DevFriendLink, type DevFriendRequest, type FriendSeedState } from './seed.ts';
import type { DevState } from '../state.ts';

// The friend records as the server answers them, and the lookups of one side of a friendship.

export function linkOf(
  friends: FriendSeedState,
  ownerId: number,
  friendId: number,
): DevFriendLink | undefined {
  // Deleted links are found too; callers that need a live friendship use `activeLink`.
  return friends.links.find((link) => link.ownerId === ownerId && link.friendId === friendId);
}

export function activeLink(
  friends: FriendSeedState,
  ownerId: number,
  friendId: number,
): DevFriendLink | undefined {
  const link = linkOf(friends, ownerId, friendId);
  return link && !link.deleted ? link : undefined;
}

export function friendJson(state: DevState, link: DevFriendLink): Record<string, unknown> {
  // The friend's user record must exist, or reading its fields below throws.
  const friend = state.userById(link.friendId)!;
  // The overrides are spread last, so they replace any field built here, for example a numeric
  // level by a text.
  return {
    id: friend.id,
    nickName: friend.nickName,
    ...(friend.headImage ? { headImage: friend.headImage } : {}),
    headImageThumb: friend.headImageThumb,
    remarkNickName: link.remarkNickName,
    companyName: null,
    signature: friend.signature,
    displayId: friend.displayId || null,
    vipLevel: friend.vipLevel,
    effectiveLevel: friend.effectiveLevel,
    avatarFrame: friend.avatarFrame,
    deleted: link.deleted,
    isDnd: link.isDnd,
    isTop: link.isTop,
    version: link.version,
    ...friendState(state).wireOverrides.get(friend.id),
  };
}

export function requestJson(state: DevState, request: DevFriendRequest): Record<string, unknown> {
  // Unlike in `friendJson`, a missing user is allowed here and gives null names and pictures.
  const sender = state.userById(request.sendId);
  const receiver = state.userById(request.recvId);
  return {
    id: request.id,
    sendId: request.sendId,
    recvId: request.recvId,
    sendNickName: sender?.nickName ?? null,
    recvNickName: receiver?.nickName ?? null,
    sendHeadImage: sender?.headImageThumb || sender?.headImage || null,
    recvHeadImage: receiver?.headImageThumb || receiver?.headImage || null,
    remark: request.remark,
  };
}
