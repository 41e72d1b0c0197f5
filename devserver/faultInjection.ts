import type { ServerResponse } from 'node:http';

/** What an injected fault answers in place of the endpoint. */
export type InjectedAnswer =
  /** The endpoint answers as usual (a delay alone). */
  | { kind: 'normal' }
  /** An envelope with this code, as HTTP 200. */
  | { kind: 'envelope'; code: number; message: string }
  /** An HTTP status with a body: an error (its body defaults to an envelope with the status as code) or a scripted answer. */
  | { kind: 'status'; httpStatus: number; body: unknown }
  /** The connection breaks in the middle of the answer. */
  | { kind: 'drop' };

export interface Injection {
  method: string | null;
  path: string | null;
  delayMs: number;
  answer: InjectedAnswer;
  remaining: number;
}

const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE', 'PATCH']);
const KEYS = new Set([
  'method',
  'path',
  'code',
  'message',
  'httpStatus',
  'body',
  'delayMs',
  'hangUp',
  'count',
]);
const MAX_DELAY_MS = 60_000;
const MAX_COUNT = 1000;

/**
 * The injection the arguments of /fail-next or /delay-next describe, or what is wrong with them.
 * /fail-next must say how to fail; /delay-next must give a delay.
 */
export function parseInjection(
  action: 'fail' | 'delay',
  args: Record<string, unknown>,
): Injection | { error: string } {
  const unknown = Object.keys(args).filter((key) => !KEYS.has(key));
  if (unknown.length) return { error: `unknown arguments: ${unknown.join(', ')}` };
  const { method, path, code, message, httpStatus, body, delayMs, hangUp, count } = args;
  if (method !== undefined && !(typeof method === 'string' && METHODS.has(method))) {
    return { error: 'method must be one of GET, POST, PUT, DELETE, PATCH' };
  }
  if (path !== undefined && !(typeof path === 'string' && path.startsWith('/'))) {
    return { error: 'path must be a text starting with /' };
  }
  if (delayMs !== undefined && !isIntegerIn(delayMs, 0, MAX_DELAY_MS)) {
    return { error: `delayMs must be an integer from 0 to ${MAX_DELAY_MS}` };
  }
  if (count !== undefined && !isIntegerIn(count, 1, MAX_COUNT)) {
    return { error: `count must be an integer from 1 to ${MAX_COUNT}` };
  }
  if (message !== undefined && typeof message !== 'string') return { error: 'message must be a text' };
  if (hangUp !== undefined && typeof hangUp !== 'boolean') return { error: 'hangUp must be true or false' };
  if (code !== undefined && !isIntegerIn(code, -1_000_000, 1_000_000)) {
    return { error: 'code must be an integer' };
  }
  if (httpStatus !== undefined && !isIntegerIn(httpStatus, 200, 599)) {
    return { error: 'httpStatus must be a status from 200 to 599' };
  }
  // A success status is a scripted answer: it says what the answer holds.
  if (typeof httpStatus === 'number' && httpStatus < 400 && body === undefined) {
    return { error: 'a success httpStatus needs a body' };
  }
  const ways = [code !== undefined, httpStatus !== undefined, hangUp === true].filter(Boolean).length;
  if (ways > 1) return { error: 'give only one of code, httpStatus and hangUp' };
  if (body !== undefined && httpStatus === undefined) return { error: 'body goes with httpStatus' };
  if (action === 'fail' && ways === 0) return { error: 'fail-next needs code, httpStatus or hangUp' };
  if (action === 'delay' && delayMs === undefined) return { error: 'delay-next needs delayMs' };

  let answer: InjectedAnswer = { kind: 'normal' };
  if (code !== undefined) answer = { kind: 'envelope', code: code as number, message: message ?? '' };
  if (httpStatus !== undefined) {
    const status = httpStatus as number;
    answer = {
      kind: 'status',
      httpStatus: status,
      body: body ?? { code: status, message: message ?? '', data: null },
    };
  }
  if (hangUp === true) answer = { kind: 'drop' };
  return {
    method: (method as string | undefined) ?? null,
    path: (path as string | undefined) ?? null,
    delayMs: (delayMs as number | undefined) ?? 0,
    answer,
    remaining: (count as number | undefined) ?? 1,
  };
}

/** Takes the first injection for the request, using up one of its turns. */
export function takeInjection(injections: Injection[], method: string, path: string): Injection | undefined {
  const index = injections.findIndex(
    (i) => (i.method === null || i.method === method) && (i.path === null || i.path === path),
  );
  if (index < 0) return undefined;
  const injection = injections[index];
  injection.remaining--;
  if (injection.remaining <= 0) injections.splice(index, 1);
  return injection;
}

/**
 * Breaks the connection after the status line and part of the body: the client has seen answer
 * bytes, so it cannot take the break for a stale keep-alive connection and silently send again.
 */
export function dropMidAnswer(res: ServerResponse): void {
  res.writeHead(503, { 'content-type': 'application/json; charset=utf-8', 'content-length': '64' });
  res.write('{"code":', () => res.socket?.destroy());
}

function isIntegerIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}
