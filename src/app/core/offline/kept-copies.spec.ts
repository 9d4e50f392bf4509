/*
 * Runs the kept copies with real Web Crypto over in-memory storage and a clock the tests move by
 * hand. Before each test a worker and employer are signed in and a fresh store is built; the tests
 * then keep something, change the session, the clock, the keys or the stored records, and look at
 * what still reads back. Some look straight into the storage map, to check what lies at rest or to
 * tamper with it. The last group covers the keys themselves: surviving a restart, being forgotten,
 * and refusing export.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/preferences/key-value-store';
import { MemorySecureStore } from '../platform/secure-storage/secure-store';
import {
  CRYPTO_KEY_STORE,
  MemoryCryptoKeyStore,
  importKeptKeys,
  type CryptoKeyStore,
} from '../platform/crypto-key/crypto-key-store';
import { SecureCryptoKeyStore } from '../platform/crypto-key/secure-crypto-key-store';
import { UsuarioPreference } from '../preferences/usuario-preference';
import { rootInjector } from '../../testing/root-injector';
import { DAY_MS } from './eviction';
import { KEPT_NOW, KeptCopies } from './kept-copies';
import { KEPT_STORAGE, MemoryKeptStorage } from './kept-storage';

const ROSA = '45678912';
const OTRO = '41236587';
const RUC = '20512345671';
const MB = 1024 * 1024;

let storage: MemoryKeptStorage;
let keyStore: CryptoKeyStore;
let prefs: UsuarioPreference;
let now: number;
let kept: KeptCopies;

/**
 * Uses the current `storage` and `prefs`, so a second call in one test acts as a restart over the
 * same records. The clock is passed as a closure, so moving `now` later reaches a store already
 * built.
 */
function build(keys: CryptoKeyStore = new MemoryCryptoKeyStore()): KeptCopies {
  keyStore = keys;
  return rootInjector([
    { provide: KEPT_STORAGE, useValue: storage },
    { provide: CRYPTO_KEY_STORE, useValue: keyStore },
    { provide: UsuarioPreference, useValue: prefs },
    { provide: KEPT_NOW, useValue: () => now },
  ]).get(KeptCopies);
}

/**
 * The header takes 8 bytes, so `size` must be at least 8 or `set` throws.
 */
const pdfBytes = (size: number, fill = 0x41): Uint8Array => {
  const b = new Uint8Array(size).fill(fill);
  b.set(new TextEncoder().encode('%PDF-1.4'));
  return b;
};

/** Every byte at rest, as one text (ids, metadata and sealed data). */
function atRest(): string {
  const parts: string[] = [];
  // An ArrayBuffer turns into `{}` in JSON, which would hide its content, so the sealed bytes are
  // left out there and decoded separately, one character per byte.
  for (const r of storage.data.values()) {
    parts.push(JSON.stringify({ ...r, iv: undefined, data: undefined }));
    parts.push(new TextDecoder('latin1').decode(r.data));
  }
  return parts.join('\n');
}

beforeEach(async () => {
  storage = new MemoryKeptStorage();
  prefs = new UsuarioPreference();
  await prefs.initPrefs(new MemoryKeyValueStore(), new MemorySecureStore());
  // Keeping silently does nothing unless worker and employer both match the preferences, so the
  // tests need these two set.
  prefs.usuario = ROSA;
  prefs.ruc = RUC;
  now = Date.UTC(2026, 11, 21, 15, 32);
  kept = build();
});

describe('kept copies', () => {
  it('a list comes back as kept, with the time it was taken, and nothing readable lies at rest', async () => {
    const list = [{ nombres: 'ROSA ELENA QUISPE', total: 1200.5 }];
    await kept.keepJson(ROSA, RUC, 'lista:pago:1', list);
    // A minute passes between keeping and reading, so `keptAt` would differ if it were the reading
    // time.
    now += 60_000;
    const back = await kept.readJson(ROSA, RUC, 'lista:pago:1');
    expect(back?.value).toEqual([{ nombres: 'ROSA ELENA QUISPE', total: expect.anything() }]);
    expect(back?.keptAt.getTime()).toBe(Date.UTC(2026, 11, 21, 15, 32));
    const rest = atRest();
    // The record's `kind` lies in clear as `lista`, so the search is for the longer `lista:pago`.
    for (const secret of ['ROSA', 'QUISPE', ROSA, RUC, 'lista:pago']) expect(rest).not.toContain(secret);
  });

  it('a PDF round-trips byte for byte, and "%PDF-" is not at rest', async () => {
    const bytes = pdfBytes(2048);
    await kept.keepPdf(ROSA, RUC, 'pdf:pago:1:77', bytes);
    expect(await kept.hasPdf(ROSA, RUC, 'pdf:pago:1:77')).toBe(true);
    expect(await kept.hasPdf(ROSA, RUC, 'pdf:pago:1:78')).toBe(false);
    expect((await kept.readPdf(ROSA, RUC, 'pdf:pago:1:77'))?.value).toEqual(bytes);
    expect(atRest()).not.toContain('%PDF-');
  });

  // The reads are functions because `kept` is assigned only in `beforeEach`, after this table is
  // built. Worker, employer and name all go into the hashed id, so changing one looks up another
  // record.
  const misses: { name: string; read: () => Promise<unknown> }[] = [
    { name: 'another name', read: () => kept.readJson(ROSA, RUC, 'lista:pago:2') },
    { name: 'another employer', read: () => kept.readJson(ROSA, '20999999999', 'lista:pago:1') },
    { name: 'another worker', read: () => kept.readJson(OTRO, RUC, 'lista:pago:1') },
  ];
  it.each(misses)('a copy is not found under $name', async ({ read }) => {
    await kept.keepJson(ROSA, RUC, 'lista:pago:1', [1]);
    expect(await read()).toBeNull();
  });

  it('a sealed copy moved under another id, or altered, does not open', async () => {
    await kept.keepJson(ROSA, RUC, 'a', ['uno']);
    await kept.keepJson(ROSA, RUC, 'b', ['dos']);
    const [a, b] = [...storage.data.values()];
    // The id is authenticated along with the sealed bytes, so a's record fails to decrypt under
    // b's id even though the key is right.
    storage.data.set(b!.id, { ...a!, id: b!.id });
    expect(await kept.readJson(ROSA, RUC, 'b')).toBeNull();
    const bytes = new Uint8Array(a!.data.slice(0));
    // One flipped bit is enough for AES-GCM to reject the whole copy; the read turns that into
    // null.
    bytes[0] = bytes[0]! ^ 1;
    storage.data.set(a!.id, { ...a!, data: bytes.buffer });
    expect(await kept.readJson(ROSA, RUC, 'a')).toBeNull();
  });

  it('after the key is forgotten nothing reads back, even a copy that survived', async () => {
    await kept.keepJson(ROSA, RUC, 'lista', [1]);
    const copy = [...storage.data.values()][0]!;
    await kept.clearAll();
    expect(storage.data.size).toBe(0);
    // The record returns under its old id, but without the old keys that id cannot be computed
    // again, nor the bytes opened.
    storage.data.set(copy.id, copy);
    expect(await kept.readJson(ROSA, RUC, 'lista')).toBeNull();
  });

  it('an answer that lands after the session changed is not kept', async () => {
    // The session is compared when the queued write runs; on a mismatch it returns before sealing
    // anything, and the promise still resolves.
    prefs.usuario = '';
    await kept.keepJson(ROSA, RUC, 'lista', [1]);
    expect(storage.data.size).toBe(0);
  });

  it('keeping for another worker drops the first one’s copies', async () => {
    await kept.keepJson(ROSA, RUC, 'lista', [1]);
    await kept.keepPdf(ROSA, RUC, 'pdf', pdfBytes(10));
    prefs.usuario = OTRO;
    // The clean-up after each write deletes records of other owners, so both the list and the PDF
    // of the first worker go.
    await kept.keepJson(OTRO, RUC, 'lista', [2]);
    expect(storage.data.size).toBe(1);
    expect((await kept.readJson(OTRO, RUC, 'lista'))?.value).toEqual([2]);
  });

  it('PDFs past 50 MB go oldest opened first; lists are never evicted', async () => {
    await kept.keepJson(ROSA, RUC, 'lista', [1]);
    for (const n of [1, 2, 3]) {
      // Distinct opening times make the eviction order certain.
      now += 1000;
      await kept.keepPdf(ROSA, RUC, `pdf${n}`, pdfBytes(15 * MB));
    }
    // The first is opened again, so the second is now the oldest.
    now += 1000;
    expect(await kept.readPdf(ROSA, RUC, 'pdf1')).not.toBeNull();
    now += 1000;
    // Newest first: pdf4 brings the total to 10 MB, pdf1 to 25, pdf3 to 40, and pdf2 would make
    // 55, so it goes. The few bytes sealing adds to each do not change this.
    await kept.keepPdf(ROSA, RUC, 'pdf4', pdfBytes(10 * MB));
    const have = async (n: string) => kept.hasPdf(ROSA, RUC, n);
    expect([await have('pdf1'), await have('pdf2'), await have('pdf3'), await have('pdf4')]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect(await kept.readJson(ROSA, RUC, 'lista')).not.toBeNull();
  });

  it('a PDF not opened for 90 days goes with the next one kept', async () => {
    await kept.keepPdf(ROSA, RUC, 'viejo', pdfBytes(100));
    // Time alone deletes nothing: eviction runs only when something is kept, hence the second PDF.
    now += 91 * DAY_MS;
    await kept.keepPdf(ROSA, RUC, 'nuevo', pdfBytes(100));
    expect(await kept.hasPdf(ROSA, RUC, 'viejo')).toBe(false);
    expect(await kept.hasPdf(ROSA, RUC, 'nuevo')).toBe(true);
  });
});

describe('the keys', () => {
  it('on a device they come from the credential storage and survive a restart; forgotten, they are new', async () => {
    const secure = new MemorySecureStore();
    kept = build(new SecureCryptoKeyStore(secure));
    await kept.keepJson(ROSA, RUC, 'lista', ['uno']);
    expect(secure.data.size).toBe(1);
    // A new run reads the same key back.
    kept = build(new SecureCryptoKeyStore(secure));
    // Both the id and the sealed bytes depend on the keys, so a successful read shows that the
    // cipher key and the name key both came back.
    expect((await kept.readJson(ROSA, RUC, 'lista'))?.value).toEqual(['uno']);
    await kept.clearAll();
    expect(secure.data.size).toBe(0);
  });

  it('the imported keys cannot be exported', async () => {
    const keys = await importKeptKeys(crypto.getRandomValues(new Uint8Array(64)));
    expect(keys.cipher.extractable).toBe(false);
    expect(keys.name.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys.cipher)).rejects.toThrow();
    // Keys the memory store makes for itself must be as closed as imported ones.
    const made = await new MemoryCryptoKeyStore().keys();
    expect([made.cipher.extractable, made.name.extractable]).toEqual([false, false]);
  });

  it('key bytes of the wrong size are refused', async () => {
    // Half of the 64 bytes the import accepts above.
    await expect(importKeptKeys(new Uint8Array(32))).rejects.toThrow();
  });
});
