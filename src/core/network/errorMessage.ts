import { isAxiosError } from 'axios';
import { ApiException } from './ApiException';
import { isJsonObject } from '@/core/json/jsonReaders';
import { lenientCode } from './envelope';
import { HttpClientError } from './HttpClientError';

/**
 * The `ApiException` inside any thrown value: the value itself; the inner error of the client's
 * error (looking through a re-sent request's failure to what the server said to it); the body of
 * the answer that failed; or a thrown JSON object with a message.
 */
export function tryParseApiException(error: unknown): ApiException | null {
  if (error instanceof ApiException) return error;
  if (error instanceof HttpClientError) {
    if (error.inner instanceof ApiException) return error.inner;
    if (error.inner instanceof HttpClientError) {
      const inner = tryParseApiException(error.inner);
      if (inner) return inner;
    }
    if (error.response) return fromResponseData(error.response.data);
    return null;
  }
  if (isAxiosError(error)) return error.response ? fromResponseData(error.response.data) : null;
  return fromResponseData(error);
}

/** The text a page shows for a failure: the server's message, else the fallback. The client's
 * own texts (time-outs, connection errors) are never shown. */
export function extractErrorMessage(error: unknown, fallback = '网络异常'): string {
  const message = tryParseApiException(error)?.message;
  return message ? message : fallback;
}

/** An `ApiException` from a JSON object whose message is not blank. */
export function fromResponseData(value: unknown): ApiException | null {
  if (!isJsonObject(value) || value.message === undefined || value.message === null) return null;
  const message = String(value.message).trim();
  return message ? new ApiException(lenientCode(value.code), message) : null;
}
