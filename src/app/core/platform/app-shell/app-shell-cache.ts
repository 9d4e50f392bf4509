import { isDevMode } from '@angular/core';
import { isNativePlatform } from '../native-platform';

/**
 * The web build keeps its own files (page, scripts, styles, pictures) in a service worker, so it
 * starts without a network and installs from the browser; a new build is fetched in the background
 * and used from the next start. Portal calls never pass through it (see `src/app-worker.js`), so no
 * portal answer, personal data or PDF is ever kept. Inside the phone app the files are already on the
 * device, so no worker is registered there. Registered once start-up is over, so that it never
 * competes with the first screens for the network.
 */
export function registerAppShellCache(): void {
  if (isDevMode() || isNativePlatform() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('app-worker.js').catch(() => undefined);
}
