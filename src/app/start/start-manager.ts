import { Injectable, inject } from '@angular/core';
import { Navigator } from '../core/navigation/navigator';
import { PUSH_REGISTRATION } from '../core/push/push-registration';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { StartupGate } from '../core/startup/startup-gate';

export const START_DELAY_MS = 3000;

/**
 * The start-up decision: after a fixed pause, the menu for a stored session, else the login; and the
 * way out of the page-not-found screen.
 */
@Injectable({ providedIn: 'root' })
export class StartManager {
  private readonly navigator = inject(Navigator);
  private readonly prefs = inject(UsuarioPreference);
  private readonly push = inject(PUSH_REGISTRATION);
  private readonly startup = inject(StartupGate);

  /**
   * Schedules the decision; returns the cancel for a page that goes away first. The stored session is
   * read once the start-up steps are done (well inside the pause).
   */
  loadingPage(): () => void {
    let cancelled = false;
    const timer = setTimeout(() => {
      void this.startup.ready().then(() => {
        if (!cancelled) void this.navigator.replaceAll(this.prefs.logeado ? 'inicio_menu' : 'login_page');
      });
    }, START_DELAY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }

  /** The page-not-found arrow: the main menu alone on the stack, whether or not anyone is signed in. */
  volverAlInicio(): Promise<void> {
    return this.navigator.replaceAll('inicio_menu');
  }

  /** Registers this device for push messages, once start-up has the push token; a failure shows nothing. */
  registrarDispositivo(): void {
    void this.startup
      .ready()
      // The registration's code comes with this call, not with the splash that paints first.
      .then(() => this.push.registrarUsuarioNotification());
  }
}
