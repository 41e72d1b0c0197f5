import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** What a scripted server answers: an HTTP status with a body, or a transport failure. */
export type ScriptedReply = { status?: number; data?: unknown } | AxiosError;

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  params: unknown;
  data: unknown;
}

/**
 * An axios adapter for tests: every request is recorded (headers as sent) and answered by the
 * route function, which may wait. Error statuses fail as the real adapters fail them.
 */
export function scriptedAdapter(route: (request: SeenRequest) => ScriptedReply | Promise<ScriptedReply>) {
  const requests: SeenRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const seen: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers: config.headers.toJSON(true),
      params: config.params,
      data: config.data,
    };
    requests.push(seen);
    const reply = await route(seen);
    if (reply instanceof AxiosError) {
      reply.config = config;
      throw reply;
    }
    const response: AxiosResponse = {
      data: reply.data,
      status: reply.status ?? 200,
      statusText: '',
      headers: {},
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(response.status)) {
      const code = response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      throw new AxiosError(`Request failed with status code ${response.status}`, code, config, {}, response);
    }
    return response;
  };
  return { adapter, requests };
}

/** A transport failure as the adapters raise it. */
export function transportFailure(
  code: 'ECONNABORTED' | 'ERR_NETWORK' | 'ERR_CANCELED',
  message: string = code,
): AxiosError {
  return new AxiosError(message, code);
}
