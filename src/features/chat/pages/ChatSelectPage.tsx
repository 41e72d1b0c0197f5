/*
 * Joins the shared chat picker to a controller that sends a card. The route's args carry the title
 * and what to send, the picker draws the state, and the chosen targets end in the chat
 * controller's sendCard.
 */
import { useScreenController } from '@/core/screen/useScreenController';
import { useContainer } from '@/core/providers/react';
import { chatControllerProvider } from '../application/ChatController';
import type { CardPickArgs } from '../application/cardPickArgs';
import { createChatSelectController } from '../application/ChatSelectController';
import { ChatPicker } from '../widgets/picker/ChatPicker';
import { useChatPickerDeps } from '../widgets/picker/useChatPickerDeps';

/** Picks the chats to send a user or group card to. */
export function ChatSelectPage({ args }: { args: CardPickArgs }) {
  const container = useContainer();
  const deps = useChatPickerDeps();
  const [controller, state] = useScreenController(() =>
    createChatSelectController(
      args,
      {
        // Looks the chat controller up when the card is sent, not when the picker opens.
        sendCard: (card, targets, type) =>
          container.read(chatControllerProvider).sendCard(card, targets, type),
      },
      deps,
    ),
  );
  return <ChatPicker title={args.title} controller={controller} state={state} />;
}
