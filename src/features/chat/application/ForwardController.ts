import { StateError } from '@/core/errors/StateError';
import { extractErrorMessage } from '@/core/network/errorMessage';
import type { Conversation } from '../models/Conversation';
import type { ChatController } from './ChatController';
import { ChatPickerController, type ChatPickerDeps, type PickerPlan } from './ChatPickerController';
import type { ForwardArgs } from './forwardArgs';

const RECORD_FALLBACK_TITLE = '聊天记录';

/** The refusals of a forward, shown as they are; any other failure shows the server's text. */
const REFUSALS: ReadonlySet<string> = new Set([
  '无法确定来源会话',
  '没有可转发的消息',
  '该消息类型不支持转发',
  '名片消息暂不支持转发',
]);

export interface ForwardChat {
  readonly chat: Pick<ChatController, 'forwardMessage' | 'mergeForward'>;
  /** The open conversation of the chat box, the source of a merged record pushed without one. */
  activeConversation(): Conversation | null;
}

function refusalOrServerText(error: unknown): string {
  return error instanceof StateError && REFUSALS.has(error.message)
    ? error.message
    : extractErrorMessage(error);
}

/**
 * What the forward page sends: each message to each target in order (one message per target at a
 * time, so a retry knows exactly which went out), or one merged record per target.
 */
export function forwardPlan(args: ForwardArgs, { chat, activeConversation }: ForwardChat): PickerPlan {
  const common = { groupName: (group: { name: string }) => group.name, failureText: refusalOrServerText };
  if (args.merge) {
    return {
      ...common,
      successText: '合并转发成功',
      partialText: (done, total, reason) => `已合并转发到 ${done}/${total} 个会话，${reason}`,
      deliveries: (targets) => {
        const source = args.fromConv ?? activeConversation();
        if (!source) throw new StateError('无法确定来源会话');
        const title = args.title ?? RECORD_FALLBACK_TITLE;
        return targets.map((target) => ({
          id: target.key,
          send: () => chat.mergeForward(source, args.messages, [target], title),
        }));
      },
    };
  }
  return {
    ...common,
    successText: '转发成功',
    partialText: (done, total, reason) => `已转发 ${done}/${total} 条，${reason}`,
    deliveries: (targets) =>
      args.messages.flatMap((message, index) =>
        targets.map((target) => ({
          id: `${index}|${target.key}`,
          send: () => chat.forwardMessage(message, [target]),
        })),
      ),
  };
}

/** The forward page's controller. */
export function createForwardController(
  args: ForwardArgs,
  chat: ForwardChat,
  deps: ChatPickerDeps,
): ChatPickerController {
  return new ChatPickerController(forwardPlan(args, chat), deps);
}
