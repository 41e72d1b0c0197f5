import { userProvider } from '@/core/providers/container';
import type { Conversation } from '../models/Conversation';

/** What a friend's or group's record says about its conversation. */
export interface ContactCard {
  /** The shown name (the remark when the user set one); empty leaves the conversation's name. */
  readonly name: string;
  readonly headImage: string;
  readonly isTop: boolean;
  readonly isDnd: boolean;
}

/**
 * The signed-in user's friends and groups, as far as conversations are named, pictured, pinned and
 * muted after them. Chat declares it; the app binds it to the friend and group features.
 */
export interface ConversationContacts {
  /** A current friend (a deleted one is not found). */
  friend(userId: string): ContactCard | null;
  /** A group the user is in (one that was left is not found). */
  group(groupId: string): ContactCard | null;
  /** Calls the listener whenever the friends or groups change (loaded, pushed or edited). */
  subscribe(listener: () => void): () => void;
}

/** Knows nobody: where no friends or groups are bound, conversations keep what they have. */
export const noContacts: ConversationContacts = {
  friend: () => null,
  group: () => null,
  subscribe: () => () => {},
};

/** The contacts conversations follow; the app binds the friend and group features here. */
export const conversationContactsProvider = userProvider(
  'conversationContactsProvider',
  (): ConversationContacts => noContacts,
);

/** Whether the record says something else than the conversation shows. */
export function differsFromCard(conversation: Conversation, card: ContactCard): boolean {
  return (
    (card.name !== '' && card.name !== conversation.showName) ||
    card.headImage !== conversation.headImage ||
    card.isTop !== conversation.isTop ||
    card.isDnd !== conversation.isDnd
  );
}

/** Takes name, avatar, pin and mute from the record; changes the conversation in place. */
export function applyCard(conversation: Conversation, card: ContactCard): void {
  if (card.name !== '') conversation.showName = card.name;
  conversation.headImage = card.headImage;
  conversation.isTop = card.isTop;
  conversation.isDnd = card.isDnd;
}
