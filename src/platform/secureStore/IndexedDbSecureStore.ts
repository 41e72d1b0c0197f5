/*
 * Persists sealed records and the key that opens them in one IndexedDB database, with an object
 * store for each. Every operation goes through `transact`, which opens the database on first use,
 * runs its requests in one transaction and settles only when that transaction has committed or
 * failed. The connection is a shared promise, cleared when opening fails or another connection
 * wants to upgrade, so the next operation opens it again.
 */
import { EncryptedSecureStore, type SealedRecord, type SealedRecordBackend } from './EncryptedSecureStore';

/**
 * These names locate data already stored in users' browsers. Changing the database or key name
 * would make the store start with a new key, and records sealed under the old one would no longer
 * be readable.
 */
const DATABASE = 'corvane-secure';
const KEYS = 'keys';
const RECORDS = 'records';
const KEY_NAME = 'record-key';

/** The browser's secure store: sealed records and their non-extractable key in IndexedDB. */
export function createIndexedDbSecureStore(factory: IDBFactory = indexedDB): EncryptedSecureStore {
  return new EncryptedSecureStore(new IndexedDbBackend(factory));
}

class IndexedDbBackend implements SealedRecordBackend {
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  async keyOrAdd(candidate: () => Promise<CryptoKey>): Promise<CryptoKey> {
    const stored = await this.run<CryptoKey | undefined>(KEYS, 'readonly', (store) => store.get(KEY_NAME));
    if (stored) return stored;
    // The key is made between two transactions, since an IndexedDB transaction commits by itself
    // when it has no pending requests and would not outlast the wait for key generation.
    const made = await candidate();
    // Another tab may have stored a key meanwhile: look again inside the writing transaction.
    return this.transact<CryptoKey>(KEYS, 'readwrite', (store, done) => {
      const existing = store.get(KEY_NAME);
      existing.onsuccess = () => {
        // A key already stored wins and the fresh one is dropped; replacing it would make every
        // record sealed under it unreadable.
        if (existing.result) return done(existing.result as CryptoKey);
        store.add(made, KEY_NAME);
        done(made);
      };
    });
  }

  getRecord(name: string): Promise<SealedRecord | undefined> {
    return this.run<SealedRecord | undefined>(RECORDS, 'readonly', (store) => store.get(name));
  }

  async putRecord(name: string, record: SealedRecord): Promise<void> {
    await this.run(RECORDS, 'readwrite', (store) => store.put(record, name));
  }

  async deleteRecord(name: string): Promise<void> {
    await this.run(RECORDS, 'readwrite', (store) => store.delete(name));
  }

  /** One request in its own transaction; resolves once the transaction has committed. */
  private run<T>(
    storeName: string,
    mode: IDBTransactionMode,
    request: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    // `done` only notes the request's result; the promise resolves later, at commit, so a finished
    // write really is in the database.
    return this.transact<T>(storeName, mode, (store, done) => {
      const req = request(store);
      req.onsuccess = () => done(req.result as T);
    });
  }

  private async transact<T>(
    storeName: string,
    mode: IDBTransactionMode,
    body: (store: IDBObjectStore, done: (value: T) => void) => void,
  ): Promise<T> {
    // The wait for the connection comes before the transaction is created, so that `body` can
    // issue its requests at once while the transaction is still active.
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(storeName, mode);
      let result: T;
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? new Error('secure store transaction failed'));
      // An abort without a failed request, such as running out of quota at commit, is reported
      // only here. After an earlier rejection this one has no effect.
      tx.onabort = () => reject(tx.error ?? new Error('secure store transaction aborted'));
      body(tx.objectStore(storeName), (value) => {
        result = value;
      });
    });
  }

  private open(): Promise<IDBDatabase> {
    // Operations that start together share one opening attempt.
    if (!this.database) {
      this.database = new Promise<IDBDatabase>((resolve, reject) => {
        const request = this.factory.open(DATABASE, 1);
        request.onupgradeneeded = () => {
          // Runs only when the stored version is lower than the requested one, so a change to the
          // object stores needs a higher version number. Neither store has a key path; the key is
          // passed with each `put` or `add`.
          request.result.createObjectStore(KEYS);
          request.result.createObjectStore(RECORDS);
        };
        request.onsuccess = () => {
          const db = request.result;
          // Let a newer version of the app upgrade the database; reopen on next use.
          db.onversionchange = () => {
            db.close();
            this.database = null;
          };
          resolve(db);
        };
        request.onerror = () => reject(request.error ?? new Error('secure store unavailable'));
        request.onblocked = () => reject(new Error('secure store blocked'));
      }).catch((error: unknown) => {
        // Without this reset, one failed opening would make all later operations fail too.
        this.database = null;
        throw error;
      });
    }
    return this.database;
  }
}
