// The web build's service worker: Angular's, which keeps the app's own files, behind one rule of ours.
// Portal calls (another origin, POST) never pass through it: they go straight to the network, so
// they are neither kept nor held back while the worker fills its cache.
self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) {
    event.stopImmediatePropagation();
  }
});
importScripts('./ngsw-worker.js');
