/** An operation called when the object it belongs to is in the wrong state ("DB not open"). */
export class StateError extends Error {
  override readonly name = 'StateError';
}
