/** Values of `ChatMessage.status`; other values are kept as they come. */
export const MessageStatus = {
  /** Stored by the server. */
  NORMAL: 0,
  /** The local copy of an outgoing message; also every time tip. */
  SENDING: -1,
  FAILED: -2,
  RECALLED: 2,
  READ: 3,
} as const;
