import { withQuery } from '@/core/navigation/locationPath';

/** The paths of the favourites and complaint pages; their routes and their location builders both read them. */
export const socialPaths = {
  favorites: '/mine/favorite',
  complaintInitiate: '/mine/complaint/initiate',
  complaintHistory: '/mine/complaint/history',
  complaintInfo: '/mine/complaint/info',
} as const;

/** The user's favourites. */
export const favoritesLocation = (): string => socialPaths.favorites;

/** A complaint about a user (target type 1) or another target. */
export const complaintLocation = (targetType: number, targetId: string, targetName: string): string =>
  withQuery(socialPaths.complaintInitiate, { targetType, targetId, targetName });

/** The user's complaints, being handled and handled. */
export const complaintHistoryLocation = (): string => socialPaths.complaintHistory;

/** One complaint with the service's result; its id stays in the address, so a reload shows it again. */
export const complaintInfoLocation = (complaintId: string): string =>
  withQuery(socialPaths.complaintInfo, { id: complaintId });
