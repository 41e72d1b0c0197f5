/*
 * Keeps the users' blacklists in one shared array of the friend state, where an entry points from
 * its owner to the blocked user. The routes filter that array by the signed-in user, and `blocks`
 * answers the same question for other code. Blocking is one-way: an entry of one user says nothing
 * about the reverse direction.
 */
import { DevError, integerParam, type DevRouter } from '../router.ts';
import type { DevState } from '../state.ts';
import { friendState } from './seed.ts';

/** Whether the owner has blocked the user: nothing of the user's reaches the owner. */
export function blocks(state: DevState, ownerId: number, userId: number): boolean {
  return friendState(state).blacklist.some((entry) => entry.ownerId === ownerId && entry.userId === userId);
}

/** Entries per page of the blacklist; a shorter page is the last. */
const BLACKLIST_PAGE = 10;

/** The blacklist: each user pages through, adds to and removes from their own list only. */
export function registerBlacklistRoutes(api: DevRouter): void {
  api.get('/blacklist/page', (ctx) => {
    const user = ctx.requireUser();
    // A missing or negative cursor starts at the newest entry. Otherwise it is the last id already
    // seen and is excluded: with ids 1 to 11, the first page holds 11 to 2, and `maxPageId=2` then
    // gives 1.
    const cursor = integerParam(ctx.query.get('maxPageId') ?? '-1');
    return friendState(ctx.state)
      .blacklist.filter((entry) => entry.ownerId === user.id && (cursor < 0 || entry.id < cursor))
      .sort((a, b) => b.id - a.id)
      .slice(0, BLACKLIST_PAGE)
      .map((entry) => {
        const blocked = ctx.state.userById(entry.userId);
        return {
          id: entry.id,
          userId: entry.userId,
          nickName: blocked?.nickName ?? '',
          headImage: blocked?.headImageThumb || blocked?.headImage || null,
          createTime: entry.createTime,
        };
      });
  });

  api.post('/blacklist/add', (ctx) => {
    const user = ctx.requireUser();
    const target = ctx.state.userById(integerParam(ctx.query.get('userId')));
    if (!target) throw new DevError(3201, '用户不存在');
    if (target.id === user.id) throw new DevError(3207, '不能将自己加入黑名单');
    const friends = friendState(ctx.state);
    // Adding someone twice succeeds without a second entry, and the first entry keeps its id and
    // time.
    if (friends.blacklist.some((entry) => entry.ownerId === user.id && entry.userId === target.id))
      return null;
    friends.blacklist.push({
      id: friends.nextBlacklistId++,
      ownerId: user.id,
      userId: target.id,
      createTime: new Date(ctx.state.now()).toISOString().slice(0, 16).replace('T', ' '),
    });
    return null;
  });

  api.delete('/blacklist/remove', (ctx) => {
    const user = ctx.requireUser();
    const userId = integerParam(ctx.query.get('userId'));
    const friends = friendState(ctx.state);
    // Both ids must match, so other owners' entries for the same user stay. An unchanged length
    // means that nothing matched.
    const kept = friends.blacklist.filter((entry) => !(entry.ownerId === user.id && entry.userId === userId));
    if (kept.length === friends.blacklist.length) throw new DevError(3208, '对方不在黑名单中');
    friends.blacklist = kept;
    return null;
  });
}
