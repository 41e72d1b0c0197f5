import { AppLogger } from '@/core/logging/AppLogger';
import { provider } from '@/core/providers/container';
import { authControllerProvider } from '@/features/auth/index';
import type { ChatMessage } from '@/features/chat/index';
import { Notifier } from '@/core/providers/notifier';
import { idleCallState, nextCallState, type CallUiState } from '../models/CallUiState';

const TAG = 'Call';

/** Holds the call the overlay shows; any call ends when the user is no longer signed in. */
export class CallController extends Notifier<CallUiState> {
  constructor() {
    super(idleCallState);
  }

  /** Called when the auth phase changes; leaving the signed-in phase drops any call. */
  onAuthPhase(previous: string, next: string): void {
    if (previous === 'loggedIn' && next !== 'loggedIn') this.reset();
  }

  reset(): void {
    this.state = nextCallState(this.state, { type: 'ended' });
  }

  /** A one-to-one call signal; calls cannot be placed or answered yet, so it is only noted. */
  handlePrivateSignal(message: ChatMessage): Promise<void> {
    AppLogger.d(TAG, `private signal ignored type=${message.type}`);
    return Promise.resolve();
  }

  /** A group call signal; noted and left alone until group calls exist. */
  handleGroupSignal(message: ChatMessage): Promise<void> {
    AppLogger.d(TAG, `group signal ignored type=${message.type}`);
    return Promise.resolve();
  }

  /** Ends any call: back to idle. */
  hangup(): Promise<void> {
    this.reset();
    return Promise.resolve();
  }
}

export const callControllerProvider = provider('callControllerProvider', (ref) => {
  const controller = new CallController();
  ref.listen(authControllerProvider, (next, previous) => controller.onAuthPhase(previous.phase, next.phase));
  return controller;
});
