/*
 * Lets a signed-in user list and submit feedback, and lets a control write the reply that the list
 * then shows. The handlers share one store, fetched through `feedbackData` on each call, so a
 * reply written into an item appears in the user's next list. Input is checked before an item is
 * stored, and a refusal is thrown as a `DevError` with a business code, while the control returns
 * its errors as plain objects.
 */
import { bodyObject, DevError, isRecord, type ControlRoutes, type DevRouter } from '../router.ts';
import type { DevState } from '../state.ts';
import { feedbackData, type DevFeedback } from './seed.ts';

const MAX_IMAGES = 4;
const MAX_CONTENT = 1000;
const MIN_CONTENT = 5;
/** Replied, as the desk marks an item it answered. */
const STATUS_REPLIED = 3;

/** One item as the list answers it. */
function itemJson(item: DevFeedback) {
  return {
    id: item.id,
    type: item.type,
    status: item.status,
    content: item.content,
    reply: item.reply,
    contact: item.contact,
    images: item.images,
    appVersion: item.appVersion,
    createTime: item.createdAt,
  };
}

/**
 * The field is required: a missing list is refused with 3000, while an empty one passes and stores
 * no images.
 */
function imagesOf(value: unknown): DevFeedback['images'] {
  if (!Array.isArray(value)) throw new DevError(3000, '参数错误');
  if (value.length > MAX_IMAGES) throw new DevError(3001, `最多上传${MAX_IMAGES}张图片`);
  return value.map((image) => {
    if (!isRecord(image) || typeof image.originUrl !== 'string' || typeof image.thumbUrl !== 'string') {
      throw new DevError(3000, '参数错误');
    }
    // Copying just the two addresses keeps extra fields of the request out of the store.
    return { originUrl: image.originUrl, thumbUrl: image.thumbUrl };
  });
}

/**
 * Feedback and the customer-service desk, which answers feedback items: the list (newest first),
 * a submit, and a control through which the desk replies.
 */
export function registerFeedbackRoutes(api: DevRouter, controls: ControlRoutes): void {
  api.get('/feedback/list', (ctx) => {
    const user = ctx.requireUser();
    // `filter` makes a new array, so sorting leaves the stored order alone. Items with equal times
    // fall back to the higher id first.
    return feedbackData(ctx.state)
      .items.filter((item) => item.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map(itemJson);
  });

  api.post('/feedback/submit', (ctx) => {
    const user = ctx.requireUser();
    const body = bodyObject(ctx);
    const type = body.type;
    // Blanks at the ends do not count: four letters between spaces trim to length 4 and are
    // refused with 3002. Content that is not a text becomes empty and fails the same way.
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (typeof type !== 'number' || !Number.isInteger(type) || type < 1 || type > 4) {
      throw new DevError(3000, '参数错误');
    }
    if (content.length < MIN_CONTENT || content.length > MAX_CONTENT)
      throw new DevError(3002, '反馈内容长度不符');
    const data = feedbackData(ctx.state);
    // The id is taken before `imagesOf` runs, so a refused image list adds no item but leaves a
    // gap in the ids.
    data.items.push({
      id: data.nextId++,
      userId: user.id,
      type,
      status: 1,
      content,
      reply: null,
      contact: typeof body.contact === 'string' ? body.contact : null,
      images: imagesOf(body.images),
      appVersion: typeof body.appVersion === 'string' ? body.appVersion : null,
      createdAt: ctx.state.now(),
    });
    return null;
  });

  // The desk replies to the user's newest item (or the one named by `id`).
  controls.add('/feedback-reply', (args, state) => replyTo(state, args));
}

function replyTo(state: DevState, args: Record<string, unknown>) {
  const user = typeof args.userName === 'string' ? state.userByName(args.userName) : undefined;
  if (!user) return { error: 'no such user' };
  const mine = feedbackData(state).items.filter((item) => item.userId === user.id);
  // An id is looked up among this user's items only, so another user's item gives "no such
  // feedback".
  const target =
    typeof args.id === 'number'
      ? mine.find((item) => item.id === args.id)
      : mine.sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)[0];
  if (!target) return { error: 'no such feedback' };
  // A missing reply is stored as an empty text and replaces an earlier one; the item still counts
  // as replied.
  target.reply = typeof args.reply === 'string' ? args.reply : '';
  target.status = STATUS_REPLIED;
  return { id: target.id, images: target.images.length, content: target.content };
}
