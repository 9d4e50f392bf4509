import { settings } from '../core/settings';
import type { UsuarioPreference } from '../core/preferences/usuario-preference';

/** The device as the portal's registration knows it; the session is read when `toMap` is called. */
export class PhoneModel {
  constructor(
    readonly id: string,
    readonly version: string,
    readonly name: string,
    private readonly prefs: UsuarioPreference,
  ) {}

  toMap(): Record<string, string> {
    return {
      id: this.id,
      version: this.version,
      name: this.name,
      idappmovil: settings.applicationKey,
      idnotification: this.prefs.idnotification,
      ruc: this.prefs.ruc,
      usuario: this.prefs.usuario,
    };
  }
}
