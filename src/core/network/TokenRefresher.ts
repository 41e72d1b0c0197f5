import type { AxiosInstance } from 'axios';
import { isJsonObject } from '@/core/json/jsonReaders';
import { AppLogger } from '@/core/logging/AppLogger';
import { EnvelopeCode, Header } from '@/core/protocol/wire';
import { LoginInfo } from '@/core/storage/LoginInfo';
import type { LoginInfoStorage } from '@/core/storage/LoginInfoStorage';
import type { TabLocks } from '@/platform/tabLock/TabLocks';
import { isServerUnreachable } from './serverUnreachable';
import { failureSummary } from './requestLog';

/** What asking for a fresh access token came to. */
export type TokenRenewal =
  /** A record with a newer token is stored (by this refresh, or by another request or tab). */
  | { readonly kind: 'renewed'; readonly info: LoginInfo }
  /** Nothing to refresh with: no stored record, or one without a refresh token. */
  | { readonly kind: 'nothingStored' }
  /** The server refused the refresh token or gave no usable record, or the store failed. */
  | { readonly kind: 'refused' }
  /** No word from the server (offline, time-out, server error): the stored record is kept. */
  | { readonly kind: 'unreachable'; readonly error: unknown };

/** The name of the lock that makes token refreshes one at a time across the tabs. */
export const TOKEN_REFRESH_LOCK = 'corvane-token-refresh';

/**
 * The one way to a fresh access token, at start-up and on an expired token. Refreshes run one at a
 * time across the tabs sharing the login record, and a refresh is only sent when the stored token
 * is still the one that expired: a record another request or tab stored meanwhile is used as it is.
 */
export class TokenRefresher {
  /** The renewal running in this tab for each expired token; later callers join it. */
  private readonly running = new Map<string, Promise<TokenRenewal>>();

  constructor(
    private readonly refreshClient: AxiosInstance,
    private readonly storage: LoginInfoStorage,
    private readonly locks: TabLocks,
  ) {}

  /** A record whose token is newer than `expiredToken` (the empty text for none); never throws. */
  renew(expiredToken: string): Promise<TokenRenewal> {
    let renewal = this.running.get(expiredToken);
    if (!renewal) {
      renewal = this.locks
        .request(TOKEN_REFRESH_LOCK, {}, () => this.renewHoldingLock(expiredToken))
        .catch((error: unknown) => {
          AppLogger.w('Http', `refreshToken failed: ${failureSummary(error)}`);
          return { kind: 'refused' } as const;
        })
        .finally(() => this.running.delete(expiredToken));
      this.running.set(expiredToken, renewal);
    }
    return renewal;
  }

  private async renewHoldingLock(expiredToken: string): Promise<TokenRenewal> {
    const stored = await this.storage.read();
    if (!stored) return { kind: 'nothingStored' };
    if (stored.token !== expiredToken) return { kind: 'renewed', info: stored };
    if (!stored.refreshToken) return { kind: 'nothingStored' };
    const outcome = await this.exchange(stored.refreshToken);
    if (outcome instanceof LoginInfo) {
      await this.storage.write(outcome);
      return { kind: 'renewed', info: outcome };
    }
    if (outcome.kind === 'unreachable') return outcome;
    // A tab without the shared lock may have traded the same refresh token first: the server then
    // refuses ours, and the record that tab stored is the one to use.
    const now = await this.storage.read();
    if (now && now.refreshToken !== stored.refreshToken) return { kind: 'renewed', info: now };
    return { kind: 'refused' };
  }

  /** Trades a refresh token for a new record on the client without token headers. */
  private async exchange(
    refreshToken: string,
  ): Promise<LoginInfo | { kind: 'refused' } | { kind: 'unreachable'; error: unknown }> {
    let body: unknown;
    try {
      body = (
        await this.refreshClient.put('/refreshToken', undefined, {
          headers: { [Header.REFRESH_TOKEN]: refreshToken },
        })
      ).data;
    } catch (error) {
      AppLogger.w('Http', `refreshToken failed: ${failureSummary(error)}`);
      return isServerUnreachable(error) ? { kind: 'unreachable', error } : { kind: 'refused' };
    }
    if (!isJsonObject(body) || body.code !== EnvelopeCode.OK || !isJsonObject(body.data))
      return { kind: 'refused' };
    const next = LoginInfo.fromJson(body.data);
    return next.token ? next : { kind: 'refused' };
  }
}
