import type { AppRouter } from '@/core/navigation/AppRouter';
import type { ChatMessage } from '../models/ChatMessage';
import type { Conversation } from '../models/Conversation';
import { chatForwardLocation } from '../locations';

/** The chat box's selection for the forward page: one by one, or one merged record. */
export type ChatForwardSelection =
  | { readonly messages: readonly ChatMessage[]; readonly merge: false }
  | {
      readonly messages: readonly ChatMessage[];
      readonly merge: true;
      readonly fromConv: Conversation;
      readonly title: string;
    };

export type ForwardRouter = Pick<AppRouter, 'push' | 'state' | 'subscribe'>;

/**
 * Pushes the forward page with a selection and `onForwarded`, which the page calls once it has
 * forwarded; true then, false when the page goes without (back, or another page in its place).
 */
export function forwardSelection(router: ForwardRouter, selection: ChatForwardSelection): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    let stop = () => {};
    const settle = (forwarded: boolean) => {
      if (settled) return;
      settled = true;
      stop();
      resolve(forwarded);
    };
    router.push(chatForwardLocation(), { ...selection, onForwarded: () => settle(true) });
    const entryId = router.state.stack.at(-1)?.id;
    stop = router.subscribe((nav) => {
      if (!nav.stack.some((entry) => entry.id === entryId)) settle(false);
    });
  });
}
