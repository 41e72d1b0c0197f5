import { localDatabaseProvider } from '@/core/database/localDatabaseProvider';
import { databaseOwnershipProvider } from '@/core/database/ownership/databaseOwnershipProvider';
import { userDatabaseFileName } from '@/core/database/userDatabaseSchema';
import { uuidV4 } from '@/core/id/uuid';
import { AppLogger } from '@/core/logging/AppLogger';
import type { ProviderContainer } from '@/core/providers/container';
import { MessageDispatcher } from '@/core/realtime/MessageDispatcher';
import type { MessageRoute } from '@/core/realtime/MessageRoute';
import { SquareNotify } from '@/features/square/index';
import { ConversationType, type ChatMessage } from '@/features/chat/index';
import { checkPacketData, eventPayload, messagesOfPacket } from './packetMessages';
import { handleFriendEvent, handleGroupEvent } from './sessionEvents';
import type { SessionBindings, SessionControllers } from './sessionPorts';
import {
  idleSession,
  nextSessionState,
  type LiveSpell,
  type SessionEvent,
  type SessionRun,
  type SessionState,
} from './SessionState';
import { Command, MessageType } from '@/core/protocol/wire';
import { within } from '@/core/async/within';

/** A stop waits this long for the database to close. */
export const DB_CLOSE_TIMEOUT_MS = 2000;

/** A sign-out waits this long for a running call to end. */
const CALL_END_WAIT_MS = 1500;

const TAG = 'Session';

/**
 * Runs what belongs to a signed-in session and is not a page. Entering a user makes the container's
 * user scope the user's, before anything of the user is shown, and claims the user's database for
 * this tab. While this tab has the database the session is live: the conversations are restored
 * and, once the sign-in starts the session, friends, groups and the square's unread count loaded
 * and the connection kept; every login reply pulls what arrived meanwhile while live packets wait
 * in a queue, and every packet is routed to the controller of its messages. When another tab takes
 * the database over the live part ends here, and it begins again when this tab takes it back. A
 * stop takes all of it down and then disposes the user scope.
 */
export class SessionCoordinator {
  private readonly dispatcher = new MessageDispatcher();
  /** One device id for every start of the app's run. */
  private readonly deviceId = uuidV4();
  private state: SessionState = idleSession;

  constructor(
    private readonly container: ProviderContainer,
    private readonly bindings: SessionBindings,
  ) {}

  /**
   * Makes the user scope the user's, once an earlier session is down, and begins to open the user's
   * database and read the conversations. Completes as soon as the scope is the user's.
   */
  async enterUser(userId: string): Promise<void> {
    for (let state = this.state; state.phase !== 'idle'; state = this.state) {
      if (state.phase === 'stopping') await state.done;
      else if (state.run.userId === userId) return;
      else await this.stop('another user');
    }
    this.container.enterUserScope(userId);
    const run: SessionRun = { userId };
    const opened = Promise.resolve().then(() => this.openDatabase(run));
    this.enterState({ type: 'entered', run, opened });
  }

  /**
   * Starts everything the signed-in user needs; reports its own failures and never throws.
   * Completes once the connection has sent its login frame (or scheduled its next try), or at
   * once when another tab has the user's database.
   */
  async startAfterLogin(userId: string): Promise<void> {
    AppLogger.i(TAG, 'startAfterLogin');
    await this.enterUser(userId);
    this.enterState({ type: 'started' });
    const entered = this.state;
    if (entered.phase !== 'entered' && entered.phase !== 'live') return;
    if (entered.phase === 'live') this.goOnline(entered.spell);
    await entered.opened;
    const live = this.state;
    if (live.phase === 'live' && live.run === entered.run) await live.online;
  }

  /** Stops the session; one run shared by every caller. What the user scope held is disposed. */
  stop(reason: string): Promise<void> {
    const from = this.state;
    if (from.phase === 'stopping') return from.done;
    AppLogger.i(TAG, `stop: ${reason}`);
    const done = this.runStop(from).finally(() => this.enterState({ type: 'stopped' }));
    this.enterState({ type: 'stopStarted', done });
    return done;
  }

  /**
   * Ends a running call while the login record still lets the server be told, before a sign-out
   * clears it; waits for that a moment at most.
   */
  async endCallBeforeSignOut(): Promise<void> {
    const state = this.state;
    if (state.phase !== 'live') return;
    try {
      await within(
        state.spell.controllers.calls.endForSignOut(),
        CALL_END_WAIT_MS,
        `call end took over ${CALL_END_WAIT_MS} ms`,
      );
    } catch (error) {
      AppLogger.w(TAG, 'hangup failed', error);
    }
  }

  private enterState(event: SessionEvent): void {
    this.state = nextSessionState(this.state, event);
  }

  /** The live state of that spell, while it lasts. */
  private liveOf(spell: LiveSpell): Extract<SessionState, { phase: 'live' }> | null {
    const state = this.state;
    return state.phase === 'live' && state.spell === spell ? state : null;
  }

  private async openDatabase(run: SessionRun): Promise<void> {
    const database = this.container.read(localDatabaseProvider);
    try {
      await this.container.read(databaseOwnershipProvider).claim(run.userId, {
        open: async () => {
          await database.open(userDatabaseFileName(run.userId));
          // Runs outside the ownership's steps, so a take-over of the database never waits for it.
          this.beginLive(run);
        },
        close: async () => {
          await this.endLive(this.state);
          await within(
            database.close(),
            DB_CLOSE_TIMEOUT_MS,
            `database close took over ${DB_CLOSE_TIMEOUT_MS} ms`,
          );
        },
      });
    } catch (error) {
      AppLogger.e(TAG, 'local db open failed, continue without cache', error);
      this.beginLive(run);
    }
  }

  /** The database is this tab's: the conversations are read, and the rest follows once started. */
  private beginLive(run: SessionRun): void {
    const state = this.state;
    if (state.phase !== 'entered' || state.run !== run) return;
    const controllers = this.bindings.controllers();
    const restored = controllers.chat.initAfterDbOpen().catch((error: unknown) => {
      AppLogger.e(TAG, 'local db open failed, continue without cache', error);
    });
    const spell: LiveSpell = { userId: run.userId, controllers, restored, ending: new AbortController() };
    this.enterState({ type: 'liveBegun', spell });
    if (state.started) this.goOnline(spell);
  }

  /** After the conversations: friends, groups and the square's unread count together, then the connection. */
  private goOnline(spell: LiveSpell): void {
    if (this.liveOf(spell)?.online) return;
    const lists = spell.restored.then(() => this.loadLists(spell));
    const online = lists.then(async () => {
      if (!this.liveOf(spell)) return;
      try {
        await this.connect(spell);
      } catch (error) {
        AppLogger.e(TAG, 'ws connect failed', error);
      }
    });
    this.enterState({ type: 'goingOnline', lists, online });
  }

  private async loadLists(spell: LiveSpell): Promise<void> {
    if (!this.liveOf(spell)) return;
    const { friends, groups, square } = spell.controllers;
    const { signal } = spell.ending;
    const loads = await Promise.allSettled([
      friends.load(signal),
      groups.load(signal),
      square.refreshUnread(),
    ]);
    const failed = loads.find((load) => load.status === 'rejected');
    if (failed) AppLogger.w(TAG, 'profile sync failed', failed.reason);
  }

  /**
   * Ends the live part: before the database closes, at a stop or when another tab takes it over.
   * The connection goes, the packet queue is dropped, and the controllers are cleared once what the
   * spell was loading has settled.
   */
  private async endLive(state: SessionState): Promise<void> {
    if (state.phase !== 'live') return;
    state.spell.ending.abort();
    this.enterState({ type: 'liveEnded' });
    if (state.connection) {
      try {
        await state.connection.disconnect();
      } catch (error) {
        AppLogger.w(TAG, 'disconnect failed', error);
      }
    }
    await (state.lists ?? state.spell.restored);
    await clearControllers(state.spell.controllers);
  }

  private async connect(spell: LiveSpell): Promise<void> {
    if (!(await this.bindings.hasLoginRecord())) return;
    if (!this.liveOf(spell)) return;
    const connection = this.bindings.openConnection({
      onPacket: (cmd, data) => this.onPacket(spell, cmd, data),
      fetchTicket: () => this.bindings.requestTicket(this.deviceId),
      onLoginOk: () => {
        AppLogger.i(TAG, 'ws connected');
        void this.pullOffline(spell);
      },
      onForceLogout: async (reason) => {
        AppLogger.w(TAG, `force logout: ${reason}`);
        await this.bindings.logout(reason);
      },
    });
    this.enterState({ type: 'connected', connection });
    // Without a ticket the connection asks for the first one itself, so a failed request is
    // retried with its back-off instead of leaving the session without live messages.
    await connection.connect(null, this.deviceId);
  }

  private onPacket(spell: LiveSpell, cmd: number, data: unknown): void {
    const live = this.liveOf(spell);
    if (!live) return;
    if (live.queue) this.enterState({ type: 'packetQueued', packet: { cmd, data } });
    else this.dispatchPacket(spell, cmd, data);
  }

  private dispatchPacket(spell: LiveSpell, cmd: number, data: unknown): void {
    checkPacketData(data);
    this.dispatcher.dispatch(cmd, data, (route, _type, runData) =>
      this.handleRun(spell, cmd, route, messagesOfPacket(runData)),
    );
  }

  /** The messages of one run, one after another, each awaited. */
  private async handleRun(
    spell: LiveSpell,
    cmd: number,
    route: MessageRoute,
    messages: ChatMessage[],
  ): Promise<void> {
    for (const message of messages) await this.handleMessage(spell, cmd, route, message);
  }

  private async handleMessage(
    { controllers: { chat, friends, groups, calls, square }, userId }: LiveSpell,
    cmd: number,
    route: MessageRoute,
    message: ChatMessage,
  ): Promise<void> {
    switch (route) {
      case 'chatPrivate':
        return chat.handleRealtimePrivate(message);
      case 'chatGroup':
        return chat.handleRealtimeGroup(message);
      case 'chatSystem':
        return chat.handleRealtimeSystem(message);
      case 'control':
        if (cmd === Command.PRIVATE) return chat.handleRealtimePrivate(message);
        if (cmd === Command.GROUP) return chat.handleRealtimeGroup(message);
        if (cmd === Command.SYSTEM && message.type === MessageType.READ_SYNC)
          return chat.handleRealtimeSystem(message);
        return;
      case 'friendEvent':
        return handleFriendEvent(friends, message, message.type, userId);
      case 'groupEvent':
        return handleGroupEvent(groups, message, message.type);
      case 'rtcPrivate':
        return calls.handlePrivateSignal(message);
      case 'rtcGroup':
        return calls.handleGroupSignal(message);
      case 'square': {
        const payload = eventPayload(message);
        if (payload) square.addNotify(SquareNotify.fromJson(payload));
        return;
      }
      case 'unknown':
        return;
    }
  }

  /** Pulls what arrived while away, then routes the packets that came in meanwhile. */
  private async pullOffline(spell: LiveSpell): Promise<void> {
    if (!this.liveOf(spell)) return;
    const { chat, offline } = spell.controllers;
    this.enterState({ type: 'pullStarted' });
    chat.setLoadingOffline(true);
    let counts: string;
    try {
      const [privateList, groupList, systemList] = await Promise.all([
        offline.loadPrivateOffline(chat.findMaxMessageId(ConversationType.private)),
        offline.loadGroupOffline(chat.findMaxMessageId(ConversationType.group)),
        offline.loadSystemOffline(chat.findMaxSeqNo()),
      ]);
      if (!this.liveOf(spell)) return;
      await chat.ingestOfflinePrivate(privateList);
      await chat.ingestOfflineGroup(groupList);
      await chat.ingestOfflineSystem(systemList);
      counts = `p=${privateList.length} g=${groupList.length} s=${systemList.length}`;
    } catch (error) {
      this.enterState({ type: 'pullEnded' });
      chat.setLoadingOffline(false);
      // A pull that a stop overtook ends with it: the user is already signed out.
      if (!this.liveOf(spell)) return;
      AppLogger.e(TAG, 'offline failed', error);
      await this.bindings.logout('offline failed');
      return;
    }
    const replay = this.liveOf(spell)?.queue ?? [];
    this.enterState({ type: 'pullEnded' });
    chat.setLoadingOffline(false);
    if (!this.liveOf(spell)) return;
    // Each waiting packet is routed as it would have been on arrival: one that cannot be read is
    // dropped with a warning, and the packets behind it still go. The chat controller stores and
    // counts a message that was both pulled and pushed once.
    for (const packet of replay) {
      try {
        this.dispatchPacket(spell, packet.cmd, packet.data);
      } catch (error) {
        AppLogger.w(TAG, `queued packet dropped cmd=${packet.cmd}`, error);
      }
    }
    AppLogger.i(TAG, `offline done ${counts}`);
  }

  private async runStop(from: SessionState): Promise<void> {
    // The stop's state is in place before any of its steps.
    await Promise.resolve();
    await this.endLive(from);
    // Without an ownership (nothing was started, or the container is being disposed) nothing is open.
    if (this.container.has(databaseOwnershipProvider)) {
      try {
        await this.container.read(databaseOwnershipProvider).release();
      } catch (error) {
        AppLogger.w(TAG, 'db close failed', error);
      }
    }
    this.container.leaveUserScope();
  }
}

/** Clears the controllers (a failing clear skips the ones after it), then hangs up any call. */
async function clearControllers({ chat, friends, groups, square, calls }: SessionControllers): Promise<void> {
  try {
    await chat.clear();
    await friends.clear();
    await groups.clear();
    await square.clear();
  } catch (error) {
    AppLogger.w(TAG, 'clear controllers failed', error);
  }
  try {
    await calls.hangup();
  } catch (error) {
    AppLogger.w(TAG, 'hangup failed', error);
  }
}
