import type { AxiosInstance } from 'axios';
import { AppLogger } from '@/core/logging/AppLogger';
import { apiGet } from '@/core/network/httpApi';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import { provider } from '@/core/providers/container';
import { authControllerProvider } from '@/features/auth/index';
import type { ChatMessage } from '@/features/chat/index';
import { Notifier } from '@/core/providers/notifier';
import { idleCallState, nextCallState, type CallUiState } from '../models/CallUiState';
import { webrtcGroupInfoFromJson, type WebrtcGroupInfo, type WebrtcUserInfo } from '../models/WebrtcUserInfo';

const TAG = 'Call';
const BUSY = '当前正在通话中';

/** Holds the call the overlay shows; any call ends when the user is no longer signed in. */
export class CallController extends Notifier<CallUiState> {
  /** Why the last attempt to start or join a call did not go ahead; null when it did. */
  private lastError: string | null = null;

  constructor(private readonly http: () => AxiosInstance) {
    super(idleCallState);
  }

  get error(): string | null {
    return this.lastError;
  }

  /** Forgets the last refusal, so that a new attempt reports only its own. */
  clearError(): void {
    this.lastError = null;
  }

  /** A one-to-one call; placing it is not built yet, so the request is only noted. */
  startOutgoing(peerAvatar: string | null, peerName: string, peerId: string, video: boolean): Promise<void> {
    if (this.refusedWhileBusy()) return Promise.resolve();
    AppLogger.i(
      TAG,
      `outgoing requested video=${video} peer=${peerId} named=${peerName !== ''} avatar=${peerAvatar !== null}`,
    );
    return Promise.resolve();
  }

  /** A new group call with these participants, the caller first; only noted for now. */
  startGroupOutgoing(
    groupId: string,
    groupName: string,
    participants: readonly WebrtcUserInfo[],
  ): Promise<void> {
    if (this.refusedWhileBusy()) return Promise.resolve();
    AppLogger.i(
      TAG,
      `group outgoing requested group=${groupId} named=${groupName !== ''} participants=${participants.map((p) => p.id).join(',')}`,
    );
    return Promise.resolve();
  }

  /** Joins the group's running call; only noted for now. */
  joinGroupCall(groupId: string, groupName: string, participants: readonly WebrtcUserInfo[]): Promise<void> {
    if (this.refusedWhileBusy()) return Promise.resolve();
    AppLogger.i(
      TAG,
      `join requested group=${groupId} named=${groupName !== ''} participants=${participants.length}`,
    );
    return Promise.resolve();
  }

  /** Whether a call of the group runs, and who is in it; failures are thrown. */
  fetchGroupInfo(groupId: string): Promise<WebrtcGroupInfo> {
    return apiGet(this.http(), '/webrtc/group/info', webrtcGroupInfoFromJson, { groupId });
  }

  /** Called when the auth phase changes; leaving the signed-in phase drops any call. */
  onAuthPhase(previous: string, next: string): void {
    if (previous === 'loggedIn' && next !== 'loggedIn') this.reset();
  }

  private refusedWhileBusy(): boolean {
    this.lastError = this.state.phase === 'idle' ? null : BUSY;
    return this.lastError !== null;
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
  const controller = new CallController(() => ref.read(httpClientProvider));
  ref.listen(authControllerProvider, (next, previous) => controller.onAuthPhase(previous.phase, next.phase));
  return controller;
});
