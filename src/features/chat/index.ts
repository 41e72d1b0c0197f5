// What other features may use of chat: its models, the user's store and the chat controller.
export { ChatMessage } from './models/ChatMessage';
export { Conversation } from './models/Conversation';
export { buildConversationKey, ConversationType } from './models/conversationKey';
export { ChatLocalStore } from './data/ChatLocalStore';
export { chatLocalStoreProvider } from './data/chatLocalStoreProvider';
export {
  ChatController,
  chatControllerProvider,
  type ChatTarget,
  type ConversationFlags,
} from './application/ChatController';
export { activeConversation, type ChatState } from './application/ChatState';
export { chatUnreadCountProvider } from './application/chatUnreadCountProvider';
export {
  conversationContactsProvider,
  type ContactCard,
  type ConversationContacts,
} from './application/conversationContacts';
export { chatFriendsProvider, chatGroupApiProvider, chatGroupsProvider } from './application/chatPeople';
export { ChatApi, chatApiProvider } from './data/ChatApi';
export { chatFavoritesProvider } from './application/chatFavorites';
export { forwardSelection, type ForwardRouter } from './application/forwardNavigation';
export { mergeTitleDisplay } from './models/mergeTitleDisplay';
export { mediaUploadServiceProvider, type MediaUploadService } from './data/MediaUploadService';
export {
  chatBackgroundProvider,
  DEFAULT_CHAT_BACKGROUND,
  type ChatBackgroundLayer,
  type ChatBackgroundPaint,
} from './application/chatBackground';
