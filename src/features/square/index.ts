// What other features may use of the square: a post shared into a chat.
export { SquareShareMessage } from './models/SquareShareMessage';
