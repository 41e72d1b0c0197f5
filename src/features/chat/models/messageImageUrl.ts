import type { ChatMessage } from './ChatMessage';

// Placeholder until the bubble rules land.
export function collectImageUrls(_messages: readonly ChatMessage[]): string[] {
  return [];
}
