import { buildConversationKey, type ChatController } from '@/features/chat/index';
import { chatBoxLocation } from '@/features/chat/locations';

/** Who a chat is opened with: the shown name, the peer or group id, the kind and the avatar. */
export interface ChatTarget {
  readonly name: string;
  readonly targetId: string;
  readonly type: number;
  readonly headImage: string;
}

/**
 * Opens the conversation (created when it is new) and then shows its chat box, unless the view that
 * asked is gone by then.
 */
export async function openChatBox(
  chat: Pick<ChatController, 'openChat'>,
  push: (location: string) => void,
  target: ChatTarget,
  stillShown: () => boolean,
): Promise<void> {
  await chat.openChat(target.name, target.targetId, target.type, target.headImage);
  if (stillShown()) push(chatBoxLocation(buildConversationKey(target.type, target.targetId)));
}
