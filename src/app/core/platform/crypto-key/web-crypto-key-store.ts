/*
 * Keeps the key pair as one IndexedDB record, read back if present and generated otherwise. The
 * base class shares one `open` among callers, while `open` and `remove` each use a connection of
 * their own and close it even on failure.
 */
import { OpenedOnce, generateKeptKeys, type KeptKeys } from './crypto-key-store';

const DB = 'mendra-kept-keys';
const STORE = 'keys';
const ID = 'kept';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexedDB'));
  });
}

/**
 * The browser keeps the keys as CryptoKey objects in IndexedDB: stored by structured clone, never
 * exported, so the stored value holds no key bytes a script could read.
 */
export class WebCryptoKeyStore extends OpenedOnce {
  protected async remove(): Promise<void> {
    const db = await this.db();
    try {
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).delete(ID);
      // Only the transaction's completion means the deletion is committed; a request's success
      // comes earlier.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('indexedDB'));
      });
    } finally {
      db.close();
    }
  }

  private db(): Promise<IDBDatabase> {
    const req = indexedDB.open(DB, 1);
    // Runs only when the database does not yet exist at version 1. The store has no key path, so
    // `put` must pass ID itself.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    return request(req);
  }

  protected async open(): Promise<KeptKeys> {
    const db = await this.db();
    try {
      const existing = (await request(db.transaction(STORE).objectStore(STORE).get(ID))) as
        KeptKeys | undefined;
      if (existing?.cipher && existing.name) return existing;
      const keys = await generateKeptKeys();
      // Needs a second transaction: the reading one commits itself while key generation is
      // awaited.
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(keys, ID);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('indexedDB'));
      });
      return keys;
    } finally {
      db.close();
    }
  }
}
