import type { DevState } from '../state.ts';
import type { ChatHistory } from './history.ts';
import { seedChatHistory } from './seed.ts';

/** The chat's state: seeded at its first use after a start or a reset. */
export function chatHistory(state: DevState): ChatHistory {
  return state.feature('chat', seedChatHistory);
}
