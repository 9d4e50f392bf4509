import { Injectable, inject } from '@angular/core';
import { Navigator } from '../navigation/navigator';
import { UsuarioPreference } from '../preferences/usuario-preference';

export const START_DELAY_MS = 3000;

/** The start-up decision: after a fixed pause, the menu for a stored session, else the login. */
@Injectable({ providedIn: 'root' })
export class StartManager {
  private readonly navigator = inject(Navigator);

  /** Schedules the decision; returns the cancel for a page that goes away first. */
  loadingPage(): () => void {
    const timer = setTimeout(() => {
      const logeado = UsuarioPreference.instance.logeado;
      void this.navigator.replaceAll(logeado ? 'inicio_menu' : 'login_page');
    }, START_DELAY_MS);
    return () => clearTimeout(timer);
  }
}
