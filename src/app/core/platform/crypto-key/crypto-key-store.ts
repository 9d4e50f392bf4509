import { InjectionToken } from '@angular/core';

/** The keys that seal what the app keeps for reading without a connection. */
export interface KeptKeys {
  /** AES-GCM, 256 bits: encrypts each kept copy. */
  readonly cipher: CryptoKey;
  /** HMAC-SHA-256: turns a worker's number and a list's name into a storage id that reveals neither. */
  readonly name: CryptoKey;
}

/**
 * Where those keys live. Neither key can be exported: scripts of this origin can use them, no one
 * can read them out.
 */
export interface CryptoKeyStore {
  /** The keys, made on first use. */
  keys(): Promise<KeptKeys>;
  /** Deletes the keys: whatever they sealed can never be read again. */
  forget(): Promise<void>;
}

export const CRYPTO_KEY_STORE = new InjectionToken<CryptoKeyStore>('CryptoKeyStore');

export const KEY_BYTES = 32;

/** Two fresh non-extractable keys. */
export async function generateKeptKeys(): Promise<KeptKeys> {
  const cipher = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const name = await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return { cipher, name };
}

/** The keys from their raw bytes (the device keeps those in its credential storage). */
export async function importKeptKeys(raw: Uint8Array): Promise<KeptKeys> {
  if (raw.length !== 2 * KEY_BYTES) throw new Error('clave de tamaño inesperado');
  const cipher = await crypto.subtle.importKey('raw', raw.slice(0, KEY_BYTES), { name: 'AES-GCM' }, false, [
    'encrypt',
    'decrypt',
  ]);
  const name = await crypto.subtle.importKey(
    'raw',
    raw.slice(KEY_BYTES),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return { cipher, name };
}

/**
 * A store that opens its keys once and hands the same keys to every caller; an opening that failed is
 * tried again by the next caller, and `forget` drops what it holds.
 */
export abstract class OpenedOnce implements CryptoKeyStore {
  private current: Promise<KeptKeys> | undefined;

  protected abstract open(): Promise<KeptKeys>;
  /** Deletes the kept key where it lives. */
  protected abstract remove(): Promise<void>;

  keys(): Promise<KeptKeys> {
    this.current ??= this.open().catch((e: unknown) => {
      this.current = undefined;
      throw e;
    });
    return this.current;
  }

  async forget(): Promise<void> {
    this.current = undefined;
    await this.remove();
  }
}

/** For tests and for a run without storage: the keys last as long as the process. */
export class MemoryCryptoKeyStore implements CryptoKeyStore {
  private current: Promise<KeptKeys> | undefined;
  keys(): Promise<KeptKeys> {
    this.current ??= generateKeptKeys();
    return this.current;
  }
  async forget(): Promise<void> {
    this.current = undefined;
  }
}
