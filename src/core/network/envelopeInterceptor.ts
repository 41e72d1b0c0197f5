import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isJsonObject } from '@/core/json/jsonReaders';
import { AppLogger } from '@/core/logging/AppLogger';
import type { LoginInfoStorage } from '@/core/storage/LoginInfoStorage';
import { ApiException } from './ApiException';
import { EnvelopeCode, Header } from '@/core/protocol/wire';
import { envelopeCode, envelopeMessage, lenientCode } from './envelope';
import { HttpClientError } from './HttpClientError';
import type { LogoutBridge } from './LogoutBridge';
import type { StoredTokenGate } from './StoredTokenGate';
import { describeRequest, failureSummary } from './requestLog';
import type { TokenRefresher } from './TokenRefresher';

const TOKEN_HEADERS = [Header.IM_TOKEN, Header.ACCESS_TOKEN] as const;

/** Set on a request that is re-sent after a token refresh; it never starts another refresh. */
const RESENT_AFTER_REFRESH = 'corvaneResentAfterRefresh';

interface Collaborators {
  storage: LoginInfoStorage;
  refresher: TokenRefresher;
  logoutBridge: LogoutBridge;
  tokenGate: StoredTokenGate;
}

/**
 * The main client's three steps. Before every request: the token headers from the stored record
 * (none while the gate withholds a record kept for the next start), and no JSON content type for multipart bodies. On every answer: the envelope check, with one
 * token refresh shared with every request and tab that met the same expired token, one re-send on
 * code 401, and a logout on code 400 or a refused refresh (a refresh without an answer keeps the
 * sign-in and fails the call as no answer does).
 * On every other failure: a log line and the server's message, when the body has one.
 */
export function installEnvelopeInterceptor(
  client: AxiosInstance,
  { storage, refresher, logoutBridge, tokenGate }: Collaborators,
): void {
  client.interceptors.request.use(async (config) => {
    const info = tokenGate.withholding
      ? null
      : await storage.read().catch((error: unknown) => {
          throw new HttpClientError('unknown', 'login record unreadable', config, undefined, error);
        });
    for (const name of TOKEN_HEADERS) {
      if (info?.token) config.headers.set(name, info.token);
      else config.headers.delete(name);
    }
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
      // The client sets the multipart type with its boundary itself.
      config.headers.delete('Content-Type');
    }
    return config;
  });

  client.interceptors.response.use(checkAnswer, (error: unknown) => Promise.reject(mapFailure(error)));

  async function checkAnswer(answer: AxiosResponse): Promise<AxiosResponse> {
    const body: unknown = answer.data;
    if (!isJsonObject(body) || body.code === EnvelopeCode.OK) return answer;
    const code = envelopeCode(body);
    if (code === EnvelopeCode.SIGNED_OUT) {
      await logoutBridge.logout('code=400');
      throw refusal(answer, new ApiException(EnvelopeCode.SIGNED_OUT, envelopeMessage(body, '请重新登录')));
    }
    if (code === EnvelopeCode.TOKEN_EXPIRED) return refreshAndResend(answer);
    throw refusal(answer, new ApiException(code, envelopeMessage(body, '请求失败')));
  }

  async function refreshAndResend(answer: AxiosResponse): Promise<AxiosResponse> {
    const request = answer.config;
    // A request that answers 401 again right after a refresh would refresh forever: it fails
    // as a refused refresh does.
    const alreadyResent = (request as unknown as Record<string, unknown>)[RESENT_AFTER_REFRESH] === true;
    const renewal = alreadyResent ? null : await refresher.renew(tokenSentWith(request));
    if (renewal?.kind === 'unreachable') {
      // No word from the server on the refresh token: the user stays signed in.
      throw new HttpClientError(
        HttpClientError.from(renewal.error).kind,
        'token refresh got no answer',
        request,
        undefined,
        renewal.error,
      );
    }
    if (renewal?.kind !== 'renewed') {
      await logoutBridge.logout('refresh failed');
      throw refusal(answer, new ApiException(401, '登录已过期'));
    }
    const resend = { ...request, [RESENT_AFTER_REFRESH]: true } as InternalAxiosRequestConfig;
    try {
      return await client.request(resend);
    } catch (error) {
      throw new HttpClientError('unknown', 'request failed after a token refresh', request, undefined, error);
    }
  }

  function mapFailure(error: unknown): HttpClientError {
    const failure = HttpClientError.from(error);
    AppLogger.w('Http', `${describeRequest(failure.request)} failed: ${failureSummary(error)}`);
    if (failure.inner instanceof ApiException) return failure;
    const response = failure.response;
    const body: unknown = response?.data;
    if (response && isJsonObject(body) && body.message !== undefined && body.message !== null) {
      const message = String(body.message).trim();
      if (message) {
        const code = lenientCode(body.code !== undefined && body.code !== null ? body.code : response.status);
        return new HttpClientError(
          failure.kind,
          failure.message,
          failure.request,
          response,
          new ApiException(code, message),
        );
      }
    }
    return failure;
  }
}

/** The access token a request went out with; the empty text when it had none. */
function tokenSentWith(request: InternalAxiosRequestConfig): string {
  const token = request.headers.get(TOKEN_HEADERS[0]);
  return typeof token === 'string' ? token : '';
}

function refusal(answer: AxiosResponse, exception: ApiException): HttpClientError {
  return new HttpClientError('badResponse', exception.toString(), answer.config, answer, exception);
}
