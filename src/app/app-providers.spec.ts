import { createEnvironmentInjector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { provideStartup } from './app-providers';
import { LOCAL_NOTIFIER, MemoryLocalNotifier } from './core/platform/local-notifications/local-notifier';
import { KEY_VALUE_STORE, MemoryKeyValueStore } from './core/platform/preferences/key-value-store';
import { MemoryPushService, PUSH_SERVICE } from './core/platform/push/push-service';
import { MemorySecureStore, SECURE_STORE } from './core/platform/secure-storage/secure-store';
import { UsuarioPreference } from './core/preferences/usuario-preference';
import { StartupGate } from './core/startup/startup-gate';
import { StartManager } from './start/start-manager';
import { rootInjector } from './testing/root-injector';

describe('start-up', () => {
  it('a token refreshed after start-up is stored, then the device is registered again', async () => {
    const push = new MemoryPushService();
    push.token = 'tok-1';
    const registered: string[] = [];
    const root = rootInjector([
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
      { provide: SECURE_STORE, useValue: new MemorySecureStore() },
      { provide: PUSH_SERVICE, useValue: push },
      { provide: LOCAL_NOTIFIER, useValue: new MemoryLocalNotifier() },
      {
        provide: StartManager,
        useValue: {
          // Reads `injector`, declared further down; that works because this runs only on a later
          // registration.
          registrarDispositivo: () => registered.push(injector.get(UsuarioPreference).idnotification),
        },
      },
    ]);
    // the step runner reaches the root's services, as the app's own injector does
    const injector = createEnvironmentInjector([provideStartup()], root);
    await injector.get(StartupGate).ready();
    expect(injector.get(UsuarioPreference).idnotification).toBe('tok-1');
    // Start-up alone registers nothing here, so a later entry can come only from the renewal.
    expect(registered).toEqual([]);

    push.refreshHandler?.('tok-2');
    // Polled because registration follows a dynamic import that the test holds no promise for.
    await expect.poll(() => registered).toEqual(['tok-2']);
  });
});
