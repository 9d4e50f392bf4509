/*
 * Checks push start-up and the handlers it registers, using in-memory doubles for the push
 * service, the notifier and the stores. The setup function wires the real service over those
 * doubles, runs start-up once and returns the pieces. The cases then either look at the stored
 * token directly or call a handler held by the push double and look at the notifications shown or
 * the renewals recorded.
 */
import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../core/platform/preferences/key-value-store';
import { LOCAL_NOTIFIER, MemoryLocalNotifier } from '../core/platform/local-notifications/local-notifier';
import { MemoryPushService, PUSH_SERVICE } from '../core/platform/push/push-service';
import { MemorySecureStore } from '../core/platform/secure-storage/secure-store';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { NotificacionPushService } from './notificacion-push-service';
import { NotificationService } from '../core/platform/local-notifications/local-notification-service';

/**
 * The stored entries and the token must be in place before the preferences and the service start,
 * since start-up compares and stores during its single run.
 */
async function setup(token: string, stored: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore();
  for (const [k, v] of Object.entries(stored)) store.data.set(k, v);
  const prefs = new UsuarioPreference();
  await prefs.initPrefs(store, new MemorySecureStore());
  const push = new MemoryPushService();
  push.token = token;
  const notifier = new MemoryLocalNotifier();
  const service = Injector.create({
    providers: [
      { provide: PUSH_SERVICE, useValue: push },
      { provide: LOCAL_NOTIFIER, useValue: notifier },
      { provide: UsuarioPreference, useValue: prefs },
      NotificationService,
      NotificacionPushService,
    ],
  }).get(NotificacionPushService);
  const renewals: string[] = [];
  // Records the token held when the listener runs, not just that it ran: a result of ['tok-2']
  // proves the new token was stored before the device was registered again.
  service.onTokenRenewed(() => renewals.push(prefs.idnotification));
  await service.initNotofications();
  return { prefs, push, notifier, service, renewals };
}

describe('push start-up', () => {
  it.each([
    ['a token is stored trimmed', '  tok-1 ', 'old', 'tok-1'],
    ['a blank token leaves the stored one', '   ', 'old', 'old'],
    ['no token and nothing stored', '', undefined, ''],
  ])('%s', async (_l, token, stored, expected) => {
    // An undefined value leaves the key out of the store altogether, so that row covers a first
    // start, where the token reads as "".
    const { prefs, push } = await setup(token, stored === undefined ? {} : { idnotification: stored });
    expect(prefs.idnotification).toBe(expected);
    expect(push.permissionAsked).toBe(1);
  });

  it.each([
    ['signed out', {}, 'Hola, estimad@'],
    ['with a name', { nombre: 'Ana Torres' }, 'Hola, Ana Torres'],
  ])('a foreground message is titled with the greeting (%s)', async (_l, stored, title) => {
    const { push, notifier } = await setup('t', stored);
    push.handler?.({ data: { title: 'Aviso', body: 'Boleta nueva' }, ttl: 7 });
    // The handler doesn't return the promise of the work it starts, so the case yields before
    // looking at the notifier.
    await Promise.resolve();
    await Promise.resolve();
    expect(notifier.shown).toEqual([{ id: 7, title, body: 'Boleta nueva' }]);
  });

  it('messages without ttl share id -1, so the second replaces the first; no body shows ""', async () => {
    const { push, notifier } = await setup('t');
    push.handler?.({ data: { body: 'uno' }, ttl: null });
    // A body that is not text reads as "", and a null ttl becomes id -1, the id the first message
    // took.
    push.handler?.({ data: { title: 'x', body: 5 }, ttl: null });
    await new Promise((r) => setTimeout(r, 0));
    expect(notifier.shown).toEqual([{ id: -1, title: 'Hola, estimad@', body: '' }]);
  });

  it.each([
    ['a new token is stored and the device registered again with it', ' tok-2 ', 'tok-2', ['tok-2']],
    ['the token already held changes nothing', 'tok-1', 'tok-1', []],
    ['a blank token changes nothing', '  ', 'tok-1', []],
  ])('a refreshed token: %s', async (_l, refreshed, stored, renewals) => {
    const s = await setup('tok-1');
    s.push.refreshHandler?.(refreshed);
    await Promise.resolve();
    expect(s.prefs.idnotification).toBe(stored);
    expect(s.renewals).toEqual(renewals);
  });

  it('a failed registration after a refresh is silent and the token stays stored', async () => {
    const s = await setup('tok-1');
    // Takes the place of the listener from setup, as the service holds only one.
    s.service.onTokenRenewed(() => Promise.reject(new Error('sin red')));
    s.push.refreshHandler?.('tok-2');
    await new Promise((r) => setTimeout(r, 0));
    expect(s.prefs.idnotification).toBe('tok-2');
  });
});
