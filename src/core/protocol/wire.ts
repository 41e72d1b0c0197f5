/**
 * The protocol the client and the development server speak, in one place so the two cannot drift:
 * packet commands, message types and statuses, envelope codes, header names, terminals and
 * socket close codes. This module imports nothing (the development server reads it too).
 */

/** The `cmd` of a WebSocket frame. */
export const Command = {
  LOGIN: 0,
  HEARTBEAT: 1,
  /** The server ends the session: the user signed in elsewhere or the session was ended. */
  FORCE_LOGOUT: 2,
  /** A person's messages and events (chat, friends, square notices). */
  PRIVATE: 3,
  GROUP: 4,
  SYSTEM: 5,
} as const;

/** The numbers of `ChatMessage.type`. Ranges are inclusive; each event and signal range has its
 * first and last number, and the numbers the client tells apart inside it have their own names. */
export const MessageType = {
  TEXT: 0,
  IMAGE: 1,
  FILE: 2,
  VOICE: 3,
  VIDEO: 4,
  USER_CARD: 5,
  GROUP_CARD: 6,
  STICKER: 7,
  MERGED_HISTORY: 8,

  RECALL: 10,
  READ_SYNC: 11,
  READ_UPDATE: 12,

  /** Made by the client in memory only. */
  TIME_TIP: 20,
  TIP_TEXT: 21,

  VOICE_CALL_RECORD: 40,
  VIDEO_CALL_RECORD: 41,

  /** System messages that are dropped. */
  SYSTEM_DROPPED: 50,
  SYSTEM_NOTICE: 53,
  SYSTEM_DROPPED_OTHER: 54,

  FRIEND_EVENT_FIRST: 70,
  FRIEND_REQUEST: 70,
  FRIEND_REQUEST_APPROVED: 71,
  FRIEND_REQUEST_REJECTED: 72,
  /** The request ended another way; the client drops it as it does a rejected one. */
  FRIEND_REQUEST_GONE: 73,
  FRIEND_ADDED: 80,
  FRIEND_REMOVED: 81,
  FRIEND_ONLINE: 82,
  FRIEND_EVENT_LAST: 84,

  GROUP_EVENT_FIRST: 90,
  GROUP_JOINED: 90,
  GROUP_LEFT: 91,
  GROUP_UPDATED: 97,
  GROUP_EVENT_LAST: 97,

  RTC_PRIVATE_FIRST: 100,
  RTC_VOICE_INVITE: 100,
  RTC_VIDEO_INVITE: 101,
  RTC_ACCEPTED: 102,
  RTC_PRIVATE_END_FIRST: 103,
  /** The ends of a one-to-one call as the server tells them apart; the client ends alike. */
  RTC_REJECTED: 103,
  RTC_CANCELLED: 104,
  RTC_HUNG_UP: 105,
  RTC_GIVEN_UP: 106,
  RTC_PRIVATE_END_LAST: 106,
  RTC_DEVICE: 107,
  RTC_PRIVATE_LAST: 110,

  RTC_GROUP_FIRST: 200,
  RTC_GROUP_INVITE: 200,
  RTC_GROUP_MEMBER_JOINED: 201,
  RTC_GROUP_MEMBER_QUIT: 202,
  RTC_GROUP_END_FIRST: 203,
  /** The last participant left. */
  RTC_GROUP_ENDED: 203,
  RTC_GROUP_END_LAST: 204,
  RTC_GROUP_MEMBER_REJECTED: 205,
  RTC_GROUP_INVITE_AGAIN: 206,
  RTC_GROUP_DEVICE: 207,
  RTC_GROUP_LAST: 212,

  SQUARE_NOTICE_FIRST: 300,
  SQUARE_LIKE_NOTICE: 300,
  SQUARE_COMMENT_NOTICE: 301,
  SQUARE_NOTICE_LAST: 301,

  /** Whether a type is a one-to-one or group call signal. */
  isRtcSignaling(type: number): boolean {
    return (
      (type >= MessageType.RTC_PRIVATE_FIRST && type <= MessageType.RTC_PRIVATE_LAST) ||
      (type >= MessageType.RTC_GROUP_FIRST && type <= MessageType.RTC_GROUP_LAST)
    );
  },
} as const;

/** Values of `ChatMessage.status`; other values are kept as they come. */
export const MessageStatus = {
  /** Stored by the server. */
  NORMAL: 0,
  /** The local copy of an outgoing message; also every time tip. Never sent by the server. */
  SENDING: -1,
  /** A send that got no answer or was refused. Never sent by the server. */
  FAILED: -2,
  /** A favourite's copy that the favourites page hands to the forward page; never stored. */
  FAVORITE_COPY: 1,
  RECALLED: 2,
  READ: 3,
} as const;

/** The envelope codes with a meaning of their own; every other code is a business refusal. */
export const EnvelopeCode = {
  OK: 200,
  /** The session is gone: the client signs out. */
  SIGNED_OUT: 400,
  /** The access token expired: the client refreshes it and sends again. */
  TOKEN_EXPIRED: 401,
} as const;

/** Business refusals of the square that the client tells apart. */
export const SquareCode = {
  /** The post was deleted, or its author hides it from the reader. */
  POST_MISSING: 4100,
} as const;

/** Header names as the client sends them (HTTP reads header names in any case). */
export const Header = {
  /** Carries the access token, as does `ACCESS_TOKEN`. */
  IM_TOKEN: 'arlo-im-token',
  ACCESS_TOKEN: 'accessToken',
  REFRESH_TOKEN: 'refreshToken',
} as const;

/** Where a user is signed in. */
export const Terminal = {
  WEB: 0,
  APP: 1,
} as const;

/** WebSocket close codes. */
export const CloseCode = {
  /** The client left for good. */
  DISCONNECT: 3099,
  /** The login frame's ticket was unknown, used or expired. */
  BAD_TICKET: 4001,
  /** No login frame came in time. */
  NO_LOGIN: 4008,
} as const;
