/** A wait that `within` gave up on. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/** The promise's result, or a `TimeoutError` with `timeoutText` once `ms` have passed without one. */
export function within<T>(promise: Promise<T>, ms: number, timeoutText: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(timeoutText)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
