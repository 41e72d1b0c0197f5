import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { AppConfig } from '@/core/config/AppConfig';
import { parseJsonExact } from '@/core/json/parseJsonExact';

export const REQUEST_TIMEOUT_MS = 20_000;

/** The options every client of the REST API shares. */
export function baseHttpOptions(): CreateAxiosDefaults {
  return {
    baseURL: AppConfig.baseUrl,
    timeout: REQUEST_TIMEOUT_MS,
    // The body arrives as text and is decoded here, never by the transport, so that ids beyond
    // the safe integer range keep their digits.
    responseType: 'text',
    transformResponse: [decodeAnswerBody],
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

/** A JSON body decoded; a body that is not JSON stays its text (the envelope check refuses it),
 * and a body that is already decoded passes as it is. */
function decodeAnswerBody(body: unknown): unknown {
  if (typeof body !== 'string' || body === '') return body;
  try {
    return parseJsonExact(body);
  } catch {
    return body;
  }
}
