// What other features may use of the square: its records, its controller and a post shared into a chat.
export { SquareComment } from './models/SquareComment';
export { SquareNotify } from './models/SquareNotify';
export { SquarePost } from './models/SquarePost';
export { SquareShareMessage } from './models/SquareShareMessage';
export { squareApiProvider, type SquareApi } from './data/SquareApi';
export { squareControllerProvider, type SquareController } from './application/SquareController';
export type { SquareState } from './application/SquareState';
export { squareUnreadCountProvider } from './application/squareUnreadCountProvider';
export {
  squareChatProvider,
  squareComplaintsProvider,
  squareFriendsProvider,
  squareUploadProvider,
} from './application/squarePorts';
