/** The paths of the mine pages; their routes and their location builders both read them. */
export const minePaths = {
  tab: '/mine',
  edit: '/mine/edit',
  service: '/mine/service',
  about: '/mine/about',
  feedback: '/mine/feedback',
} as const;

/** The main shell's mine tab. */
export const mineTabLocation = (): string => minePaths.tab;

/** The editor of the signed-in user's own profile. */
export const mineEditLocation = (): string => minePaths.edit;

/** Customer service. */
export const customerServiceLocation = (): string => minePaths.service;

/** The about page, with the version check. */
export const mineAboutLocation = (): string => minePaths.about;

/** The feedback form and the user's feedback history. */
export const feedbackLocation = (): string => minePaths.feedback;
