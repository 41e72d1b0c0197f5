/** A read that cannot go on with the value it met. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
