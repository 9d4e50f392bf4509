import { Injectable, inject } from '@angular/core';
import { DialogService } from '../core/dialogs/dialog-service';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { FirmaManager } from './firma-manager';

export const SIN_IMAGEN = 'Cargue una imagen por favor';

/** The photo screen's upload: the kept picture goes to the portal, and leaves the device if refused. */
@Injectable()
export class FotoFirmaManager {
  private readonly firma = inject(FirmaManager);
  private readonly dialogs = inject(DialogService);
  private readonly prefs = UsuarioPreference.instance;

  async _save(text: string): Promise<void> {
    if (text === '') {
      void this.dialogs.warningDialog(SIN_IMAGEN);
      return;
    }
    const { usuario, ruc } = this.prefs;
    if (!(await this.firma.firmar(usuario, text, ruc))) this.prefs.firmaB64back = '';
  }
}
