/*
 * Signs users of the dev server in by name and password, renews their tokens and returns the
 * signed-in user's profile. Login and renewal both answer with a token pair issued by the shared
 * server state, with the access token given twice, as `saToken` and `accessToken`.
 */
import { EnvelopeCode, Header } from '../../src/core/protocol/wire.ts';
import { DevError, type DevRouter } from '../router.ts';
import type { DevUser } from '../state.ts';

/** The public profile of /user/self. */
export function profileJson(user: DevUser): Record<string, unknown> {
  // Only the password is taken out. A field added to `DevUser` therefore reaches the client unless
  // it is removed here too.
  const { password: _password, ...profile } = user;
  return profile;
}

export function registerAuthRoutes(api: DevRouter): void {
  api.post('/login', ({ body, state }) => {
    const { userName, password } = (body ?? {}) as { userName?: unknown; password?: unknown };
    const user = typeof userName === 'string' ? state.userByName(userName.trim()) : undefined;
    // An unknown name and a wrong password get the same answer.
    if (!user || user.password !== password) throw new DevError(1001, '用户名或密码错误');
    const tokens = state.issueTokens(user.id);
    return {
      userId: user.id,
      saToken: tokens.accessToken,
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
      accessTokenExpiresIn: 1800,
      refreshTokenExpiresIn: 604800,
    };
  });

  api.put('/refreshToken', ({ headers, state }) => {
    // Node lowercases incoming header names, so the constant must be lowercased to match.
    const token = headers[Header.REFRESH_TOKEN.toLowerCase()];
    const result = state.useRefreshToken(Array.isArray(token) ? token[0] : token);
    if (!result) throw new DevError(EnvelopeCode.SIGNED_OUT, '登录已失效，请重新登录');
    return {
      userId: result.user.id,
      saToken: result.accessToken,
      accessToken: result.accessToken,
      refreshToken: result.refreshToken,
    };
  });

  api.get('/user/self', (ctx) => profileJson(ctx.requireUser()));
}
