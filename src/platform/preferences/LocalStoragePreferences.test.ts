// @vitest-environment happy-dom
import { expect, test, vi } from 'vitest';
import { LocalStoragePreferences } from './LocalStoragePreferences';

test('values survive a new preferences object over the same storage; removal forgets them', async () => {
  localStorage.clear();
  // Writing through one object and reading through another shows that values live in the storage
  // itself and not in a field of the preferences object.
  await new LocalStoragePreferences().set('im-chat-bg', 'bg-3');
  const prefs = new LocalStoragePreferences();
  expect(await prefs.get('im-chat-bg')).toBe('bg-3');
  expect(await prefs.get('missing')).toBeNull();
  await prefs.remove('im-chat-bg');
  expect(localStorage.getItem('im-chat-bg')).toBeNull();
});

test('a storage failure rejects instead of throwing synchronously', async () => {
  const full = new Error('QuotaExceededError');
  const storage = {
    setItem: vi.fn(() => {
      throw full;
    }),
  } as unknown as Storage;
  // The call is deliberately not awaited: a synchronous throw would end the test here, before the
  // rejection is checked.
  const attempt = new LocalStoragePreferences(storage).set('k', 'v');
  await expect(attempt).rejects.toBe(full);
});
