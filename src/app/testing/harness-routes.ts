import type { Type } from '@angular/core';

/**
 * Screens that only the browser tests open. Empty here: the browser-test build swaps in
 * harness-routes.e2e.ts (angular.json, configuration "e2e"), so no other build holds them.
 */
export const harnessRoutes: Readonly<Record<string, () => Promise<Type<unknown>>>> = {};
