/*
 * Assembles a chat session that runs without a server: the coordinator and chat controller are
 * real, while the server calls and the connection are stubs. Starting the session comes first,
 * because the callbacks the benchmark drives arrive only when the coordinator opens its
 * connection. Reporting a login through them then leads to the pull, whose messages come from the
 * function given to the constructor. The coordinator and the benchmark share one chat controller,
 * so the benchmark can read the resulting list from its state.
 */
import { DatabaseOwnership } from '@/core/database/ownership/DatabaseOwnership';
import { databaseOwnershipProvider } from '@/core/database/ownership/databaseOwnershipProvider';
import { InMemoryTabChannels } from '@/core/database/testing/InMemoryTabChannels';
import { overrideWithValue, ProviderContainer } from '@/core/providers/container';
import type { ImConnectionCallbacks } from '@/core/realtime/ImConnectionManager';
import { ChatController } from '@/features/chat/application/ChatController';
import { chatLocalStoreProvider } from '@/features/chat/data/chatLocalStoreProvider';
import { noContacts } from '@/features/chat/application/conversationContacts';
import type { ChatMessage } from '@/features/chat/models/ChatMessage';
import { SessionCoordinator } from '@/features/session/application/SessionCoordinator';
import type { SessionBindings } from '@/features/session/application/sessionPorts';
import { InMemoryTabLocks } from '@/platform/tabLock/InMemoryTabLocks';

/** The user the benchmark's messages are sent to. */
export const BENCH_USER_ID = '10001';

/**
 * Throws at once instead of returning a promise; the never type lets it stand in for functions of
 * any result.
 */
const noServer = (): never => {
  throw new Error('the benchmark has no server');
};
const idle = async () => {};

/**
 * A session over the real coordinator and chat controller on the browser's database, whose offline
 * pull gives the prepared one-to-one list and whose connection is driven by the benchmark.
 */
export class SyncSession {
  /**
   * Each instance makes new in-memory locks and channels, so sessions created one after another
   * share no ownership state through them.
   */
  readonly container = new ProviderContainer([
    overrideWithValue(
      databaseOwnershipProvider,
      new DatabaseOwnership(new InMemoryTabLocks(), new InMemoryTabChannels().join()),
    ),
  ]);
  private chatController: ChatController | null = null;
  private callbacks: ImConnectionCallbacks | null = null;
  readonly session: SessionCoordinator;

  constructor(pulled: () => ChatMessage[]) {
    const bindings: SessionBindings = {
      controllers: () => ({
        chat: this.chatNow(),
        offline: {
          // Calls the function at each pull, not at construction.
          loadPrivateOffline: async () => pulled(),
          // Group and system pulls are empty, so the one-to-one messages are the only offline
          // data.
          loadGroupOffline: async () => [],
          loadSystemOffline: async () => [],
        },
        friends: {
          load: idle,
          addRequest: noServer,
          removeRequest: noServer,
          pullIncremental: idle,
          addFriend: idle,
          removeFriend: idle,
          updateOnlineStatus: noServer,
          clear: idle,
        },
        groups: { load: idle, addGroup: idle, removeGroup: idle, applyUpdate: idle, clear: idle },
        square: { refreshUnread: idle, addNotify: noServer, clear: idle },
        calls: { handlePrivateSignal: idle, handleGroupSignal: idle, hangup: idle, endForSignOut: idle },
      }),
      hasLoginRecord: async () => true,
      requestTicket: async () => 'bench-ticket',
      openConnection: (callbacks) => {
        // Connecting resolves without reporting a login; the benchmark does that itself and can
        // start its clock just before.
        this.callbacks = callbacks;
        return { connect: idle, disconnect: idle };
      },
      // A sign-out is no part of a run, so it rejects with its reason.
      logout: async (reason) => {
        throw new Error(`the session signed out: ${reason}`);
      },
    };
    this.session = new SessionCoordinator(this.container, bindings);
  }

  get chat(): ChatController {
    return this.chatNow();
  }

  /** The connection's side: a login reply (which starts the pull) and packets. */
  get connection(): ImConnectionCallbacks {
    // Holds until openConnection has run, so start the session before reading this.
    if (!this.callbacks) throw new Error('the session has not connected');
    return this.callbacks;
  }

  private chatNow(): ChatController {
    // Created on first use and kept, whichever of the coordinator or the benchmark asks first.
    return (this.chatController ??= new ChatController({
      store: this.container.read(chatLocalStoreProvider),
      api: noServer,
      upload: noServer,
      // The same id that makeBatch writes as recvId, so the pulled messages are addressed to this
      // user.
      currentUserId: () => BENCH_USER_ID,
      contacts: noContacts,
    }));
  }
}
