/** The paths of the mine pages; their routes and their location builders both read them. */
export const minePaths = {
  tab: '/mine',
  edit: '/mine/edit',
  service: '/mine/service',
} as const;

/** The main shell's mine tab. */
export const mineTabLocation = (): string => minePaths.tab;

/** The editor of the signed-in user's own profile. */
export const mineEditLocation = (): string => minePaths.edit;

/** Customer service. */
export const customerServiceLocation = (): string => minePaths.service;
