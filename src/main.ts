import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { MyApp } from './app/my-app';
import { getApplicationProviders } from './app/app-providers';
import { settings } from './app/core/settings';
import { Navigator } from './app/core/navigation/navigator';
import { NotificacionPushService } from './app/notifications/notificacion-push-service';
import { NotificationService } from './app/notifications/notification-service';
import { MemoryKeyValueStore } from './app/core/platform/preferences/key-value-store';
import { HelperDatabase } from './app/core/database/helper-database';
import { createPlatformServices, platformProviders } from './app/core/platform/platform-services';
import { MemorySecureStore } from './app/core/platform/secure-storage/secure-store';
import { UsuarioPreference } from './app/core/preferences/usuario-preference';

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

async function main(): Promise<void> {
  const platform = await createPlatformServices(settings.portalBaseUrl);
  HelperDatabase.instance.use(platform.sql);
  // On a device the push plugin starts the Firebase app natively, before this code runs.
  const prefs = UsuarioPreference.instance;
  const prefsOk = await step('preferencias', () => prefs.initPrefs(platform.store, platform.secure));
  // Without a store the session cannot outlive the process, but the app still works for this run.
  if (!prefsOk) await prefs.initPrefs(new MemoryKeyValueStore(), new MemorySecureStore());
  const notifications = NotificationService.instance.use(platform.notifier);
  await step('notificaciones', () => notifications.initNotifications());
  await step('push', () =>
    new NotificacionPushService(platform.push, prefs, notifications).initNotofications(),
  );

  const app = await bootstrapApplication(MyApp, {
    providers: [
      provideZonelessChangeDetection(),
      // The navigator owns the back button, so Ionic's own handling stays off.
      provideIonicAngular({
        hardwareBackButton: false,
        innerHTMLTemplatesEnabled: false,
        useSetInputAPI: true,
      }),
      ...platformProviders(platform),
      ...getApplicationProviders(),
    ],
  });
  const navigator = app.injector.get(Navigator);
  // A deep link in the web build names its screen; otherwise the app starts where a phone app does.
  const path = decodeURIComponent(location.pathname.replace(/^\/+|\/+$/g, ''));
  history.replaceState(history.state, '', '/');
  await navigator.replaceAll(path === '' ? 'start_page' : path);
}

void main();
