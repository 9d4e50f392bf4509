/*
 * Tests the session's preferences over in-memory stores: defaults, setters, the credential's
 * prefix, clearing and reloading. Setters change memory at once and queue the write, so a test
 * awaits flush, or clearPrefs, which waits for the queue itself, before it looks into a store. A
 * second instance started on the same stores plays the part of an app restart.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/preferences/key-value-store';
import { MemorySecureStore } from '../platform/secure-storage/secure-store';
import { UsuarioPreference } from './usuario-preference';

async function fresh(seed: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore();
  for (const [k, v] of Object.entries(seed)) store.data.set(k, v);
  const secure = new MemorySecureStore();
  const prefs = new UsuarioPreference();
  await prefs.initPrefs(store, secure);
  // Both stores are handed back so that a test can check what was persisted, apart from what the
  // getters say.
  return { prefs, store, secure };
}

describe('UsuarioPreference', () => {
  it('a fresh install reads defaults', async () => {
    const { prefs } = await fresh();
    const texts = [prefs.ruc, prefs.usuario, prefs.nombre, prefs.logoempresa, prefs.idnotification];
    expect([...texts, prefs.tockenERP, prefs.apiservicioERP, prefs.firmaB64back]).toEqual(Array(8).fill(''));
    expect(prefs.logeado).toBe(false);
  });

  it('a getter right after a setter sees the value before it is persisted', async () => {
    const { prefs, store } = await fresh();
    prefs.ruc = '20512345671';
    prefs.logeado = true;
    expect(prefs.ruc).toBe('20512345671');
    expect(prefs.logeado).toBe(true);
    await prefs.flush();
    expect(store.data.get('ruc')).toBe('20512345671');
    expect(store.data.get('logeado')).toBe('true');
  });

  // The search for "Bearer " is case-sensitive and looks anywhere in the value: "bearer abc" gets
  // the prefix, "x Bearer abc" doesn't.
  it.each([
    ['abc', 'Bearer abc'],
    ['Bearer abc', 'Bearer abc'],
    ['x Bearer abc', 'x Bearer abc'],
    ['', 'Bearer '],
    ['bearer abc', 'Bearer bearer abc'],
  ])('credential %j is stored as %j, only in the secure store', async (given, stored) => {
    const { prefs, store, secure } = await fresh();
    prefs.tockenERP = given;
    expect(prefs.tockenERP).toBe(stored);
    await prefs.flush();
    expect(secure.data.get('tocken')).toBe(stored);
    expect(store.data.has('tocken')).toBe(false);
  });

  it('clearPrefs removes every key and the credential', async () => {
    const { prefs, store, secure } = await fresh({
      ruc: '1',
      usuario: '2',
      logeado: 'true',
      idnotification: 't',
    });
    // This write may still be queued when clearPrefs is called. Writes keep their order, so the
    // removal runs after it and the secure store ends empty.
    prefs.tockenERP = 'abc';
    await prefs.clearPrefs();
    expect([prefs.ruc, prefs.usuario, prefs.idnotification, prefs.tockenERP]).toEqual(['', '', '', '']);
    expect(prefs.logeado).toBe(false);
    expect(store.data.size).toBe(0);
    expect(secure.data.size).toBe(0);
  });

  it('a value stored earlier survives a new start', async () => {
    const { prefs, store, secure } = await fresh();
    prefs.nombre = 'Ana';
    prefs.tockenERP = 'xyz';
    await prefs.flush();
    const again = new (UsuarioPreference as unknown as new () => UsuarioPreference)();
    await again.initPrefs(store, secure);
    // The credential was stored with its prefix and is loaded as it stands, so no second "Bearer "
    // appears.
    expect([again.nombre, again.tockenERP]).toEqual(['Ana', 'Bearer xyz']);
  });

  it('used before initPrefs it fails', () => {
    const p = new (UsuarioPreference as unknown as new () => UsuarioPreference)();
    // Even a plain getter throws until the values are loaded, rather than passing off a default as
    // stored data.
    expect(() => p.ruc).toThrow();
  });
});
