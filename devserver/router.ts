import type { IncomingMessage, ServerResponse } from 'node:http';
import { MAX_JSON_BODY_BYTES } from './requestBody.ts';
import type { DevSession, DevState, DevUser } from './state.ts';

/** A business refusal: answered as HTTP 200 with the envelope's code and message. */
export class DevError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface RequestContext {
  readonly method: string;
  /** The path below /api, for example /login. */
  readonly path: string;
  readonly params: Record<string, string>;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  readonly rawBody: Buffer;
  /** The JSON body, or undefined when there is none or it is not JSON. */
  readonly body: unknown;
  readonly state: DevState;
  /** The signed-in user of the access token; throws the envelope's 401 when there is none. */
  requireUser(): DevUser;
  /** The session of the access token; throws the envelope's 401 when there is none. */
  requireSession(): DevSession;
  /** The origin the request was made to, for URLs the answer hands out. */
  readonly origin: string;
}

/** What a handler gives back: envelope data, or a raw answer it writes itself. */
export type HandlerResult = unknown | RawAnswer;

/** A JSON object given as the request body; anything else (a list, a text, none) reads as empty. */
export function bodyObject(ctx: RequestContext): Record<string, unknown> {
  return isRecord(ctx.body) ? ctx.body : {};
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A query or path parameter that must be a decimal integer; anything else is refused. */
export function integerParam(text: string | null | undefined): number {
  const value = Number(text);
  if (text === null || text === undefined || text.trim() === '' || !Number.isSafeInteger(value)) {
    throw new DevError(3000, '参数错误');
  }
  return value;
}

export class RawAnswer {
  constructor(readonly write: (res: ServerResponse) => void) {}
}

/** A picture the server drew: it never changes, so it is cached for good; never sniffed as a page. */
export function drawnImageAnswer(
  body: Buffer | string,
  contentType: string,
  extraHeaders: Record<string, string> = {},
): RawAnswer {
  return new RawAnswer((res) => {
    res.writeHead(200, {
      'content-type': contentType,
      'content-length': String(Buffer.byteLength(body)),
      'cache-control': 'public, max-age=31536000, immutable',
      'x-content-type-options': 'nosniff',
      ...extraHeaders,
    });
    res.end(body);
  });
}

export type Handler = (ctx: RequestContext) => HandlerResult | Promise<HandlerResult>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
  maxBodyBytes: number;
}

export interface RouteOptions {
  /** The largest body the route takes; a JSON body's limit unless given. */
  maxBodyBytes?: number;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
  maxBodyBytes: number;
}

export class DevRouter {
  private readonly routes: Route[] = [];

  get(pattern: string, handler: Handler): void {
    this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('POST', pattern, handler, options);
  }
  put(pattern: string, handler: Handler): void {
    this.add('PUT', pattern, handler);
  }
  delete(pattern: string, handler: Handler): void {
    this.add('DELETE', pattern, handler);
  }

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): void {
    const maxBodyBytes = options.maxBodyBytes ?? MAX_JSON_BODY_BYTES;
    const segments = split(pattern);
    // The first of two equal routes would answer for both: the second is refused at start instead.
    if (this.routes.some((r) => r.method === method && r.segments.join('/') === segments.join('/'))) {
      throw new Error(`route registered twice: ${method} ${pattern}`);
    }
    this.routes.push({ method, segments, handler, maxBodyBytes });
  }

  /** The route of a path whose escapes are valid (the server refuses the others first). */
  match(method: string, path: string): RouteMatch | null {
    const parts = split(path);
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const ok = route.segments.every((segment, i) => {
        if (segment.startsWith(':')) {
          params[segment.slice(1)] = decodeURIComponent(parts[i]);
          return true;
        }
        return segment === parts[i];
      });
      if (ok) return { handler: route.handler, params, maxBodyBytes: route.maxBodyBytes };
    }
    return null;
  }
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/** Feature-specific actions of the /__dev/ control API, for tests (for example reading sent codes). */
export type ControlHandler = (args: Record<string, unknown>, state: DevState) => unknown;

export class ControlRoutes {
  private readonly handlers = new Map<string, ControlHandler>();

  add(path: string, handler: ControlHandler): void {
    this.handlers.set(path, handler);
  }

  get(path: string): ControlHandler | undefined {
    return this.handlers.get(path);
  }
}
