/*
 * Checks that friend data stays with the user it belongs to when accounts change in one running
 * app. A real provider container and an in-process SQLite database are used; only sign-in and the
 * friend server are faked. `signIn` enters a user scope, opens that user's database and then
 * switches server and sign-in state. The first test leaves a request of user 10001 hanging across
 * the switch to 10002, the second follows the received-request count.
 */
import { beforeAll, beforeEach, expect, test } from 'vitest';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { InProcessDatabase, loadSqlite } from '@/core/database/InProcessDatabase';
import { LocalDatabase } from '@/core/database/LocalDatabase';
import { localDatabaseProvider } from '@/core/database/localDatabaseProvider';
import { USER_DATABASE_MIGRATIONS, userDatabaseFileName } from '@/core/database/userDatabaseSchema';
import { overrideWith, overrideWithValue, ProviderContainer } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import {
  authControllerProvider,
  UserProfile,
  type AuthController,
  type AuthState,
} from '@/features/auth/index';
import { friendLocalStoreProvider } from '../data/friendLocalStoreProvider';
import { friendApiProvider, type FriendApi } from '../data/FriendApi';
import { Friend } from '../models/Friend';
import { FriendRequest } from '../models/FriendRequest';
import { friendControllerProvider } from './FriendController';
import { friendRecvCountProvider } from './friendRecvCountProvider';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  // Loaded once for all tests; each database created below reuses it.
  sqlite3 = await loadSqlite();
});

const SIGNED_OUT: AuthState = { phase: 'loggedOut', user: null, error: null };

class FakeAuth extends Notifier<AuthState> {
  constructor() {
    super(SIGNED_OUT);
  }
  signIn(id: string): void {
    this.state = { phase: 'loggedIn', user: UserProfile.fromJson({ id, userName: id }), error: null };
  }
  signOut(): void {
    this.state = SIGNED_OUT;
  }
}

/** One server for both users: it answers for whoever `signedIn` names; `hold` keeps a list back. */
class FakeServer {
  signedIn = '';
  hold: Promise<void> | null = null;
  /**
   * Each user's only friend is the other user, so a list shown to the wrong account is recognised
   * by its id.
   */
  private readonly friends: Record<string, Friend[]> = {
    '10001': [Friend.fromJson({ id: '10002', nickName: '鲍勃', version: 3 })],
    '10002': [Friend.fromJson({ id: '10001', nickName: '爱丽丝', version: 1 })],
  };
  private readonly requests: Record<string, FriendRequest[]> = {
    '10001': [FriendRequest.fromJson({ id: 1, sendId: 20001, recvId: 10001 })],
    '10002': [],
  };
  async list(version?: number): Promise<Friend[]> {
    // Taken before the wait, so a held answer still belongs to the user who asked, even if
    // `signedIn` has changed by the time it is released.
    const user = this.signedIn;
    await this.hold;
    // Without a version the full list is returned. With one, the answer is a friend such as
    // `late-10001`, an id found nowhere else, so it would stand out if it leaked.
    return version === undefined ? this.friends[user] : [Friend.fromJson({ id: `late-${user}`, version: 9 })];
  }
  async online(): Promise<[]> {
    return [];
  }
  async requestList(): Promise<FriendRequest[]> {
    return this.requests[this.signedIn];
  }
}

let auth: FakeAuth;
let server: FakeServer;
let container: ProviderContainer;

beforeEach(() => {
  auth = new FakeAuth();
  server = new FakeServer();
  container = new ProviderContainer([
    overrideWithValue(authControllerProvider, auth as unknown as AuthController),
    overrideWithValue(friendApiProvider, server as unknown as FriendApi),
    overrideWith(localDatabaseProvider, (ref) => {
      // As in the app, the user's database ends with the user's scope.
      const database = new LocalDatabase(
        new InProcessDatabase(async () => sqlite3),
        USER_DATABASE_MIGRATIONS,
      );
      // Leaving the scope closes the database, which the `DB not open` expectation below relies
      // on.
      ref.onDispose(() => void database.dispose());
      return database;
    }),
  ]);
});

async function signIn(userId: string): Promise<void> {
  // The scope comes first because the database read on the next line belongs to it; sign-in is
  // announced last, when the database is already open.
  container.enterUserScope(userId);
  await container.read(localDatabaseProvider).open(userDatabaseFileName(`switch-${userId}`));
  server.signedIn = userId;
  auth.signIn(userId);
}

test("a sign-out and the next user's sign-in show and store nothing of the first user", async () => {
  await signIn('10001');
  const first = container.read(friendControllerProvider);
  await first.load();
  expect(first.state.friends.map((f) => f.id)).toEqual(['10002']);
  expect(container.read(friendRecvCountProvider).state).toBe(1);

  let release!: () => void;
  // The executor runs synchronously, so `release` is assigned before it is used; the `!` in its
  // declaration tells the type checker so.
  server.hold = new Promise((resolve) => (release = resolve));
  // Deliberately not awaited: it hangs on `hold` while the account is switched.
  const latePull = first.pullIncremental();

  auth.signOut();
  container.leaveUserScope();
  await signIn('10002');
  release();
  // The pull resumes after its own user's database was closed and fails there, instead of writing
  // into the database of 10002.
  await expect(latePull).rejects.toThrow('DB not open');

  const second = container.read(friendControllerProvider);
  // A new scope builds a new controller, so no state in memory carries over; its list stays empty
  // until `load` is called.
  expect(second).not.toBe(first);
  expect(second.state.friends).toEqual([]);
  expect(await container.read(friendLocalStoreProvider).loadAll()).toEqual([]);
  expect(container.read(friendRecvCountProvider).state).toBe(0);

  server.hold = null;
  await second.load();
  expect(second.state.friends.map((f) => f.id)).toEqual(['10001']);
  expect((await container.read(friendLocalStoreProvider).loadAll()).map((row) => row.id)).toEqual(['10001']);
});

test('the received-request count follows requests and sign-in', async () => {
  await signIn('10001');
  const controller = container.read(friendControllerProvider);
  const count = container.read(friendRecvCountProvider);
  const counts: number[] = [];
  count.subscribe((next) => counts.push(next));
  controller.addRequest(FriendRequest.fromJson({ id: 5, sendId: 20002, recvId: 10001 }));
  controller.addRequest(FriendRequest.fromJson({ id: 6, sendId: 10001, recvId: 20003 }));
  controller.addRequest(FriendRequest.fromJson({ id: 5, sendId: 20002, recvId: 10001 }));
  auth.signOut();
  // Request 5 raises the count to 1. Request 6 was sent by 10001, not received, and the repeated 5
  // is not counted twice, so neither notifies. Signing out gives 0, although the requests are
  // still in the controller.
  expect(counts).toEqual([1, 0]);
});
