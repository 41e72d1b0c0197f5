// What other features may use of chat: its message and conversation models, and the user's store.
export { ChatMessage } from './models/ChatMessage';
export { Conversation } from './models/Conversation';
export { buildConversationKey } from './models/conversationKey';
export { ChatLocalStore } from './data/ChatLocalStore';
export { chatLocalStoreProvider } from './data/chatLocalStoreProvider';
