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
  RTC_PRIVATE_END_LAST: 106,
  RTC_PRIVATE_LAST: 110,

  RTC_GROUP_FIRST: 200,
  RTC_GROUP_INVITE: 200,
  RTC_GROUP_END_FIRST: 203,
  RTC_GROUP_END_LAST: 204,
  RTC_GROUP_INVITE_AGAIN: 206,
  RTC_GROUP_LAST: 212,

  SQUARE_NOTICE_FIRST: 300,
  SQUARE_NOTICE_LAST: 301,

  /** Whether a type is a one-to-one or group call signal. */
  isRtcSignaling(type: number): boolean {
    return (
      (type >= MessageType.RTC_PRIVATE_FIRST && type <= MessageType.RTC_PRIVATE_LAST) ||
      (type >= MessageType.RTC_GROUP_FIRST && type <= MessageType.RTC_GROUP_LAST)
    );
  },
} as const;
