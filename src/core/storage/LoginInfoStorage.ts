import { decodeJsonObject } from '@/core/json/decodeJsonObject';
import type { SecureStore } from '@/platform/secureStore/SecureStore';
import { LoginInfo } from './LoginInfo';

const KEY = 'loginInfo';

/** Reads and writes the login record in the secure store; nothing is kept in memory. Failures of
 * the store reach the caller; stored content that is not a usable record reads as none. */
export class LoginInfoStorage {
  constructor(private readonly store: SecureStore) {}

  async read(): Promise<LoginInfo | null> {
    const text = await this.store.read(KEY);
    if (!text) return null;
    const json = decodeJsonObject(text);
    const info = json && LoginInfo.fromJson(json);
    return info?.token ? info : null;
  }

  write(info: LoginInfo): Promise<void> {
    return this.store.write(KEY, JSON.stringify(info.toJson()));
  }

  clear(): Promise<void> {
    return this.store.delete(KEY);
  }
}
