/*
 * Sends one request through the given client and awaits it before `unwrapData` runs, so a rejected
 * request goes straight to the caller and the parser is not run.
 */
import type { AxiosInstance } from 'axios';
import { unwrapData } from './envelope';

/** Reads that need the envelope's data: the request, then `unwrapData` with the parser. */

export async function apiGet<T>(
  http: AxiosInstance,
  path: string,
  parser: (data: unknown) => T,
  query?: Record<string, unknown>,
): Promise<T> {
  return unwrapData(await http.get(path, { params: query }), parser);
}

export async function apiPost<T>(
  http: AxiosInstance,
  path: string,
  parser: (data: unknown) => T,
  body?: unknown,
): Promise<T> {
  return unwrapData(await http.post(path, body), parser);
}

/**
 * The body is required here and comes before the parser, the reverse of `apiPost`.
 */
export async function apiPut<T>(
  http: AxiosInstance,
  path: string,
  body: unknown,
  parser: (data: unknown) => T,
): Promise<T> {
  return unwrapData(await http.put(path, body), parser);
}
