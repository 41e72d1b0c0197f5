import { provider } from '@/core/providers/container';
import { authControllerProvider } from '@/features/auth/index';
import { Notifier } from '@/core/providers/notifier';
import { idleCallState, nextCallState, type CallUiState } from '../models/CallUiState';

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
}

export const callControllerProvider = provider('callControllerProvider', (ref) => {
  const controller = new CallController();
  ref.listen(authControllerProvider, (next, previous) => controller.onAuthPhase(previous.phase, next.phase));
  return controller;
});
