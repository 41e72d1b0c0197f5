import { AppLogger } from '@/core/logging/AppLogger';
import { Notifier } from '@/core/providers/notifier';
import type { ChatMessage } from '@/features/chat/index';
import type { MediaAccess } from '@/platform/mediaPermission/MediaAccess';
import type { WebrtcGroupApi } from '../data/WebrtcGroupApi';
import type { WebrtcPrivateApi } from '../data/WebrtcPrivateApi';
import { Broadcast } from '../media/Broadcast';
import type { CallMediaSession, RemoteMediaTile } from '../media/CallMediaSession';
import { copyCall, idleCallState, newCall, type CallPhase, type CallUiState } from '../models/CallUiState';
import {
  isValidMediaInfo,
  liveKitMediaInfoFromContent,
  type LiveKitMediaInfo,
} from '../models/LiveKitMediaInfo';
import {
  webrtcUserInfosFromContent,
  type WebrtcGroupInfo,
  type WebrtcUserInfo,
} from '../models/WebrtcUserInfo';
import { CallFailure, CallTexts, failureText } from './callTexts';
import { CallSignal } from './callSignals';

const TAG = 'Call';

export const RING_TIMEOUT_MS = 55_000;
export const HEARTBEAT_MS = 15_000;
export const REMOTE_GONE_MS = 2_000;
export const ENDING_MIN_MS = 700;
/** How long media may take to connect before the call is given up. */
export const CONNECT_TIMEOUT_MS = 30_000;

export type PrivateCallApi = Pick<
  WebrtcPrivateApi,
  'setup' | 'accept' | 'reject' | 'cancel' | 'handup' | 'heartbeat' | 'device'
>;
export type GroupCallApi = Pick<
  WebrtcGroupApi,
  'setup' | 'join' | 'accept' | 'reject' | 'cancel' | 'quit' | 'heartbeat' | 'device' | 'info'
>;

/** What the controller reaches: the call endpoints, the devices, who is who, and media sessions. */
export interface CallControllerDeps {
  readonly privateApi: () => PrivateCallApi;
  readonly groupApi: () => GroupCallApi;
  readonly access: MediaAccess;
  /** The signed-in user's id; null while nobody is signed in. */
  readonly selfId: () => string | null;
  /** A friend's shown name and avatar; null for a user who is no friend. */
  readonly friendOf: (userId: string) => { readonly name: string; readonly avatar: string | null } | null;
  /** The name of a group the user is in; null otherwise. */
  readonly groupNameOf: (groupId: string) => string | null;
  readonly createSession: () => CallMediaSession;
}

/**
 * Holds the one call the client can have, driven by the call signals the session hands over and by
 * the user's actions. Every call gets its own number: a continuation after an await goes on only
 * while its call is still the current one, so whatever ended the call (a hang-up, an end signal, a
 * sign-out) leaves no room and no live device behind.
 */
export class CallController extends Notifier<CallUiState> {
  session: CallMediaSession | null = null;
  readonly remoteVideoStream = new Broadcast<MediaStreamTrack | null>();
  readonly localVideoStream = new Broadcast<MediaStreamTrack | null>();
  readonly remoteTilesStream = new Broadcast<readonly RemoteMediaTile[]>();
  readonly remoteAudioStream = new Broadcast<readonly MediaStreamTrack[]>();
  private sessionSubscriptions: Array<() => void> = [];
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private ringTimer: ReturnType<typeof setTimeout> | null = null;
  private connectTimer: ReturnType<typeof setTimeout> | null = null;
  private busy = false;
  private callNumber = 0;

  constructor(private readonly deps: CallControllerDeps) {
    super(idleCallState);
  }

  /** The error text of the current state, read by the pages that start calls. */
  get error(): string | null {
    return this.state.error;
  }

  /** Forgets the last failure's text, so that a new attempt reports only its own. */
  clearError(): void {
    if (this.state.error !== null) this.state = copyCall(this.state, { clearError: true });
  }

  // ---- starting ----

  /**
   * Calls a user. The call leaves idle at once, before any await: a second tap finds it running,
   * and an invitation arriving meanwhile is answered busy.
   */
  async startOutgoing(
    peerAvatar: string | null,
    peerName: string,
    peerId: string,
    isVideo: boolean,
  ): Promise<void> {
    if (this.refusedWhileInCall()) return;
    const call = this.begin(
      newCall({
        phase: 'outgoingRinging',
        isVideo,
        isOutgoing: true,
        peerId,
        peerName,
        peerAvatar,
        cameraEnabled: isVideo,
      }),
    );
    try {
      const missing = await this.missingPermission(isVideo);
      if (!this.isCurrent(call)) return;
      if (missing) throw new CallFailure(missing);
      await this.deps.privateApi().setup(peerId, isVideo ? 'video' : 'voice');
      if (!this.isCurrent(call)) {
        // Ended while the server was ringing the peer: the peer stops ringing too.
        this.tell(() => this.deps.privateApi().cancel(peerId));
        return;
      }
      this.startPrivateHeartbeat(peerId);
      this.armRingTimeout(call);
      AppLogger.i(TAG, `outgoing video=${isVideo} peer=${peerId}`);
    } catch (error) {
      if (this.isCurrent(call)) await this.resetLocal(failureText(error));
    }
  }

  /** Starts a group call with the picked members, the user among them. */
  startGroupOutgoing(groupId: string, groupName: string, members: readonly WebrtcUserInfo[]): Promise<void> {
    if (this.refusedWhileInCall()) return Promise.resolve();
    if (members.length <= 1) {
      this.state = copyCall(this.state, { error: CallTexts.fewMembers });
      return Promise.resolve();
    }
    return this.enterGroupCall(groupId, groupName, members, 'setup');
  }

  /** Joins the group's running call, whose participants `fetchGroupInfo` told. */
  joinGroupCall(groupId: string, groupName: string, members: readonly WebrtcUserInfo[]): Promise<void> {
    if (this.refusedWhileInCall()) return Promise.resolve();
    return this.enterGroupCall(groupId, groupName, members, 'join');
  }

  fetchGroupInfo(groupId: string): Promise<WebrtcGroupInfo> {
    return this.deps.groupApi().info(groupId);
  }

  private async enterGroupCall(
    groupId: string,
    groupName: string,
    userInfos: readonly WebrtcUserInfo[],
    how: 'setup' | 'join',
  ): Promise<void> {
    const call = this.begin(
      newCall({ phase: 'connecting', isOutgoing: true, isGroup: true, groupId, groupName, userInfos }),
    );
    this.armConnectTimeout(call);
    let agreed = false;
    try {
      if (!(await this.granted('microphone'))) throw new CallFailure(CallTexts.needMicrophone);
      if (!this.isCurrent(call)) return;
      const api = this.deps.groupApi();
      const info = how === 'setup' ? await api.setup(groupId, userInfos) : await api.join(groupId);
      agreed = true;
      if (!this.isCurrent(call)) {
        this.tell(() => this.deps.groupApi().quit(groupId));
        return;
      }
      if (!(await this.connectMedia(call, info, true))) return;
      if (how === 'setup') AppLogger.i(TAG, `group setup ok group=${groupId}`);
    } catch (error) {
      if (!this.isCurrent(call)) return;
      if (how === 'setup') AppLogger.w(TAG, 'group setup failed', error);
      else AppLogger.w(TAG, 'group join failed', error);
      if (agreed) this.tell(() => this.deps.groupApi().quit(groupId));
      await this.resetLocal(failureText(error));
    }
  }

  // ---- answering and ending ----

  async acceptIncoming(): Promise<void> {
    const ringing = this.state;
    if (ringing.phase !== 'incomingRinging') return;
    const groupId = ringing.isGroup ? ringing.groupId : null;
    const peerId = ringing.isGroup ? null : ringing.peerId;
    if (groupId === null && peerId === null) return;
    this.clearRingTimeout();
    const call = this.callNumber;
    this.state = copyCall(ringing, { phase: 'connecting', clearError: true });
    this.armConnectTimeout(call);
    let agreed = false;
    const tellEnded = () => {
      if (groupId !== null) this.tell(() => this.deps.groupApi()[agreed ? 'quit' : 'reject'](groupId));
      else if (peerId !== null) this.tell(() => this.deps.privateApi()[agreed ? 'handup' : 'reject'](peerId));
    };
    try {
      await this.requestDevices(ringing.isVideo, call);
      if (!this.isCurrent(call)) return;
      const info =
        groupId !== null
          ? await this.deps.groupApi().accept(groupId)
          : await this.deps.privateApi().accept(peerId!);
      agreed = true;
      if (!this.isCurrent(call)) {
        tellEnded();
        return;
      }
      await this.connectMedia(call, info, groupId !== null);
    } catch (error) {
      if (!this.isCurrent(call)) return;
      AppLogger.w(TAG, groupId !== null ? 'group accept failed' : 'accept failed', error);
      tellEnded();
      await this.resetLocal(failureText(error));
    }
  }

  rejectIncoming(): Promise<void> {
    return this.dropRinging('reject');
  }

  cancelOutgoing(): Promise<void> {
    return this.dropRinging('cancel');
  }

  /** Ends the call: the ending screen for at least a moment, the server told by the phase it had. */
  hangup(): Promise<void> {
    return this.finish(null, true);
  }

  /**
   * Ends the call for a sign-out, while the login record still lets the server be told; no ending
   * screen is held.
   */
  endForSignOut(): Promise<void> {
    return this.finish(null, false);
  }

  /** Back to idle without a word to the server: the call ended elsewhere, or the user signed out. */
  async resetLocal(error: string | null = null): Promise<void> {
    this.callNumber += 1;
    await this.cleanupMediaOnly();
    this.publishIdle(error);
    this.busy = false;
  }

  /**
   * The other side ended the call: nothing to tell the server. A call that was connecting or
   * connected shows its ending for a moment, as one hung up here does; a ringing one just goes.
   * The signal's handler does not wait for that moment.
   */
  private async endedElsewhere(): Promise<void> {
    const { phase } = this.state;
    if (phase !== 'active' && phase !== 'connecting') {
      await this.resetLocal();
      return;
    }
    const own = ++this.callNumber;
    this.busy = true;
    this.state = copyCall(this.state, { phase: 'ending', minimized: false });
    await this.cleanupMediaOnly();
    setTimeout(() => {
      if (this.callNumber !== own) return;
      this.publishIdle(null);
      this.busy = false;
    }, ENDING_MIN_MS);
  }

  private async dropRinging(how: 'reject' | 'cancel'): Promise<void> {
    if (this.busy || this.state.phase === 'idle') return;
    this.busy = true;
    const { isGroup, groupId, peerId } = this.state;
    this.callNumber += 1;
    void this.cleanupMediaOnly();
    this.publishIdle(null);
    try {
      if (isGroup && groupId !== null) await this.deps.groupApi()[how](groupId);
      else if (peerId !== null) await this.deps.privateApi()[how](peerId);
    } catch (error) {
      AppLogger.w(TAG, `${how} failed`, error);
    } finally {
      this.busy = false;
    }
  }

  private async finish(error: string | null, holdEnding: boolean): Promise<void> {
    if (this.busy || this.state.phase === 'idle') return;
    this.busy = true;
    const { phase, isGroup, groupId, peerId } = this.state;
    const own = ++this.callNumber;
    this.clearRingTimeout();
    this.state = copyCall(this.state, { phase: 'ending', minimized: false, error: error ?? undefined });
    const endingAt = Date.now();
    const session = this.session;
    if (session) {
      try {
        await session.setCameraEnabled(false);
        await session.setMicrophoneEnabled(false);
      } catch (failure) {
        AppLogger.w(TAG, 'switching devices off failed', failure);
      }
    }
    await this.cleanupMediaOnly();
    await this.tellHangup(phase, isGroup, groupId, peerId);
    const left = ENDING_MIN_MS - (Date.now() - endingAt);
    if (holdEnding && left > 0) await new Promise((resolve) => setTimeout(resolve, left));
    // A sign-out or another call may have taken over meanwhile: only this call's ending gives way.
    if (this.callNumber !== own) return;
    this.publishIdle(error);
    this.busy = false;
  }

  private async tellHangup(
    phase: CallPhase,
    isGroup: boolean,
    groupId: string | null,
    peerId: string | null,
  ): Promise<void> {
    const how = phase === 'outgoingRinging' ? 'cancel' : phase === 'incomingRinging' ? 'reject' : 'end';
    try {
      if (isGroup && groupId !== null) {
        const api = this.deps.groupApi();
        await (how === 'end' ? api.quit(groupId) : api[how](groupId));
      } else if (peerId !== null) {
        const api = this.deps.privateApi();
        await (how === 'end' ? api.handup(peerId) : api[how](peerId));
      }
    } catch (failure) {
      AppLogger.w(TAG, 'hangup report failed', failure);
    }
  }

  // ---- switches ----

  async toggleMic(): Promise<void> {
    if (this.state.phase === 'idle') return;
    const call = this.callNumber;
    const next = !this.state.micEnabled;
    if (this.session) await this.session.setMicrophoneEnabled(next);
    if (!this.isCurrent(call)) return;
    this.state = copyCall(this.state, { micEnabled: next });
    await this.reportDevice(this.state.cameraEnabled, next);
  }

  async toggleCamera(): Promise<void> {
    const state = this.state;
    if (state.phase === 'idle' || !(state.isVideo || state.isGroup)) return;
    const call = this.callNumber;
    const next = !state.cameraEnabled;
    if (this.session) await this.session.setCameraEnabled(next);
    if (!this.isCurrent(call)) return;
    this.state = copyCall(this.state, { cameraEnabled: next });
    await this.reportDevice(next, this.state.micEnabled);
  }

  setMinimized(minimized: boolean): void {
    if (this.state.phase !== 'idle') this.state = copyCall(this.state, { minimized });
  }

  private async reportDevice(isCamera: boolean, isMicroPhone: boolean): Promise<void> {
    const { isGroup, groupId, peerId } = this.state;
    try {
      if (isGroup && groupId !== null) await this.deps.groupApi().device(groupId, isCamera, isMicroPhone);
      else if (peerId !== null) await this.deps.privateApi().device(peerId, isCamera, isMicroPhone);
    } catch (error) {
      AppLogger.w(TAG, 'device report failed', error);
    }
  }

  // ---- signals ----

  async handlePrivateSignal(message: ChatMessage): Promise<void> {
    const bySelf = this.sentBySelf(message);
    const peer = bySelf ? (message.recvId ?? '') : message.sendId;
    if (peer === '') return;
    const state = this.state;
    const oneToOneWithPeer = state.phase !== 'idle' && !state.isGroup && state.peerId === peer;
    switch (message.type) {
      case CallSignal.voiceInvite:
      case CallSignal.videoInvite:
        if (bySelf) return;
        if (state.phase === 'idle') this.ringIn(message, peer);
        else if (state.peerId !== peer) this.tell(() => this.deps.privateApi().reject(peer));
        return;
      case CallSignal.accepted:
        if (bySelf) {
          // Answered on another device of the user.
          if (oneToOneWithPeer && state.phase === 'incomingRinging') await this.resetLocal();
        } else if (oneToOneWithPeer && state.phase === 'outgoingRinging') {
          await this.connectAccepted(message.content);
        }
        return;
      default:
        if (CallSignal.isPrivateEnd(message.type) && oneToOneWithPeer) await this.endedElsewhere();
    }
  }

  async handleGroupSignal(message: ChatMessage): Promise<void> {
    const groupId = message.groupId ?? '';
    if (groupId === '') return;
    const state = this.state;
    if (CallSignal.isGroupInvite(message.type)) {
      if (this.sentBySelf(message)) return;
      if (state.phase === 'idle') this.groupRingIn(message, groupId);
      else if (state.groupId !== groupId) this.tell(() => this.deps.groupApi().reject(groupId));
      return;
    }
    if (
      CallSignal.isGroupEnd(message.type) &&
      state.phase !== 'idle' &&
      state.isGroup &&
      (state.groupId === null || state.groupId === groupId)
    ) {
      await this.endedElsewhere();
    }
  }

  private ringIn(message: ChatMessage, peer: string): void {
    const friend = this.deps.friendOf(peer);
    const isVideo = message.type === CallSignal.videoInvite;
    const call = this.begin(
      newCall({
        phase: 'incomingRinging',
        isVideo,
        peerId: peer,
        peerName: friend?.name || message.sendNickName || peer,
        peerAvatar: friend?.avatar || null,
        cameraEnabled: isVideo,
      }),
    );
    this.armRingTimeout(call);
    AppLogger.i(TAG, `incoming from ${peer}`);
  }

  private groupRingIn(message: ChatMessage, groupId: string): void {
    const call = this.begin(
      newCall({
        phase: 'incomingRinging',
        isGroup: true,
        peerId: message.sendId === '' ? null : message.sendId,
        peerName: message.sendNickName || '群成员',
        groupId,
        groupName: this.deps.groupNameOf(groupId) ?? '群通话',
        userInfos: webrtcUserInfosFromContent(message.content),
      }),
    );
    this.armRingTimeout(call);
    AppLogger.i(TAG, `group incoming group=${groupId}`);
  }

  /** The peer answered: media with the credentials the signal carries. */
  private async connectAccepted(content: string): Promise<void> {
    this.clearRingTimeout();
    const call = this.callNumber;
    this.state = copyCall(this.state, { phase: 'connecting' });
    this.armConnectTimeout(call);
    const info = liveKitMediaInfoFromContent(content);
    if (info === null || !isValidMediaInfo(info)) {
      await this.finish(CallTexts.noCredentials, true);
      return;
    }
    try {
      await this.connectMedia(call, info, false);
    } catch (error) {
      if (this.isCurrent(call)) await this.finish(failureText(error), true);
    }
  }

  // ---- media ----

  /** Connects the call's media; false when the call ended meanwhile. Failures reach the caller. */
  private async connectMedia(
    call: number,
    info: LiveKitMediaInfo,
    groupHeartbeat: boolean,
  ): Promise<boolean> {
    if (!isValidMediaInfo(info)) throw new CallFailure(CallTexts.noCredentials);
    const session = this.deps.createSession();
    session.onParticipantLeft = () => this.checkRemoteGone(call);
    this.session = session;
    await session.connect(info.livekitUrl, info.livekitToken, this.state.isVideo);
    if (!this.isCurrent(call)) return false;
    // A microphone muted while the call was connecting stays muted.
    if (!this.state.micEnabled && session.micEnabled) await session.setMicrophoneEnabled(false);
    if (!this.isCurrent(call)) return false;
    this.followSession(session);
    this.clearConnectTimeout();
    this.state = copyCall(this.state, {
      phase: 'active',
      connectedAt: Date.now(),
      micEnabled: session.micEnabled,
      cameraEnabled: session.cameraEnabled,
      clearError: true,
    });
    const { groupId, peerId } = this.state;
    if (groupHeartbeat && groupId !== null) this.startGroupHeartbeat(groupId);
    else if (peerId !== null) this.startPrivateHeartbeat(peerId);
    return true;
  }

  private followSession(session: CallMediaSession): void {
    this.unfollowSession();
    this.sessionSubscriptions = [
      session.remoteVideoStream.listen((track) => this.remoteVideoStream.add(track)),
      session.localVideoStream.listen((track) => this.localVideoStream.add(track)),
      session.remoteTilesStream.listen((tiles) => this.remoteTilesStream.add(tiles)),
      session.remoteAudioStream.listen((tracks) => this.remoteAudioStream.add(tracks)),
    ];
  }

  private unfollowSession(): void {
    for (const unsubscribe of this.sessionSubscriptions) unsubscribe();
    this.sessionSubscriptions = [];
  }

  /** A one-to-one call whose peer left and is not back within 2 s is over. */
  private checkRemoteGone(call: number): void {
    setTimeout(() => {
      if (!this.isCurrent(call) || this.state.phase !== 'active' || this.state.isGroup) return;
      if (this.session?.hasRemoteParticipants) return;
      void this.hangup();
    }, REMOTE_GONE_MS);
  }

  private async cleanupMediaOnly(): Promise<void> {
    this.clearRingTimeout();
    this.clearConnectTimeout();
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
    this.unfollowSession();
    const session = this.session;
    this.session = null;
    if (session) {
      try {
        await session.disconnect();
        await session.dispose();
      } catch (error) {
        AppLogger.w(TAG, 'media clean-up failed', error);
      }
    }
    this.remoteVideoStream.add(null);
    this.localVideoStream.add(null);
    this.remoteTilesStream.add([]);
    this.remoteAudioStream.add([]);
  }

  // ---- timers ----

  private startPrivateHeartbeat(peerId: string): void {
    this.startHeartbeat(() => this.deps.privateApi().heartbeat(peerId));
  }

  private startGroupHeartbeat(groupId: string): void {
    this.startHeartbeat(() => this.deps.groupApi().heartbeat(groupId));
  }

  private startHeartbeat(beat: () => Promise<void>): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = setInterval(() => this.tell(beat), HEARTBEAT_MS);
  }

  private armRingTimeout(call: number): void {
    this.clearRingTimeout();
    this.ringTimer = setTimeout(() => {
      this.ringTimer = null;
      const { phase } = this.state;
      if (this.isCurrent(call) && (phase === 'outgoingRinging' || phase === 'incomingRinging')) {
        void this.hangup();
      }
    }, RING_TIMEOUT_MS);
  }

  private clearRingTimeout(): void {
    if (this.ringTimer !== null) clearTimeout(this.ringTimer);
    this.ringTimer = null;
  }

  private armConnectTimeout(call: number): void {
    this.clearConnectTimeout();
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null;
      if (this.isCurrent(call) && this.state.phase === 'connecting') {
        void this.finish(CallTexts.connectTimedOut, true);
      }
    }, CONNECT_TIMEOUT_MS);
  }

  private clearConnectTimeout(): void {
    if (this.connectTimer !== null) clearTimeout(this.connectTimer);
    this.connectTimer = null;
  }

  // ---- helpers ----

  private refusedWhileInCall(): boolean {
    if (this.state.phase === 'idle') return false;
    this.state = copyCall(this.state, { error: CallTexts.busy });
    return true;
  }

  /** Publishes a new call and answers its number. */
  private begin(state: CallUiState): number {
    this.callNumber += 1;
    this.state = state;
    return this.callNumber;
  }

  private isCurrent(call: number): boolean {
    return this.callNumber === call;
  }

  private publishIdle(error: string | null): void {
    this.state = error === null ? idleCallState : copyCall(idleCallState, { error });
  }

  private sentBySelf(message: ChatMessage): boolean {
    const self = this.deps.selfId();
    return self !== null && self !== '' && message.sendId === self;
  }

  private async granted(device: 'microphone' | 'camera'): Promise<boolean> {
    return (await this.deps.access.grant(device)) === 'granted';
  }

  /** Microphone, and for video the camera, granted already (nothing is asked here). */
  private async missingPermission(isVideo: boolean): Promise<string | null> {
    const microphone = await this.granted('microphone');
    const camera = !isVideo || (await this.granted('camera'));
    if (microphone && camera) return null;
    return isVideo ? CallTexts.needMicrophoneAndCamera : CallTexts.needMicrophone;
  }

  /** Asks for the devices an answer needs; a refusal fails the answer with its text. */
  private async requestDevices(isVideo: boolean, call: number): Promise<void> {
    const { access } = this.deps;
    if (!(await access.request('microphone'))) throw new CallFailure(CallTexts.needMicrophone);
    if (!this.isCurrent(call)) return;
    if (isVideo && !(await access.request('camera'))) throw new CallFailure(CallTexts.needCamera);
    if (!this.isCurrent(call)) return;
    const granted = (await this.granted('microphone')) && (!isVideo || (await this.granted('camera')));
    if (!granted) throw new CallFailure(CallTexts.needMicrophone);
  }

  /** A report to the server whose failure changes nothing. */
  private tell(report: () => Promise<void>): void {
    report().catch((error: unknown) => AppLogger.w(TAG, 'call report failed', error));
  }

  /** Releases everything when the app's container goes. */
  dispose(): void {
    this.callNumber += 1;
    this.clearRingTimeout();
    this.clearConnectTimeout();
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.unfollowSession();
    void this.session?.dispose();
    this.session = null;
    this.remoteVideoStream.close();
    this.localVideoStream.close();
    this.remoteTilesStream.close();
    this.remoteAudioStream.close();
  }
}
