import { isAxiosError } from 'axios';
import { HttpClientError } from './HttpClientError';

/**
 * Whether a failed request ended without the server's verdict on it: no answer at all (offline,
 * time-out, dropped connection) or a server-side error status (5xx). A refusal (an envelope code,
 * a 4xx status) is a verdict.
 */
export function isServerUnreachable(error: unknown): boolean {
  if (error instanceof HttpClientError) {
    if (error.response) return error.response.status >= 500;
    return error.inner instanceof HttpClientError || isAxiosError(error.inner)
      ? isServerUnreachable(error.inner)
      : error.kind !== 'badResponse';
  }
  if (isAxiosError(error)) return !error.response || error.response.status >= 500;
  return false;
}
