/*
 * Keeps a signed-in user's favourites and complaints for the dev server, and lets controls steer
 * them from outside. Each route first asks for the user, then reaches the one store behind
 * `socialData`, which the controls change too: a complaint filed here is what `/complaint-handle`
 * later resolves, and a switch set by `/social-fail` makes the matching read throw. Routes refuse
 * with a numbered `DevError`, controls with a plain `Error`.
 */
import {
  bodyObject,
  DevError,
  integerParam,
  isRecord,
  type ControlRoutes,
  type DevRouter,
} from '../router.ts';
import { localTimeText } from '../commerce/mallSeed.ts';
import type { DevState } from '../state.ts';
import { socialData, type DevComplaint, type SocialList } from './seed.ts';

/** Complaints answered per page. */
export const COMPLAINT_PAGE_SIZE = 10;
/**
 * The one status that divides the two complaint pages; any other value, such as 1 or 3, counts as
 * processing.
 */
const PROCESSED = 2;
const FAILING_TEXT = '服务繁忙，请稍后再试';

/**
 * Called by the reads alone, so adding, deleting and filing still work while a list is switched to
 * fail.
 */
function failIfSwitched(state: DevState, list: SocialList): void {
  if (socialData(state).failing.has(list)) throw new DevError(5000, FAILING_TEXT);
}

/**
 * Drops the owner's id from the reply. The copy is shallow: `images` is still the stored array.
 */
function complaintJson({ userId: _owner, ...complaint }: DevComplaint) {
  return complaint;
}

/** Favourites kept from chats (a message once), and complaints with their result. */
export function registerSocialRoutes(api: DevRouter, controls: ControlRoutes): void {
  api.post('/favorite/add', (ctx) => {
    const user = ctx.requireUser();
    const body = bodyObject(ctx);
    const { messageId, content } = body;
    // A number past 2^53 - 1 may already have been rounded to another message's id, so it is
    // refused.
    if (typeof messageId !== 'number' || !Number.isSafeInteger(messageId) || typeof content !== 'string') {
      throw new DevError(3301, '收藏内容无效');
    }
    const data = socialData(ctx.state);
    const own = data.favorites.get(user.id) ?? [];
    if (own.some((item) => item.messageId === messageId)) throw new DevError(3302, '已经收藏过这条消息');
    // Newest goes first because the list route sends the stored order without sorting.
    own.unshift({
      id: data.nextFavoriteId++,
      chatType: typeof body.chatType === 'number' ? body.chatType : 0,
      chatId: typeof body.chatId === 'number' || typeof body.chatId === 'string' ? body.chatId : '',
      chatName: typeof body.chatName === 'string' ? body.chatName : '',
      messageId,
      messageType: typeof body.messageType === 'number' ? body.messageType : 0,
      content,
      createTime: ctx.state.now(),
    });
    // Needed for a user's first favourite, when `own` is a fresh array the map doesn't hold yet.
    data.favorites.set(user.id, own);
    return null;
  });

  api.get('/favorite/list', (ctx) => {
    const user = ctx.requireUser();
    failIfSwitched(ctx.state, 'favorites');
    // `refuseDelete` stays behind, so a client learns of it only when a delete answers 3304.
    return (socialData(ctx.state).favorites.get(user.id) ?? []).map(
      ({ refuseDelete: _kept, ...item }) => item,
    );
  });

  api.delete('/favorite/delete/:id', (ctx) => {
    const user = ctx.requireUser();
    const id = integerParam(ctx.params.id);
    const data = socialData(ctx.state);
    const own = data.favorites.get(user.id) ?? [];
    const item = own.find((favorite) => favorite.id === id);
    if (!item) throw new DevError(3303, '收藏不存在');
    if (item.refuseDelete) throw new DevError(3304, '该收藏暂时无法取消');
    data.favorites.set(
      user.id,
      own.filter((favorite) => favorite !== item),
    );
    return null;
  });

  api.get('/complaint/page', (ctx) => {
    const user = ctx.requireUser();
    const status = integerParam(ctx.query.get('status'));
    failIfSwitched(ctx.state, status === PROCESSED ? 'processed' : 'processing');
    // Without `maxPageId` the cursor is -1, and a negative cursor means the first page.
    const cursor = integerParam(ctx.query.get('maxPageId') ?? '-1');
    // The cursor is exclusive. Alice's 13 seeded processing complaints come as 15, 14, 13, 10 down
    // to 4, then `maxPageId=4` gives 3, 2, 1. `filter` makes a new array, so sorting leaves the
    // stored order alone, which `/complaint-handle` relies on to find the newest.
    return socialData(ctx.state)
      .complaints.filter(
        (c) =>
          c.userId === user.id &&
          (status === PROCESSED) === (c.status === PROCESSED) &&
          (cursor < 0 || c.id < cursor),
      )
      .sort((a, b) => b.id - a.id)
      .slice(0, COMPLAINT_PAGE_SIZE)
      .map(complaintJson);
  });

  api.get('/complaint/info', (ctx) => {
    const user = ctx.requireUser();
    failIfSwitched(ctx.state, 'info');
    const id = integerParam(ctx.query.get('id'));
    // Someone else's complaint gets the same 3401 as an id that doesn't exist.
    const complaint = socialData(ctx.state).complaints.find((c) => c.id === id && c.userId === user.id);
    if (!complaint) throw new DevError(3401, '投诉不存在');
    return complaintJson(complaint);
  });

  api.post('/complaint/initiate', (ctx) => {
    const user = ctx.requireUser();
    const body = bodyObject(ctx);
    const { targetType, targetId, targetName, type, content, images } = body;
    // `images` must be present but may be empty; blank content is refused, while a missing
    // `targetName` becomes an empty text.
    if (
      typeof targetType !== 'number' ||
      (typeof targetId !== 'number' && typeof targetId !== 'string') ||
      typeof type !== 'number' ||
      typeof content !== 'string' ||
      content.trim() === '' ||
      !Array.isArray(images) ||
      !images.every(isRecord)
    ) {
      throw new DevError(3402, '投诉内容无效');
    }
    const data = socialData(ctx.state);
    data.complaints.push({
      id: data.nextComplaintId++,
      userId: user.id,
      targetType,
      targetId,
      targetName: typeof targetName === 'string' ? targetName : '',
      type,
      content,
      status: 1,
      resolvedType: null,
      resolvedSummary: null,
      resolvedTime: null,
      createTime: localTimeText(ctx.state.now()),
      images: images.map((image) => ({
        originUrl: String(image.originUrl ?? ''),
        thumbUrl: String(image.thumbUrl ?? ''),
      })),
    });
    return null;
  });

  // A failure switch for each list: {list: favorites|processing|processed|info, on}.
  controls.add('/social-fail', (args, state) => {
    const list = args.list as SocialList;
    if (!['favorites', 'processing', 'processed', 'info'].includes(list)) throw new Error('unknown list');
    const failing = socialData(state).failing;
    // Only a literal `false` switches a failure off; leaving `on` out switches it on.
    if (args.on === false) failing.delete(list);
    else failing.add(list);
    return { failing: [...failing] };
  });

  // The service handles a complaint: the user's newest one unless an id is given.
  controls.add('/complaint-handle', (args, state) => {
    const user = state.userByName(typeof args.userName === 'string' ? args.userName : 'alice');
    // An unknown user name gives an undefined id, which matches no complaint and ends in the error
    // below.
    const own = socialData(state).complaints.filter((c) => c.userId === user?.id);
    // Complaints are pushed in id order, so the last is the newest, whether or not it was handled
    // before.
    const complaint = args.id === undefined ? own.at(-1) : own.find((c) => c.id === Number(args.id));
    if (!complaint) throw new Error('no such complaint');
    // Changes the stored object in place, which moves the complaint from the processing page to
    // the processed one.
    Object.assign(complaint, {
      status: PROCESSED,
      resolvedType: 1,
      resolvedSummary: typeof args.summary === 'string' ? args.summary : '经核实，已对该账号进行处理。',
      resolvedTime: localTimeText(state.now()),
    });
    return complaintJson(complaint);
  });
}
