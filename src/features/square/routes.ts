/*
 * Declares the square's routes, all for the 'signedIn' access level, with pages brought in through
 * dynamic imports. Plain routes take nothing from the address. Checked routes first turn it into
 * page props, and the user and report ones may return a message string instead, which stands for a
 * refusal.
 */
import { checkedRoute, lazyPage, plainRoute, queryId } from '@/core/navigation/RouteEntry';
import type { RouteArgs } from '@/core/navigation/routeArgs';
import { squarePaths } from './locations';

/** The main shell's square tab. */
export const squareTabRoute = plainRoute(
  squarePaths.tab,
  'signedIn',
  lazyPage(() => import('./pages/SquareTabPage').then((m) => m.SquareTabPage)),
);

/** The post and its author's name from the query; a report of no post is refused. */
export function reportProps(args: RouteArgs): { postId: string; name: string } | string {
  // Trimmed before the check, so an id of two spaces is refused just like an empty one. A missing
  // name is accepted and becomes ''.
  const postId = queryId(args).trim();
  return postId === '' ? '无效举报对象' : { postId, name: args.query.get('name') ?? '' };
}

/** The square's pages outside the shell. */
export const squareRoutes = [
  checkedRoute(
    squarePaths.post,
    'signedIn',
    ({ params }) => ({ key: params.postId, postId: params.postId ?? '' }),
    lazyPage(() => import('./pages/SquareDetailPage').then((m) => m.SquareDetailPage)),
  ),
  checkedRoute(
    squarePaths.user,
    'signedIn',
    (args) => {
      const userId = queryId(args);
      // Here an empty name becomes null, the form in which the user page expects a missing name.
      return userId ? { key: userId, userId, name: args.query.get('name') || null } : '无效用户';
    },
    lazyPage(() => import('./pages/SquareUserPage').then((m) => m.SquareUserPage)),
  ),
  plainRoute(
    squarePaths.publish,
    'signedIn',
    lazyPage(() => import('./pages/SquarePublishPage').then((m) => m.SquarePublishPage)),
  ),
  plainRoute(
    squarePaths.notices,
    'signedIn',
    lazyPage(() => import('./pages/SquareNoticesPage').then((m) => m.SquareNoticesPage)),
  ),
  checkedRoute(
    squarePaths.report,
    'signedIn',
    reportProps,
    lazyPage(() => import('./pages/SquareReportPage').then((m) => m.SquareReportPage)),
  ),
];
