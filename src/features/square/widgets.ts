// What other features may draw of the square: the card of a post shared into a chat.
export { SquareShareCard } from './widgets/SquareShareCard';
