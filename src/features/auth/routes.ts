import { createElement } from 'react';
import { plainRoute, type RouteEntry } from '@/core/navigation/RouteEntry';
import { LoginPage } from './pages/LoginPage';
import { RegisterPage } from './pages/RegisterPage';
import { ResetPwdPage } from './pages/ResetPwdPage';
import type { RecoveryMode } from './models/RecoveryMode';

// The sign-in pages are the first the app shows, so they load with it.

export const loginRoute = plainRoute('/login', 'signedOut', LoginPage);

export const registerRoute = plainRoute('/register', 'signedOut', RegisterPage);

export const resetPasswordRoute: RouteEntry = {
  path: '/reset-pwd',
  access: 'signedOut',
  build: ({ query }) => createElement(ResetPwdPage, { mode: query.get('mode') ?? 'phone' }),
};

export const loginLocation = (): string => loginRoute.path;

export const registerLocation = (): string => registerRoute.path;

export function resetPasswordLocation({ mode }: { mode: RecoveryMode }): string {
  return `${resetPasswordRoute.path}?${new URLSearchParams({ mode })}`;
}
