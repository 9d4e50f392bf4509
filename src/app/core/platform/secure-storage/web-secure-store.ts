/*
 * Encrypts each value and keeps the result as base64 in localStorage, while the key stays in
 * IndexedDB. get and set both obtain the key through one cached promise, which opens or creates it
 * on first use. They must also agree on the layout of the stored bytes: a 12-byte IV, then the
 * ciphertext with its tag.
 */
import type { SecureStore } from './secure-store';

/**
 * These names locate data already stored; changing one leaves earlier values unreachable or
 * undecryptable.
 */
const DB = 'mendra-secure';
const KEY_ID = 'aes-key';
const PREFIX = 'mendra.secure.';

/**
 * The browser has no credential vault. The best it offers: values are encrypted with an AES-GCM key
 * that is non-extractable and lives in IndexedDB, so the stored text is useless outside this origin's
 * own scripts.
 */
export class WebSecureStore implements SecureStore {
  private keyPromise: Promise<CryptoKey> | undefined;

  async get(key: string): Promise<string | null> {
    const stored = localStorage.getItem(PREFIX + key);
    if (stored === null) return null;
    try {
      const bytes = Uint8Array.from(atob(stored), (c) => c.charCodeAt(0));
      const iv = bytes.slice(0, 12);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await this.key(), bytes.slice(12));
      return new TextDecoder().decode(plain);
    } catch {
      // Damaged text, a different key or a key that cannot be opened all read as a missing value.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    // A fresh IV for every write, because AES-GCM must not use one twice with the same key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value)),
    );
    // For 'hola' this is 12 bytes of IV, 4 of ciphertext and 16 of tag: 32 bytes, or 44 base64
    // characters.
    const all = new Uint8Array(iv.length + cipher.length);
    all.set(iv);
    all.set(cipher, iv.length);
    let bin = '';
    for (const b of all) bin += String.fromCharCode(b);
    localStorage.setItem(PREFIX + key, btoa(bin));
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.openKey();
    return this.keyPromise;
  }

  private async openKey(): Promise<CryptoKey> {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB, 1);
      // Runs only when the database does not exist yet at this version, and before onsuccess, so
      // the object store is there for the read below.
      req.onupgradeneeded = () => req.result.createObjectStore('keys');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexedDB'));
    });
    const existing = await new Promise<CryptoKey | undefined>((resolve, reject) => {
      const req = db.transaction('keys').objectStore('keys').get(KEY_ID);
      req.onsuccess = () => resolve(req.result as CryptoKey | undefined);
      req.onerror = () => reject(req.error ?? new Error('indexedDB'));
    });
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('keys', 'readwrite');
      tx.objectStore('keys').put(key, KEY_ID);
      // Waits for the whole transaction, not just the put, so the key is stored before anything is
      // encrypted with it.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('indexedDB'));
    });
    return key;
  }
}
