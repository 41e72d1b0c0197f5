/*
 * Runs the real auth controller, read from a provider container, against a fake repository and a
 * fake session under a fake clock. The fakes and a state subscription write to one shared
 * `journal`, so tests can check the order of requests, phase changes and session steps as well as
 * the end state. Start-up is part of each scenario: `signedIn` and `signedOut` let its 1200 ms
 * pass and then empty the journal, leaving only the steps of the action under test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { captureLogs, logLine } from '../../../../tests/support/logCapture';
import { ApiException } from '@/core/network/ApiException';
import { HttpClientError } from '@/core/network/HttpClientError';
import { logoutBridgeProvider } from '@/core/network/logoutBridgeProvider';
import { ProviderContainer, overrideWithValue } from '@/core/providers/container';
import { LoginInfo } from '@/core/storage/LoginInfo';
import { deferred } from '../../../../tests/support/deferred';
import { storedTokenGateProvider } from '@/core/network/StoredTokenGate';
import { authRepositoryProvider, type AuthRepository, type TokenRefresh } from '../data/AuthRepository';
import { UserProfile } from '../models/UserProfile';
import { authControllerProvider, type AuthController } from './AuthController';
import { signedInSessionProvider, type SignedInSession } from './signedInSession';

const alice = UserProfile.fromJson({ id: 10001, userName: 'alice', nickName: '爱丽丝' });
const record = new LoginInfo('at-1', 'rt-1', '10001');

/** A server refusal as the HTTP client hands it over, and a request that got no answer. */
const refused = (code: number, message: string) =>
  new HttpClientError('badResponse', 'refused', undefined, undefined, new ApiException(code, message));
/**
 * The last argument is null where `refused` passes an `ApiException`: there is no server verdict,
 * so the tests expect the general text 网络异常 instead of a server message.
 */
const offline = () => new HttpClientError('connectionError', 'Network Error', undefined, undefined, null);

/** Steps of every fake, in the order they happened. */
let journal: string[];
const captured = captureLogs();
/**
 * These lines leave the error out and read like `warn [Auth] login failed`; use `logged` to check
 * what an error reveals.
 */
const logs = () => captured.map(logLine);
/** Everything the log was given, texts and errors, as one text per entry. */
const logged = () => captured.map(({ text, error }) => `${text} ${String(error)}`);

/**
 * `stored` models whether a sign-in record is kept: login and register set it, `clearLocal` unsets
 * it. A test that replaces one of these mocks also loses its journal entry and its change of
 * `stored`.
 */
class FakeRepository {
  stored = true;
  /**
   * Writes nothing to the journal, which is why the expected start-up sequences go straight to
   * `fetchSelf`.
   */
  refreshToken = vi.fn(async (): Promise<TokenRefresh> => ({ kind: 'refreshed', info: record }));
  fetchSelf = vi.fn(async () => {
    journal.push('fetchSelf');
    return alice;
  });
  login = vi.fn(async () => {
    journal.push('login');
    this.stored = true;
    return record;
  });
  register = vi.fn(async () => {
    journal.push('register');
    this.stored = true;
    return record;
  });
  clearLocal = vi.fn(async () => {
    journal.push('clearLocal');
    this.stored = false;
  });
  unregister = vi.fn(async () => {
    journal.push('unregister');
  });
}

/**
 * Several steps record the controller's phase at the moment of the call, which shows whether the
 * state had already changed. The controller is passed as a function because it does not exist yet
 * when the session is built.
 */
class FakeSession {
  constructor(private readonly auth: () => AuthController) {}
  enterUser = vi.fn(async (userId: string) => {
    journal.push(`enter(${this.auth().state.phase},${userId})`);
  });
  startAfterLogin = vi.fn(async () => {
    const state = this.auth().state;
    journal.push(`start(${state.phase},${state.user?.userName})`);
  });
  stop = vi.fn(async (reason: string) => {
    journal.push(`stop(${reason})`);
  });
  endCallBeforeSignOut = vi.fn(async () => {
    journal.push(`endCall(${this.auth().state.phase})`);
  });
}

/**
 * `configure` runs before the controller is read, because no test starts the controller by hand:
 * start-up follows from that read and would otherwise meet the default answers.
 */
function setup(configure: (repo: FakeRepository) => void = () => {}) {
  const repo = new FakeRepository();
  configure(repo);
  // The arrow refers to `container`, which is assigned only by the next statement; this works as
  // long as the session is not called before then. The explicit types keep TypeScript from
  // inferring the two in a circle.
  const session = new FakeSession((): AuthController => container.read(authControllerProvider));
  const container: ProviderContainer = new ProviderContainer([
    overrideWithValue(authRepositoryProvider, repo as unknown as AuthRepository),
    overrideWithValue(signedInSessionProvider, session as SignedInSession),
  ]);
  const auth = container.read(authControllerProvider);
  auth.subscribe((next) => journal.push(`state(${next.phase})`));
  return {
    auth,
    repo,
    session,
    bridge: container.read(logoutBridgeProvider),
    tokenGate: container.read(storedTokenGateProvider),
  };
}

// The fake clock must come before `setup`, or the splash hold would run on real time.
beforeEach(() => {
  vi.useFakeTimers();
  journal = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start-up', () => {
  test('without a stored record the splash stays its 1.2 s, then the user is signed out', async () => {
    const { auth, repo } = setup((r) => r.refreshToken.mockResolvedValue({ kind: 'none' }));
    await vi.advanceTimersByTimeAsync(1199);
    expect(auth.state.phase).toBe('bootstrapping');
    await vi.advanceTimersByTimeAsync(1);
    expect(auth.state).toMatchObject({ phase: 'loggedOut', error: null, user: null });
    expect(repo.fetchSelf).not.toHaveBeenCalled();
  });

  test('a refreshed record and the profile enter the user during the splash, sign in after it, then the session starts', async () => {
    const { auth } = setup();
    // Advancing by 0 ms runs the pending promise steps without moving the clock, so the user is
    // entered at time 0 while the splash still has its full 1200 ms to go.
    await vi.advanceTimersByTimeAsync(0);
    expect(journal.at(-1)).toBe('enter(bootstrapping,10001)');
    await vi.advanceTimersByTimeAsync(1200);
    expect(auth.state).toMatchObject({ phase: 'loggedIn', user: alice });
    expect(journal).toEqual([
      'state(bootstrapping)',
      'fetchSelf',
      'enter(bootstrapping,10001)',
      'state(loggedIn)',
      'start(loggedIn,alice)',
    ]);
  });

  test('slow start-up requests are not followed by any extra wait', async () => {
    // The refresh takes 3000 ms and the splash hold runs beside it. If the two ran one after the
    // other, sign-in would come at 4200 ms and the check at 3000 would fail.
    const { auth } = setup((r) =>
      r.refreshToken.mockImplementation(
        () => new Promise((resolve) => setTimeout(() => resolve({ kind: 'refreshed', info: record }), 3000)),
      ),
    );
    await vi.advanceTimersByTimeAsync(3000);
    expect(auth.state.phase).toBe('loggedIn');
  });

  // The third column tells whether the record is cleared: an answer from the server, 500 as well
  // as 400, clears it, while a request without an answer keeps it.
  test.each<[string, unknown, boolean, string]>([
    ['refused by the server', refused(500, '服务器繁忙'), true, '服务器繁忙'],
    ['signed out by the server', refused(400, '请重新登录'), true, '请重新登录'],
    ['without any answer', offline(), false, '网络异常'],
  ])('a profile request %s ends signed out with its text', async (_name, failure, cleared, text) => {
    const { auth, repo } = setup((r) => r.fetchSelf.mockRejectedValue(failure));
    await vi.advanceTimersByTimeAsync(1200);
    expect(auth.state).toMatchObject({ phase: 'loggedOut', user: null, error: text });
    expect(repo.stored).toBe(!cleared);
    expect(logs()).toContain('warn [Auth] bootstrap failed');
  });

  // Unlike the answer `none`, `unreachable` carries an error whose text is shown, and the start-up
  // stops before asking for the profile.
  test('a token refresh that got no answer keeps the record for the next start and signs out for now', async () => {
    const { auth, repo } = setup((r) =>
      r.refreshToken.mockResolvedValue({ kind: 'unreachable', error: offline() }),
    );
    await vi.advanceTimersByTimeAsync(1200);
    expect(auth.state).toMatchObject({ phase: 'loggedOut', error: '网络异常' });
    expect(repo.stored).toBe(true);
    expect(repo.fetchSelf).not.toHaveBeenCalled();
  });

  describe('a record kept by a start-up without an answer', () => {
    const unanswered: Array<[string, (repo: FakeRepository) => void]> = [
      ['token refresh', (r) => r.refreshToken.mockResolvedValue({ kind: 'unreachable', error: offline() })],
      ['profile request', (r) => r.fetchSelf.mockRejectedValue(offline())],
    ];

    test.each(unanswered)(
      'after an unanswered %s, requests go without its tokens',
      async (_name, configure) => {
        const { repo, tokenGate } = setup(configure);
        await vi.advanceTimersByTimeAsync(1200);
        expect(repo.stored).toBe(true);
        // The record is still stored but its tokens are withheld, so keeping it for the next start
        // does not let it go out with requests now.
        expect(tokenGate.withholding).toBe(true);
      },
    );

    test.each(['succeeds', 'fails'])(
      'is forgotten when a sign-in starts, whether it then %s',
      async (outcome) => {
        const { auth, repo, tokenGate } = setup(unanswered[0][1]);
        await vi.advanceTimersByTimeAsync(1200);
        // Drops the start-up steps, so the slice below begins with the sign-in itself.
        journal = [];
        if (outcome === 'fails') {
          repo.login.mockImplementation(async () => {
            journal.push('login');
            throw refused(1001, '用户名或密码错误');
          });
        }
        await auth.login('alice', 'pw').catch(() => undefined);
        // The old record must be gone before the login request is made. A failing login does not
        // set `stored`, so false there comes from `clearLocal`; after a success it is true because
        // the new record was stored.
        expect(journal.slice(0, 3)).toEqual(['state(loggedOut)', 'clearLocal', 'login']);
        expect(repo.stored).toBe(outcome === 'succeeds');
        expect(tokenGate.withholding).toBe(false);
      },
    );

    // `stored` begins as true and the answer `none` leaves it so in this fake; what shows that
    // nothing was cleared is the journal, where `login` directly follows the state change.
    test('a refused start-up keeps no record, so a sign-in has nothing to forget', async () => {
      const { auth, repo, tokenGate } = setup((r) => r.refreshToken.mockResolvedValue({ kind: 'none' }));
      await vi.advanceTimersByTimeAsync(1200);
      journal = [];
      await auth.login('alice', 'pw');
      expect(journal.slice(0, 2)).toEqual(['state(loggedOut)', 'login']);
      expect(repo.stored).toBe(true);
      expect(tokenGate.withholding).toBe(false);
    });
  });

  test.each(['the token refresh', 'the profile request', 'the splash hold'])(
    'a logout during %s wins: the start-up leaves its state alone',
    async (step) => {
      const refresh = deferred<TokenRefresh>();
      const profile = deferred<UserProfile>();
      const { auth, session } = setup((r) => {
        r.refreshToken.mockReturnValue(refresh.promise);
        r.fetchSelf.mockReturnValue(profile.promise);
      });
      await vi.advanceTimersByTimeAsync(0);
      // Answers only the requests before the chosen step, so the start-up is waiting exactly there
      // when the logout comes.
      if (step !== 'the token refresh') refresh.resolve({ kind: 'refreshed', info: record });
      if (step === 'the splash hold') profile.resolve(alice);
      await vi.advanceTimersByTimeAsync(0);
      await auth.logout('ws cmd=2');
      // Now the rest is answered too, with a refused profile; for a promise already settled these
      // calls change nothing. The 5000 ms then outlast the splash, so a start-up still acting on
      // its results would overwrite the state or log a failure.
      refresh.resolve({ kind: 'refreshed', info: record });
      profile.reject(refused(400, 'gone'));
      await vi.advanceTimersByTimeAsync(5000);
      expect(auth.state).toMatchObject({ phase: 'loggedOut', error: null });
      expect(session.startAfterLogin).not.toHaveBeenCalled();
      expect(logs()).not.toContain('warn [Auth] bootstrap failed');
    },
  );
});

describe('logout', () => {
  // Waits out the start-up with its default answers, which sign alice in, and empties the journal
  // so that it holds only what the logout does.
  async function signedIn(configure?: (repo: FakeRepository) => void) {
    const setupResult = setup(configure);
    await vi.advanceTimersByTimeAsync(1200);
    journal = [];
    return setupResult;
  }

  // Each row pairs a reason with the route that produces it: `logout` without an argument means
  // `manual`, the bridge passes its reason on, and `unregister` supplies its own.
  test.each<[string, (auth: AuthController, bridge: ReturnType<typeof setup>['bridge']) => Promise<void>]>([
    ['manual', (auth) => auth.logout()],
    ['code=400', (_auth, bridge) => bridge.logout('code=400')],
    ['refresh failed', (_auth, bridge) => bridge.logout('refresh failed')],
    ['ws cmd=2', (auth) => auth.logout('ws cmd=2')],
    ['offline failed', (auth) => auth.logout('offline failed')],
    ['unregister', (auth) => auth.unregister()],
  ])(
    '"%s" ends a call, signs out, then stops the session with its reason and clears the record',
    async (reason, logOut) => {
      const { auth, bridge, repo } = await signedIn();
      await logOut(auth, bridge);
      expect(auth.state).toMatchObject({ phase: 'loggedOut', user: null, error: null });
      // The filter drops the deletion request, which only the `unregister` row makes. The call
      // ends while still signed in, and the phase changes before the slower work of stopping the
      // session and clearing the record.
      expect(journal.filter((step) => step !== 'unregister')).toEqual([
        'endCall(loggedIn)',
        'state(loggedOut)',
        `stop(${reason})`,
        'clearLocal',
      ]);
      expect(logs()).toContain(`info [Auth] logout: ${reason}`);
      expect(repo.stored).toBe(false);
      expect(auth.loggingOut).toBe(false);
    },
  );

  test('two logouts at once make one: the later returns at once and its reason is dropped', async () => {
    const stop = deferred<void>();
    const { auth, session } = await signedIn();
    // The pending stop keeps the first logout under way, so the second one arrives in the middle
    // of it and must return without waiting for it.
    session.stop.mockReturnValue(stop.promise);
    const first = auth.logout('code=400');
    let secondDone = false;
    const second = auth.logout('refresh failed').then(() => (secondDone = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(secondDone).toBe(true);
    stop.resolve();
    await Promise.all([first, second]);
    expect(session.stop.mock.calls).toEqual([['code=400']]);
    expect(logs().filter((line) => line.includes('logout:'))).toEqual(['info [Auth] logout: code=400']);
  });

  test('a logout while signed out does nothing', async () => {
    const { auth, session } = setup((r) => r.refreshToken.mockResolvedValue({ kind: 'none' }));
    await vi.advanceTimersByTimeAsync(1200);
    await auth.logout('code=400');
    expect(session.stop).not.toHaveBeenCalled();
    expect(logs().some((line) => line.includes('logout:'))).toBe(false);
  });

  test('a session stop that hangs holds the logout back 3 s at most', async () => {
    const { auth, session } = await signedIn();
    // This promise does not settle, so only the controller's own limit can end the wait: still
    // pending at 2999 ms, done at 3000 with a warning in the log.
    session.stop.mockReturnValue(new Promise<void>(() => {}));
    let done = false;
    void auth.logout().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(logs()).toContain('warn [Auth] session stop incomplete');
  });

  test('a record that cannot be cleared still lets the session stop, and the failure reaches the caller', async () => {
    const storeBroken = new Error('keystore unavailable');
    const { auth, repo, session, tokenGate } = await signedIn((r) =>
      r.clearLocal.mockRejectedValue(storeBroken),
    );
    // `toBe` asks for the very same error object, so the failure may be neither swallowed nor
    // wrapped. The sign-out itself holds all the same: phase and session are already dealt with.
    await expect(auth.logout()).rejects.toBe(storeBroken);
    expect(session.stop).toHaveBeenCalledWith('manual');
    expect(auth.state.phase).toBe('loggedOut');
    // The flag must fall back to false on the failing path too, not only after a complete logout.
    expect(auth.loggingOut).toBe(false);
    expect(repo.clearLocal).toHaveBeenCalledTimes(1);
    // The record left behind goes with no request while signed out.
    expect(tokenGate.withholding).toBe(true);
  });

  // The server has to accept the deletion before any sign-out step runs; a refusal reaches the
  // caller and leaves phase and session untouched.
  test('a failed account deletion keeps the user signed in', async () => {
    const { auth, session } = await signedIn((r) =>
      r.unregister.mockRejectedValue(refused(1601, '注销失败')),
    );
    await expect(auth.unregister()).rejects.toBeInstanceOf(HttpClientError);
    expect(auth.state.phase).toBe('loggedIn');
    expect(session.stop).not.toHaveBeenCalled();
  });
});

describe('sign-in', () => {
  async function signedOut(configure?: (repo: FakeRepository) => void) {
    // The signed-out defaults are set first, so a test's own `configure` can still override them.
    const result = setup((r) => {
      r.refreshToken.mockResolvedValue({ kind: 'none' });
      r.stored = false;
      configure?.(r);
    });
    await vi.advanceTimersByTimeAsync(1200);
    journal = [];
    return result;
  }

  // `enter(loggedOut,10001)` holds the key point: the session enters the user while the phase is
  // still signed out, and `start` already sees the signed-in state with its user.
  test('stores the record, loads the profile, enters the user, signs in, then starts the session', async () => {
    const { auth } = await signedOut();
    await auth.login('alice', 'pw');
    // Nothing signed-in is shown before the session has entered the user.
    expect(journal).toEqual([
      'state(loggedOut)',
      'login',
      'fetchSelf',
      'enter(loggedOut,10001)',
      'state(loggedIn)',
      'start(loggedIn,alice)',
    ]);
    expect(auth.state).toMatchObject({ phase: 'loggedIn', user: alice, error: null });
  });

  // The rejection replaces the fake's login, which would have set `stored`, so it keeps the false
  // from `signedOut`. The caller gets the original error while the state carries its text.
  test('a refused sign-in throws, keeps the user signed out with the text and stores nothing', async () => {
    const wrong = refused(1001, '用户名或密码错误');
    const { auth, repo } = await signedOut((r) => r.login.mockRejectedValue(wrong));
    await expect(auth.login('alice', 'bad')).rejects.toBe(wrong);
    expect(auth.state).toMatchObject({ phase: 'loggedOut', error: '用户名或密码错误' });
    expect(repo.stored).toBe(false);
    expect(logs()).toContain('warn [Auth] login failed');
  });

  test('a failed sign-in logs the server verdict, never the request with its password and token', async () => {
    // The error carries its request with a token in the headers and a password in the body, so
    // logging the whole error could expose both. Each value contains `secret`, which lets one
    // pattern cover the two.
    const request = {
      method: 'post',
      url: '/login',
      headers: { accessToken: 'at-secret' },
      data: '{"password":"pw-secret"}',
    };
    const failure = new HttpClientError(
      'badResponse',
      'refused',
      request as never,
      undefined,
      new ApiException(1001, '用户名或密码错误'),
    );
    const { auth } = await signedOut((r) => r.login.mockRejectedValue(failure));
    await expect(auth.login('alice', 'pw-secret')).rejects.toBe(failure);
    // The single expected entry names only the `ApiException` inside the error, which has the
    // server's code and message but no request.
    expect(logged()).toEqual(['[Auth] login failed ApiException(1001): 用户名或密码错误']);
    expect(logged().join()).not.toMatch(/secret/);
  });

  test.each(['login', 'register'] as const)(
    'a %s whose profile cannot be loaded keeps no record',
    async (how) => {
      // Here login or register succeeds and sets `stored` to true before the profile fails, so
      // false at the end means that the new record was taken back.
      const { auth, repo, session } = await signedOut((r) => r.fetchSelf.mockRejectedValue(offline()));
      const attempt = how === 'login' ? auth.login('alice', 'pw') : auth.register('dave', 'pw', null, null);
      await expect(attempt).rejects.toBeInstanceOf(HttpClientError);
      expect(repo.stored).toBe(false);
      expect(auth.state).toMatchObject({ phase: 'loggedOut', error: '网络异常' });
      expect(session.startAfterLogin).not.toHaveBeenCalled();
      expect(logs()).toContain(`warn [Auth] ${how} failed`);
    },
  );
});

describe('profile reloads', () => {
  test('an answer that arrives after a sign-out is dropped', async () => {
    const { auth, repo } = setup();
    await vi.advanceTimersByTimeAsync(1200);
    const late = deferred<UserProfile>();
    repo.fetchSelf.mockReturnValue(late.promise);
    // The reload sends its request while signed in and is left waiting, so its answer arrives only
    // after the logout has finished.
    const reload = auth.refreshSelf();
    await auth.logout();
    late.resolve(alice);
    await reload;
    expect(auth.state).toMatchObject({ phase: 'loggedOut', user: null });
  });

  test('reloads answered out of order leave the profile of the later one', async () => {
    const { auth, repo } = setup();
    await vi.advanceTimersByTimeAsync(1200);
    const [older, newer] = [deferred<UserProfile>(), deferred<UserProfile>()];
    // The mocks are handed out in call order, so the first reload waits on `older`. It is answered
    // last with `invisible: false`; the final true shows that order of request counts, not order
    // of arrival.
    repo.fetchSelf.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const reloads = [auth.refreshSelf(), auth.refreshSelf()];
    newer.resolve(UserProfile.fromJson({ id: 10001, userName: 'alice', invisible: true }));
    await reloads[1];
    older.resolve(UserProfile.fromJson({ id: 10001, userName: 'alice', invisible: false }));
    await reloads[0];
    expect(auth.state.user?.invisible).toBe(true);
  });

  test('a failed reload is logged and changes nothing', async () => {
    const { auth, repo } = setup();
    await vi.advanceTimersByTimeAsync(1200);
    const before = auth.state;
    repo.fetchSelf.mockRejectedValue(offline());
    await auth.refreshSelf();
    // `toBe` compares identity: a failed reload may not even publish an equal copy of the state.
    // The await above also shows that `refreshSelf` resolves instead of passing the error on.
    expect(auth.state).toBe(before);
    expect(logs()).toContain('warn [Auth] refreshSelf failed');
  });
});
