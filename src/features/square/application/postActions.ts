import type { ScreenDeps, ScreenNavigation } from '@/core/screen/ScreenDeps';
import { fullImageLocation } from '@/features/common/locations';
import { friendUserLocation } from '@/features/friend/locations';
import { squarePostLocation, squareReportLocation } from '../locations';
import type { SquarePost } from '../models/SquarePost';
import type { SquareController } from './SquareController';

/** What a post's "more" menu offers. */
export type PostMenuChoice = 'delete' | 'report';

export interface PostMenuEntry {
  readonly value: PostMenuChoice;
  readonly label: string;
  readonly danger?: boolean;
}

/** What the pages that show posts ask of the app besides navigation, toasts and questions. */
export interface PostPageDeps extends ScreenDeps {
  readonly square: () => Pick<SquareController, 'toggleLike' | 'deletePost'>;
  /** The signed-in user's id; empty while nobody is signed in. */
  readonly myId: () => string;
  /** Shows a menu; the chosen entry, or null when it was dismissed. */
  readonly chooseAction: (entries: readonly PostMenuEntry[]) => Promise<PostMenuChoice | null>;
}

/** Whether the signed-in user (empty while nobody is signed in) wrote the post. */
export function ownsPost(post: SquarePost, myId: string): boolean {
  return myId !== '' && myId === post.userId;
}

/** "删除" only for the signed-in user's own post, then "举报" always. */
export function postMenu(post: SquarePost, myId: string): PostMenuEntry[] {
  return [
    ...(ownsPost(post, myId) ? [{ value: 'delete', label: '删除', danger: true } as const] : []),
    { value: 'report', label: '举报' },
  ];
}

/** The question before a post is deleted from a list. */
export const DELETE_POST_QUESTION = {
  title: '删除动态',
  text: '确定删除这条动态吗？',
  confirmLabel: '删除',
  danger: true,
} as const;

export function openPost(nav: ScreenNavigation, post: SquarePost): void {
  nav.push(squarePostLocation(post.postId));
}

/** The author's profile; nothing for a post or comment without an author. */
export function openAuthor(nav: ScreenNavigation, userId: string): void {
  if (userId) nav.push(friendUserLocation(userId));
}

export function openReport(nav: ScreenNavigation, post: SquarePost): void {
  nav.push(squareReportLocation(post.postId, post.nickName));
}

/** The full-screen viewer on the given images, from `index`. */
export function openImages(nav: ScreenNavigation, urls: readonly string[], index: number): void {
  nav.push(fullImageLocation(), { urls, index });
}
