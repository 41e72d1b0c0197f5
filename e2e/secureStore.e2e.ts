import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { sourcePhonePerTest } from './support/phoneSession';

// The sources are served, so the page can load the store's module itself.

const session = sourcePhonePerTest();

const SECRET = JSON.stringify({
  saToken: 'at-e2e-4f1d9c',
  refreshToken: 'rt-e2e-77aa01',
  nickName: '爱丽丝',
});

/** The app restores its sign-in from "loginInfo" at start-up (and drops a record the server does
 * not know), so the probe keeps its record under a key of its own. */
const KEY = 'e2e-probe';

/** Runs a statement in the page with `store`, the browser secure store. A text, so that the test
 * runner does not rewrite the page's dynamic import. */
function withStore(page: Page, statement: string): Promise<unknown> {
  return page.evaluate(`(async () => {
    const { createIndexedDbSecureStore } = await import('/src/platform/secureStore/IndexedDbSecureStore.ts');
    const store = createIndexedDbSecureStore();
    ${statement}
  })()`);
}

test('the browser secure store keeps a record across a reload and holds no plaintext', async () => {
  const { page } = session;
  await page.goto(session.server.origin);

  await withStore(page, `await store.write('${KEY}', ${JSON.stringify(SECRET)});`);
  await page.reload();
  const read = await withStore(page, `return store.read('${KEY}');`);
  expect(read).toBe(SECRET);

  // Everything the database holds, as the page's own code could see it.
  const raw = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('corvane-secure');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = (name: string) =>
      new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction(name).objectStore(name).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const [keys, records] = [await all('keys'), await all('records')];
    const bytes = (records as Array<{ iv: Uint8Array; data: ArrayBuffer }>).map((r) => [
      ...new Uint8Array(r.data),
    ]);
    const key = keys[0] as CryptoKey;
    let exported = true;
    await crypto.subtle.exportKey('raw', key).catch(() => (exported = false));
    db.close();
    return {
      keyCount: keys.length,
      extractable: key.extractable,
      exported,
      algorithm: key.algorithm.name,
      bytes,
    };
  });
  expect(raw).toMatchObject({ keyCount: 1, extractable: false, exported: false, algorithm: 'AES-GCM' });
  expect(raw.bytes).toHaveLength(1);
  const stored = Buffer.from(raw.bytes[0]);
  for (const plain of ['at-e2e-4f1d9c', 'rt-e2e-77aa01', '爱丽丝', 'saToken']) {
    expect(stored.includes(Buffer.from(plain, 'utf8'))).toBe(false);
  }

  await withStore(page, `await store.delete('${KEY}');`);
  await page.reload();
  expect(await withStore(page, `return store.read('${KEY}');`)).toBeNull();
});
