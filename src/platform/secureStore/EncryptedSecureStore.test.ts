/*
 * Runs the encrypting store with real Web Crypto over a backend kept in memory, so a test can look
 * at the stored bytes, move records between names or backends, and inject failures. A second store
 * over the same backend plays the part of a page reload, because the key promise is cached per
 * store while the key itself stays in the backend.
 */
import { describe, expect, test, vi } from 'vitest';
import { EncryptedSecureStore, type SealedRecord, type SealedRecordBackend } from './EncryptedSecureStore';

/** The same contract as the IndexedDB backend, in memory; values are cloned as IndexedDB does. */
class MemoryBackend implements SealedRecordBackend {
  key: CryptoKey | undefined;
  readonly records = new Map<string, SealedRecord>();
  /**
   * A mock function, so that tests can count the key loads and make a single one reject.
   */
  keyOrAdd = vi.fn(async (candidate: () => Promise<CryptoKey>) => {
    this.key ??= await candidate();
    return this.key;
  });
  async getRecord(name: string) {
    const record = this.records.get(name);
    // A missing name gives undefined, which the store turns into null; a found record is copied,
    // so callers can't alter what the map holds.
    return record && structuredClone(record);
  }
  async putRecord(name: string, record: SealedRecord) {
    this.records.set(name, structuredClone(record));
  }
  async deleteRecord(name: string) {
    this.records.delete(name);
  }
}

function bytesOf(record: SealedRecord): Uint8Array {
  return new Uint8Array(record.data);
}

/**
 * Plain substring search over bytes. A mismatch moves on to the next start position; a needle
 * longer than the haystack never enters the loop and gives false.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/**
 * The nickname covers text outside ASCII: JSON.stringify leaves these characters as they are, so
 * their UTF-8 bytes would show up in the record if it were stored unencrypted.
 */
const SECRET = JSON.stringify({
  saToken: 'at-0123456789abcdef',
  refreshToken: 'rt-secret',
  nickName: '爱丽丝',
});

describe('EncryptedSecureStore', () => {
  test('reads back what it wrote, through a new store over the same backend as after a reload', async () => {
    const backend = new MemoryBackend();
    const store = new EncryptedSecureStore(backend);
    expect(await store.read('loginInfo')).toBeNull();
    await store.write('loginInfo', SECRET);
    expect(await store.read('loginInfo')).toBe(SECRET);
    expect(await new EncryptedSecureStore(backend).read('loginInfo')).toBe(SECRET);
    await store.delete('loginInfo');
    expect(await store.read('loginInfo')).toBeNull();
  });

  test('the backend holds neither the value nor a readable key', async () => {
    const backend = new MemoryBackend();
    const store = new EncryptedSecureStore(backend);
    await store.write('loginInfo', SECRET);
    // The second write puts a new object in the map and leaves this one unchanged, so the two can
    // be compared below.
    const first = backend.records.get('loginInfo')!;
    for (const part of ['at-0123456789abcdef', 'rt-secret', '爱丽丝']) {
      expect(contains(bytesOf(first), new TextEncoder().encode(part))).toBe(false);
    }
    expect(backend.key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', backend.key!)).rejects.toThrow();

    await store.write('loginInfo', SECRET);
    const second = backend.records.get('loginInfo')!;
    // Each write draws a fresh nonce, so sealing the same text twice under one key must give
    // different bytes. Reusing a nonce with the same key would break AES-GCM.
    expect(second.iv).not.toEqual(first.iv);
    expect(bytesOf(second)).not.toEqual(bytesOf(first));
  });

  test('a sealed value moved under another name, or sealed by a lost key, reads as none', async () => {
    const backend = new MemoryBackend();
    const store = new EncryptedSecureStore(backend);
    await store.write('a', 'value of a');
    // Key and nonce are still right here; only the name passed as additional data differs ("b"
    // instead of "a"), and that alone makes decryption fail.
    backend.records.set('b', backend.records.get('a')!);
    expect(await store.read('b')).toBeNull();

    // This backend has the record but no key, so the store makes a new key, under which the old
    // cipher text fails authentication.
    const other = new MemoryBackend();
    other.records.set('a', backend.records.get('a')!);
    expect(await new EncryptedSecureStore(other).read('a')).toBeNull();
  });

  test('concurrent first writes share one key', async () => {
    const backend = new MemoryBackend();
    const store = new EncryptedSecureStore(backend);
    // Both writes ask for the key before it exists and must share one pending promise. The read of
    // "c" finds no record and returns before it needs a key.
    await Promise.all([store.write('a', '1'), store.write('b', '2'), store.read('c')]);
    expect(backend.keyOrAdd).toHaveBeenCalledTimes(1);
    expect([await store.read('a'), await store.read('b')]).toEqual(['1', '2']);
  });

  test('backend failures reach the caller, and a failed key load is tried again', async () => {
    const backend = new MemoryBackend();
    const store = new EncryptedSecureStore(backend);
    const broken = new Error('disk gone');
    // Only the next call rejects. The store must drop its cached promise then, or the second write
    // would get the same failure again.
    backend.keyOrAdd.mockRejectedValueOnce(broken);
    await expect(store.write('a', '1')).rejects.toBe(broken);
    await store.write('a', '1');
    expect(await store.read('a')).toBe('1');

    // Only decryption failures read as null; a failing backend must stay distinguishable from a
    // missing value.
    vi.spyOn(backend, 'getRecord').mockRejectedValueOnce(broken);
    await expect(store.read('a')).rejects.toBe(broken);
    vi.spyOn(backend, 'deleteRecord').mockRejectedValueOnce(broken);
    await expect(store.delete('a')).rejects.toBe(broken);
  });
});
