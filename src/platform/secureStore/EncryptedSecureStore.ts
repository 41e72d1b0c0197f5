import type { SecureStore } from './SecureStore';

/** One encrypted value: the AES-GCM nonce and the cipher text (with its tag). */
export interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the sealed records and their key live. Nothing it holds is readable without the key. */
export interface SealedRecordBackend {
  /** The stored key; when there is none, stores the candidate and returns it, in one step. */
  keyOrAdd(candidate: () => Promise<CryptoKey>): Promise<CryptoKey>;
  getRecord(name: string): Promise<SealedRecord | undefined>;
  putRecord(name: string, record: SealedRecord): Promise<void>;
  deleteRecord(name: string): Promise<void>;
}

/**
 * Keeps every value encrypted with AES-GCM under one non-extractable key. The record's name is
 * bound into each cipher text, so a sealed value moved under another name does not open.
 * A record that no longer opens (its key was lost) reads as none.
 */
export class EncryptedSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly backend: SealedRecordBackend,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(key: string): Promise<string | null> {
    const record = await this.backend.getRecord(key);
    if (!record) return null;
    const cryptoKey = await this.cryptoKey();
    let plain: ArrayBuffer;
    try {
      plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: nameBytes(key) },
        cryptoKey,
        record.data,
      );
    } catch {
      return null;
    }
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.cryptoKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: nameBytes(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    await this.backend.putRecord(key, { iv, data });
  }

  delete(key: string): Promise<void> {
    return this.backend.deleteRecord(key);
  }

  /** The store's key, loaded or made once; a failed attempt is tried again on the next call. */
  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.backend
        .keyOrAdd(() =>
          this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
        )
        .catch((error: unknown) => {
          this.key = null;
          throw error;
        });
    }
    return this.key;
  }
}

function nameBytes(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(name);
}
