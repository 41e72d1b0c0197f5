/*
 * Runs the repository through real HTTP clients against a development server in the same process,
 * with the login record kept in memory. Tests look at three sides of a call: what it returns or
 * throws, what the server logged as received, and what is left in the store. Failures are arranged
 * beforehand through the server's control actions. Looking up a request by index relies on a log
 * that starts empty for the test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { devControl } from '../../../../tests/support/devControl';
import { inProcessDevServer } from '../../../../tests/support/devServer';
import { fingerprintSecret } from '../../../../devserver/requestLog';
import { ApiException } from '@/core/network/ApiException';
import { createBareHttpClient } from '@/core/network/baseOptions';
import { createHttpClient } from '@/core/network/httpClientProvider';
import { LogoutBridge } from '@/core/network/LogoutBridge';
import { tryParseApiException } from '@/core/network/errorMessage';
import { TokenRefresher } from '@/core/network/TokenRefresher';
import { LoginInfo } from '@/core/storage/LoginInfo';
import { LoginInfoStorage } from '@/core/storage/LoginInfoStorage';
import { MemorySecureStore } from '@/platform/secureStore/MemorySecureStore';
import { InTabLock } from '@/platform/tabLock/InTabLock';
import { AddWays } from '../models/AddWays';
import { AuthRepository } from './AuthRepository';

const dev = inProcessDevServer();
let store: MemorySecureStore;
let storage: LoginInfoStorage;
let repo: AuthRepository;

// The HTTP client, the refresher and the repository share one storage, so the record a login
// writes is the one later requests and refreshes work from. A new store for each test keeps
// records from carrying over.
beforeEach(() => {
  store = new MemorySecureStore();
  storage = new LoginInfoStorage(store);
  const refresher = new TokenRefresher(createBareHttpClient(), storage, new InTabLock());
  repo = new AuthRepository(
    createHttpClient({ storage, logoutBridge: new LogoutBridge(), refresher }),
    storage,
    refresher,
  );
});

const control = (action: string, body?: unknown) => devControl(dev.server.origin, action, body);
/**
 * Matches the bare path; query values are logged apart from it and checked separately.
 */
const requests = (path: string) => dev.server.dev.requests.filter((r) => r.path === path);
/**
 * Reads repo when called, so it can also serve as a beforeEach hook for the instance made just
 * before.
 */
const signIn = () => repo.login('alice', dev.server.dev.password);

describe('sign-in', () => {
  test('sends terminal, name and password in that order and stores the record', async () => {
    const info = await signIn();
    // Comparing the key list makes the order of the fields part of the check, which comparing
    // objects would not.
    expect(Object.keys(requests('/login')[0].body as object)).toEqual(['terminal', 'userName', 'password']);
    expect((await storage.read())?.token).toBe(info.token);
    expect(info.userId).toBe('10001');
  });

  test('a refused sign-in fails with the server text and stores nothing', async () => {
    // Turns the rejection into a value to inspect. Should the login succeed, the value would be a
    // login record and the text check below would fail.
    const failure = await repo.login('alice', 'wrong').catch((error: unknown) => error);
    expect(tryParseApiException(failure)?.message).toBe('用户名或密码错误');
    expect(await storage.read()).toBeNull();
  });

  test('register sends the nickname and invite code only when given, then signs in', async () => {
    await repo.register('dave', 'pw12345', null, null);
    // Passing null leaves the field out of the body altogether; it is not sent as null.
    expect(Object.keys(requests('/register')[0].body as object)).toEqual(['userName', 'password']);
    expect((await storage.read())?.userId).not.toBeNull();
    await repo.register('erin', 'pw12345', '艾琳', 'INV1');
    expect(requests('/register')[1].body).toEqual({
      userName: 'erin',
      password: fingerprintSecret('pw12345'),
      nickName: '艾琳',
      inviteCode: fingerprintSecret('INV1'),
    });
  });
});

describe('the start-up token refresh', () => {
  test('trades the refresh token on a client without token headers and stores the new record', async () => {
    const first = await signIn();
    const result = await repo.refreshToken();
    expect(result.kind).toBe('refreshed');
    const sent = requests('/refreshToken')[0];
    expect(sent.headers.refreshtoken).toBe(fingerprintSecret(first.refreshToken));
    expect(sent.headers['arlo-im-token']).toBeUndefined();
    expect(sent.headers.accesstoken).toBeUndefined();
    // The server hands out a new refresh token with the trade, so finding the old one here would
    // mean the answer was not stored.
    expect((await storage.read())?.refreshToken).not.toBe(first.refreshToken);
  });

  // Both rows give 'none' without a request. Unlike after a refusal, an existing record stays as
  // it was.
  test.each([
    ['no stored record', null],
    ['a record without a refresh token', new LoginInfo('at-1', '', '10001')],
  ])('with %s nothing is sent and nothing changes', async (_name, stored) => {
    if (stored) await storage.write(stored);
    expect(await repo.refreshToken()).toEqual({ kind: 'none' });
    expect(requests('/refreshToken')).toEqual([]);
    expect((await storage.read())?.token ?? null).toBe(stored?.token ?? null);
  });

  // A refusal, in the envelope or as HTTP 403, ends the sign-in and clears the record. Silence or
  // a 503 says nothing about the token, so the record is kept for a later try.
  test.each<[string, Record<string, unknown>, 'none' | 'unreachable']>([
    ['an envelope refusal', { code: 401, message: 'expired' }, 'none'],
    ['an HTTP 403', { httpStatus: 403 }, 'none'],
    ['no answer at all', { hangUp: true }, 'unreachable'],
    ['a server error', { httpStatus: 503 }, 'unreachable'],
  ])('%s gives %s', async (_name, injection, kind) => {
    await signIn();
    await control('fail-next', { path: '/refreshToken', ...injection });
    expect((await repo.refreshToken()).kind).toBe(kind);
    // Looks into the store beneath the storage class, so the check does not depend on how a record
    // is parsed.
    expect(store.peek('loginInfo') !== null).toBe(kind === 'unreachable');
  });

  test('a revoked refresh token clears the record', async () => {
    await signIn();
    await control('revoke-refresh');
    expect(await repo.refreshToken()).toEqual({ kind: 'none' });
    expect(store.peek('loginInfo')).toBeNull();
  });

  // A success code alone is not enough: without a token there is nothing to sign requests with, so
  // the answer counts as a refusal.
  test.each<[string, Record<string, unknown>]>([
    ['without a data object', { code: 200 }],
    [
      'whose data has no token',
      {
        httpStatus: 200,
        body: { code: 200, message: 'success', data: { refreshToken: 'rt-x', userId: 10001 } },
      },
    ],
  ])('a success envelope %s clears the record', async (_name, injection) => {
    // Needed for the check to mean anything: with no record, 'none' would come back without a
    // request and the store would be empty anyway.
    await signIn();
    await control('fail-next', { path: '/refreshToken', ...injection });
    expect(await repo.refreshToken()).toEqual({ kind: 'none' });
    expect(store.peek('loginInfo')).toBeNull();
  });
});

describe('the own account', () => {
  // Runs after the file's own beforeEach, so the sign-in uses the new repository and its record
  // signs the calls below.
  beforeEach(signIn);

  test('reads the own profile', async () => {
    expect(await repo.fetchSelf()).toMatchObject({
      id: '10001',
      userName: 'alice',
      displayId: '88888888',
      vipLevel: 3,
    });
  });

  // The table is built before any hook has run, so the calls take the repository as a parameter
  // and read the server's password inside a callback. The switches travel as query text with no
  // body, while setAddWays sends all five flags even though just qr was changed.
  test.each<[string, (r: AuthRepository) => Promise<void>, string, string, Record<string, string>, unknown]>([
    ['setInvisible', (r) => r.setInvisible(true), 'PUT', '/user/invisible', { enabled: 'true' }, undefined],
    [
      'setManualApprove',
      (r) => r.setManualApprove(false),
      'PUT',
      '/user/manualApprove',
      { enabled: 'false' },
      undefined,
    ],
    ['setAudioTip', (r) => r.setAudioTip(true), 'PUT', '/user/audioTip', { enabled: 'true' }, undefined],
    [
      'setAddWays',
      (r) => r.setAddWays(new AddWays().copyWith({ qr: false })),
      'PUT',
      '/user/addWays',
      {},
      { phone: true, id: true, group: true, qr: false, card: true },
    ],
    [
      'modifyPassword',
      (r) => r.modifyPassword(dev.server.dev.password, 'fresh123'),
      'PUT',
      '/modifyPwd',
      {},
      { oldPassword: fingerprintSecret('demo1234'), newPassword: fingerprintSecret('fresh123') },
    ],
    [
      'updateUser',
      (r) => r.updateUser({ id: 10001, nickName: '小爱' }),
      'PUT',
      '/user/update',
      {},
      { id: 10001, nickName: '小爱' },
    ],
    ['unregister', (r) => r.unregister(), 'DELETE', '/unregister', {}, undefined],
  ])('%s', async (_name, call, method, path, query, body) => {
    await call(repo);
    const sent = requests(path);
    // Exactly one request, so a call that was repeated would fail here.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, query, code: 200 });
    expect(sent[0].body).toEqual(body);
  });

  // These calls carry a code the server turns down. The refusal must reach the caller as the
  // server's own error, after a single request.
  test.each<[string, (r: AuthRepository) => Promise<void>, string]>([
    ['bindPhone', (r) => r.bindPhone('13900000009', '123456'), '/user/bindPhone'],
    ['bindEmail', (r) => r.bindEmail('a@b.c', '123456'), '/user/bindEmail'],
    [
      'resetPassword',
      (r) => r.resetPassword('phone', '123456', 'newpass1', '13800000001', null),
      '/resetPwd',
    ],
  ])('%s passes on the server refusal', async (_name, call, path) => {
    const failure = await call(repo).catch((error: unknown) => error);
    expect(tryParseApiException(failure)).toEqual(new ApiException(1301, '验证码错误或已过期'));
    expect(requests(path)).toHaveLength(1);
  });

  test('resetPassword names only the address it is given', async () => {
    // The outcome is ignored because this test is about the body sent: the null phone must leave
    // no phone field behind.
    await repo.resetPassword('email', '1', 'newpass1', null, 'alice@example.com').catch(() => undefined);
    expect(requests('/resetPwd')[0].body).toEqual({
      mode: 'email',
      code: fingerprintSecret('1'),
      password: fingerprintSecret('newpass1'),
      email: 'alice@example.com',
    });
  });
});
