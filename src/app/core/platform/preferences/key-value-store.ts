/*
 * Declares the key-value store, its injection token and an in-memory implementation.
 */
import { InjectionToken } from '@angular/core';

/** The app's private persistent key-value store (texts; truth values are kept as "true"/"false"). */
export interface KeyValueStore {
  /**
   * The only way to read: callers look single values up in the returned map.
   */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');

export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  async loadAll(): Promise<Map<string, string>> {
    // A copy, so a later set or clear does not change a map already handed out.
    return new Map(this.data);
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}
