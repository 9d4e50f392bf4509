import type { SecureStore } from '../secure-storage/secure-store';
import { OpenedOnce, KEY_BYTES, importKeptKeys, type KeptKeys } from './crypto-key-store';

const KEY = 'mendra.kept.key';

/**
 * On a device the key bytes live in the platform's credential storage (Keystore / Keychain) and are
 * imported into Web Crypto as non-extractable keys for each run.
 */
export class SecureCryptoKeyStore extends OpenedOnce {
  constructor(private readonly secure: SecureStore) {
    super();
  }

  protected async remove(): Promise<void> {
    await this.secure.remove(KEY);
  }

  protected async open(): Promise<KeptKeys> {
    const stored = await this.secure.get(KEY);
    if (stored !== null) {
      const raw = Uint8Array.from(atob(stored), (c) => c.charCodeAt(0));
      if (raw.length === 2 * KEY_BYTES) return importKeptKeys(raw);
    }
    const raw = crypto.getRandomValues(new Uint8Array(2 * KEY_BYTES));
    let bin = '';
    for (const b of raw) bin += String.fromCharCode(b);
    await this.secure.set(KEY, btoa(bin));
    const keys = await importKeptKeys(raw);
    raw.fill(0);
    return keys;
  }
}
