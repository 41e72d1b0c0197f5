import { fillPath, withQuery } from '@/core/navigation/locationPath';

/** The paths of the square's pages; their routes and their location builders both read them. */
export const squarePaths = {
  tab: '/square',
  user: '/square/user',
  post: '/square/detail/:postId',
  publish: '/square/publish',
  notices: '/square/notices',
  report: '/square/report',
} as const;

/** The main shell's square tab. */
export const squareTabLocation = (): string => squarePaths.tab;

/** One user's square posts. */
export const squareUserLocation = (userId: string, name: string): string =>
  withQuery(squarePaths.user, { id: userId, name });

/** One square post with its comments. */
export const squarePostLocation = (postId: string): string => fillPath(squarePaths.post, { postId });

/** Writing a new post. */
export const squarePublishLocation = (): string => squarePaths.publish;

/** The likes and comments others left on the user's posts. */
export const squareNoticesLocation = (): string => squarePaths.notices;

/** Reporting a post, named by its author. */
export const squareReportLocation = (postId: string, name: string): string =>
  withQuery(squarePaths.report, { id: postId, name });
