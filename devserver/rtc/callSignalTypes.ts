/** The message types of the call signals the server sends (one-to-one in command 3, group in 4). */
export const PrivateSignal = {
  voiceInvite: 100,
  videoInvite: 101,
  accepted: 102,
  rejected: 103,
  cancelled: 104,
  hungUp: 105,
  /** The server gave the call up: the caller set up another one. */
  ended: 106,
  device: 107,
} as const;

export const GroupSignal = {
  invite: 200,
  joined: 201,
  quit: 202,
  /** The last participant left. */
  ended: 203,
  rejected: 205,
  device: 207,
} as const;
