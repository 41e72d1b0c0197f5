import type { SquareNotify } from '../models/SquareNotify';
import type { SquarePost } from '../models/SquarePost';

/** What the square shows: the feed with its paging, the interaction notices and their unread count. */
export interface SquareState {
  /** Pages in server order, each next page appended, a newly published post in front. */
  readonly posts: readonly SquarePost[];
  /** The server's notices, with those that arrived later in front. */
  readonly notifies: readonly SquareNotify[];
  readonly unreadCount: number;
  /** A feed page is being fetched. */
  readonly loading: boolean;
  /** The last page fetched was short: there are no more. */
  readonly finished: boolean;
}

export const initialSquareState: SquareState = Object.freeze({
  posts: [],
  notifies: [],
  unreadCount: 0,
  loading: false,
  finished: false,
});
