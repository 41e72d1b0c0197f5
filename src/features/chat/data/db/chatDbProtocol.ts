/*
 * Describes what crosses the worker boundary and flattens errors for the trip: a thrown value
 * travels as name and message, and an Error is rebuilt from them, without its original stack or
 * extra fields.
 */
import { StateError } from '@/core/errors/StateError';
import type { ChatDbOperation } from './ChatDbSession';

/** Messages between the page and the database worker. The worker answers every request in order. */
export type ChatDbRequest =
  | { id: number; kind: 'open'; fileName: string }
  | { id: number; kind: 'close' }
  | { id: number; kind: 'run'; operation: ChatDbOperation; args: unknown[] };

export type ChatDbResponse =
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
  // Rebuilt as its own class so that instanceof StateError holds after the crossing.
  if (wire.name === 'StateError') return new StateError(wire.message);
  const error = new Error(wire.message);
  error.name = wire.name;
  return error;
}
