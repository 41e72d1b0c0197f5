import { checkedRoute, lazyPage, plainRoute, queryId } from '@/core/navigation/RouteEntry';
import { squarePaths } from './locations';

/** The main shell's square tab. */
export const squareTabRoute = plainRoute(
  squarePaths.tab,
  'signedIn',
  lazyPage(() => import('./pages/SquareTabPage').then((m) => m.SquareTabPage)),
);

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
      return userId ? { key: userId, userId, name: args.query.get('name') || null } : '无效用户';
    },
    lazyPage(() => import('./pages/SquareUserPage').then((m) => m.SquareUserPage)),
  ),
];
