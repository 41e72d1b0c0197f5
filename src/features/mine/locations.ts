/** The paths of the mine pages; their routes and their location builders both read them. */
export const minePaths = {
  tab: '/mine',
  edit: '/mine/edit',
  service: '/mine/service',
  settings: '/mine/settings',
  account: '/mine/account',
  background: '/mine/background',
  qrcode: '/mine/qrcode',
  about: '/mine/about',
  feedback: '/mine/feedback',
} as const;

/** The main shell's mine tab. */
export const mineTabLocation = (): string => minePaths.tab;

/** The editor of the signed-in user's own profile. */
export const mineEditLocation = (): string => minePaths.edit;

/** Customer service. */
export const customerServiceLocation = (): string => minePaths.service;

/** The settings list. */
export const mineSettingsLocation = (): string => minePaths.settings;

/** The account's bindings, password and deletion. */
export const mineAccountLocation = (): string => minePaths.account;

/** The cover image of the own profile. */
export const mineBackgroundLocation = (): string => minePaths.background;

/** The own QR card. */
export const mineQrcodeLocation = (): string => minePaths.qrcode;

/** The about page, with the version check. */
export const mineAboutLocation = (): string => minePaths.about;

/** The feedback form and the user's feedback history. */
export const feedbackLocation = (): string => minePaths.feedback;
