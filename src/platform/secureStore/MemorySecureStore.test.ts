/*
 * Checks that an injected failure stops only the operations it names, and that a rejected write
 * leaves the earlier value in place.
 */
import { expect, test } from 'vitest';
import { MemorySecureStore } from './MemorySecureStore';

test('the memory store fails the operations it is told to until healed', async () => {
  const store = new MemorySecureStore({ k: 'v' });
  const error = new Error('keystore locked');
  store.failWith(error, 'read');
  await expect(store.read('k')).rejects.toBe(error);
  await store.write('k', 'w');
  // Naming no operation makes all three fail, so the value has to be checked through `peek`.
  store.failWith(error);
  await expect(store.write('k', 'x')).rejects.toBe(error);
  await expect(store.delete('k')).rejects.toBe(error);
  expect(store.peek('k')).toBe('w');
  store.heal();
  expect(await store.read('k')).toBe('w');
});
