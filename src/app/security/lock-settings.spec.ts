/*
 * Runs LockSettingsStore over in-memory stores, once with a device store that takes writes and
 * once with one whose writes throw. The secure store works in both cases, so a refused write
 * leaves the record and the flag out of step. The tests check the boolean each call resolves to,
 * then load again to see how the leftover state reads.
 */
import { describe, expect, it } from 'vitest';
import { KEY_VALUE_STORE, MemoryKeyValueStore } from '../core/platform/preferences/key-value-store';
import { MemorySecureStore, SECURE_STORE } from '../core/platform/secure-storage/secure-store';
import { rootInjector } from '../testing/root-injector';
import { CLAVE_ACTIVO, CLAVE_ESPERA, CLAVE_REGISTRO, LockSettingsStore } from './lock-settings';

/** A device store that refuses every write (full, or its code could not be fetched). */
class RefusingStore extends MemoryKeyValueStore {
  override async set(): Promise<void> {
    throw new Error('almacenamiento lleno');
  }
}

/**
 * Hands back both stores beside the settings, so a test can look at the raw data under them or
 * pass the same secure store to a second instance.
 */
function setup(refuses: boolean) {
  const store = refuses ? new RefusingStore() : new MemoryKeyValueStore();
  const secure = new MemorySecureStore();
  const settings = rootInjector([
    { provide: KEY_VALUE_STORE, useValue: store },
    { provide: SECURE_STORE, useValue: secure },
  ]).get(LockSettingsStore);
  return { store, secure, settings };
}

describe('the lock settings answer whether they were stored, and never reject', () => {
  it.each([
    ['a store that takes it', false, true],
    ['a store that refuses', true, false],
  ])('%s', async (_c, refuses, ok) => {
    const t = setup(refuses);
    // With the refusing store the record is already in the secure store when the first device
    // write throws, so this resolves false with a record but no flag.
    await expect(t.settings.encender('registro', 5)).resolves.toBe(ok);
    await expect(t.settings.elegirEspera(1)).resolves.toBe(ok);
    await expect(t.settings.marcarOfrecido()).resolves.toBe(ok);
    // Whatever was left half-written reads as off.
    expect((await t.settings.load()).activo).toBe(ok);
    await expect(t.settings.apagar()).resolves.toBe(ok);
    expect(await t.settings.load()).toMatchObject({ activo: false, registro: '' });
  });

  it('turning off forgets the record even when the flag cannot be written', async () => {
    const t = setup(false);
    await t.settings.encender('registro', 15);
    const refusing = new RefusingStore();
    // Copying into data goes around the refusing set, so this store starts with the flag 'true'
    // and the wait '15' already written.
    for (const [k, v] of t.store.data) refusing.data.set(k, v);
    const settings = rootInjector([
      { provide: KEY_VALUE_STORE, useValue: refusing },
      { provide: SECURE_STORE, useValue: t.secure },
    ]).get(LockSettingsStore);
    // False because the flag write failed, although removing the record worked: both must succeed
    // for true.
    await expect(settings.apagar()).resolves.toBe(false);
    expect(refusing.data.get(CLAVE_ACTIVO)).toBe('true');
    expect(t.secure.data.has(CLAVE_REGISTRO)).toBe(false);
    // The flag still says 'true', but load needs a record too, so the lock reads as off; the wait
    // of 15 is untouched by turning off.
    expect(await settings.load()).toMatchObject({ activo: false, espera: 15 });
    expect(refusing.data.get(CLAVE_ESPERA)).toBe('15');
  });
});
