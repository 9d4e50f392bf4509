import {
  inject,
  provideEnvironmentInitializer,
  type EnvironmentProviders,
  type Provider,
} from '@angular/core';
import { TablasDatabase } from './accounts/tablas-database';
import { LoginManager } from './accounts/login-manager';
import { BonificacionManager } from './bonuses/bonificacion-manager';
import { DATABASE_TABLES } from './core/database/helper-database';
import { MemoryKeyValueStore } from './core/platform/preferences/key-value-store';
import { KEY_VALUE_STORE } from './core/platform/preferences/key-value-store';
import { SECURE_STORE, MemorySecureStore } from './core/platform/secure-storage/secure-store';
import { UsuarioPreference } from './core/preferences/usuario-preference';
import { StartupGate } from './core/startup/startup-gate';
import { NotificacionPushService } from './notifications/notificacion-push-service';
import { NotificationService } from './notifications/notification-service';
import { DocumentoManager } from './payment-documents/documento-manager';
import { FirmaManager } from './signature/firma-manager';
import { StartManager } from './start/start-manager';

/**
 * The five application-wide managers, each created on first lookup and kept for the app's life.
 * Screens that need a fresh one provide their own.
 */
export function getApplicationProviders(): Provider[] {
  return [LoginManager, StartManager, BonificacionManager, DocumentoManager, FirmaManager];
}

/** Tables of the local database, owned by the features whose records they hold. */
export function provideDatabaseTables(): Provider {
  return { provide: DATABASE_TABLES, useValue: TablasDatabase.create };
}

/** A start-up step that fails leaves the app running without that service. */
async function step(name: string, run: () => Promise<void>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch {
    console.warn(`Inicio: el paso "${name}" falló; la aplicación sigue sin él.`);
    return false;
  }
}

/**
 * Start-up, each step finished before the next: the session, local notifications, push. They run
 * behind the splash, after its first frame; screens that need them wait on the StartupGate.
 */
export function provideStartup(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const prefs = inject(UsuarioPreference);
    const store = inject(KEY_VALUE_STORE);
    const secure = inject(SECURE_STORE);
    const notifications = inject(NotificationService);
    const push = inject(NotificacionPushService);
    inject(StartupGate).define(async () => {
      // On a device the push plugin starts the Firebase app natively, before this code runs.
      const prefsOk = await step('preferencias', () => prefs.initPrefs(store, secure));
      // Without a store the session cannot outlive the process, but the app still works for this run.
      if (!prefsOk) await prefs.initPrefs(new MemoryKeyValueStore(), new MemorySecureStore());
      await step('notificaciones', () => notifications.initNotifications());
      await step('push', () => push.initNotofications());
    });
  });
}
