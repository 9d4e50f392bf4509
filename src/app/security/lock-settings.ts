import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE } from '../core/platform/preferences/key-value-store';
import { SECURE_STORE } from '../core/platform/secure-storage/secure-store';
import { ESPERA_INICIAL, esEspera, type Espera } from './lock-rules';

/** Keys of the lock's own; the sign-out's clearing of the store removes them with the session. */
export const CLAVE_ACTIVO = 'mendra.bloqueo.activo';
export const CLAVE_ESPERA = 'mendra.bloqueo.espera';
export const CLAVE_OFRECIDO = 'mendra.bloqueo.ofrecido';
/** In the secure store, beside the session's credential. */
export const CLAVE_REGISTRO = 'mendra.bloqueo.registro';

export interface LockSettings {
  readonly activo: boolean;
  readonly espera: Espera;
  readonly ofrecido: boolean;
  /** What the device gave when the lock was set up; '' when off. */
  readonly registro: string;
}

/** Reads and writes the lock's settings. */
@Injectable({ providedIn: 'root' })
export class LockSettingsStore {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly secure = inject(SECURE_STORE);

  async load(): Promise<LockSettings> {
    const values = await this.store.loadAll().catch(() => new Map<string, string>());
    const espera = Number(values.get(CLAVE_ESPERA) ?? ESPERA_INICIAL);
    const registro = (await this.secure.get(CLAVE_REGISTRO).catch(() => null)) ?? '';
    return {
      // On without a record cannot be checked: read as off.
      activo: values.get(CLAVE_ACTIVO) === 'true' && registro !== '',
      espera: esEspera(espera) ? espera : ESPERA_INICIAL,
      ofrecido: values.get(CLAVE_OFRECIDO) === 'true',
      registro,
    };
  }

  async encender(registro: string, espera: Espera): Promise<void> {
    await this.secure.set(CLAVE_REGISTRO, registro);
    await this.store.set(CLAVE_ESPERA, String(espera));
    await this.store.set(CLAVE_ACTIVO, 'true');
  }

  async apagar(): Promise<void> {
    await this.store.set(CLAVE_ACTIVO, 'false');
    await this.secure.remove(CLAVE_REGISTRO);
  }

  async elegirEspera(espera: Espera): Promise<void> {
    await this.store.set(CLAVE_ESPERA, String(espera));
  }

  async marcarOfrecido(): Promise<void> {
    await this.store.set(CLAVE_OFRECIDO, 'true');
  }
}
