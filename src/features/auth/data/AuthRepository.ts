import type { AxiosInstance } from 'axios';
import { isJsonObject } from '@/core/json/jsonReaders';
import { apiGet, apiPost, apiPut } from '@/core/network/httpApi';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import type { TokenRefresher } from '@/core/network/TokenRefresher';
import { tokenRefresherProvider } from '@/core/network/tokenRefresherProvider';
import { Terminal } from '@/core/protocol/wire';
import { provider } from '@/core/providers/container';
import { LoginInfo } from '@/core/storage/LoginInfo';
import type { LoginInfoStorage } from '@/core/storage/LoginInfoStorage';
import { loginInfoStorageProvider } from '@/core/storage/loginInfoStorageProvider';
import type { AddWays } from '../models/AddWays';
import { UserProfile } from '../models/UserProfile';

/** What the start-up token refresh came to. */
export type TokenRefresh =
  /** A new record, already stored. */
  | { readonly kind: 'refreshed'; readonly info: LoginInfo }
  /** Nothing to refresh, or the server refused it: the stored record is gone. */
  | { readonly kind: 'none' }
  /** No word from the server (offline, time-out, server error): the stored record is kept. */
  | { readonly kind: 'unreachable'; readonly error: unknown };

const ignoreData = () => undefined;

function objectData<T>(read: (json: Record<string, unknown>) => T): (data: unknown) => T {
  return (data) => {
    if (!isJsonObject(data)) throw new TypeError('data is not a JSON object');
    return read(data);
  };
}

/** The sign-in and own-account endpoints, and the login record they keep. */
export class AuthRepository {
  constructor(
    private readonly http: AxiosInstance,
    private readonly storage: LoginInfoStorage,
    private readonly refresher: TokenRefresher,
  ) {}

  /** Signs in and stores the new login record. */
  async login(userName: string, password: string): Promise<LoginInfo> {
    const info = await apiPost(this.http, '/login', objectData(LoginInfo.fromJson), {
      terminal: Terminal.APP,
      userName,
      password,
    });
    await this.storage.write(info);
    return info;
  }

  /** Creates the account, then signs in with it. */
  async register(
    userName: string,
    password: string,
    nickName?: string | null,
    inviteCode?: string | null,
  ): Promise<LoginInfo> {
    const body: Record<string, unknown> = { userName, password };
    if (nickName != null) body.nickName = nickName;
    if (inviteCode != null) body.inviteCode = inviteCode;
    await apiPost(this.http, '/register', ignoreData, body);
    return this.login(userName, password);
  }

  /**
   * Trades the stored refresh token for a new record at start-up, through the same refresher as an
   * expired token. A refusal clears the stored record; no answer keeps it for the next start.
   */
  async refreshToken(): Promise<TokenRefresh> {
    try {
      const current = await this.storage.read();
      if (!current?.refreshToken) return { kind: 'none' };
      const renewal = await this.refresher.renew(current.token);
      if (renewal.kind === 'renewed') return { kind: 'refreshed', info: renewal.info };
      if (renewal.kind === 'unreachable') return { kind: 'unreachable', error: renewal.error };
      if (renewal.kind === 'nothingStored') return { kind: 'none' };
    } catch {
      // An unreadable record is no sign-in: it is cleared as a refused one is.
    }
    await this.storage.clear().catch(() => undefined);
    return { kind: 'none' };
  }

  fetchSelf(): Promise<UserProfile> {
    return apiGet(this.http, '/user/self', objectData(UserProfile.fromJson));
  }

  /** Saves the profile; the body comes from `UserProfile.toUpdateJson`. */
  async updateUser(fields: Record<string, unknown>): Promise<void> {
    await this.http.put('/user/update', fields);
  }

  async bindPhone(phone: string, code: string): Promise<void> {
    await apiPut(this.http, '/user/bindPhone', { phone, code }, ignoreData);
  }

  async bindEmail(email: string, code: string): Promise<void> {
    await apiPut(this.http, '/user/bindEmail', { email, code }, ignoreData);
  }

  async modifyPassword(oldPassword: string, newPassword: string): Promise<void> {
    await this.http.put('/modifyPwd', { oldPassword, newPassword });
  }

  /** Sets a new password with a verification code sent to the phone or e-mail address. */
  async resetPassword(
    mode: string,
    code: string,
    password: string,
    phone?: string | null,
    email?: string | null,
  ): Promise<void> {
    const body: Record<string, unknown> = { mode, code, password };
    if (phone != null) body.phone = phone;
    if (email != null) body.email = email;
    await apiPut(this.http, '/resetPwd', body, ignoreData);
  }

  setInvisible(enabled: boolean): Promise<void> {
    return this.setSwitch('/user/invisible', enabled);
  }

  setManualApprove(enabled: boolean): Promise<void> {
    return this.setSwitch('/user/manualApprove', enabled);
  }

  setAudioTip(enabled: boolean): Promise<void> {
    return this.setSwitch('/user/audioTip', enabled);
  }

  async setAddWays(ways: AddWays): Promise<void> {
    await this.http.put('/user/addWays', ways.toJson());
  }

  async unregister(): Promise<void> {
    await this.http.delete('/unregister');
  }

  /** Forgets the stored login record. */
  clearLocal(): Promise<void> {
    return this.storage.clear();
  }

  private async setSwitch(path: string, enabled: boolean): Promise<void> {
    await this.http.put(path, undefined, { params: { enabled } });
  }
}

export const authRepositoryProvider = provider(
  'authRepositoryProvider',
  (ref) =>
    new AuthRepository(
      ref.watch(httpClientProvider),
      ref.watch(loginInfoStorageProvider),
      ref.watch(tokenRefresherProvider),
    ),
);
