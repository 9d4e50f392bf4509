import { Injectable, inject } from '@angular/core';
import { DialogService } from '../core/dialogs/dialog-service';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { FirmaManager } from './firma-manager';

export const SIN_IMAGEN = 'Cargue una imagen por favor';
export const SIN_RESPUESTA = 'No se pudo enviar su firma. Revise su conexión e intente nuevamente.';

/**
 * The photo screen's upload: the kept picture goes to the portal, and leaves the device when the portal
 * refuses it. One that never reached the portal stays, so the worker can send it again.
 */
@Injectable()
export class FotoFirmaManager {
  private readonly firma = inject(FirmaManager);
  private readonly dialogs = inject(DialogService);
  private readonly prefs = inject(UsuarioPreference);

  async _save(text: string): Promise<void> {
    if (text === '') {
      void this.dialogs.warningDialog(SIN_IMAGEN);
      return;
    }
    const { usuario, ruc } = this.prefs;
    const r = await this.firma.subir(usuario, text, ruc);
    if (r === 'rechazada') this.prefs.firmaB64back = '';
    if (r === 'sinRespuesta') void this.dialogs.warningDialog(SIN_RESPUESTA);
  }
}
