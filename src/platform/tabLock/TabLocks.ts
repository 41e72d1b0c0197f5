/**
 * Exclusive locks by name, shared by the tabs of one browser profile: the part of the Web Locks API
 * the app uses. `navigator.locks` is one; `InMemoryTabLocks` stands in where it is absent.
 */
export interface TabLockOptions {
  /** Give the callback null at once instead of waiting while another holds the lock. */
  ifAvailable?: boolean;
  /** Stops waiting for the lock; the request then fails with an AbortError. */
  signal?: AbortSignal;
}

export interface TabLocks {
  /**
   * Holds the lock while the callback's promise is pending; the callback's result or failure is
   * the request's.
   */
  request<T>(
    name: string,
    options: TabLockOptions,
    callback: (lock: object | null) => Promise<T>,
  ): Promise<T>;
}
