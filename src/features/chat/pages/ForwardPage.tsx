/*
 * Wires the shared chat picker to a forward controller. The route's args hold the messages and
 * whether to merge them, and the adapter built here gives the controller access to chat.
 */
import { useScreenController } from '@/core/screen/useScreenController';
import { useContainer } from '@/core/providers/react';
import { activeConversation } from '../application/ChatState';
import { chatControllerProvider } from '../application/ChatController';
import { createForwardController, type ForwardChat } from '../application/ForwardController';
import type { ForwardArgs } from '../application/forwardArgs';
import { ChatPicker } from '../widgets/picker/ChatPicker';
import { useChatPickerDeps } from '../widgets/picker/useChatPickerDeps';
import styles from '../widgets/picker/ChatPicker.module.css';

/** Picks the chats to forward messages to, one by one or merged into one record. */
export function ForwardPage({ args }: { args: ForwardArgs }) {
  const container = useContainer();
  const deps = useChatPickerDeps();
  const [controller, state] = useScreenController(() => {
    const chat: ForwardChat = {
      // A getter, so each use reads the container again instead of keeping the controller found
      // when the page opened.
      get chat() {
        return container.read(chatControllerProvider);
      },
      activeConversation: () => activeConversation(container.read(chatControllerProvider).state),
    };
    // Leaving after a whole send tells the chat box it forwarded, so its multi-select ends.
    const pop = () => {
      // Runs before the pop and is skipped when no caller asked to be told.
      args.onForwarded?.();
      deps.nav.pop();
    };
    // Only this copy of nav has the wrapped pop; deps.nav keeps its own, which the wrapper calls.
    // Spreading copies own properties only, so nav must not rely on inherited methods.
    return createForwardController(args, chat, { ...deps, nav: { ...deps.nav, pop } });
  });
  // Only a null or undefined title falls back to 聊天记录.
  const lead = args.merge ? (
    <div className={styles.lead}>
      <span>{`已选 ${args.messages.length} 条消息`}</span>
      <span className={styles.leadSub}>{args.title ?? '聊天记录'}</span>
    </div>
  ) : null;
  return (
    <ChatPicker
      title={args.merge ? '合并转发给' : '转发给'}
      controller={controller}
      state={state}
      lead={lead}
    />
  );
}
