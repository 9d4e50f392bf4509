import { Injectable, inject } from '@angular/core';
import { UsuarioApi } from '../accounts/usuario-api';
import { Navigator } from '../core/navigation/navigator';
import { UsuarioPreference } from '../core/preferences/usuario-preference';

export const START_DELAY_MS = 3000;

/** The start-up decision: after a fixed pause, the menu for a stored session, else the login. */
@Injectable({ providedIn: 'root' })
export class StartManager {
  private readonly navigator = inject(Navigator);
  private readonly prefs = inject(UsuarioPreference);
  private readonly api = inject(UsuarioApi);

  /** Schedules the decision; returns the cancel for a page that goes away first. */
  loadingPage(): () => void {
    const timer = setTimeout(() => {
      void this.navigator.replaceAll(this.prefs.logeado ? 'inicio_menu' : 'login_page');
    }, START_DELAY_MS);
    return () => clearTimeout(timer);
  }

  /** Registers this device for push messages; a failure shows nothing. */
  registrarDispositivo(): void {
    void this.api.registrarUsuarioNotification().catch(() => false);
  }
}
