import { Header } from '../src/core/protocol/wire.ts';
import { createHmac, randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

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

/** How many requests the log keeps; older ones are dropped first. */
export const REQUEST_LOG_SIZE = 500;
/** Larger bodies are logged by their size only. */
const LOGGED_BODY_BYTES = 16 * 1024;

const SECRET_HEADERS = new Set(
  [...Object.values(Header), 'authorization', 'cookie'].map((name) => name.toLowerCase()),
);
const SECRET_FIELD = /pass(word)?|pwd|token|code$|^code|verification|secret/i;

const fingerprintKey = randomBytes(32);

/**
 * What the log keeps of a password, code or token: a keyed digest that tests can compare
 * against the value they sent, from which the value itself cannot be read back.
 */
export function fingerprintSecret(value: string): string {
  return `secret:${createHmac('sha256', fingerprintKey).update(value).digest('hex').slice(0, 16)}`;
}

export function loggedHeaders(headers: IncomingHttpHeaders): LoggedRequest['headers'] {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      SECRET_HEADERS.has(name) && value !== undefined ? hiddenHeader(value) : value,
    ]),
  );
}

export function loggedQuery(query: URLSearchParams): Record<string, string> {
  return Object.fromEntries(
    [...query].map(([name, value]) => [name, SECRET_FIELD.test(name) ? fingerprintSecret(value) : value]),
  );
}

/** The JSON body with its secret fields hidden, or its size when it is large or not JSON. */
export function loggedBody(json: unknown, size: number): unknown {
  if (size === 0) return undefined;
  if (json === undefined || size > LOGGED_BODY_BYTES) return `<${size} bytes>`;
  return withoutSecrets(json);
}

/** Adds an entry, dropping the oldest ones past the log's size. */
export function appendBounded(log: LoggedRequest[], entry: LoggedRequest): void {
  log.push(entry);
  if (log.length > REQUEST_LOG_SIZE) log.splice(0, log.length - REQUEST_LOG_SIZE);
}

function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      SECRET_FIELD.test(key) ? hidden(field) : withoutSecrets(field),
    ]),
  );
}

function hiddenHeader(value: string | string[]): string | string[] {
  return Array.isArray(value) ? value.map(fingerprintSecret) : fingerprintSecret(value);
}

function hidden(value: unknown): unknown {
  if (value === undefined || value === null) return value;
  return fingerprintSecret(typeof value === 'string' ? value : JSON.stringify(value));
}
