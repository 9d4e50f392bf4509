import { afterNextRender, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideDatabaseTables, provideSharedCalls, provideStartup } from './app/app-providers';
import { provideAppRoutes } from './app/app-routes';
import { Navigator } from './app/core/navigation/navigator';
import { provideIonicCore } from './app/core/platform/ionic-setup';
import { createPlatformServices, platformProviders } from './app/core/platform/platform-services';
import { registerAppShellCache } from './app/core/platform/app-shell/app-shell-cache';
import { StartupGate } from './app/core/startup/startup-gate';
import { removeBootSplash } from './app/start/boot-splash';
import { MyApp } from './app/my-app';
import { deployment, testProviders } from './app/testing/test-providers';

/** The screens the splash may open, fetched while it shows so the decision finds them loaded. */
const SPLASH_NEXT = ['login_page', 'inicio_menu'] as const;

async function main(): Promise<void> {
  const platform = createPlatformServices(deployment.portalBaseUrl);
  const app = await bootstrapApplication(MyApp, {
    providers: [
      provideZonelessChangeDetection(),
      provideIonicCore(),
      ...platformProviders(platform),
      provideAppRoutes(),
      provideDatabaseTables(),
      provideSharedCalls(),
      // The five application-wide managers (sign-in, start, bonuses, payment documents, signature) are
      // provided in the root injector by their own @Injectable, so each feature's code stays in its chunk.
      provideStartup(),
      ...testProviders,
    ],
  });
  const navigator = app.injector.get(Navigator);
  // A deep link in the web build names its screen; otherwise the app starts where a phone app does.
  const path = decodeURIComponent(location.pathname.replace(/^\/+|\/+$/g, ''));
  history.replaceState(history.state, '', '/');
  const splash = path === '' || path === 'start_page';
  if (splash) {
    await navigator.replaceAll('start_page');
  } else {
    // Other screens read the stored session, which start-up loads.
    await app.injector.get(StartupGate).ready();
    await navigator.openLink(path);
    afterNextRender(removeBootSplash, { injector: app.injector });
  }
  // After the first screen's first frame, so this work doesn't hold it back.
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (splash) {
        app.injector.get(StartupGate).start();
        for (const name of SPLASH_NEXT) navigator.preload(name);
        // What both of them draw: the maker's logo and the icon font.
        new Image().src = 'assets/mendra_alt.png';
        void document.fonts.load("900 24px 'FA Solid'").catch(() => undefined);
      }
      void import('./app/core/dialogs/dialog-service')
        .then((m) => app.injector.get(m.DialogService).preload())
        .catch(() => undefined);
      void app.injector
        .get(StartupGate)
        .ready()
        .then(registerAppShellCache, () => undefined);
    }),
  );
}

void main();
