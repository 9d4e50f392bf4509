/*
 * Checks what callers of the shared calls get when the code behind them cannot be loaded. Both
 * mocked modules throw while loading, so the dynamic import inside each lazy service rejects
 * before any service is built. The push calls and the lock's sign-in and sign-out turn that
 * rejection into a plain result, while the lock's start() lets it through.
 */
import { createEnvironmentInjector } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { provideSharedCalls } from './app-providers';
import { PUSH_REGISTRATION } from './core/push/push-registration';
import { APP_LOCK } from './core/session-lock/app-lock';
import { rootInjector } from './testing/root-injector';

// The code these calls load on first use could not be fetched (offline before it was ever kept).
vi.mock('./notifications/push-registration-service', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});
vi.mock('./security/security-entry', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('calls whose code could not be fetched', () => {
  const injector = createEnvironmentInjector(provideSharedCalls(), rootInjector([]));

  it('push start-up and the device registration end quietly, as a failed registration', async () => {
    const push = injector.get(PUSH_REGISTRATION);
    await expect(push.initNotofications()).resolves.toBeUndefined();
    await expect(push.registrarUsuarioNotification()).resolves.toBe(false);
  });

  it("sign-in and sign-out go on without the lock; start-up's own step hears of it", async () => {
    const lock = injector.get(APP_LOCK);
    await expect(lock.afterSignIn()).resolves.toBeUndefined();
    await expect(lock.afterSignOut()).resolves.toBeUndefined();
    // No catch wraps start(), so provideStartup's step runner receives the rejection, logs a
    // warning and carries on.
    await expect(lock.start()).rejects.toThrow();
  });
});
