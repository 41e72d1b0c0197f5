import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { AppConfig } from '@/core/config/AppConfig';

export const REQUEST_TIMEOUT_MS = 20_000;

/** The options every client of the REST API shares. */
export function baseHttpOptions(): CreateAxiosDefaults {
  return {
    baseURL: AppConfig.baseUrl,
    timeout: REQUEST_TIMEOUT_MS,
    responseType: 'json',
    headers: {
      'Content-Type': 'application/json',
      'Accept-Language': 'zh',
      'X-Locale': 'zh',
    },
  };
}

/** A client with the base options and no interceptor: no token headers, no envelope check. */
export function createBareHttpClient(extra: CreateAxiosDefaults = {}): AxiosInstance {
  return axios.create({ ...baseHttpOptions(), ...extra });
}
