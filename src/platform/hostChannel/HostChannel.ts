/** The app's own native method channel to its Android host. */
export const HOST_CHANNEL_NAME = 'com.arlo.plover/apk';

export interface HostMethodCall {
  readonly method: string;
  readonly args?: unknown;
}

/** Handles a call from the host; its answer goes back to the host, where the host asks for one. */
export type HostMethodHandler = (call: HostMethodCall) => unknown;

export interface HostChannel {
  /** Calls a method of the host; rejects with `HostMethodNotImplemented` when the host has none. */
  invoke(method: string, args?: unknown): Promise<unknown>;
  /** Installs the one handler of calls from the host (null removes it). Calls without a handler
   * are dropped. */
  setMethodCallHandler(handler: HostMethodHandler | null): void;
}

export class HostMethodNotImplemented extends Error {
  constructor(readonly method: string) {
    super(`host method not implemented: ${method}`);
    this.name = 'HostMethodNotImplemented';
  }
}
