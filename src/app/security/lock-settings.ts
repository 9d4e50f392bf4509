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

/** Whether a write reached storage; the device's store may refuse (or its code not load). */
async function stored(write: () => Promise<unknown>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch {
    return false;
  }
}

/** Reads and writes the lock's settings. Never rejects: a read that fails gives the defaults. */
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

  /** True once all of it is stored; the flag goes last, so a half-done write reads as off. */
  encender(registro: string, espera: Espera): Promise<boolean> {
    return stored(async () => {
      await this.secure.set(CLAVE_REGISTRO, registro);
      await this.store.set(CLAVE_ESPERA, String(espera));
      await this.store.set(CLAVE_ACTIVO, 'true');
    });
  }

  /** The record goes even when the flag cannot be written: without it the lock reads as off. */
  async apagar(): Promise<boolean> {
    const flag = await stored(() => this.store.set(CLAVE_ACTIVO, 'false'));
    const record = await stored(() => this.secure.remove(CLAVE_REGISTRO));
    return flag && record;
  }

  elegirEspera(espera: Espera): Promise<boolean> {
    return stored(() => this.store.set(CLAVE_ESPERA, String(espera)));
  }

  marcarOfrecido(): Promise<boolean> {
    return stored(() => this.store.set(CLAVE_OFRECIDO, 'true'));
  }
}
