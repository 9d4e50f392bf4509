import type { Type } from '@angular/core';

/** The browser tests' own screens; built in only by the "e2e" configuration. */
export const harnessRoutes: Readonly<Record<string, () => Promise<Type<unknown>>>> = {
  __dialogos: () => import('./dialog-harness-page').then((m) => m.DialogHarnessPage),
};
