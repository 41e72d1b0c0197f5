// What other features may draw of chat: a chat background, as the chat box paints it.
export { ChatBgPaintLayer } from './widgets/box/ChatBgLayer';
