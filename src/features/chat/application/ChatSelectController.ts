/*
 * Turns a card and the ticked conversations into a picker plan and wraps it in the shared picker
 * controller, which runs the deliveries one after another and words the toasts from this plan.
 */
import { extractErrorMessage } from '@/core/network/errorMessage';
import type { GroupInfo } from '@/features/group/index';
import type { CardPickArgs } from './cardPickArgs';
import type { ChatController } from './ChatController';
import { ChatPickerController, type ChatPickerDeps, type PickerPlan } from './ChatPickerController';

/** One card per target; the page reports only the cards that went out. */
export function cardPlan(args: CardPickArgs, chat: Pick<ChatController, 'sendCard'>): PickerPlan {
  return {
    groupName: (group: GroupInfo) => group.displayName,
    failureText: (error) => extractErrorMessage(error),
    successText: '发送成功',
    partialText: (done, total, reason) => `已发送到 ${done}/${total} 个会话，${reason}`,
    deliveries: (targets) =>
      targets.map((target) => ({
        id: target.key,
        // Sends to this one target, so a failure leaves earlier chats delivered; their keys serve
        // as ids that a retry skips.
        send: () => chat.sendCard(args.cardData, [target], args.cardType),
      })),
  };
}

/** The card picker's controller. */
export function createChatSelectController(
  args: CardPickArgs,
  chat: Pick<ChatController, 'sendCard'>,
  deps: ChatPickerDeps,
): ChatPickerController {
  return new ChatPickerController(cardPlan(args, chat), deps);
}
