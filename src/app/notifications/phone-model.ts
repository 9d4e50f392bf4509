import { settings } from '../core/settings';

/** The session values the registration carries, read when the body is built. */
export interface PhoneSession {
  readonly idnotification: string;
  readonly ruc: string;
  readonly usuario: string;
}

/** The device as the portal's registration knows it; the session is read when `toMap` is called. */
export class PhoneModel {
  constructor(
    readonly id: string,
    readonly version: string,
    readonly name: string,
    private readonly prefs: PhoneSession,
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
