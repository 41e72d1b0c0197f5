/*
 * Builds a session coordinator whose controllers, connection and database are fakes that share one
 * journal, so a test can check the order of steps across all of them. Asynchronous fakes go
 * through one step method, which writes the call down, waits on a hold and then throws a set
 * failure; synchronous ones skip the hold. Holds and failures are looked up by step name alone,
 * without the detail that follows it in the journal. Set them before the step is reached.
 */
import type { LocalDatabase } from '@/core/database/LocalDatabase';
import { localDatabaseProvider } from '@/core/database/localDatabaseProvider';
import { DatabaseOwnership } from '@/core/database/ownership/DatabaseOwnership';
import { databaseOwnershipProvider } from '@/core/database/ownership/databaseOwnershipProvider';
import { InMemoryTabChannels } from '@/core/database/testing/InMemoryTabChannels';
import type { JsonObject } from '@/core/json/jsonReaders';
import type { ImConnectionCallbacks } from '@/core/realtime/ImConnectionManager';
import { overrideWith, overrideWithValue, ProviderContainer } from '@/core/providers/container';
import type { ChatMessage } from '@/features/chat/index';
import type { Friend, FriendRequest } from '@/features/friend/index';
import type { GroupInfo } from '@/features/group/index';
import type { SquareNotify } from '@/features/square/index';
import { InMemoryTabLocks } from '@/platform/tabLock/InMemoryTabLocks';
import { SessionCoordinator } from '../application/SessionCoordinator';
import type { RealtimeConnection, SessionBindings, SessionControllers } from '../application/sessionPorts';

/** A step a fake was asked to take; the whole session's steps in the order they happened. */
export type Journal = string[];

/** Held calls: a test sets a promise for a step and the fake waits on it before it completes. */
export type Holds = Partial<Record<string, Promise<void>>>;

/**
 * Names a message in the journal by its raw id, or by its type when it has none.
 */
const idOf = (message: ChatMessage) => String(message.raw.id ?? message.type);

/**
 * Fakes of everything the session reaches, each writing what it was asked into one journal. A
 * held step waits for the promise set under its name; a failing step throws the error set under it.
 */
export class FakeSessionWorld {
  readonly journal: Journal = [];
  readonly holds: Holds = {};
  /**
   * An entry stays in force until it is deleted, so each later call of that step throws as well.
   * An entry of undefined counts as no failure.
   */
  readonly failures: Partial<Record<string, unknown>> = {};
  readonly connections: FakeConnection[] = [];
  loginRecord = true;
  offline: { private: ChatMessage[]; group: ChatMessage[]; system: ChatMessage[] } = {
    private: [],
    group: [],
    system: [],
  };
  bounds = { private: '0', group: '0', system: '0' };
  knownGroups: GroupInfo[] = [];
  private tickets = 0;

  private async step(name: string, detail = ''): Promise<void> {
    // Written before the wait, so a test can see that a held step has begun. The journal tells
    // when steps start, not when they finish.
    this.journal.push(detail ? `${name} ${detail}` : name);
    const hold = this.holds[name];
    if (hold) await hold;
    // Read after the hold, so a test can let a step start, decide that it fails and then release
    // it.
    const failure = this.failures[name];
    if (failure !== undefined) throw failure;
  }

  /** A list's load; the session aborting it while it runs is written down. */
  private async loadStep(name: string, signal: AbortSignal): Promise<void> {
    // Only an abort during the load is noted. A signal that was aborted beforehand fires no event,
    // so the journal then shows the load without an "aborted" entry.
    const aborted = () => this.journal.push(`${name} aborted`);
    signal.addEventListener('abort', aborted, { once: true });
    try {
      // The abort does not end this wait: a held load goes on until its hold is released, even
      // after its signal has aborted.
      await this.step(name);
    } finally {
      // Without this, an abort after the load had ended would still be journaled as if it had
      // interrupted it.
      signal.removeEventListener('abort', aborted);
    }
  }

  /**
   * For port methods that return nothing: a hold set under such a name has no effect, and a
   * failure is thrown straight at the caller instead of rejecting a promise.
   */
  private syncStep(name: string, detail = ''): void {
    this.journal.push(detail ? `${name} ${detail}` : name);
    const failure = this.failures[name];
    if (failure !== undefined) throw failure;
  }

  readonly controllers: SessionControllers = {
    chat: {
      initAfterDbOpen: () => this.step('chat.init'),
      setLoadingOffline: (loading) => this.syncStep('chat.loadingOffline', String(loading)),
      // Type 1 gets the private bound; any other type gets the group bound.
      findMaxMessageId: (type) => (type === 1 ? this.bounds.private : this.bounds.group),
      findMaxSeqNo: () => this.bounds.system,
      // Messages with ids 7 and 8 are journaled as "chat.ingestPrivate 7,8"; an empty list leaves
      // the bare name.
      ingestOfflinePrivate: (list) => this.step('chat.ingestPrivate', list.map(idOf).join(',')),
      ingestOfflineGroup: (list) => this.step('chat.ingestGroup', list.map(idOf).join(',')),
      ingestOfflineSystem: (list) => this.step('chat.ingestSystem', list.map(idOf).join(',')),
      handleRealtimePrivate: (message) => this.step('chat.private', idOf(message)),
      handleRealtimeGroup: (message) => this.step('chat.group', idOf(message)),
      handleRealtimeSystem: (message) => this.step('chat.system', idOf(message)),
      clear: () => this.step('chat.clear'),
    },
    offline: {
      loadPrivateOffline: async (minId) => {
        await this.step('api.private', String(minId));
        // Read once the step is over, so a list replaced while the pull is held is the one
        // returned.
        return this.offline.private;
      },
      loadGroupOffline: async (minId) => {
        await this.step('api.group', String(minId));
        return this.offline.group;
      },
      loadSystemOffline: async (minSeqNo) => {
        await this.step('api.system', String(minSeqNo));
        return this.offline.system;
      },
    },
    friends: {
      load: (signal) => this.loadStep('friends.load', signal),
      addRequest: (request: FriendRequest) => this.syncStep('friends.addRequest', request.id),
      removeRequest: (requestId) => this.syncStep('friends.removeRequest', requestId),
      pullIncremental: () => this.step('friends.pullIncremental'),
      addFriend: (friend: Friend) => this.step('friends.addFriend', friend.id),
      removeFriend: (userId) => this.step('friends.removeFriend', userId),
      updateOnlineStatus: (payload: JsonObject) =>
        this.syncStep('friends.online', `${String(payload.userId)}:${String(payload.online)}`),
      clear: () => this.step('friends.clear'),
    },
    groups: {
      load: (signal) => this.loadStep('groups.load', signal),
      addGroup: (group: GroupInfo) => this.step('groups.addGroup', `${group.id}:${group.name}`),
      removeGroup: (groupId) => this.step('groups.removeGroup', groupId),
      applyUpdate: (update: GroupInfo) => this.step('groups.applyUpdate', `${update.id}:${update.name}`),
      clear: () => this.step('groups.clear'),
    },
    square: {
      refreshUnread: () => this.step('square.refreshUnread'),
      addNotify: (notify: SquareNotify) =>
        this.syncStep('square.addNotify', `${notify.id}:${notify.content}`),
      clear: () => this.step('square.clear'),
    },
    calls: {
      handlePrivateSignal: (message) => this.step('calls.private', idOf(message)),
      handleGroupSignal: (message) => this.step('calls.group', idOf(message)),
      hangup: () => this.step('calls.hangup'),
      endForSignOut: () => this.step('calls.endForSignOut'),
    },
  };

  readonly bindings: SessionBindings = {
    controllers: () => this.controllers,
    hasLoginRecord: async () => this.loginRecord,
    requestTicket: async (devId) => {
      // Compares with the device id that the first connection was given. Until that connection has
      // been asked to connect there is none to match, so the entry reads "new device".
      await this.step('ticket', devId === this.connections[0]?.devId ? 'same device' : 'new device');
      // Counted after the step, so a failed request uses up no number: the first ticket that
      // succeeds is "ticket-1".
      this.tickets += 1;
      return `ticket-${this.tickets}`;
    },
    openConnection: (callbacks) => {
      // Opening writes nothing to the journal; the connection shows up there with its first
      // connect or disconnect. Its callbacks stay readable, so a test can play the server's part
      // through them.
      const connection = new FakeConnection(callbacks, this);
      this.connections.push(connection);
      return connection;
    },
    logout: (reason) => this.step('logout', reason),
  };

  /** The connection of the latest start. */
  get connection(): FakeConnection {
    const latest = this.connections.at(-1);
    if (!latest) throw new Error('no connection was opened');
    return latest;
  }

  /** A step of the fake connection or the fake database. */
  record(name: string, detail = ''): Promise<void> {
    return this.step(name, detail);
  }
}

export class FakeConnection implements RealtimeConnection {
  devId: string | null = null;

  constructor(
    readonly callbacks: ImConnectionCallbacks,
    private readonly world: FakeSessionWorld,
  ) {}

  async connect(wsTicket: string | null, devId: string): Promise<void> {
    // Set before the step, so the id is known even while the connect is held or when it fails.
    this.devId = devId;
    await this.world.record('ws.connect', wsTicket ?? 'without ticket');
  }

  disconnect(): Promise<void> {
    return this.world.record('ws.disconnect');
  }
}

/** A user's database that writes its open and close into the journal. */
class FakeDatabase {
  constructor(private readonly world: FakeSessionWorld) {}
  /**
   * Both go through the world's step, so "db.open" and "db.close" can be held or made to fail like
   * any other step.
   */
  open = (fileName: string) => this.world.record('db.open', fileName);
  close = () => this.world.record('db.close');
}

/** A session over the fakes, in a container whose database is the fake one. */
export function fakeSession(
  world = new FakeSessionWorld(),
  tabs: { locks: InMemoryTabLocks; channels: InMemoryTabChannels } = {
    locks: new InMemoryTabLocks(),
    channels: new InMemoryTabChannels(),
  },
) {
  // Two sessions given the same tabs share locks and channels, as two tabs of one browser would;
  // with the default each session is alone.
  const container = new ProviderContainer([
    overrideWith(localDatabaseProvider, (ref) => {
      // Pushed directly because disposal is synchronous: it can be neither held nor made to fail.
      ref.onDispose(() => world.journal.push('db.dispose'));
      // The cast hides that only open and close exist. A session that calls anything else on the
      // database needs that method added to the fake first.
      return new FakeDatabase(world) as unknown as LocalDatabase;
    }),
    overrideWithValue(databaseOwnershipProvider, new DatabaseOwnership(tabs.locks, tabs.channels.join())),
  ]);
  const session = new SessionCoordinator(container, world.bindings);
  return { world, container, session, journal: world.journal };
}
