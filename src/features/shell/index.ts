// What other features may use of the main shell: the counts on its tab badges.
export {
  chatTabBadgeProvider,
  friendTabBadgeProvider,
  squareTabBadgeProvider,
} from './application/tabBadges';
