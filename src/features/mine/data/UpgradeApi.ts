/*
 * Asks the server whether a given app version is the newest and reads the answer into a
 * CheckVersionInfo, over the HTTP client the provider container supplies.
 */
import type { AxiosInstance } from 'axios';
import { apiGet } from '@/core/network/httpApi';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import { provider } from '@/core/providers/container';
import { CheckVersionInfo } from '../models/CheckVersionInfo';

/** The platform the version check asks for. */
const PLATFORM = 'android';

/** The version check. */
export class UpgradeApi {
  constructor(private readonly http: AxiosInstance) {}

  checkVersion(version: string): Promise<CheckVersionInfo> {
    // The reader is passed detached from its class; that works because it refers to
    // CheckVersionInfo by name, not through this.
    return apiGet(this.http, '/system/checkVersion', CheckVersionInfo.fromData, {
      version,
      platform: PLATFORM,
    });
  }
}

export const upgradeApiProvider = provider(
  'upgradeApi',
  (ref) => new UpgradeApi(ref.watch(httpClientProvider)),
);
