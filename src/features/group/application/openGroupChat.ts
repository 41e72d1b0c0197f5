import { buildConversationKey, ConversationType } from '@/features/chat/index';
import { chatBoxLocation } from '@/features/chat/locations';
import type { GroupInfo } from '../models/GroupInfo';
import type { GroupPageDeps } from './GroupPageDeps';

/**
 * Opens the group's conversation (made when there is none, else given the name and avatar) and
 * shows its chat box, unless the page that asked has gone meanwhile.
 */
export async function openGroupChat(
  deps: Pick<GroupPageDeps, 'chat' | 'nav'>,
  group: GroupInfo,
  headImage: string | null,
  isShown: () => boolean,
): Promise<void> {
  await deps.chat.openChat(group.displayName, group.id, ConversationType.group, headImage ?? '');
  if (isShown()) deps.nav.push(chatBoxLocation(buildConversationKey(ConversationType.group, group.id)));
}
