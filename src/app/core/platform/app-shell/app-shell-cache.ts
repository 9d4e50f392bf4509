import { isDevMode } from '@angular/core';
import { isNativePlatform } from '../native-platform';

/**
 * The web build keeps its own files (page, scripts, styles, pictures) in a service worker, so it
 * starts without a network and installs from the browser; a new build is fetched in the background
 * and used from the next start. Portal calls never pass through it (see `src/app-worker.js`), so no
 * portal answer, personal data or PDF is ever kept. Inside the phone app the files are already on the
 * device, so no worker is registered there. Registered once start-up is over, so that it never
 * competes with the first screens for the network.
 *
 * The worker keeps the first bundle when it installs and any other file as it is first opened through
 * it. The files this page opened before the worker took it over are handed to it once it does: they
 * come out of the browser's own cache, so this costs no data.
 */
export function registerAppShellCache(): void {
  if (isDevMode() || isNativePlatform() || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  const handOver = () => {
    const takenAt = performance.now();
    for (const url of openedAppFiles()) void fetch(url).catch(() => undefined);
    // A file asked for before the take-over but still arriving then (a chunk the login warms while
    // idle) is listed only once it has arrived: hand it over then.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.startTime < takenAt && isAppFile(new URL(e.name))) void fetch(e.name).catch(() => undefined);
    }).observe({ type: 'resource' });
  };
  // A page the worker already controls opened everything through it.
  if (!workers.controller) workers.addEventListener('controllerchange', handOver, { once: true });
  workers.register('app-worker.js').catch(() => undefined);
}

/** The scripts, styles, pictures and fonts of this origin the page has fetched so far. */
function openedAppFiles(): string[] {
  const urls = new Set<string>();
  for (const e of performance.getEntriesByType('resource')) {
    const url = new URL(e.name);
    if (isAppFile(url)) urls.add(url.href);
  }
  return [...urls];
}

function isAppFile(url: URL): boolean {
  return url.origin === location.origin && /\.(js|css|png|svg|webp|jpe?g|gif|woff2)$/.test(url.pathname);
}
