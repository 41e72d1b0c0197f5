import { MessageType } from '@/core/protocol/wire';

/** The call signals' message types the controller tells apart. */
export const CallSignal = {
  voiceInvite: MessageType.RTC_VOICE_INVITE,
  videoInvite: MessageType.RTC_VIDEO_INVITE,
  accepted: MessageType.RTC_ACCEPTED,
  /** A one-to-one call ended on the other side: refused, cancelled, hung up or given up. */
  isPrivateEnd: (type: number) =>
    type >= MessageType.RTC_PRIVATE_END_FIRST && type <= MessageType.RTC_PRIVATE_END_LAST,
  isGroupInvite: (type: number) =>
    type === MessageType.RTC_GROUP_INVITE || type === MessageType.RTC_GROUP_INVITE_AGAIN,
  isGroupEnd: (type: number) =>
    type >= MessageType.RTC_GROUP_END_FIRST && type <= MessageType.RTC_GROUP_END_LAST,
} as const;
