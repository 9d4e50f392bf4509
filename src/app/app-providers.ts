import {
  Injector,
  inject,
  provideEnvironmentInitializer,
  type EnvironmentProviders,
  type Provider,
} from '@angular/core';
import { DATABASE_TABLES } from './core/database/helper-database';
import { ERP_LINK } from './core/erp/erp-link';
import { lazyService } from './core/platform/lazy-service';
import { MemoryKeyValueStore } from './core/platform/preferences/key-value-store';
import { KeptCopies } from './core/offline/kept-copies';
import { KEY_VALUE_STORE } from './core/platform/preferences/key-value-store';
import { SECURE_STORE, MemorySecureStore } from './core/platform/secure-storage/secure-store';
import { UsuarioPreference } from './core/preferences/usuario-preference';
import { PUSH_REGISTRATION, type PushRegistration } from './core/push/push-registration';
import { APP_LOCK, type AppLock } from './core/session-lock/app-lock';
import { StartupGate } from './core/startup/startup-gate';

/**
 * Tables of the local database, owned by the features whose records they hold; their code is fetched
 * when a new database file is made, not with the first screen.
 */
export function provideDatabaseTables(): Provider {
  return {
    provide: DATABASE_TABLES,
    useValue: () => import('./core/database/tablas-database').then((m) => m.TablasDatabase.create()),
  };
}

/**
 * Calls one feature owns and others make (push registration, the ERP link), each fetched with its
 * owner's code on first use rather than with the screen that asks.
 */
export function provideSharedCalls(): Provider[] {
  return [
    {
      provide: PUSH_REGISTRATION,
      useFactory: (): PushRegistration => {
        const injector = inject(Injector);
        const push = lazyService(() =>
          import('./notifications/push-registration-service').then((m) =>
            injector.get(m.PushRegistrationService),
          ),
        );
        // Only the download of the push code can fail here; push is best-effort, so that is silent.
        return {
          initNotofications: () => push.initNotofications().catch(() => undefined),
          registrarUsuarioNotification: () => push.registrarUsuarioNotification().catch(() => false),
        };
      },
    },
    {
      provide: ERP_LINK,
      useFactory: () => {
        const injector = inject(Injector);
        return lazyService(() =>
          import('./bonuses/enlace-erp-manager').then((m) => injector.get(m.EnlaceErpManager)),
        );
      },
    },
    {
      provide: APP_LOCK,
      useFactory: () => {
        const injector = inject(Injector);
        const lock = lazyService(() => import('./security/security-entry').then((m) => m.appLock(injector)));
        // Sign-in and sign-out go on without the lock's code when it cannot be fetched; start-up's own
        // step reports a lock that could not start.
        return {
          start: () => lock.start(),
          afterSignIn: () => lock.afterSignIn().catch(() => undefined),
          afterSignOut: () => lock.afterSignOut().catch(() => undefined),
        } satisfies AppLock;
      },
    },
  ];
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
    const injector = inject(Injector);
    const lock = inject(APP_LOCK);
    const kept = inject(KeptCopies);
    // What was kept for reading offline goes with the session that kept it.
    prefs.alBorrar(() => kept.clearAll());
    inject(StartupGate).define(async () => {
      // On a device the native shell starts the Firebase app, before this code runs.
      const prefsOk = await step('preferencias', () => prefs.initPrefs(store, secure));
      // Without a store the session cannot outlive the process, but the app still works for this run.
      if (!prefsOk) await prefs.initPrefs(new MemoryKeyValueStore(), new MemorySecureStore());
      // Fetched here, behind the splash, rather than with the first screen.
      await step('notificaciones', async () => {
        const { NotificationService } =
          await import('./core/platform/local-notifications/local-notification-service');
        await injector.get(NotificationService).initNotifications();
      });
      await step('push', async () => {
        const { NotificacionPushService } = await import('./notifications/notificacion-push-service');
        const push = injector.get(NotificacionPushService);
        // A token that changes later pairs this device with the session again, as start-up does.
        push.onTokenRenewed(() =>
          import('./start/start-manager').then((m) => injector.get(m.StartManager).registrarDispositivo()),
        );
        await push.initNotofications();
      });
      // Before the first screen of the session shows: locked from the start when the lock is on.
      await step('bloqueo', () => lock.start());
    });
  });
}
