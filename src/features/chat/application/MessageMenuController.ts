import type { JsonObject } from '@/core/json/jsonReaders';
import { AppLogger } from '@/core/logging/AppLogger';
import { extractErrorMessage } from '@/core/network/errorMessage';
import type { FavoriteDraft } from '@/features/social/index';
import type { ChatMessage } from '../models/ChatMessage';
import type { Conversation } from '../models/Conversation';
import type { ChatController } from './ChatController';
import { copyTextOf, customStickerOf, menuActionsFor, opensMenu, type MenuAction } from './messageMenuRules';

export interface MessageMenuDeps {
  /** The chat box's conversation while it is the active one, else null. */
  readonly conversation: () => Conversation | null;
  readonly chat: Pick<ChatController, 'recallMessage'>;
  /** The bottom sheet of rows; the chosen one, or null when it was closed otherwise. */
  readonly choose: (actions: readonly MenuAction[]) => Promise<MenuAction | null>;
  readonly confirm: (texts: { title: string; text: string; confirmLabel: string }) => Promise<boolean>;
  readonly writeClipboard: (text: string) => Promise<void>;
  readonly addFavorite: (draft: FavoriteDraft) => Promise<void>;
  readonly addCustomSticker: (sticker: JsonObject) => Promise<void>;
  /** Removes these messages from this device. */
  readonly deleteMessages: (messages: readonly ChatMessage[]) => Promise<void>;
  readonly quote: (message: ChatMessage) => void;
  readonly startMultiSelect: (message: ChatMessage) => void;
  /** The forward page with one message. */
  readonly forward: (message: ChatMessage) => void;
  readonly toast: (text: string) => void;
  /** The page is still shown. */
  readonly isLive: () => boolean;
}

/** A bubble's long-press menu: the rows that apply, then the chosen action. */
export class MessageMenuController {
  constructor(private readonly deps: MessageMenuDeps) {}

  async open(message: ChatMessage): Promise<void> {
    const conversation = this.deps.conversation();
    if (!conversation || !opensMenu(message)) return;
    const action = await this.deps.choose(menuActionsFor(message));
    if (action === null || !this.deps.isLive()) return;
    await this.run(action, message, conversation);
  }

  private async run(action: MenuAction, message: ChatMessage, conversation: Conversation): Promise<void> {
    switch (action) {
      case 'copy':
        return this.succeedWith('已复制', () => this.deps.writeClipboard(copyTextOf(message)), '复制失败');
      case 'quote':
        return this.deps.quote(message);
      case 'favorite':
        return this.succeedWith('已收藏', () =>
          this.deps.addFavorite({
            chatType: conversation.type,
            chatId: conversation.targetId,
            chatName: conversation.showName || conversation.targetId,
            messageId: message.id ?? '0',
            messageType: message.type,
            content: message.content,
          }),
        );
      case 'addSticker':
        return this.succeedWith('已添加到表情', () =>
          this.deps.addCustomSticker(customStickerOf(message.content)),
        );
      case 'recall':
        return this.recall(message, conversation);
      case 'forward':
        return this.deps.forward(message);
      case 'delete':
        return this.delete(message);
      case 'multi':
        return this.deps.startMultiSelect(message);
    }
  }

  /** No toast follows a recall: the message turns into its tip. */
  private async recall(message: ChatMessage, conversation: Conversation): Promise<void> {
    const yes = await this.deps.confirm({
      title: '撤回消息',
      text: '确定撤回这条消息吗？',
      confirmLabel: '撤回',
    });
    if (!yes || !this.deps.isLive()) return;
    await this.succeedWith(null, () => this.deps.chat.recallMessage(conversation, message));
  }

  private async delete(message: ChatMessage): Promise<void> {
    const yes = await this.deps.confirm({
      title: '删除消息',
      text: '确定删除这条消息吗？',
      confirmLabel: '删除',
    });
    if (!yes || !this.deps.isLive()) return;
    await this.succeedWith(null, () => this.deps.deleteMessages([message]), '删除失败');
  }

  /** Runs the request; the toast tells its success, or its failure (the server's text by default). */
  private async succeedWith(
    done: string | null,
    request: () => Promise<void>,
    failed?: string,
  ): Promise<void> {
    try {
      await request();
    } catch (error) {
      AppLogger.w('MessageMenu', 'menu action failed', error);
      if (this.deps.isLive()) this.deps.toast(failed ?? extractErrorMessage(error));
      return;
    }
    if (done !== null && this.deps.isLive()) this.deps.toast(done);
  }
}
