import { Notifier } from '@/core/providers/notifier';
import type { GroupMember } from '@/features/group';
import type { ChatMessage } from '../models/ChatMessage';
import type { Conversation } from '../models/Conversation';
import type { ChatController } from './ChatController';

/** What the input area needs from its chat box. */
export interface ChatInputDeps {
  /** The chat box's own conversation key: drafts are stored under it. */
  readonly convKey: string;
  readonly isGroup: boolean;
  /** The signed-in user's id, left out of the mention lists. */
  readonly selfId: string;
  /** The chat box's own conversation (never simply the active one); null while it is not listed. */
  readonly conversation: () => Conversation | null;
  readonly members: () => readonly GroupMember[];
  /** Fetches the group's members into the chat box; a failure leaves them as they were. */
  readonly loadMembers: () => Promise<void>;
  readonly chat: Pick<ChatController, 'sendText' | 'sendSticker' | 'setDraftText'>;
  /** Runs once a message was handed to the controller: the list follows to its end. */
  readonly afterSend: () => void;
}

export interface ChatInputState {
  readonly text: string;
}

// Placeholder until the input area lands.
export class ChatInputController extends Notifier<ChatInputState> {
  constructor(private readonly deps: ChatInputDeps) {
    super({ text: '' });
  }

  /** Puts a stored draft back into the input. */
  restoreDraft(text: string): void {
    this.state = { text };
  }

  /** The trimmed input, stored as the draft when the chat box is left. */
  get draft(): string {
    return this.state.text.trim();
  }

  /** The next text quotes this message. */
  quote(_message: ChatMessage): void {}

  /** The avatar long press of a group member: writes and records the mention. */
  mentionFromAvatar(_userId: string, _name: string): void {}

  dispose(): void {
    void this.deps;
  }
}
