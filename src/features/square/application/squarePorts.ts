import { userPort } from '@/core/providers/container';
import type { ChatController, MediaUploadService } from '@/features/chat/index';
import type { FriendController } from '@/features/friend/index';

// What the square's pages take from chat and friends: the conversations and the send of a share,
// the friends of the share sheet, and picture uploads. Chat and friends draw square posts, so
// the square does not import them: the app binds these ports.

export type SquareChat = Pick<ChatController, 'state' | 'sendTextTo'>;
export type SquareFriends = Pick<FriendController, 'state'>;
export type SquareUploads = Pick<MediaUploadService, 'uploadXFile'>;

export const squareChatProvider = userPort<SquareChat>('squareChat');

export const squareFriendsProvider = userPort<SquareFriends>('squareFriends');

export const squareUploadProvider = userPort<SquareUploads>('squareUpload');
