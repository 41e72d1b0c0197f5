import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { AppConfig } from '@/core/config/AppConfig';
import { isJsonObject } from '@/core/json/jsonReaders';
import { parseJsonExact } from '@/core/json/parseJsonExact';
import { stringifyExact } from '@/core/json/stringifyExact';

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
    // A JSON body is written here, so that an id beyond the safe range (a bigint) goes as its digits.
    transformRequest: [encodeRequestBody, ...toArray(axios.defaults.transformRequest)],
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

/** A plain object or list as exact JSON text; anything else (form data, a text, none) as it is. */
function encodeRequestBody(body: unknown): unknown {
  return isJsonObject(body) || Array.isArray(body) ? stringifyExact(body) : body;
}

function toArray<T>(value: T | T[] | undefined): T[] {
  return value === undefined ? [] : Array.isArray(value) ? value : [value];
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
