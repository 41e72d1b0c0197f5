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
import type { RealtimeConnection, SessionBindings, SessionControllers } from './sessionPorts';
import { Command, MessageType } from '@/core/protocol/wire';
import { within } from '@/core/async/within';

/** A stop waits this long for the database to close. */
export const DB_CLOSE_TIMEOUT_MS = 2000;

const TAG = 'Session';

interface QueuedPacket {
  readonly cmd: number;
  readonly data: unknown;
}

/**
 * Runs what belongs to a signed-in session and is not a page. A start makes the container's user
 * scope the user's and claims the user's database for this tab. While this tab has the database the
 * session is live: the conversations are restored, friends, groups and the square's unread count
 * loaded, and the connection kept; every login reply pulls what arrived meanwhile while live packets
 * wait in a queue, and every packet is routed to the controller of its messages. When another tab
 * takes the database over the live part ends here, and it begins again when this tab takes it back.
 * A stop takes all of it down and then disposes the user scope.
 */
export class SessionCoordinator {
  private readonly dispatcher = new MessageDispatcher();
  private connection: RealtimeConnection | null = null;
  private syncing = false;
  private queue: QueuedPacket[] = [];
  private deviceId: string | null = null;
  /** The signed-in user's controllers while the session is live. */
  private live: SessionControllers | null = null;
  private userId = '';
  /** Moves on at every stop: what a start began before it goes no further. */
  private sessionGeneration = 0;
  /** Moves on whenever the live part ends: a pull or a live start begun before goes no further. */
  private liveGeneration = 0;
  /** The live part's start, up to the connection; an end of the live part lets it finish first. */
  private liveSteps: Promise<void> | null = null;
  /** The live part begun by the running start, up to its connection's first login frame. */
  private liveStart: Promise<void> | null = null;
  private runningStop: Promise<void> | null = null;

  constructor(
    private readonly container: ProviderContainer,
    private readonly bindings: SessionBindings,
  ) {}

  /**
   * Starts everything the signed-in user needs; reports its own failures and never throws.
   * Completes once the connection has sent its login frame (or scheduled its next try), or at
   * once when another tab has the user's database.
   */
  async startAfterLogin(userId: string): Promise<void> {
    AppLogger.i(TAG, 'startAfterLogin');
    // A sign-in right after a sign-out starts once the earlier session is down.
    if (this.runningStop) await this.runningStop;
    const generation = this.sessionGeneration;
    this.userId = userId;
    this.liveStart = null;
    try {
      this.container.enterUserScope(userId);
      const database = this.container.read(localDatabaseProvider);
      await this.container.read(databaseOwnershipProvider).claim(userId, {
        open: async () => {
          await database.open(userDatabaseFileName(userId));
          // Runs outside the ownership's steps, so a take-over of the database never waits for it.
          this.beginLive(generation);
        },
        close: async () => {
          await this.endLive();
          await within(
            database.close(),
            DB_CLOSE_TIMEOUT_MS,
            `database close took over ${DB_CLOSE_TIMEOUT_MS} ms`,
          );
        },
      });
    } catch (error) {
      AppLogger.e(TAG, 'local db open failed, continue without cache', error);
      this.beginLive(generation);
    }
    await this.liveStart;
  }

  /** Stops the session; one run shared by every caller. What the user scope held is disposed. */
  stop(reason: string): Promise<void> {
    this.runningStop ??= this.stopOnce(reason).finally(() => {
      this.runningStop = null;
    });
    return this.runningStop;
  }

  private beginLive(sessionGeneration: number): void {
    if (sessionGeneration !== this.sessionGeneration) return;
    this.liveStart = this.goLive(this.liveGeneration);
  }

  private async goLive(generation: number): Promise<void> {
    const steps = this.prepareLive(generation);
    this.liveSteps = steps;
    await steps;
    if (generation !== this.liveGeneration) return;
    try {
      await this.connect(generation);
    } catch (error) {
      AppLogger.e(TAG, 'ws connect failed', error);
    }
  }

  /** The conversations, then friends, groups and the square's unread count together. */
  private async prepareLive(generation: number): Promise<void> {
    const controllers = this.bindings.controllers();
    this.live = controllers;
    try {
      await controllers.chat.initAfterDbOpen();
    } catch (error) {
      AppLogger.e(TAG, 'local db open failed, continue without cache', error);
    }
    if (generation !== this.liveGeneration) return;
    const loads = await Promise.allSettled([
      controllers.friends.load(),
      controllers.groups.load(),
      controllers.square.refreshUnread(),
    ]);
    const failed = loads.find((load) => load.status === 'rejected');
    if (failed) AppLogger.w(TAG, 'profile sync failed', failed.reason);
  }

  /**
   * Ends the live part: before the database closes, at a stop or when another tab takes it over.
   * The connection goes, the packet queue is dropped, and the controllers are cleared.
   */
  private async endLive(): Promise<void> {
    this.liveGeneration += 1;
    const connection = this.connection;
    this.connection = null;
    this.queue = [];
    this.syncing = false;
    if (connection) {
      try {
        await connection.disconnect();
      } catch (error) {
        AppLogger.w(TAG, 'disconnect failed', error);
      }
    }
    // A live start still loading ends its step and goes no further.
    await this.liveSteps;
    const controllers = this.live;
    this.live = null;
    if (controllers) await takeDown(controllers);
  }

  private async connect(generation: number): Promise<void> {
    if (!(await this.bindings.hasLoginRecord())) return;
    const previous = this.connection;
    this.connection = null;
    if (previous) await previous.disconnect();
    if (generation !== this.liveGeneration) return;
    const connection = this.bindings.openConnection({
      onPacket: (cmd, data) => this.onPacket(cmd, data),
      fetchTicket: () => this.fetchWsTicket(),
      onLoginOk: () => {
        AppLogger.i(TAG, 'ws connected');
        void this.pullOffline();
      },
      onForceLogout: async (reason) => {
        AppLogger.w(TAG, `force logout: ${reason}`);
        await this.bindings.logout(reason);
      },
    });
    this.connection = connection;
    // Without a ticket the connection asks for the first one itself, so a failed request is
    // retried with its back-off instead of leaving the session without live messages.
    await connection.connect(null, this.deviceIdNow());
  }

  private deviceIdNow(): string {
    return (this.deviceId ??= uuidV4());
  }

  private fetchWsTicket(): Promise<string> {
    return this.bindings.requestTicket(this.deviceIdNow());
  }

  private onPacket(cmd: number, data: unknown): void {
    if (this.syncing) this.queue.push({ cmd, data });
    else this.dispatchPacket(cmd, data);
  }

  /** Starts routing the packet and returns; a packet whose data cannot be read as messages throws. */
  private dispatchPacket(cmd: number, data: unknown): void {
    const controllers = this.live;
    if (!controllers) return;
    checkPacketData(data);
    this.dispatcher.dispatch(cmd, data, (route, _type, runData) =>
      this.handleRun(controllers, cmd, route, messagesOfPacket(runData)),
    );
  }

  /** The messages of one run, one after another, each awaited. */
  private async handleRun(
    controllers: SessionControllers,
    cmd: number,
    route: MessageRoute,
    messages: ChatMessage[],
  ): Promise<void> {
    for (const message of messages) await this.handleMessage(controllers, cmd, route, message);
  }

  private async handleMessage(
    { chat, friends, groups, calls, square }: SessionControllers,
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
        return handleFriendEvent(friends, message, message.type, this.userId);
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

  /** Pulls what arrived while away, then replays the packets that came in meanwhile. */
  private async pullOffline(): Promise<void> {
    const controllers = this.live;
    if (!controllers) return;
    const generation = this.liveGeneration;
    const { chat, offline } = controllers;
    this.syncing = true;
    chat.setLoadingOffline(true);
    try {
      const [privateList, groupList, systemList] = await Promise.all([
        offline.loadPrivateOffline(chat.findMaxMessageId(ConversationType.private)),
        offline.loadGroupOffline(chat.findMaxMessageId(ConversationType.group)),
        offline.loadSystemOffline(chat.findMaxSeqNo()),
      ]);
      if (generation !== this.liveGeneration) return;
      await chat.ingestOfflinePrivate(privateList);
      await chat.ingestOfflineGroup(groupList);
      await chat.ingestOfflineSystem(systemList);
      const replay = this.queue;
      this.queue = [];
      this.syncing = false;
      chat.setLoadingOffline(false);
      if (generation !== this.liveGeneration) return;
      // The chat controller stores and counts a message that was both pulled and pushed once.
      for (const packet of replay) this.dispatchPacket(packet.cmd, packet.data);
      AppLogger.i(TAG, `offline done p=${privateList.length} g=${groupList.length} s=${systemList.length}`);
    } catch (error) {
      this.syncing = false;
      chat.setLoadingOffline(false);
      // A pull that a stop overtook ends with it: the user is already signed out.
      if (generation !== this.liveGeneration) return;
      AppLogger.e(TAG, 'offline failed', error);
      await this.bindings.logout('offline failed');
    }
  }

  private async stopOnce(reason: string): Promise<void> {
    AppLogger.i(TAG, `stop: ${reason}`);
    this.sessionGeneration += 1;
    await this.endLive();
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
async function takeDown({ chat, friends, groups, square, calls }: SessionControllers): Promise<void> {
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
