import { checkedRoute, lazyPage, plainRoute, type RouteEntry } from '@/core/navigation/RouteEntry';
import type { RouteArgs } from '@/core/navigation/routeArgs';
import { decimalIntegerText } from '@/core/json/jsonReaders';
import { socialPaths } from './locations';

const FavoritePage = lazyPage(() => import('./pages/FavoritePage').then((m) => m.FavoritePage));
const ComplaintInitiatePage = lazyPage(() =>
  import('./pages/ComplaintInitiatePage').then((m) => m.ComplaintInitiatePage),
);
const ComplaintHistoryPage = lazyPage(() =>
  import('./pages/ComplaintHistoryPage').then((m) => m.ComplaintHistoryPage),
);
const ComplaintInfoPage = lazyPage(() =>
  import('./pages/ComplaintInfoPage').then((m) => m.ComplaintInfoPage),
);

/** The complaint form's target from the query: the type 1 unless a decimal number is given, the name the id unless given. */
function complaintTarget({ query }: RouteArgs) {
  const targetId = query.get('targetId') ?? '';
  if (!targetId) return '无效投诉对象';
  const type = decimalIntegerText(query.get('targetType') ?? '');
  return {
    target: {
      targetType: type === null ? 1 : Number(type),
      targetId,
      targetName: query.get('targetName') ?? targetId,
    },
  };
}

/** The complaint's id from the address, so a reload shows the complaint again. */
function complaintId({ query }: RouteArgs) {
  const id = query.get('id') ?? '';
  return id ? { complaintId: id, key: id } : '无效投诉';
}

export const socialRoutes: readonly RouteEntry[] = [
  plainRoute(socialPaths.favorites, 'signedIn', FavoritePage),
  checkedRoute(socialPaths.complaintInitiate, 'signedIn', complaintTarget, ComplaintInitiatePage),
  plainRoute(socialPaths.complaintHistory, 'signedIn', ComplaintHistoryPage),
  checkedRoute(socialPaths.complaintInfo, 'signedIn', complaintId, ComplaintInfoPage),
];
