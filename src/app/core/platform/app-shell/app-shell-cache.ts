import { isDevMode, type EnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { provideServiceWorker } from '@angular/service-worker';

/**
 * The web build keeps its own files (page, scripts, styles, pictures) in a service worker, so it
 * starts without a network and installs from the browser; a new build is fetched in the background
 * and used from the next start. Portal calls never pass through it (see `src/app-worker.js`), so no
 * portal answer, personal data or PDF is ever kept. Inside the phone app the files are already on the
 * device, so no worker is registered there.
 */
export function provideAppShellCache(): EnvironmentProviders {
  return provideServiceWorker('app-worker.js', {
    enabled: !isDevMode() && !Capacitor.isNativePlatform(),
    registrationStrategy: 'registerWhenStable:30000',
  });
}
