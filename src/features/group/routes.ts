/** A group's information page. */
export const groupInfoLocation = (groupId: string): string => `/group/info?id=${encodeURIComponent(groupId)}`;

/** The page that invites friends into a group, or creates a new one with them. */
export const groupCreateLocation = (): string => '/group/invite?mode=create';
