import { Injectable } from '@angular/core';
import type { KeyValueStore } from '../platform/preferences/key-value-store';
import type { SecureStore } from '../platform/secure-storage/secure-store';

const TOKEN_KEY = 'tocken';

/**
 * The session: one per app, synchronous getters and setters once `initPrefs` has loaded the
 * store. Writes land in memory at once and are persisted in the background. The ERP credential
 * ("tocken") lives in the protected credential storage, never in the plain store.
 */
@Injectable({ providedIn: 'root' })
export class UsuarioPreference {
  private values: Map<string, string> | undefined;
  private store: KeyValueStore | undefined;
  private secure: SecureStore | undefined;
  private token = '';
  private writes: Promise<unknown> = Promise.resolve();
  private readonly withSession: (() => Promise<void>)[] = [];

  async initPrefs(store: KeyValueStore, secure: SecureStore): Promise<void> {
    this.store = store;
    this.secure = secure;
    this.values = await store.loadAll();
    this.values.delete(TOKEN_KEY);
    this.token = (await secure.get(TOKEN_KEY).catch(() => null)) ?? '';
  }

  get ruc(): string {
    return this.text('ruc');
  }
  set ruc(v: string) {
    this.put('ruc', v);
  }
  get usuario(): string {
    return this.text('usuario');
  }
  set usuario(v: string) {
    this.put('usuario', v);
  }
  get nombre(): string {
    return this.text('nombre');
  }
  set nombre(v: string) {
    this.put('nombre', v);
  }
  get logoempresa(): string {
    return this.text('logoempresa');
  }
  set logoempresa(v: string) {
    this.put('logoempresa', v);
  }
  get logeado(): boolean {
    return this.text('logeado') === 'true';
  }
  set logeado(v: boolean) {
    this.put('logeado', v ? 'true' : 'false');
  }
  get idnotification(): string {
    return this.text('idnotification');
  }
  set idnotification(v: string) {
    this.put('idnotification', v);
  }
  get apiservicioERP(): string {
    return this.text('apiservicio');
  }
  set apiservicioERP(v: string) {
    this.put('apiservicio', v);
  }
  get firmaB64back(): string {
    return this.text('firmaB64back');
  }
  set firmaB64back(v: string) {
    this.put('firmaB64back', v);
  }

  /** The worker's choice to keep amounts out of sight until asked; off unless set. */
  get ocultarMontos(): boolean {
    return this.text('mendra.ocultarMontos') === 'true';
  }
  set ocultarMontos(v: boolean) {
    this.put('mendra.ocultarMontos', v ? 'true' : 'false');
  }

  get tockenERP(): string {
    this.loaded();
    return this.token;
  }
  /** Stored with "Bearer " in front unless the value already holds it somewhere. */
  set tockenERP(v: string) {
    this.loaded();
    const value = v.includes('Bearer ') ? v : 'Bearer ' + v;
    this.token = value;
    const secure = this.secure!;
    this.persist(() => secure.set(TOKEN_KEY, value));
  }

  /** Removes every key, the credential too. */
  async clearPrefs(): Promise<void> {
    this.loaded().clear();
    this.token = '';
    const store = this.store!;
    const secure = this.secure!;
    this.persist(() => Promise.all([store.clear(), secure.remove(TOKEN_KEY)]));
    await this.writes;
    await Promise.all(this.withSession.map((run) => run().catch(() => undefined)));
  }

  /** What else goes when the session is cleared (the copies kept for reading offline). */
  alBorrar(run: () => Promise<void>): void {
    this.withSession.push(run);
  }

  /** Resolves once every write so far has reached storage. */
  flush(): Promise<void> {
    return this.writes.then(() => undefined);
  }

  private loaded(): Map<string, string> {
    if (!this.values) throw new Error('UsuarioPreference: initPrefs no se ha completado');
    return this.values;
  }

  private text(key: string): string {
    return this.loaded().get(key) ?? '';
  }

  private put(key: string, value: string): void {
    this.loaded().set(key, value);
    const store = this.store!;
    this.persist(() => store.set(key, value));
  }

  // Writes keep their order; a failed one does not stop the next.
  private persist(write: () => Promise<unknown>): void {
    this.writes = this.writes.then(write).catch(() => undefined);
  }
}
