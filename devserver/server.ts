/*
 * Answers HTTP requests from one DevState, in three families told apart by path: /api endpoints,
 * /__dev controls and pages outside both. handle starts answer, which picks the family; serve then
 * reads the body, logs the request, applies a queued fault and wraps the handler's result in a
 * code/message/data envelope. control changes the same state, request log and fault queue that
 * serve uses. reset replaces the state object, so code has to read server.state when it needs it
 * and not keep an old reference.
 */
import { EnvelopeCode, Header } from '../src/core/protocol/wire.ts';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dropMidAnswer, parseInjection, takeInjection, type Injection } from './faultInjection.ts';
import { decodePath, parseTarget } from './pathText.ts';
import { jsonOf, MAX_JSON_BODY_BYTES, readBody } from './requestBody.ts';
import { appendBounded, loggedBody, loggedHeaders, loggedQuery, type LoggedRequest } from './requestLog.ts';
import { imHub } from './realtime/imHub.ts';
import { DEFAULT_IM_TIMING, type ImTiming } from './realtime/imSocketServer.ts';
import { ControlRoutes, DevError, DevRouter, RawAnswer, type RequestContext } from './router.ts';
import { DevState } from './state.ts';
import { WireIds } from './wireIds.ts';
import { registerRoutes } from './featureRoutes.ts';

export type { LoggedRequest } from './requestLog.ts';

export const DEFAULT_DEV_PASSWORD = 'demo1234';

export interface DevServerOptions {
  /** The password of every demo account. */
  password?: string;
  /** The clock of everything that expires, in milliseconds (tests pass a controlled one). */
  now?: () => number;
  /** How long a WebSocket may stay quiet (tests shorten it). */
  imTiming?: Partial<ImTiming>;
  /** Every id beyond 2^53 on the wire; by default the setting `DEVSERVER_BIG_IDS=1`. */
  bigIds?: boolean;
}

export interface DevServer {
  readonly password: string;
  readonly state: DevState;
  /** The latest requests, oldest first, with passwords, codes and tokens replaced by fingerprints. */
  readonly requests: LoggedRequest[];
  readonly imTiming: ImTiming;
  /** Answers a request when it is one of this server's; calls next otherwise. */
  handle(req: IncomingMessage, res: ServerResponse, next?: () => void): void;
  reset(): void;
}

const API_PREFIX = '/api';
const CONTROL_PREFIX = '/__dev';

export function createDevServer(options: DevServerOptions = {}): DevServer {
  const password = options.password ?? DEFAULT_DEV_PASSWORD;
  const now = options.now ?? Date.now;
  // An explicit bigIds option wins over the environment: true becomes '1' and false '0'.
  // DEVSERVER_BIG_IDS is read only when the option is left out.
  const ids = WireIds.fromSetting(
    options.bigIds === undefined ? process.env.DEVSERVER_BIG_IDS : options.bigIds ? '1' : '0',
  );
  // Answers that may carry ids go through ids.stringify, which puts them in their wire form. Plain
  // JSON.stringify serves only the fixed error body in failed, which has no ids.
  const sendJson = (res: ServerResponse, status: number, value: unknown, closeAfter = false) =>
    sendJsonText(res, status, ids.stringify(value), closeAfter);
  const router = new DevRouter();
  const pages = new DevRouter();
  const controls = new ControlRoutes();
  registerRoutes(router, pages, controls);

  // Filled by /fail-next and /delay-next and consulted by serve. reset assigns a new array, so
  // read this variable afresh instead of holding on to the array.
  let injections: Injection[] = [];
  const server: DevServer = {
    password,
    state: new DevState(password, now, ids),
    requests: [],
    imTiming: { ...DEFAULT_IM_TIMING, ...options.imTiming },
    handle(req, res, next) {
      // handle returns nothing to wait for, so a rejection has to be caught here or it would go
      // unhandled.
      answer(req, res, next).catch((error: unknown) => failed(req, res, error));
    },
    reset() {
      // Must come before the swap: the hub is looked up from the state, so afterwards this line
      // would reach the new state's hub and leave the old one as it was.
      imHub(server.state).drop();
      // `state` is readonly in DevServer, so a plain assignment would not type-check. The server
      // object itself stays the same, and callers that hold it see the new state.
      Object.assign(server, { state: new DevState(password, now, ids) });
      // Emptied in place, so a reference to the array that a caller already holds stays current.
      server.requests.length = 0;
      injections = [];
    },
  };

  async function answer(req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<void> {
    const url = parseTarget(req.url);
    if (!url || decodePath(url.pathname) === null) {
      return sendJson(res, 400, { code: 400, message: '请求地址无效', data: null });
    }
    const path = url.pathname;
    // The slash is part of the test, so a bare /__dev is not a control path. The slice keeps the
    // leading slash: /__dev/reset becomes /reset.
    if (path.startsWith(`${CONTROL_PREFIX}/`)) return control(req, res, path.slice(CONTROL_PREFIX.length));
    // Matches /api itself or anything below it, but not a path such as /apix. Further down, a bare
    // /api is served as '/'.
    const isApi = path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
    // Pages are matched here only to decide whether the request belongs to this server or goes to
    // next; serve matches again to get the handler. An unknown API path never reaches next: serve
    // logs it and answers 404.
    const page = isApi ? null : pages.match(req.method ?? 'GET', path);
    if (!isApi && !page) {
      if (next) return next();
      return sendJson(res, 404, { code: 404, message: 'not found', data: null });
    }
    await serve(req, res, url, isApi ? path.slice(API_PREFIX.length) || '/' : path, isApi ? router : pages);
  }

  async function serve(req: IncomingMessage, res: ServerResponse, url: URL, path: string, routes: DevRouter) {
    const method = req.method ?? 'GET';
    const match = routes.match(method, path);
    // A matched route may set its own size limit. The body is read even without a match, so
    // unknown endpoints are logged with their body too.
    const reading = await readBody(req, match?.maxBodyBytes ?? MAX_JSON_BODY_BYTES);
    // An oversized or broken body is treated as empty so that the request can still be logged; the
    // refusals below go by reading.kind.
    const rawBody = reading.kind === 'read' ? reading.bytes : Buffer.alloc(0);
    const json = jsonOf(rawBody, req.headers['content-type'], ids);
    // Logged before the outcome is known, with status 0 and code null. The exits below fill in
    // this same object, so a request still in progress shows status 0.
    const entry: LoggedRequest = {
      method,
      path,
      query: loggedQuery(url.searchParams),
      headers: loggedHeaders(req.headers),
      body: loggedBody(json.kind === 'json' ? json.value : undefined, rawBody.length),
      status: 0,
      code: null,
      at: now(),
    };
    appendBounded(server.requests, entry);
    const refuse = (status: number, message: string) => {
      entry.status = status;
      sendJson(res, status, { code: status, message, data: null }, status === 413);
    };
    if (reading.kind === 'tooLarge') return refuse(413, '请求内容过大');
    if (reading.kind === 'broken') return refuse(400, '请求内容不完整');
    if (json.kind === 'malformed') return refuse(400, '请求内容格式错误');

    // Taken after the body checks, so a request refused there does not use up a queued fault, but
    // before the route check, so a fault can also be set for a path that has no endpoint.
    const injection = takeInjection(injections, method, path);
    // An injection whose answer is none of the kinds below only waits here, and the request then
    // goes on to its handler.
    if (injection?.delayMs) await sleep(injection.delayMs);
    switch (injection?.answer.kind) {
      case 'drop':
        // No HTTP status describes a cut connection, so the log marks it with -1.
        entry.status = -1;
        return dropMidAnswer(res);
      case 'status':
        entry.status = injection.answer.httpStatus;
        return sendJson(res, injection.answer.httpStatus, injection.answer.body);
      case 'envelope':
        entry.status = 200;
        entry.code = injection.answer.code;
        return sendJson(res, 200, {
          code: injection.answer.code,
          message: injection.answer.message,
          data: null,
        });
    }

    if (!match) return refuse(404, `no such endpoint: ${method} ${path}`);
    const requireSession = () => {
      // The IM token is preferred. `||` rather than `??` lets an empty header fall through to the
      // access token. Node gives header names in lower case, hence toLowerCase.
      const token =
        headerText(req.headers[Header.IM_TOKEN.toLowerCase()]) ||
        headerText(req.headers[Header.ACCESS_TOKEN.toLowerCase()]);
      const session = server.state.sessionOfAccessToken(token);
      // An expired token and an unknown one get the same code. Thrown inside a handler, this error
      // becomes an ordinary envelope in the catch below.
      if (session === 'expired' || !session) throw new DevError(EnvelopeCode.TOKEN_EXPIRED, 'token expired');
      return session;
    };
    // Path and query values go through ids.inboundParam, and the body was parsed with the same
    // ids, so handlers need no id conversion of their own.
    const ctx: RequestContext = {
      method,
      path,
      params: Object.fromEntries(
        Object.entries(match.params).map(([name, value]) => [name, ids.inboundParam(value)]),
      ),
      query: new URLSearchParams(
        [...url.searchParams].map(([name, value]) => [name, ids.inboundParam(value)]),
      ),
      headers: req.headers,
      rawBody,
      body: json.kind === 'json' ? json.value : undefined,
      state: server.state,
      origin: `http://${req.headers.host ?? '127.0.0.1'}`,
      requireSession,
      requireUser: () => requireSession().user,
    };
    try {
      // The await inside the try covers synchronous and asynchronous handlers alike.
      const result = await match.handler(ctx);
      entry.status = 200;
      // A raw answer, such as a picture, writes its own response and has no envelope, so the
      // logged code stays null.
      if (result instanceof RawAnswer) return result.write(res);
      entry.code = 200;
      // JSON leaves out undefined properties; `?? null` keeps `data` present when a handler
      // returns nothing.
      sendJson(res, 200, { code: EnvelopeCode.OK, message: 'success', data: result ?? null });
    } catch (error) {
      // Only a DevError is an expected refusal: it is sent with HTTP 200 and its code in the
      // envelope, so DevError(1602) logs status 200 and code 1602. Anything else is rethrown,
      // reaches failed through handle and ends as a 500 or a cut connection.
      if (!(error instanceof DevError)) {
        entry.status = 500;
        throw error;
      }
      entry.status = 200;
      entry.code = error.code;
      sendJson(res, 200, { code: error.code, message: error.message, data: null });
    }
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    // Checked before the body is read, so a request from another origin changes nothing.
    if (!fromOwnOrigin(req))
      return sendJson(res, 403, { error: 'the control API answers only its own origin' });
    const reading = await readBody(req, MAX_JSON_BODY_BYTES);
    if (reading.kind === 'tooLarge') return sendJson(res, 413, { error: 'body too large' }, true);
    // The declared content type is not passed on, so callers may post arguments without a JSON
    // header.
    const json =
      reading.kind === 'read' ? jsonOf(reading.bytes, undefined, ids) : ({ kind: 'malformed' } as const);
    // An empty body counts as no arguments, so a bare POST to /reset works. Malformed JSON becomes
    // undefined and is refused just below, as are null and arrays.
    const body = json.kind === 'json' ? json.value : json.kind === 'none' ? {} : undefined;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return sendJson(res, 400, { error: 'arguments must be a JSON object' });
    }
    const args = body as Record<string, unknown>;
    let userId: number | undefined;
    if (args.userName !== undefined) {
      // A name that is not text or matches no user stops the request before any control runs.
      // Without userName, userId stays undefined and is passed on like that.
      userId = typeof args.userName === 'string' ? server.state.userByName(args.userName)?.id : undefined;
      if (userId === undefined) return sendJson(res, 400, { error: 'no such user' });
    }
    // The built-in names are tried first, so a registered control with the same path would never
    // be reached.
    switch (path) {
      case '/reset':
        server.reset();
        return sendJson(res, 200, { ok: true });
      case '/fail-next':
      case '/delay-next': {
        const injection = parseInjection(path === '/fail-next' ? 'fail' : 'delay', args);
        if ('error' in injection) return sendJson(res, 400, { error: injection.error });
        injections.push(injection);
        return sendJson(res, 200, { ok: true });
      }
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
        // The result is not awaited, so a control has to return its value directly. An error it
        // throws is not caught here and ends as a 500 through failed.
        return sendJson(res, 200, handler(args, server.state));
      }
    }
  }

  return server;
}

function sendJsonText(res: ServerResponse, status: number, text: string, closeAfter: boolean): void {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...(closeAfter ? { connection: 'close' } : {}),
  });
  res.end(text);
}

/**
 * The control API is for the app's own origin: a request another site's page makes carries that
 * site's Origin. Requests without one (tests, curl) do not come from a browser page.
 */
function fromOwnOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  const host = req.headers.host;
  // Host carries no scheme, so both http and https forms of it are accepted.
  return host !== undefined && (origin === `http://${host}` || origin === `https://${host}`);
}

/** A handler that failed unexpectedly: an error answer when nothing was sent yet, else a cut connection. */
function failed(req: IncomingMessage, res: ServerResponse, error: unknown): void {
  const path = parseTarget(req.url)?.pathname ?? '?';
  console.error(`[devserver] ${req.method ?? 'GET'} ${path} failed:`, error);
  // Once headers are out, the status can no longer change; cutting the connection is the only way
  // left to signal the failure.
  if (res.headersSent) res.destroy();
  else sendJsonText(res, 500, JSON.stringify({ code: 500, message: '服务器内部错误', data: null }), false);
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
