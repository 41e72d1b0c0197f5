import type { IncomingMessage, ServerResponse } from 'node:http';
import { ControlRoutes, DevError, DevRouter, RawAnswer, type RequestContext } from './router.ts';
import { DevState } from './state.ts';
import { registerRoutes } from './routes/index.ts';

export const DEFAULT_DEV_PASSWORD = 'demo1234';

export interface DevServerOptions {
  /** The password of every demo account. */
  password?: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status: number;
  code: number | null;
  at: number;
}

interface Injection {
  method?: string;
  path?: string;
  /** Envelope code to answer with (HTTP 200). */
  code?: number;
  message?: string;
  /** HTTP status to answer with instead of an envelope. */
  httpStatus?: number;
  /** Body of the HTTP status answer; defaults to an envelope with the status as code. */
  body?: unknown;
  /** Delay before the answer, in milliseconds. */
  delayMs?: number;
  /** Drop the connection without answering. */
  hangUp?: boolean;
  remaining: number;
}

export interface DevServer {
  readonly password: string;
  readonly state: DevState;
  readonly requests: LoggedRequest[];
  /** Answers a request when it is one of this server's; calls next otherwise. */
  handle(req: IncomingMessage, res: ServerResponse, next?: () => void): void;
  reset(): void;
}

const API_PREFIX = '/api';
const CONTROL_PREFIX = '/__dev';

export function createDevServer(options: DevServerOptions = {}): DevServer {
  const password = options.password ?? DEFAULT_DEV_PASSWORD;
  const router = new DevRouter();
  const pages = new DevRouter();
  const controls = new ControlRoutes();
  registerRoutes(router, pages, controls);

  let injections: Injection[] = [];
  const server: DevServer = {
    password,
    state: new DevState(password),
    requests: [],
    handle(req, res, next) {
      const url = new URL(req.url ?? '/', 'http://dev.local');
      const path = url.pathname;
      const isApi = path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
      const isControl = path.startsWith(`${CONTROL_PREFIX}/`);
      const page = !isApi && !isControl ? pages.match(req.method ?? 'GET', path) : null;
      if (!isApi && !isControl && !page) {
        next?.();
        if (!next) sendJson(res, 404, { code: 404, message: 'not found', data: null });
        return;
      }
      readBody(req)
        .then(async (rawBody) => {
          if (isControl) return control(path.slice(CONTROL_PREFIX.length), parseJson(rawBody), res);
          await serve(req, res, url, rawBody, isApi ? path.slice(API_PREFIX.length) || '/' : path);
        })
        .catch((error: unknown) => {
          console.error('[devserver] request failed', error);
          if (!res.headersSent) sendJson(res, 500, { code: 500, message: '服务器内部错误', data: null });
        });
    },
    reset() {
      Object.assign(server, { state: new DevState(password) });
      server.requests.length = 0;
      injections = [];
    },
  };

  async function serve(req: IncomingMessage, res: ServerResponse, url: URL, rawBody: Buffer, path: string) {
    const method = req.method ?? 'GET';
    const body = parseJson(rawBody);
    const entry: LoggedRequest = {
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: { ...req.headers },
      body: body ?? (rawBody.length ? `<${rawBody.length} bytes>` : undefined),
      status: 0,
      code: null,
      at: Date.now(),
    };
    server.requests.push(entry);

    const injection = takeInjection(method, path);
    if (injection?.delayMs) await sleep(injection.delayMs);
    if (injection?.hangUp) {
      entry.status = -1;
      req.socket.destroy();
      return;
    }
    if (injection?.httpStatus) {
      entry.status = injection.httpStatus;
      sendJson(
        res,
        injection.httpStatus,
        injection.body ?? { code: injection.httpStatus, message: injection.message ?? '', data: null },
      );
      return;
    }
    if (injection?.code !== undefined) {
      entry.status = 200;
      entry.code = injection.code;
      sendJson(res, 200, { code: injection.code, message: injection.message ?? '', data: null });
      return;
    }

    const isApi = url.pathname.startsWith(API_PREFIX);
    const match = (isApi ? router : pages).match(method, path);
    if (!match) {
      entry.status = 404;
      sendJson(res, 404, { code: 404, message: `no such endpoint: ${method} ${path}`, data: null });
      return;
    }
    const ctx: RequestContext = {
      method,
      path,
      params: match.params,
      query: url.searchParams,
      headers: req.headers,
      rawBody,
      body,
      state: server.state,
      origin: `http://${req.headers.host ?? '127.0.0.1'}`,
      requireUser() {
        const token = headerText(req.headers['arlo-im-token']) || headerText(req.headers['accesstoken']);
        const user = server.state.userOfAccessToken(token);
        if (user === 'expired' || !user) throw new DevError(401, 'token expired');
        return user;
      },
    };
    try {
      const result = await match.handler(ctx);
      if (result instanceof RawAnswer) {
        entry.status = 200;
        result.write(res);
        return;
      }
      entry.status = 200;
      entry.code = 200;
      sendJson(res, 200, { code: 200, message: 'success', data: result ?? null });
    } catch (error) {
      if (!(error instanceof DevError)) throw error;
      entry.status = 200;
      entry.code = error.code;
      sendJson(res, 200, { code: error.code, message: error.message, data: null });
    }
  }

  function takeInjection(method: string, path: string): Injection | undefined {
    const index = injections.findIndex(
      (i) => (!i.method || i.method === method) && (!i.path || i.path === path),
    );
    if (index < 0) return undefined;
    const injection = injections[index];
    injection.remaining--;
    if (injection.remaining <= 0) injections.splice(index, 1);
    return injection;
  }

  function control(path: string, body: unknown, res: ServerResponse): void {
    const args = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
    const userId = typeof args.userName === 'string' ? server.state.userByName(args.userName)?.id : undefined;
    switch (path) {
      case '/reset':
        server.reset();
        return sendJson(res, 200, { ok: true });
      case '/fail-next':
      case '/delay-next':
        injections.push({ ...(args as Partial<Injection>), remaining: Number(args.count ?? 1) });
        return sendJson(res, 200, { ok: true });
      case '/expire-tokens':
        return sendJson(res, 200, { expired: server.state.expireAccessTokens(userId) });
      case '/revoke-refresh':
        return sendJson(res, 200, { revoked: server.state.revokeRefreshTokens(userId) });
      case '/requests':
        return sendJson(res, 200, { requests: server.requests });
      case '/clear-requests':
        server.requests.length = 0;
        return sendJson(res, 200, { ok: true });
      default: {
        const handler = controls.get(path);
        if (!handler) return sendJson(res, 404, { error: `unknown control ${path}` });
        return sendJson(res, 200, handler(args, server.state));
      }
    }
  }

  return server;
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function parseJson(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
