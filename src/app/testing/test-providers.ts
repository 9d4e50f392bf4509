import type { Provider } from '@angular/core';
import { settings, type DeploymentSettings } from '../core/settings';

/*
 * What the browser tests change in the app: nothing, here. The browser-test build swaps in
 * test-providers.e2e.ts (angular.json, configuration "e2e"), so no other build holds a test hook.
 */

/** The deployment the app runs against. */
export const deployment: DeploymentSettings = settings;

export const testProviders: readonly Provider[] = [];
