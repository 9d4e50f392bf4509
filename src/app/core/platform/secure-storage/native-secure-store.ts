/*
 * Keeps credentials as plain strings in the secure-storage plugin.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure-store';

/** Android Keystore / iOS Keychain. */
export class NativeSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    // `false` turns off date conversion; otherwise a text that looks like a date could come back
    // as a Date and be answered as null.
    const v = await SecureStorage.get(key, false);
    return typeof v === 'string' ? v : null;
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.set(key, value, false);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }
}
