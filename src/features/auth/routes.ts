import { createElement } from 'react';
import { plainRoute, type RouteEntry } from '@/core/navigation/RouteEntry';
import { authPaths } from './locations';
import { LoginPage } from './pages/LoginPage';
import { RegisterPage } from './pages/RegisterPage';
import { ResetPwdPage } from './pages/ResetPwdPage';

// The sign-in pages are the first the app shows, so they load with it.

export const authRoutes: readonly RouteEntry[] = [
  plainRoute(authPaths.login, 'signedOut', LoginPage),
  plainRoute(authPaths.register, 'signedOut', RegisterPage),
  {
    path: authPaths.resetPassword,
    access: 'signedOut',
    build: ({ query }) => createElement(ResetPwdPage, { mode: query.get('mode') ?? 'phone' }),
  },
];
