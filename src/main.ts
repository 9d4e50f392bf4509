import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { getApplicationProviders, provideDatabaseTables, provideStartup } from './app/app-providers';
import { provideAppRoutes } from './app/app-routes';
import { Navigator } from './app/core/navigation/navigator';
import { createPlatformServices, platformProviders } from './app/core/platform/platform-services';
import { provideAppShellCache } from './app/core/platform/app-shell/app-shell-cache';
import { settings } from './app/core/settings';
import { MyApp } from './app/my-app';

async function main(): Promise<void> {
  const platform = await createPlatformServices(settings.portalBaseUrl);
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
      provideAppRoutes(),
      provideDatabaseTables(),
      ...getApplicationProviders(),
      provideStartup(),
      provideAppShellCache(),
    ],
  });
  const navigator = app.injector.get(Navigator);
  // A deep link in the web build names its screen; otherwise the app starts where a phone app does.
  const path = decodeURIComponent(location.pathname.replace(/^\/+|\/+$/g, ''));
  history.replaceState(history.state, '', '/');
  await navigator.replaceAll(path === '' ? 'start_page' : path);
}

void main();
