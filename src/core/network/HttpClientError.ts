import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export type HttpClientErrorKind = 'badResponse' | 'timeout' | 'connectionError' | 'cancel' | 'unknown';

/** The failure the HTTP client hands to callers. Failures this app raises itself from an answer
 * have the kind badResponse and an `ApiException` as their inner error. */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpClientErrorKind,
    message: string,
    readonly request: InternalAxiosRequestConfig | undefined,
    readonly response: AxiosResponse | undefined,
    readonly inner: unknown,
  ) {
    super(message, { cause: inner });
    this.name = 'HttpClientError';
  }

  /** The client's error for any failure of a request. */
  static from(error: unknown, request?: InternalAxiosRequestConfig): HttpClientError {
    if (error instanceof HttpClientError) return error;
    if (isAxiosError(error)) {
      return new HttpClientError(
        kindOf(error.code),
        error.message,
        error.config ?? request,
        error.response,
        error,
      );
    }
    const message = error instanceof Error ? error.message : String(error);
    return new HttpClientError('unknown', message, request, undefined, error);
  }
}

function kindOf(code: string | undefined): HttpClientErrorKind {
  switch (code) {
    case 'ERR_BAD_RESPONSE':
    case 'ERR_BAD_REQUEST':
      return 'badResponse';
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'timeout';
    case 'ERR_NETWORK':
    case 'ECONNREFUSED':
    case 'ECONNRESET':
      return 'connectionError';
    case 'ERR_CANCELED':
      return 'cancel';
    default:
      return 'unknown';
  }
}
