import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  CRYPTO_KEY_STORE,
  MemoryCryptoKeyStore,
  type KeptKeys,
} from '../platform/crypto-key/crypto-key-store';
import { UsuarioPreference } from '../preferences/usuario-preference';
import { isJsonObject, readJson, writeJson, type JsonObject, type JsonValue } from '../utils/json-reader';
import { toEvict } from './eviction';
import { KEPT_STORAGE, type KeptRecord } from './kept-storage';

/** A copy read back, with the time the portal sent it. */
export interface Kept<T> {
  readonly value: T;
  readonly keptAt: Date;
}

/** The clock the copies are dated by (tests move it). */
export const KEPT_NOW = new InjectionToken<() => number>('KeptNow', {
  providedIn: 'root',
  factory: () => () => Date.now(),
});

const hex = (b: ArrayBuffer): string =>
  Array.from(new Uint8Array(b), (x) => x.toString(16).padStart(2, '0')).join('');

/**
 * The last lists and the recently opened PDFs of the signed-in worker, for reading without a
 * connection. Each copy is sealed with AES-GCM under a key that cannot be exported; its storage id is a
 * keyed hash, so nothing at rest names the worker or the document. Only the worker signed in now is
 * kept: keeping for another drops the first one's copies, and the end of the session drops them all
 * with their key. Never throws: a copy that cannot be kept or read is simply not there.
 */
@Injectable({ providedIn: 'root' })
export class KeptCopies {
  private readonly keyStore = inject(CRYPTO_KEY_STORE, { optional: true }) ?? new MemoryCryptoKeyStore();
  private readonly storage = inject(KEPT_STORAGE);
  private readonly prefs = inject(UsuarioPreference);
  private readonly now = inject(KEPT_NOW);
  /** Writes and deletions one after the other, so a sign-out is not overtaken by a late copy. */
  private queue: Promise<unknown> = Promise.resolve();

  /** Keeps a list (or any JSON value) under `name` for the worker at the employer. */
  keepJson(usuario: string, ruc: string, name: string, value: unknown): Promise<void> {
    return this.keep(usuario, ruc, 'lista', name, new TextEncoder().encode(writeJson(value)));
  }

  async readJson(usuario: string, ruc: string, name: string): Promise<Kept<JsonValue> | null> {
    const kept = await this.read(usuario, ruc, name, false);
    if (!kept) return null;
    try {
      return { value: readJson(new TextDecoder().decode(kept.value)), keptAt: kept.keptAt };
    } catch {
      return null;
    }
  }

  /** Keeps a list of records as they came (their JSON form). */
  keepRecords(usuario: string, ruc: string, name: string, records: readonly { toJson(): unknown }[]) {
    return this.keepJson(
      usuario,
      ruc,
      name,
      records.map((r) => r.toJson()),
    );
  }

  /** A kept list of records, read back by `read`; none when the copy is missing or unreadable. */
  async readRecords<T>(
    usuario: string,
    ruc: string,
    name: string,
    read: (o: JsonObject) => T,
  ): Promise<Kept<T[]> | null> {
    const kept = await this.readJson(usuario, ruc, name);
    if (!kept || !Array.isArray(kept.value)) return null;
    try {
      return { value: kept.value.filter(isJsonObject).map(read), keptAt: kept.keptAt };
    } catch {
      return null;
    }
  }

  /** Keeps an opened PDF; the oldest ones go when they pass the allowance. */
  keepPdf(usuario: string, ruc: string, name: string, bytes: Uint8Array): Promise<void> {
    return this.keep(usuario, ruc, 'pdf', name, bytes);
  }

  /** A kept PDF, which counts as opened again. */
  readPdf(usuario: string, ruc: string, name: string): Promise<Kept<Uint8Array> | null> {
    return this.read(usuario, ruc, name, true);
  }

  /** Whether a PDF is kept, without opening it. */
  async hasPdf(usuario: string, ruc: string, name: string): Promise<boolean> {
    await this.queue;
    try {
      const { id } = await this.ids(await this.keyStore.keys(), usuario, ruc, name);
      return (await this.storage.list()).some((m) => m.id === id && m.kind === 'pdf');
    } catch {
      return false;
    }
  }

  /** Everything kept, and the key: what was sealed cannot be read any more, even if a copy survived. */
  clearAll(): Promise<void> {
    return this.enqueue(async () => {
      await this.storage.clear().catch(() => undefined);
      await this.keyStore.forget().catch(() => undefined);
    });
  }

  private keep(usuario: string, ruc: string, kind: KeptRecord['kind'], name: string, plain: Uint8Array) {
    return this.enqueue(async () => {
      // An answer that lands after the session changed belongs to no one who may read it now.
      if (!usuario || usuario !== this.prefs.usuario || ruc !== this.prefs.ruc) return;
      const keys = await this.keyStore.keys();
      const { id, owner } = await this.ids(keys, usuario, ruc, name);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(id) },
        keys.cipher,
        // a view of its own: the caller's may lie on a shared buffer
        new Uint8Array(plain),
      );
      const now = this.now();
      const record: KeptRecord = {
        id,
        owner,
        kind,
        takenAt: now,
        openedAt: now,
        size: data.byteLength,
        iv,
        data,
      };
      await this.storage.put(record);
      const all = await this.storage.list();
      const others = all.filter((m) => m.owner !== owner).map((m) => m.id);
      const old = toEvict(
        all.filter((m) => m.owner === owner && m.kind === 'pdf'),
        now,
      );
      await this.storage.delete([...others, ...old]);
    });
  }

  private async read(
    usuario: string,
    ruc: string,
    name: string,
    opened: boolean,
  ): Promise<Kept<Uint8Array> | null> {
    // No session, nothing of anyone's.
    if (!usuario) return null;
    // A copy on its way to storage is read once it is there.
    await this.queue;
    try {
      const keys = await this.keyStore.keys();
      const { id } = await this.ids(keys, usuario, ruc, name);
      const record = await this.storage.get(id);
      if (!record) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: new TextEncoder().encode(id) },
        keys.cipher,
        record.data,
      );
      if (opened) void this.enqueue(() => this.storage.put({ ...record, openedAt: this.now() }));
      return { value: new Uint8Array(plain), keptAt: new Date(record.takenAt) };
    } catch {
      return null;
    }
  }

  private async ids(keys: KeptKeys, usuario: string, ruc: string, name: string) {
    const mac = (text: string) =>
      crypto.subtle.sign('HMAC', keys.name, new TextEncoder().encode(text)).then(hex);
    return {
      id: await mac(['copia', usuario, ruc, name].join('\u0000')),
      owner: await mac(['trabajador', usuario].join('\u0000')),
    };
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.queue.then(op).catch(() => undefined);
    this.queue = next;
    return next;
  }
}
