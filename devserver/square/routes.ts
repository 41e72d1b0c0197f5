/*
 * Answers the square's HTTP calls from one in-memory data object per server state. Handlers that
 * act on a single post look it up through the same visibility filter as the feed, then change the
 * shared data and shape the answer with the JSON helpers at the end. Likes and comments also store
 * a notice and push it to the post's author. Post ids are plain numbers inside and are translated
 * where they enter or leave, because one post has a different id on the wire. Control routes
 * switch faults on and add notices by hand.
 */
import { SquareCode } from '../../src/core/protocol/wire.ts';
import { bodyObject, DevError, type ControlRoutes, type DevRouter, type RequestContext } from '../router.ts';
import {
  seedSquare,
  type DevSquareComment,
  type DevSquareNotify,
  type DevSquarePost,
  type SquareData,
} from './seed.ts';
import { pushSquareNotify } from './pushes.ts';
import { withNoticeBacklog } from './noticeBacklog.ts';
import { registerSquareReportControls } from './reports.ts';
import type { DevState, DevUser } from '../state.ts';
import { linkOf } from '../friend/records.ts';
import { friendState } from '../friend/seed.ts';
import { mediaAnswer, missingMediaAnswer } from '../media/mediaAnswer.ts';
import { squarePictureBody } from './pictures.ts';
import { keptPostId, keptPostIdsOf, wirePostId, wirePostText } from './postIds.ts';

const MAX_IMAGES = 9;
const MAX_PAGE_SIZE = 50;

function squareData(state: DevState): SquareData {
  // The seed runs on the first call only. Later calls get the same object, so changes made by one
  // handler are seen by the next until the state is rebuilt.
  return state.feature('square', (s) => withNoticeBacklog(seedSquare(s), s));
}

/** The square: the feed, a user's posts, likes, shares, views, comments and interaction notices. */
export function registerSquareRoutes(api: DevRouter, controls: ControlRoutes): void {
  registerSquareReportControls(controls);
  api.get('/square/post/list', (ctx) => {
    const user = ctx.requireUser();
    failWhen(ctx.state, 'feed');
    return page(ctx, visiblePosts(ctx.state, user)).map((post) => postJson(ctx.state, post, user));
  });

  api.get('/square/post/user/:userId', (ctx) => {
    const user = ctx.requireUser();
    failWhen(ctx.state, 'feed');
    const authorId = Number(ctx.params.userId);
    // A user id that is not a number becomes NaN, which equals no author, so the answer is an
    // empty page.
    const own = visiblePosts(ctx.state, user).filter((post) => post.userId === authorId);
    return page(ctx, own).map((post) => postJson(ctx.state, post, user));
  });

  api.get('/square/post/:id', (ctx) => {
    failWhen(ctx.state, 'detail');
    return postJson(ctx.state, postOf(ctx, ctx.params.id), ctx.requireUser());
  });

  api.post('/square/post', (ctx) => {
    const user = ctx.requireUser();
    const body = bodyObject(ctx);
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    // Anything but an array counts as no pictures. An empty array passes the check below, so a
    // post with text alone is accepted.
    const images = Array.isArray(body.images) ? body.images : [];
    if (!images.every((url) => typeof url === 'string' && url.trim() !== '')) {
      throw new DevError(4106, '图片地址无效');
    }
    // Nine pictures pass and ten are refused.
    if (images.length > MAX_IMAGES) throw new DevError(4105, '最多九张图片');
    if (!content && images.length === 0) throw new DevError(4104, '内容不能为空');
    const data = squareData(ctx.state);
    // Ids must keep growing, since the feed orders and pages posts by id, not by creation time.
    const post: DevSquarePost = {
      id: data.nextPostId++,
      userId: user.id,
      content,
      images: images as string[],
      location: typeof body.location === 'string' && body.location.trim() ? body.location.trim() : null,
      createdTime: ctx.state.now(),
      likedBy: new Set(),
      viewedBy: new Set(),
      baseViews: 0,
      shareCount: 0,
    };
    data.posts.push(post);
    return postJson(ctx.state, post, user);
  });

  api.delete('/square/post/:id', (ctx) => {
    const user = ctx.requireUser();
    const post = postOf(ctx, ctx.params.id);
    if (post.userId !== user.id) throw new DevError(4101, '只能删除自己的动态');
    const data = squareData(ctx.state);
    data.posts = data.posts.filter((p) => p !== post);
    // Comments go with their post, but notices about it stay and are then listed without a cover
    // picture.
    data.comments = data.comments.filter((c) => c.postId !== post.id);
    return null;
  });

  api.post('/square/like/:id', (ctx) => {
    const user = ctx.requireUser();
    const post = postOf(ctx, ctx.params.id);
    // Repeating a like changes nothing and sends no second notice. A like after an unlike does
    // send a new one, as removing a like keeps the old notice.
    if (!post.likedBy.has(user.id)) {
      post.likedBy.add(user.id);
      addNotify(ctx.state, post, user, 1, null);
    }
    return postJson(ctx.state, post, user);
  });

  api.delete('/square/like/:id', (ctx) => {
    const user = ctx.requireUser();
    const post = postOf(ctx, ctx.params.id);
    post.likedBy.delete(user.id);
    return postJson(ctx.state, post, user);
  });

  api.post('/square/share/:id', (ctx) => {
    const user = ctx.requireUser();
    const post = postOf(ctx, ctx.params.id);
    // Every call counts, even from the same user, unlike likes and views.
    post.shareCount++;
    return postJson(ctx.state, post, user);
  });

  /** Counts each user's first view of a post; answers the ids it counted. */
  api.post('/square/view', (ctx) => {
    const user = ctx.requireUser();
    // The parsed body only proves that an array was sent. The ids are read from the raw text,
    // because parsing would round one beyond 2^53.
    if (!Array.isArray(ctx.body)) throw new DevError(4107, '参数错误');
    const data = squareData(ctx.state);
    const counted: number[] = [];
    for (const id of keptPostIdsOf(ctx.state, data, ctx.rawBody)) {
      const post = data.posts.find((p) => p.id === id);
      // Unknown ids are skipped. An id given twice in one body counts once, since the first pass
      // has already added the user to the viewers.
      if (post && !post.viewedBy.has(user.id)) {
        post.viewedBy.add(user.id);
        counted.push(post.id);
      }
    }
    return counted.map((id) => wirePostText(ctx.state, data, id));
  });

  api.get('/square/comment/list', (ctx) => {
    ctx.requireUser();
    failWhen(ctx.state, 'comments');
    // A missing postId becomes empty text, which names no post, so the answer is the missing-post
    // refusal.
    const post = postOf(ctx, ctx.query.get('postId') ?? '');
    const comments = squareData(ctx.state).comments.filter((c) => c.postId === post.id);
    // Comments keep their stored order, so the page starts with the earliest added.
    return comments.slice(0, pageSize(ctx)).map((c) => commentJson(ctx.state, c));
  });

  api.post('/square/comment', (ctx) => {
    const user = ctx.requireUser();
    const body = bodyObject(ctx);
    // The id is accepted as text only; a number is refused like a missing post.
    const post = postOf(ctx, typeof body.postId === 'string' ? body.postId : '');
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (!content) throw new DevError(4103, '评论内容不能为空');
    const data = squareData(ctx.state);
    // The comment replied to must belong to the same post, so a reply cannot cross over to another
    // one.
    const replyTo =
      typeof body.replyToId === 'string'
        ? data.comments.find((c) => String(c.id) === body.replyToId && c.postId === post.id)
        : undefined;
    // A plain comment must leave replyToId out altogether: null also counts as given, finds no
    // comment and is refused.
    if (body.replyToId !== undefined && !replyTo) throw new DevError(4108, '回复的评论不存在');
    const comment: DevSquareComment = {
      id: data.nextCommentId++,
      postId: post.id,
      userId: user.id,
      content,
      replyToId: replyTo?.id ?? null,
      createdTime: ctx.state.now(),
    };
    data.comments.push(comment);
    // The notice goes to the post's author, also when the comment replies to somebody else.
    addNotify(ctx.state, post, user, 2, content);
    return commentJson(ctx.state, comment);
  });

  api.get('/square/notify/unreadCount', (ctx) => {
    const user = ctx.requireUser();
    return squareData(ctx.state).notifies.filter((n) => n.recvId === user.id && !n.readed).length;
  });

  api.get('/square/notify/list', (ctx) => {
    const user = ctx.requireUser();
    const own = squareData(ctx.state).notifies.filter((n) => n.recvId === user.id);
    // The filter above made a new array, so reversing it in place leaves the stored order alone.
    return own
      .reverse()
      .slice(0, pageSize(ctx))
      .map((n) => notifyJson(ctx.state, n));
  });

  api.put('/square/notify/readed', (ctx) => {
    const user = ctx.requireUser();
    // Marks all of the user's notices, including those beyond the page that was listed.
    for (const n of squareData(ctx.state).notifies) if (n.recvId === user.id) n.readed = true;
    return null;
  });

  api.get('/square/image/:file', (ctx) => {
    // A name without the .png ending gives undefined and is answered as missing media.
    const name = /^(.+)\.png$/.exec(ctx.params.file)?.[1];
    const body = name === undefined ? null : squarePictureBody(name);
    return body ? mediaAnswer(body, 'image/png', undefined) : missingMediaAnswer();
  });

  /** Makes the feed, a post's own read or its comments fail until switched back: { feed?, detail?, comments? }. */
  controls.add('/square-faults', (args, state) => {
    const { faults } = squareData(state);
    for (const key of ['feed', 'detail', 'comments'] as const) {
      // Only booleans change a switch; keys left out keep their value. Sending feed as true leaves
      // detail and comments as they were.
      if (typeof args[key] === 'boolean') faults[key] = args[key];
    }
    return { faults };
  });

  /** Adds a notice as another user's like or comment would: { userName, from, type?, postId?, content? }. */
  controls.add('/square-notify', (args, state) => {
    const receiver = state.userByName(String(args.userName));
    const sender = state.userByName(String(args.from));
    if (!receiver || !sender) return { error: 'unknown user' };
    // Without a postId the notice concerns the receiver's last stored post.
    const postId = Number(
      args.postId ?? squareData(state).posts.findLast((p) => p.userId === receiver.id)?.id,
    );
    // Goes straight to publishing, so the rule that skips notices about one's own actions does not
    // apply here.
    const notify = publishNotify(state, {
      recvId: receiver.id,
      sendId: sender.id,
      type: typeof args.type === 'number' ? args.type : 1,
      postId,
      content: typeof args.content === 'string' ? args.content : null,
    });
    return { notify: notifyJson(state, notify) };
  });
}

/** A read that tests or people switched to fail, as a busy server would. */
function failWhen(state: DevState, read: keyof SquareData['faults']): void {
  if (squareData(state).faults[read]) throw new DevError(5001, '服务繁忙，请稍后再试');
}

/** The posts after `maxId`, newest first, one page of them. */
function page(ctx: RequestContext, posts: DevSquarePost[]): DevSquarePost[] {
  const maxId = ctx.query.get('maxId');
  // The bound is exclusive: after a page ending at id 41, maxId 41 continues with the next lower
  // id. The wire id of the special post is turned back first, so comparison and sorting use the
  // inner ids.
  const below = maxId === null ? Infinity : keptPostId(squareData(ctx.state), maxId);
  if (Number.isNaN(below)) throw new DevError(4107, '参数错误');
  // Filtering copies the list, so the sort cannot reorder the array passed in.
  return posts
    .filter((p) => p.id < below)
    .sort((a, b) => b.id - a.id)
    .slice(0, pageSize(ctx));
}

function pageSize(ctx: RequestContext): number {
  // Asking for 200 gives 50, while 0, -3, 2.5 or plain words give the default of 20.
  const size = Number(ctx.query.get('pageSize') ?? 20);
  return Number.isInteger(size) && size > 0 ? Math.min(size, MAX_PAGE_SIZE) : 20;
}

/** The posts the viewer may see: all but those of authors who hide their posts from the viewer. */
function visiblePosts(state: DevState, viewer: DevUser): DevSquarePost[] {
  const friends = friendState(state);
  // The link is looked up from the author to the viewer, not the other way round. Only an explicit
  // false hides a post; with no link at all it stays visible.
  return squareData(state).posts.filter(
    (post) => linkOf(friends, post.userId, viewer.id)?.momentsVisible !== false,
  );
}

/** A post the signed-in user may see; a hidden one is refused as one that does not exist. */
function postOf(ctx: RequestContext, id: string): DevSquarePost {
  const kept = keptPostId(squareData(ctx.state), id);
  // Text that is no valid id becomes NaN, which matches no post, so it ends in the same refusal.
  const post = visiblePosts(ctx.state, ctx.requireUser()).find((p) => p.id === kept);
  if (!post) throw new DevError(SquareCode.POST_MISSING, '动态不存在');
  return post;
}

/** Tells the author about somebody else's like or comment. */
function addNotify(
  state: DevState,
  post: DevSquarePost,
  sender: DevUser,
  type: number,
  content: string | null,
): void {
  // Liking or commenting on one's own post creates no notice.
  if (post.userId === sender.id) return;
  publishNotify(state, { recvId: post.userId, sendId: sender.id, type, postId: post.id, content });
}

/** Stores a new unread notice and pushes it to its receiver. */
function publishNotify(state: DevState, fields: Omit<DevSquareNotify, 'id' | 'readed'>): DevSquareNotify {
  const data = squareData(state);
  const notify: DevSquareNotify = { id: data.nextNotifyId++, ...fields, readed: false };
  data.notifies.push(notify);
  // The push carries the same shape as the notice list, so a client can treat both alike.
  pushSquareNotify(state, notify, notifyJson(state, notify));
  return notify;
}

/**
 * An unknown user still gives a complete object, with an empty name and nulls. An empty head image
 * is turned into null too.
 */
function author(state: DevState, userId: number) {
  const user = state.userById(userId);
  return {
    nickName: user?.nickName ?? '',
    headImage: user?.headImage || null,
    avatarFrame: user?.avatarFrame ?? null,
  };
}

/**
 * The answer depends on the viewer through liked. Comments are counted on each call, so no stored
 * counter has to follow additions and deletions. Views add the seeded base to the distinct
 * viewers: 120 and 3 give 123.
 */
function postJson(state: DevState, post: DevSquarePost, viewer: DevUser): Record<string, unknown> {
  const comments = squareData(state).comments.filter((c) => c.postId === post.id);
  return {
    id: wirePostId(squareData(state), post.id),
    userId: post.userId,
    ...author(state, post.userId),
    content: post.content,
    images: post.images,
    location: post.location,
    likeCount: post.likedBy.size,
    commentCount: comments.length,
    viewCount: post.baseViews + post.viewedBy.size,
    shareCount: post.shareCount,
    liked: post.likedBy.has(viewer.id),
    createdTime: post.createdTime,
  };
}

function commentJson(state: DevState, comment: DevSquareComment): Record<string, unknown> {
  // A comment that is no reply holds null here, which matches no id, so the replied-to name is
  // null.
  const replyTo = squareData(state).comments.find((c) => c.id === comment.replyToId);
  return {
    id: comment.id,
    userId: comment.userId,
    ...author(state, comment.userId),
    content: comment.content,
    replyToId: comment.replyToId,
    replyToNickName: replyTo ? author(state, replyTo.userId).nickName : null,
    createdTime: comment.createdTime,
  };
}

function notifyJson(state: DevState, notify: DevSquareNotify): Record<string, unknown> {
  const sender = author(state, notify.sendId);
  // The post may have been deleted or have no pictures; the cover is null in both cases.
  const post = squareData(state).posts.find((p) => p.id === notify.postId);
  return {
    id: notify.id,
    sendNickName: sender.nickName,
    sendHeadImage: sender.headImage,
    sendAvatarFrame: sender.avatarFrame,
    type: notify.type,
    postId: wirePostId(squareData(state), notify.postId),
    postCover: post?.images[0] ?? null,
    content: notify.content,
    readed: notify.readed,
  };
}
