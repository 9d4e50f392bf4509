import { InjectionToken } from '@angular/core';

/** One kept copy at rest: only the sealed bytes and what eviction and the banner need. */
export interface KeptRecord {
  /** A keyed hash of worker, employer and name: says nothing of them. */
  readonly id: string;
  /** A keyed hash of the worker alone, so one worker's copies can go together. */
  readonly owner: string;
  readonly kind: 'lista' | 'pdf';
  /** When the portal sent it (ms since the epoch). */
  readonly takenAt: number;
  /** When it was last opened; eviction goes by it. */
  readonly openedAt: number;
  /** Sealed bytes at rest. */
  readonly size: number;
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

export type KeptMeta = Omit<KeptRecord, 'iv' | 'data'>;

/** Where the sealed copies lie. Every method may reject; the caller decides what that means. */
export interface KeptStorage {
  get(id: string): Promise<KeptRecord | undefined>;
  put(record: KeptRecord): Promise<void>;
  /** Everything but the sealed bytes. */
  list(): Promise<KeptMeta[]>;
  delete(ids: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

export class MemoryKeptStorage implements KeptStorage {
  readonly data = new Map<string, KeptRecord>();
  async get(id: string): Promise<KeptRecord | undefined> {
    return this.data.get(id);
  }
  async put(record: KeptRecord): Promise<void> {
    this.data.set(record.id, record);
  }
  async list(): Promise<KeptMeta[]> {
    return [...this.data.values()].map(({ iv: _iv, data: _data, ...meta }) => meta);
  }
  async delete(ids: readonly string[]): Promise<void> {
    for (const id of ids) this.data.delete(id);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}

const DB = 'mendra-kept';
const COPIES = 'copies';
const META = 'meta';

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('indexedDB'));
    tx.onabort = () => reject(tx.error ?? new Error('indexedDB'));
  });
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexedDB'));
  });
}

/**
 * IndexedDB, in the browser and in the phone's web view alike. The metadata has a store of its own,
 * so eviction reads sizes without loading 50 MB of PDFs.
 */
export class IdbKeptStorage implements KeptStorage {
  private opening: Promise<IDBDatabase> | undefined;

  async get(id: string): Promise<KeptRecord | undefined> {
    const db = await this.db();
    return (await request(db.transaction(COPIES).objectStore(COPIES).get(id))) as KeptRecord | undefined;
  }

  async put(record: KeptRecord): Promise<void> {
    const db = await this.db();
    const tx = db.transaction([COPIES, META], 'readwrite');
    tx.objectStore(COPIES).put(record);
    const { iv: _iv, data: _data, ...meta } = record;
    tx.objectStore(META).put(meta);
    await done(tx);
  }

  async list(): Promise<KeptMeta[]> {
    const db = await this.db();
    return (await request(db.transaction(META).objectStore(META).getAll())) as KeptMeta[];
  }

  async delete(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const db = await this.db();
    const tx = db.transaction([COPIES, META], 'readwrite');
    for (const id of ids) {
      tx.objectStore(COPIES).delete(id);
      tx.objectStore(META).delete(id);
    }
    await done(tx);
  }

  async clear(): Promise<void> {
    const db = await this.db();
    const tx = db.transaction([COPIES, META], 'readwrite');
    tx.objectStore(COPIES).clear();
    tx.objectStore(META).clear();
    await done(tx);
  }

  private db(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(COPIES, { keyPath: 'id' });
        req.result.createObjectStore(META, { keyPath: 'id' });
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexedDB'));
    }).catch((e: unknown) => {
      this.opening = undefined;
      throw e;
    });
    return this.opening;
  }
}

/** IndexedDB where there is one; in memory elsewhere (unit tests). */
export const KEPT_STORAGE = new InjectionToken<KeptStorage>('KeptStorage', {
  providedIn: 'root',
  factory: () => (typeof indexedDB === 'undefined' ? new MemoryKeptStorage() : new IdbKeptStorage()),
});
