import { AppLogger } from '@/core/logging/AppLogger';
import { loggableFailure } from './requestLog';

export type LogoutCallback = (reason: string) => Promise<void>;

/** Holds the auth controller's logout, through which the HTTP client signs the user out. */
export class LogoutBridge {
  private callback: LogoutCallback | null = null;

  install(callback: LogoutCallback | null): void {
    this.callback = callback;
  }

  /** Runs the installed logout and waits for it; a failing logout is logged, not thrown. */
  async logout(reason: string): Promise<void> {
    const callback = this.callback;
    if (!callback) return;
    try {
      await callback(reason);
    } catch (error) {
      AppLogger.w('Http', `logout (${reason}) failed`, loggableFailure(error));
    }
  }
}
