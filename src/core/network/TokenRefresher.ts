import type { AxiosInstance } from 'axios';
import { isJsonObject } from '@/core/json/jsonReaders';
import { AppLogger } from '@/core/logging/AppLogger';
import { LoginInfo } from '@/core/storage/LoginInfo';
import type { LoginInfoStorage } from '@/core/storage/LoginInfoStorage';
import { CODE_OK } from './envelope';
import { failureSummary } from './requestLog';

/** One token refresh at a time, shared by every request that needs it. */
export class TokenRefresher {
  private running: Promise<boolean> | null = null;

  constructor(
    private readonly refreshClient: AxiosInstance,
    private readonly storage: LoginInfoStorage,
  ) {}

  /** Joins the refresh that runs, or starts one; every caller gets the same result. */
  enqueueRefresh(): Promise<boolean> {
    if (!this.running) {
      this.running = this.refreshTokenOnce().finally(() => {
        this.running = null;
      });
    }
    return this.running;
  }

  /** Trades the stored refresh token for a new record. Never throws: any failure is false. */
  async refreshTokenOnce(): Promise<boolean> {
    try {
      const current = await this.storage.read();
      if (!current?.refreshToken) return false;
      const answer = await this.refreshClient.put('/refreshToken', undefined, {
        headers: { refreshToken: current.refreshToken },
      });
      const body: unknown = answer.data;
      if (!isJsonObject(body) || body.code !== CODE_OK || !isJsonObject(body.data)) return false;
      const next = LoginInfo.fromJson(body.data);
      if (!next.token) return false;
      await this.storage.write(next);
      return true;
    } catch (error) {
      AppLogger.w('Http', `refreshToken failed: ${failureSummary(error)}`);
      return false;
    }
  }
}
