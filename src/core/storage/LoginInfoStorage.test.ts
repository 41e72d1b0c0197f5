/*
 * Checks how a login record is built from JSON and how it survives the trip through the secure
 * store. The first group tests `LoginInfo.fromJson` alone; the second puts `LoginInfoStorage` over
 * an in-memory store and uses `peek` to compare the stored text with what `read` answers.
 */
import { describe, expect, test } from 'vitest';
import { MemorySecureStore } from '@/platform/secureStore/MemorySecureStore';
import { LoginInfo } from './LoginInfo';
import { LoginInfoStorage } from './LoginInfoStorage';

/**
 * Without a text the store has no `loginInfo` entry at all, which is a different case from an
 * entry holding an empty text.
 */
function storageHolding(text?: string) {
  const store = new MemorySecureStore(text === undefined ? {} : { loginInfo: text });
  return { store, storage: new LoginInfoStorage(store) };
}

describe('LoginInfo.fromJson', () => {
  // Only a missing or null `saToken` falls through to `accessToken`, because the choice is made
  // with `??`. An empty text counts as present and gives an empty token.
  test.each([
    ['saToken first', { saToken: 's', accessToken: 'a' }, 's'],
    ['an empty saToken still wins', { saToken: '', accessToken: 'a' }, ''],
    ['accessToken when saToken is missing', { accessToken: 'a' }, 'a'],
    ['accessToken when saToken is null', { saToken: null, accessToken: 'a' }, 'a'],
    ['neither', { refreshToken: 'r' }, ''],
  ])('token: %s', (_name, json, token) => {
    expect(LoginInfo.fromJson(json).token).toBe(token);
  });

  // A number becomes text, and an empty id becomes null, so code using the record has one value to
  // check for "no user".
  test.each([
    [10086, '10086'],
    ['10086', '10086'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('userId %j reads as %j', (userId, read) => {
    expect(LoginInfo.fromJson({ saToken: 't', userId }).userId).toBe(read);
  });

  test('a missing refresh token reads as empty; raw carries both token keys', () => {
    const info = LoginInfo.fromJson({ accessToken: 'a', nick: 'x' });
    expect(info.refreshToken).toBe('');
    expect(info.raw).toEqual({ accessToken: 'a', saToken: 'a', nick: 'x' });
  });
});

describe('LoginInfoStorage', () => {
  // The case with an empty `saToken` has an `accessToken` too, yet reads as none: the empty token
  // wins in `fromJson`, and `read` refuses a record whose token is empty.
  test.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['not JSON', 'not json {'],
    ['a JSON list', '[{"saToken":"t"}]'],
    ['a JSON text', '"t"'],
    ['JSON null', 'null'],
    ['an empty saToken beside an accessToken', '{"saToken":"","accessToken":"a","refreshToken":"r"}'],
    ['no token at all', '{"refreshToken":"r","userId":1}'],
  ])('%s reads as none and stays stored', async (_name, text) => {
    const { store, storage } = storageHolding(text);
    expect(await storage.read()).toBeNull();
    // An unusable record is left as it was, not deleted by the read; `peek` answers null for an
    // absent entry.
    expect(store.peek('loginInfo')).toBe(text ?? null);
  });

  test('a record with only accessToken is written back with both token keys', async () => {
    const { store, storage } = storageHolding('{"accessToken":"a1","refreshToken":"r1","userId":10086}');
    const info = (await storage.read())!;
    expect([info.token, info.refreshToken, info.userId]).toEqual(['a1', 'r1', '10086']);
    await storage.write(info);
    expect(JSON.parse(store.peek('loginInfo')!)).toEqual({
      saToken: 'a1',
      accessToken: 'a1',
      refreshToken: 'r1',
      userId: '10086',
    });
  });

  test('fields the record does not model survive every write and read', async () => {
    const { store, storage } = storageHolding();
    const answer = { saToken: 't', refreshToken: 'r', userId: 7, nickName: '爱丽丝', flags: { vip: true } };
    await storage.write(LoginInfo.fromJson(answer));
    const again = (await storage.read())!;
    // The second write starts from the record that was read back, so a field lost in either
    // direction would be missing below. The id goes in as 7 and is stored as '7'.
    await storage.write(again);
    expect(JSON.parse(store.peek('loginInfo')!)).toEqual({
      saToken: 't',
      accessToken: 't',
      refreshToken: 'r',
      userId: '7',
      nickName: '爱丽丝',
      flags: { vip: true },
    });
  });

  // `toJson` sets `userId` only when it is not null, so the empty text from `raw` stays in place.
  test('a record without a user id keeps what raw holds under userId', () => {
    const info = new LoginInfo('t', 'r', null, { userId: '' });
    expect(info.toJson()).toMatchObject({ userId: '' });
  });

  test('clear removes the record', async () => {
    const { store, storage } = storageHolding('{"saToken":"t"}');
    await storage.clear();
    expect(store.peek('loginInfo')).toBeNull();
    expect(await storage.read()).toBeNull();
  });

  test.each(['read', 'write', 'delete'] as const)(
    'a failing store %s reaches the caller',
    async (operation) => {
      const { store, storage } = storageHolding('{"saToken":"t"}');
      const failure = new Error('keystore locked');
      store.failWith(failure, operation);
      // Wrapped in functions so that only the operation under test runs.
      const attempt = {
        read: () => storage.read(),
        write: () => storage.write(new LoginInfo('t', 'r', null)),
        delete: () => storage.clear(),
      };
      // `toBe` asks for the very same error object, so wrapping it on the way would fail the test.
      await expect(attempt[operation]()).rejects.toBe(failure);
    },
  );
});
