import { withQuery } from '@/core/navigation/locationPath';
import type { RecoveryMode } from './models/RecoveryMode';

/** The paths of the sign-in pages; the routes and the location builders both read them. */
export const authPaths = {
  login: '/login',
  register: '/register',
  resetPassword: '/reset-pwd',
} as const;

export const loginLocation = (): string => authPaths.login;

export const registerLocation = (): string => authPaths.register;

export const resetPasswordLocation = ({ mode }: { mode: RecoveryMode }): string =>
  withQuery(authPaths.resetPassword, { mode });
