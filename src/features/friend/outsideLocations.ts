// Locations of pages that other features own but have not registered yet; each moves to the owning
// feature's routes.ts (and out of here) once that page exists.

/** The editor of the signed-in user's own profile. */
export const mineEditLocation = (): string => '/mine/edit';

/** One user's square posts. */
export const squareUserLocation = (userId: string, name: string): string =>
  `/square/user?id=${encodeURIComponent(userId)}&name=${encodeURIComponent(name)}`;

/** A complaint about a user (target type 1) or another target. */
export const complaintLocation = (targetType: number, targetId: string, targetName: string): string =>
  `/mine/complaint/initiate?targetType=${targetType}&targetId=${encodeURIComponent(targetId)}&targetName=${encodeURIComponent(targetName)}`;
