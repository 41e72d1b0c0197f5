/** The kinds of conversation, as their `type` numbers. */
export const ConversationType = { private: 1, group: 2, system: 3 } as const;

/** The key of a conversation: its type, "-" and the target id ("3-0" for the system notices). */
export function buildConversationKey(type: number, targetId: string): string {
  return `${type}-${targetId}`;
}
