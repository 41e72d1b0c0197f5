/** An exclusive lock by name, shared by every tab of this origin where the browser allows it. */
export interface TabLock {
  /**
   * Waits until no other holder has the lock of that name, runs the task holding it, and releases
   * it when the task settles. The task's result or failure is the result of the call.
   */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
}
