import { provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { initialize, type IonicConfig } from '@ionic/core/components';

/** Ionic's settings, for its components and for the Angular side of its overlays (`overlay-injector.ts`). */
export const IONIC_CONFIG = {
  // The navigator owns the back button, so Ionic's own handling stays off.
  hardwareBackButton: false,
  innerHTMLTemplatesEnabled: false,
  useSetInputAPI: true,
} as const satisfies IonicConfig & { useSetInputAPI: boolean };

/**
 * Starts Ionic's components as the Angular package's provider does, without importing that package's
 * shared entry: that entry reaches Angular's forms and router, whose parts any screen uses would
 * otherwise all travel in the first download. The overlay controllers come with the dialogs
 * (`overlay-injector.ts`).
 */
export function provideIonicCore(): EnvironmentProviders {
  return provideAppInitializer(() => {
    // Components are defined one by one (no lazy loader), so none waits to be hydrated.
    document.documentElement.classList.add('ion-ce');
    initialize(IONIC_CONFIG);
  });
}
