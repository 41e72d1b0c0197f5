/*
 * Lists the settings pages as route entries, each marked 'signedIn' and each loading its page's
 * code through a dynamic import. Pages without parameters use plain routes, while the two binding
 * routes supply a fixed target.
 */
import { checkedRoute, lazyPage, plainRoute } from '@/core/navigation/RouteEntry';
import { settingsPaths } from './locations';

/**
 * Kept in one constant because two routes share it: the phone and the email path open the same
 * page and differ only in the target they pass. The literal types from "as const" keep that target
 * from widening to string.
 */
const BindAccountPage = lazyPage(() => import('./pages/BindAccountPage').then((m) => m.BindAccountPage));

/** The settings pages that the mine pages lead to. */
export const settingsRoutes = [
  plainRoute(
    settingsPaths.teenager,
    'signedIn',
    lazyPage(() => import('./pages/TeenagerModePage').then((m) => m.TeenagerModePage)),
  ),
  plainRoute(
    settingsPaths.realname,
    'signedIn',
    lazyPage(() => import('./pages/RealnamePage').then((m) => m.RealnamePage)),
  ),
  plainRoute(
    settingsPaths.friendPermission,
    'signedIn',
    lazyPage(() => import('./pages/FriendPermissionPage').then((m) => m.FriendPermissionPage)),
  ),
  plainRoute(
    settingsPaths.addWays,
    'signedIn',
    lazyPage(() => import('./pages/FriendAddWaysPage').then((m) => m.FriendAddWaysPage)),
  ),
  checkedRoute(settingsPaths.bindPhone, 'signedIn', () => ({ target: 'phone' as const }), BindAccountPage),
  checkedRoute(settingsPaths.bindEmail, 'signedIn', () => ({ target: 'email' as const }), BindAccountPage),
  plainRoute(
    settingsPaths.password,
    'signedIn',
    lazyPage(() => import('./pages/PasswordChangePage').then((m) => m.PasswordChangePage)),
  ),
  plainRoute(
    settingsPaths.chatBackground,
    'signedIn',
    lazyPage(() => import('./pages/ChatBgPage').then((m) => m.ChatBgPage)),
  ),
];
