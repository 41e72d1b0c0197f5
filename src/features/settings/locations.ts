/** The paths of the settings pages; their routes and their location builders both read them. */
export const settingsPaths = {
  teenager: '/mine/teenager',
  realname: '/mine/realname',
  friendPermission: '/mine/friend-permission',
  addWays: '/mine/friend-permission/ways',
  bindPhone: '/mine/bind-phone',
  bindEmail: '/mine/bind-email',
  password: '/mine/password',
  chatBackground: '/mine/chat-bg',
} as const;

/** Teenager mode: turning it on with a four-digit code, and off again with it. */
export const teenagerModeLocation = (): string => settingsPaths.teenager;

/** The real-name verification record and its submission. */
export const realnameLocation = (): string => settingsPaths.realname;

/** Whether friend requests need approval, with links to the adding ways, stealth and blacklist. */
export const friendPermissionLocation = (): string => settingsPaths.friendPermission;

/** The ways others may find and add the user. */
export const addWaysLocation = (): string => settingsPaths.addWays;

/** Binding a phone number to the account. */
export const bindPhoneLocation = (): string => settingsPaths.bindPhone;

/** Binding an e-mail address to the account. */
export const bindEmailLocation = (): string => settingsPaths.bindEmail;

/** Changing the password. */
export const passwordChangeLocation = (): string => settingsPaths.password;

/** The chat background picker. */
export const chatBackgroundLocation = (): string => settingsPaths.chatBackground;
