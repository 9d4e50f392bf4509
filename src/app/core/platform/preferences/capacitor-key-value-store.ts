/*
 * Keeps the app's key-value pairs in Capacitor Preferences.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './key-value-store';

/** Capacitor Preferences: SharedPreferences / UserDefaults on a device, localStorage in the browser. */
export class CapacitorKeyValueStore implements KeyValueStore {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    // Values are read key by key, so the reads run in parallel; one that fails rejects the whole
    // load.
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const map = new Map<string, string>();
    // A key removed between the listing and its read gives null and is left out.
    for (const [k, v] of entries) if (v !== null) map.set(k, v);
    return map;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
