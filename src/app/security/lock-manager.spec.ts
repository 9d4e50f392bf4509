/*
 * Checks the app lock at two levels: the plain rule that decides whether to ask for an unlock, and
 * the manager that covers the app, prompts and signs out. The manager runs against in-memory
 * stores and a scripted device unlock, so a test sets `outcome`, moves the app to the background
 * and back, and reads the cover. `setup` builds a new world for each test and collects
 * navigations, choices and warnings in arrays. The timed tests use a fake clock; those about the
 * offer after a sign-in run in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '@angular/core';
import type { AlertaButton } from '../core/dialogs/alerta-view';
import { DialogService } from '../core/dialogs/dialog-service';
import { Navigator } from '../core/navigation/navigator';
import { DEVICE_AUTH, MemoryDeviceAuth } from '../core/platform/device-auth/device-auth';
import { KEY_VALUE_STORE, MemoryKeyValueStore } from '../core/platform/preferences/key-value-store';
import { MemorySecureStore, SECURE_STORE } from '../core/platform/secure-storage/secure-store';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { PUSH_REGISTRATION } from '../core/push/push-registration';
import { LockCover } from '../core/session-lock/app-lock';
import { rootInjector } from '../testing/root-injector';
import { LockManager, TEXTO_CAMBIO, TEXTO_FALLO, TEXTO_OFERTA } from './lock-manager';
import { ESPERAS, debePedir, type Espera } from './lock-rules';
import { CLAVE_ACTIVO, CLAVE_ESPERA, CLAVE_REGISTRO } from './lock-settings';

/**
 * An empty view handed to the manager as the cover. Tests only compare it by identity, so it needs
 * no content.
 */
@Component({ selector: 'app-cover-stand-in', template: '' })
class CoverStandIn {}

/**
 * One minute in milliseconds, the unit of the clock.
 */
const MIN = 60_000;

describe('when the app asks for the unlock', () => {
  // The limit itself does not ask: with 5 minutes chosen, 5 passes and 5.01 asks. A wait of 0 is
  // the exception and asks even after 0 minutes.
  it.each([
    // espera, minutes away, asks
    [0, 0, true],
    [0, 0.01, true],
    [1, 1, false],
    [1, 1.01, true],
    [5, 4.99, false],
    [5, 5, false],
    [5, 5.01, true],
    [15, 14, false],
    [15, 16, true],
  ] as const)('after %i min chosen and %f min away: %s', (espera, away, asks) => {
    const now = 1_000_000_000;
    // For 5.01 minutes away, `desde` lies 300,600 ms before `now`, just past the 300,000 ms that a
    // wait of 5 allows.
    expect(debePedir(espera, { kind: 'regreso', desde: now - away * MIN }, now)).toBe(asks);
  });

  it.each(ESPERAS.map((e) => [e]))('a cold start asks with %i min chosen', (espera: Espera) => {
    expect(debePedir(espera, { kind: 'arranque' }, 0)).toBe(true);
  });

  it('a clock that went back asks, since the time away is unknown', () => {
    // The app left at minute 10 and returns at minute 9. The difference of minus one minute would
    // pass for a short absence if it were only compared with 15.
    expect(debePedir(15, { kind: 'regreso', desde: 10 * MIN }, 9 * MIN)).toBe(true);
  });
});

/**
 * Everything stored is written before the preferences and the manager are created, as it would be
 * found on a real start. By default the user is signed in and the lock is off.
 */
async function setup(o: { activo?: boolean; espera?: Espera; logeado?: boolean } = {}) {
  const auth = new MemoryDeviceAuth();
  const store = new MemoryKeyValueStore();
  const secure = new MemorySecureStore();
  // A lock that is on consists of two parts, the flag in the ordinary store and the registration
  // in the secure one.
  if (o.activo) {
    store.data.set(CLAVE_ACTIVO, 'true');
    secure.data.set(CLAVE_REGISTRO, 'registro-guardado');
  }
  // Compared with undefined because 0 is a valid wait and would be lost in a plain truth test.
  if (o.espera !== undefined) store.data.set(CLAVE_ESPERA, String(o.espera));
  if (o.logeado ?? true) store.data.set('logeado', 'true');
  const navigations: string[] = [];
  const choices: { message: string; buttons: readonly AlertaButton[] }[] = [];
  const warnings: string[] = [];
  const alerts: string[] = [];
  const injector = rootInjector([
    { provide: DEVICE_AUTH, useValue: auth },
    { provide: KEY_VALUE_STORE, useValue: store },
    { provide: SECURE_STORE, useValue: secure },
    { provide: Navigator, useValue: { replaceAll: async (n: string) => void navigations.push(n) } },
    {
      provide: DialogService,
      useValue: {
        alertaChoice: (message: string, buttons: readonly AlertaButton[]) =>
          choices.push({ message, buttons }),
        warningDialog: async (m: string) => void warnings.push(m),
        alerta: (m: string) => void alerts.push(m),
      },
    },
    {
      provide: PUSH_REGISTRATION,
      useValue: { initNotofications: async () => undefined, registrarUsuarioNotification: async () => true },
    },
  ]);
  const prefs = injector.get(UsuarioPreference);
  // The preferences must be loaded before the manager is used, since the session state comes from
  // them.
  await prefs.initPrefs(store, secure);
  const manager = injector.get(LockManager);
  // The cover needs its view before `start`, which may lock straight away.
  manager.usarVista(CoverStandIn);
  const cover = injector.get(LockCover);
  /** Lets the prompt that a lock opens at once finish. */
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return { auth, store, secure, manager, cover, navigations, choices, warnings, alerts, prefs, settle };
}

describe('the lock on a fake clock', () => {
  // Advancing the fake timers also moves the date, so the time spent in the background can be set
  // exactly and without waiting.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-02T08:00:00Z'));
  });
  // Gives the real clock back, which the later group of tests relies on.
  afterEach(() => vi.useRealTimers());

  it('off: a cold start and any time away change nothing, and nothing is asked', async () => {
    const t = await setup();
    await t.manager.start();
    t.auth.setActive(false);
    // An hour is longer than any wait used in these tests, so only the lock being off can explain
    // that nothing happens.
    await vi.advanceTimersByTimeAsync(60 * MIN);
    t.auth.setActive(true);
    await t.settle();
    expect(t.cover.view()).toBeNull();
    expect(t.auth.verified).toEqual([]);
    expect(t.auth.privacy).toBe(false);
  });

  it('on: a cold start locks and asks at once; the unlock opens the app', async () => {
    const t = await setup({ activo: true });
    await t.manager.start();
    // Read before the prompt has had time to finish: the cover must already be up while the unlock
    // is pending.
    expect(t.cover.view()).toBe(CoverStandIn);
    expect(t.auth.privacy).toBe(true);
    await t.settle();
    expect(t.auth.verified).toEqual(['registro-guardado']);
    expect(t.cover.view()).toBeNull();
  });

  it.each([
    // espera, minutes away, locks
    [0, 0, true],
    [1, 0.5, false],
    [1, 1.5, true],
    [5, 5, false],
    [5, 5.5, true],
    [15, 10, false],
    [15, 15.5, true],
  ] as const)('with %i min chosen, %f min in the background locks: %s', async (espera, away, locks) => {
    const t = await setup({ activo: true, espera });
    t.auth.outcome = 'verified';
    await t.manager.start();
    await t.settle();
    expect(t.cover.view()).toBeNull();
    // From here on the unlock fails, so a lock stays visible. A successful one would remove the
    // cover within `settle`, and the cases that lock would look like those that do not.
    t.auth.outcome = 'failed';
    t.auth.setActive(false);
    await vi.advanceTimersByTimeAsync(away * MIN);
    t.auth.setActive(true);
    await t.settle();
    expect(t.cover.view() !== null).toBe(locks);
  });

  it('a failed or cancelled unlock stays locked with its message; the next one opens', async () => {
    const t = await setup({ activo: true });
    t.auth.outcome = 'failed';
    await t.manager.start();
    await t.settle();
    expect(t.cover.view()).toBe(CoverStandIn);
    expect(t.manager.mensaje()).toBe(TEXTO_FALLO);
    // The first attempt came from the start itself; this one is asked for by hand, as from the
    // lock's own button.
    t.auth.outcome = 'verified';
    await t.manager.desbloquear();
    expect(t.cover.view()).toBeNull();
    expect(t.manager.mensaje()).toBe('');
  });

  it("the prompt's own trip to the background does not lock again", async () => {
    // With a wait of 0 any return from the background would lock, which makes this the strictest
    // case for the prompt's own trip.
    const t = await setup({ activo: true, espera: 0 });
    let release = () => undefined as void;
    t.auth.verify = (r: string) => {
      t.auth.verified.push(r);
      // The phone's prompt covers the app while it is up.
      t.auth.setActive(false);
      // The prompt stays open until the test calls `release`, so the app can come back to the
      // front before the result arrives.
      return new Promise((resolve) => (release = () => resolve('verified')));
    };
    await t.manager.start();
    t.auth.setActive(true);
    release();
    await t.settle();
    expect(t.cover.view()).toBeNull();
    // A single request shows that the return did not start a second prompt behind the first.
    expect(t.auth.verified).toHaveLength(1);
  });

  it('a changed phone unlock turns the lock off and asks for the password again', async () => {
    const t = await setup({ activo: true });
    // The device reports that its unlock was changed since the registration, so the stored
    // registration no longer proves who is there. The lock goes, and so does the session.
    t.auth.outcome = 'changed';
    await t.manager.start();
    await t.settle();
    expect(t.cover.view()).toBeNull();
    expect(t.navigations).toEqual(['login_page']);
    expect(t.warnings).toEqual([TEXTO_CAMBIO]);
    expect(t.prefs.logeado).toBe(false);
    expect(t.secure.data.has(CLAVE_REGISTRO)).toBe(false);
    expect(t.manager.activo()).toBe(false);
  });

  it('"Cerrar sesión" on the lock signs out and turns the lock off', async () => {
    const t = await setup({ activo: true });
    // The failed unlock keeps the lock up, so signing out is the way past it being tested.
    t.auth.outcome = 'failed';
    await t.manager.start();
    await t.settle();
    await t.manager.cerrarSesion();
    expect(t.cover.view()).toBeNull();
    expect(t.navigations).toEqual(['login_page']);
    expect(t.prefs.logeado).toBe(false);
    expect(t.store.data.get(CLAVE_ACTIVO)).toBeUndefined();
    expect(t.secure.data.has(CLAVE_REGISTRO)).toBe(false);
    expect(t.auth.privacy).toBe(false);
  });

  it('left on without a session (signed out elsewhere): a cold start turns it off', async () => {
    // The flag and the registration are still stored, but there is no session left to protect. The
    // start must clear them without leaving a cover over the sign-in.
    const t = await setup({ activo: true, logeado: false });
    await t.manager.start();
    expect(t.cover.view()).toBeNull();
    expect(t.secure.data.has(CLAVE_REGISTRO)).toBe(false);
  });
});

describe('the offer after a sign-in', () => {
  it('is made once, and "Activar" turns the lock on with what the device gave', async () => {
    const t = await setup();
    await t.manager.afterSignIn();
    expect(t.choices.map((c) => c.message)).toEqual([TEXTO_OFERTA]);
    expect(t.choices[0]?.buttons.map((b) => b.text)).toEqual(['Ahora no', 'Activar']);
    // The second button is "Activar", as the order checked above confirms.
    t.choices[0]?.buttons[1]?.action?.();
    // The button's action returns nothing the test can await, so it polls until the lock reports
    // itself on.
    await vi.waitFor(() => expect(t.manager.activo()).toBe(true));
    expect(t.secure.data.get(CLAVE_REGISTRO)).toBe('credencial-de-prueba');
    expect(t.store.data.get(CLAVE_ACTIVO)).toBe('true');
    expect(t.auth.privacy).toBe(true);
    // A second sign-in must add no further choice, hence the count that stays at one.
    await t.manager.afterSignIn();
    expect(t.choices).toHaveLength(1);
  });

  it('is not made on a device without an unlock', async () => {
    const t = await setup();
    t.auth.available = false;
    await t.manager.afterSignIn();
    expect(t.choices).toEqual([]);
  });

  it('a refused set-up leaves the lock off and says so', async () => {
    const t = await setup();
    // A null enrollment is how the device double reports a refused set-up. Nothing may be stored
    // then, or a later start would find a lock that cannot be opened.
    t.auth.enrollment = null;
    expect(await t.manager.activar()).toBe(false);
    expect(t.manager.activo()).toBe(false);
    expect(t.store.data.get(CLAVE_ACTIVO)).toBeUndefined();
    expect(t.alerts).toHaveLength(1);
  });
});
