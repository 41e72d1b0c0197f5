import type { DevMessage } from './history.ts';
import { bodyObject, DevError, type DevRouter } from '../router.ts';
import type { DevState } from '../state.ts';

/** How long after sending a message its sender may still recall it. */
export const RECALL_LIMIT_MS = 2 * 60_000;
export const RECALL_TOO_LATE = '消息已发送超过2分钟，无法撤回';

interface DevFavorite {
  id: number;
  chatType: number;
  chatId: number | string;
  chatName: string;
  messageId: number;
  messageType: number;
  content: string;
  createTime: number;
}

interface FavoriteState {
  byUser: Map<number, DevFavorite[]>;
  nextId: number;
}

function favoriteState(state: DevState): FavoriteState {
  return state.feature('favorites', () => ({ byUser: new Map(), nextId: 1 }));
}

/** Refuses the recall of a message sent longer ago than the limit. */
export function checkRecallWindow(state: DevState, message: DevMessage): void {
  if (state.now() - message.sendTime > RECALL_LIMIT_MS) throw new DevError(3006, RECALL_TOO_LATE);
}

/** The favourites a user keeps, as the message menu adds them; a message is kept once. */
export function registerChatMenuRoutes(api: DevRouter): void {
  api.post('/favorite/add', (ctx) => {
    const user = ctx.requireUser();
    const body = bodyObject(ctx);
    const messageId = body.messageId;
    const content = body.content;
    if (typeof messageId !== 'number' || !Number.isSafeInteger(messageId) || typeof content !== 'string') {
      throw new DevError(3301, '收藏内容无效');
    }
    const favorites = favoriteState(ctx.state);
    const own = favorites.byUser.get(user.id) ?? [];
    if (own.some((item) => item.messageId === messageId)) throw new DevError(3302, '已经收藏过这条消息');
    own.push({
      id: favorites.nextId++,
      chatType: typeof body.chatType === 'number' ? body.chatType : 0,
      chatId: typeof body.chatId === 'number' || typeof body.chatId === 'string' ? body.chatId : '',
      chatName: typeof body.chatName === 'string' ? body.chatName : '',
      messageId,
      messageType: typeof body.messageType === 'number' ? body.messageType : 0,
      content,
      createTime: ctx.state.now(),
    });
    favorites.byUser.set(user.id, own);
    return null;
  });

  api.get('/favorite/list', (ctx) => favoriteState(ctx.state).byUser.get(ctx.requireUser().id) ?? []);
}
