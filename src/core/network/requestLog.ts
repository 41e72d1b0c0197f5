import { isAxiosError } from 'axios';
import { tryParseApiException } from './errorMessage';
import { HttpClientError } from './HttpClientError';

/** What logs may say of a request and its failure: never headers, bodies or queries, which carry
 * tokens, passwords and codes. */

/** "GET /user/self": how a request is named in logs; the query is left out, it may hold codes. */
export function describeRequest(config: { method?: string; url?: string } | undefined): string {
  const method = (config?.method ?? 'get').toUpperCase();
  const url = config?.url ?? '';
  const path = /^[a-z][a-z\d+.-]*:\/\//i.test(url) ? safePathname(url) : url.split(/[?#]/)[0];
  return `${method} ${path}`;
}

function safePathname(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '?';
  }
}

/** What may be logged of a failure: its HTTP status or error code, never its request. */
export function failureSummary(error: unknown): string {
  const { response, code } = (error ?? {}) as { response?: { status?: number }; code?: unknown };
  if (response?.status) return `status ${response.status}`;
  if (typeof code === 'string') return code;
  return error instanceof Error ? error.name : 'unknown error';
}

/**
 * What the log keeps of any failure: the server's verdict, or the transport's status, or a local
 * error's own text. A request failure is never logged whole: its request holds tokens and passwords.
 */
export function loggableFailure(error: unknown): string {
  const verdict = tryParseApiException(error);
  if (verdict) return verdict.toString();
  if (error instanceof HttpClientError || isAxiosError(error)) return failureSummary(error);
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
