import type { ChatInputController } from '@/features/chat/application/ChatInputController';

export interface ChatInputAreaProps {
  readonly controller: ChatInputController;
}

// Placeholder until the input area lands.
export function ChatInputArea(_props: ChatInputAreaProps) {
  return null;
}
