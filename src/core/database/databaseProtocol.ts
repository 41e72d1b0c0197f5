import { StateError } from '@/core/errors/StateError';
import type { Migration } from './migrations';
import type { ReadStatement, WriteStep } from './statements';

/** Messages between the page and the database worker. The worker answers every request in order. */
export type DatabaseRequest =
  | { id: number; kind: 'open'; fileName: string; migrations: readonly Migration[] }
  | { id: number; kind: 'close' }
  /** Loads the engine ahead of the first open; answered like any request, opens nothing. */
  | { id: number; kind: 'warm' }
  | { id: number; kind: 'read'; query: ReadStatement }
  | { id: number; kind: 'write'; steps: readonly WriteStep[] };

export type DatabaseResponse =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WireError };

export interface WireError {
  name: string;
  message: string;
}

export function errorToWire(error: unknown): WireError {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

export function errorFromWire(wire: WireError): Error {
  if (wire.name === 'StateError') return new StateError(wire.message);
  const error = new Error(wire.message);
  error.name = wire.name;
  return error;
}
