import { userPort } from '@/core/providers/container';
import type { ChatController, MediaUploadService } from '@/features/chat/index';
import type { FriendController } from '@/features/friend/index';
import type { ComplaintApi } from '@/features/social/index';

// What the square's pages take from chat, friends and complaints: the conversations and the send
// of a share, the friends of the share sheet, picture uploads and the complaint a report is. These
// features draw or open square posts, so the square does not import them: the app binds these ports.

export type SquareChat = Pick<ChatController, 'state' | 'sendTextTo'>;
export type SquareFriends = Pick<FriendController, 'state'>;
export type SquareUploads = Pick<MediaUploadService, 'uploadXFile'>;
export type SquareComplaints = Pick<ComplaintApi, 'initiate'>;

export const squareChatProvider = userPort<SquareChat>('squareChat');

export const squareFriendsProvider = userPort<SquareFriends>('squareFriends');

export const squareUploadProvider = userPort<SquareUploads>('squareUpload');

export const squareComplaintsProvider = userPort<SquareComplaints>('squareComplaints');
