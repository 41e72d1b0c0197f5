/*
 * Computes the conversation list's header from the own profile, the sync flag, the network text
 * and the number of friends online. chatTabHeader is pure: it keeps no state and gives a full
 * header even before the profile has loaded.
 */
import type { AvatarFrameSpec } from '@/core/avatar/AvatarFrameSpec';
import { OFFLINE_NETWORK_TEXT } from './networkText';

/** What the conversation list's header shows. */
export interface ChatTabHeader {
  readonly title: string;
  readonly avatarUrl: string;
  /** The name for the default avatar. */
  readonly avatarName: string;
  readonly avatarFrame: AvatarFrameSpec | null;
  readonly statusText: string;
  readonly statusColor: string;
  /** "N人在线", or null when the status is grey. */
  readonly onlineText: string | null;
}

export const STATUS_COLORS = { grey: '#b0b0b0', green: '#2fcb6a' } as const;

/** The parts of the own profile the header reads. */
export interface HeaderProfile {
  readonly userName: string;
  readonly nickName: string | null;
  readonly avatarUrl: string;
  readonly avatarFrame: AvatarFrameSpec | null;
  readonly invisible: boolean;
}

export interface HeaderInputs {
  readonly profile: HeaderProfile | null;
  readonly loadingOffline: boolean;
  readonly networkText: string;
  readonly onlineFriends: number;
}

export function chatTabHeader({
  profile,
  loadingOffline,
  networkText,
  onlineFriends,
}: HeaderInputs): ChatTabHeader {
  const invisible = profile?.invisible === true;
  // One flag drives both colour and friend count, so they cannot disagree. Syncing has no part in
  // it. The network text is compared exactly: wording other than OFFLINE_NETWORK_TEXT counts as
  // online.
  const grey = invisible || networkText === OFFLINE_NETWORK_TEXT;
  // A nickname of blanks becomes "" here, which lets `||` below fall back to the user name.
  const nickName = profile?.nickName?.trim() ?? '';
  return {
    title: profile ? nickName || profile.userName : '消息',
    avatarUrl: profile?.avatarUrl ?? '',
    avatarName: profile ? nickName || profile.userName : '',
    avatarFrame: profile?.avatarFrame ?? null,
    statusText: invisible ? '隐身' : loadingOffline ? '正在同步' : networkText,
    statusColor: grey ? STATUS_COLORS.grey : STATUS_COLORS.green,
    onlineText: grey ? null : `${onlineFriends}人在线`,
  };
}
