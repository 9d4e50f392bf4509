import { EnvironmentInjector, createEnvironmentInjector, inject } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IONIC_CONFIG } from '../platform/ionic-setup';

const made = new WeakMap<EnvironmentInjector, EnvironmentInjector>();

/**
 * An injector with Ionic's Angular overlay providers (the modal controller and what it needs), made
 * on first use under the current root. They come with the dialogs rather than with the app's start,
 * so the first download doesn't carry the Ionic package's shared entry. Its initializer does not run
 * here: `provideIonicCore` already started Ionic.
 */
export function overlayInjector(): EnvironmentInjector {
  const root = inject(EnvironmentInjector);
  let child = made.get(root);
  if (!child) {
    child = createEnvironmentInjector([provideIonicAngular(IONIC_CONFIG)], root);
    made.set(root, child);
  }
  return child;
}
