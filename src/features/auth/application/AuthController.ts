import { within } from '@/core/async/within';
import { AppLogger } from '@/core/logging/AppLogger';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { loggableFailure } from '@/core/network/requestLog';
import { logoutBridgeProvider } from '@/core/network/logoutBridgeProvider';
import { provider, type Ref } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import { authRepositoryProvider } from '../data/AuthRepository';
import { signedInSessionProvider } from './signedInSession';
import { isServerUnreachable } from '@/core/network/serverUnreachable';
import { storedTokenGateProvider } from '@/core/network/StoredTokenGate';
import type { AddWays } from '../models/AddWays';
import type { UserProfile } from '../models/UserProfile';
import { initialAuthState, nextAuthState, type AuthEvent, type AuthState } from '../state/AuthState';

/** The splash stays at least this long from the start of the start-up sign-in. */
export const SPLASH_MIN_MS = 1200;
/** A logout waits at most this long for the session to stop. */
export const SESSION_STOP_WAIT_MS = 3000;

/**
 * Owns who is signed in: restores the sign-in at start-up, signs in and up, signs out (one logout
 * at a time, for every reason), starts and stops the session, and makes every account change.
 */
export class AuthController extends Notifier<AuthState> {
  private loggingOutNow = false;

  constructor(private readonly ref: Ref) {
    super(initialAuthState);
    ref.read(logoutBridgeProvider).install((reason) => this.logout(reason));
    queueMicrotask(() => void this.bootstrap());
  }

  /** The own-profile reloads asked for, and the newest of them whose answer is shown. */
  private selfAsked = 0;
  private selfShown = 0;
  /** True while a logout runs; a running start-up gives way to it. */
  get loggingOut(): boolean {
    return this.loggingOutNow;
  }

  private get repo() {
    return this.ref.read(authRepositoryProvider);
  }

  private get tokenGate() {
    return this.ref.read(storedTokenGateProvider);
  }

  private get session() {
    return this.ref.read(signedInSessionProvider);
  }

  /** A logout happened since the step began: leave the state to it. */
  private get overtaken(): boolean {
    return this.loggingOutNow || this.state.phase === 'loggedOut';
  }

  /**
   * Restores the sign-in from the stored record. A refusal clears the record; without any word from
   * the server the record is kept, so the next start can restore the sign-in, and the user lands on
   * the sign-in page with the failure's text.
   */
  async bootstrap(): Promise<void> {
    const startedAt = Date.now();
    this.enter({ type: 'bootstrapStarted' });
    try {
      const refresh = await this.repo.refreshToken();
      if (this.loggingOutNow) return;
      if (refresh.kind !== 'refreshed') {
        if (refresh.kind === 'unreachable') this.tokenGate.withhold();
        await holdSplash(startedAt);
        if (this.loggingOutNow) return;
        this.enter({
          type: 'signedOut',
          error: refresh.kind === 'unreachable' ? extractErrorMessage(refresh.error) : null,
        });
        return;
      }
      const profile = await this.repo.fetchSelf();
      if (this.overtaken) return;
      // The user's database and conversations load while the splash holds.
      await Promise.all([this.session.enterUser(profile.id), holdSplash(startedAt)]);
      if (this.overtaken) return;
      this.enter({ type: 'signedIn', user: profile });
      await this.session.startAfterLogin(profile.id);
    } catch (error) {
      if (this.overtaken) return;
      AppLogger.w('Auth', 'bootstrap failed', loggableFailure(error));
      if (isServerUnreachable(error)) this.tokenGate.withhold();
      else await this.forgetRecord();
      await holdSplash(startedAt);
      if (this.loggingOutNow) return;
      this.enter({ type: 'signedOut', error: extractErrorMessage(error) });
    }
  }

  login(userName: string, password: string): Promise<void> {
    return this.signIn('login failed', () => this.repo.login(userName, password));
  }

  register(
    userName: string,
    password: string,
    nickName?: string | null,
    inviteCode?: string | null,
  ): Promise<void> {
    return this.signIn('register failed', () => this.repo.register(userName, password, nickName, inviteCode));
  }

  /** Stores a new record, then loads the profile; a sign-in without a profile keeps no record. */
  private async signIn(failureText: string, storeRecord: () => Promise<unknown>): Promise<void> {
    this.enter({ type: 'attemptStarted' });
    try {
      // A record kept from a start-up without an answer ends here, whatever comes of this sign-in.
      if (this.tokenGate.withholding) await this.repo.clearLocal();
      this.tokenGate.allow();
      await storeRecord();
      let profile: UserProfile;
      try {
        profile = await this.repo.fetchSelf();
      } catch (error) {
        await this.forgetRecord();
        throw error;
      }
      await this.session.enterUser(profile.id);
      this.enter({ type: 'signedIn', user: profile });
      await this.session.startAfterLogin(profile.id);
    } catch (error) {
      AppLogger.w('Auth', failureText, loggableFailure(error));
      this.enter({ type: 'failed', error: extractErrorMessage(error) });
      throw error;
    }
  }

  /**
   * Signs out; does nothing while a logout runs or when nobody is signed in. The session is
   * stopped even when the record cannot be cleared; that failure is thrown afterwards.
   */
  async logout(reason = 'manual'): Promise<void> {
    if (this.loggingOutNow || this.state.phase === 'loggedOut') return;
    this.loggingOutNow = true;
    AppLogger.i('Auth', `logout: ${reason}`);
    let clearFailure: { error: unknown } | null = null;
    try {
      // The server hears of a running call's end while the login record still signs the request.
      await this.session.endCallBeforeSignOut();
      this.enter({ type: 'signedOut' });
      // The session stops taking up work at once, so nothing it was about to load goes out after
      // the record is gone; the record is cleared while the stop runs.
      const stopped = this.stopSession(reason);
      try {
        await this.repo.clearLocal();
      } catch (error) {
        AppLogger.w('Auth', 'clear login record failed', loggableFailure(error));
        this.tokenGate.withhold();
        clearFailure = { error };
      }
      await stopped;
    } finally {
      this.loggingOutNow = false;
    }
    if (clearFailure) throw clearFailure.error;
  }

  /** Reloads the own profile while signed in; a failure is logged and changes nothing. */
  async refreshSelf(): Promise<void> {
    if (this.state.phase !== 'loggedIn') return;
    const ticket = ++this.selfAsked;
    try {
      const profile = await this.repo.fetchSelf();
      // An answer that arrives after a sign-out, or for a user who is no longer the one signed in, is dropped.
      if (this.state.phase !== 'loggedIn' || this.state.user?.id !== profile.id) return;
      // So is one overtaken by the answer to a later reload: it would take back a newer change.
      if (ticket < this.selfShown) return;
      this.selfShown = ticket;
      this.enter({ type: 'profileReloaded', user: profile });
    } catch (error) {
      AppLogger.w('Auth', 'refreshSelf failed', loggableFailure(error));
    }
  }

  async updateProfile(fields: Record<string, unknown>): Promise<void> {
    await this.repo.updateUser(fields);
    await this.refreshSelf();
  }

  async bindPhone(phone: string, code: string): Promise<void> {
    await this.repo.bindPhone(phone, code);
    await this.refreshSelf();
  }

  async bindEmail(email: string, code: string): Promise<void> {
    await this.repo.bindEmail(email, code);
    await this.refreshSelf();
  }

  modifyPassword(oldPassword: string, newPassword: string): Promise<void> {
    return this.repo.modifyPassword(oldPassword, newPassword);
  }

  async setInvisible(enabled: boolean): Promise<void> {
    await this.repo.setInvisible(enabled);
    await this.refreshSelf();
  }

  async setManualApprove(enabled: boolean): Promise<void> {
    await this.repo.setManualApprove(enabled);
    await this.refreshSelf();
  }

  async setAudioTip(enabled: boolean): Promise<void> {
    await this.repo.setAudioTip(enabled);
    await this.refreshSelf();
  }

  async setAddWays(ways: AddWays): Promise<void> {
    await this.repo.setAddWays(ways);
    await this.refreshSelf();
  }

  /** Deletes the account, then signs out. */
  async unregister(): Promise<void> {
    await this.repo.unregister();
    await this.logout('unregister');
  }

  private enter(event: AuthEvent): void {
    this.state = nextAuthState(this.state, event);
  }

  private async forgetRecord(): Promise<void> {
    try {
      await this.repo.clearLocal();
    } catch (error) {
      AppLogger.w('Auth', 'clear login record failed', loggableFailure(error));
    }
  }

  /** Stops the session, waiting for it at most a few seconds; the stop goes on in the background. */
  private async stopSession(reason: string): Promise<void> {
    try {
      // Asked at once; a stop that throws is a failed stop like one that rejects.
      const stopped = new Promise<void>((resolve) => resolve(this.session.stop(reason)));
      await within(
        stopped,
        SESSION_STOP_WAIT_MS,
        `session stop still running after ${SESSION_STOP_WAIT_MS} ms`,
      );
    } catch (error) {
      AppLogger.w(
        'Auth',
        'session stop incomplete',
        loggableFailure(error ?? new Error('session stop failed')),
      );
    }
  }
}

/** Waits until the splash has been up for its minimum time. */
function holdSplash(startedAt: number): Promise<void> {
  const left = SPLASH_MIN_MS - (Date.now() - startedAt);
  return left > 0 ? new Promise((resolve) => setTimeout(resolve, left)) : Promise.resolve();
}

export const authControllerProvider = provider('authControllerProvider', (ref) => new AuthController(ref));
