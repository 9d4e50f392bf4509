// @vitest-environment happy-dom
import type { ComponentFixture } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  MemoryPortal,
  all,
  screenWorld,
  testSession,
  text,
  until,
  type PortalReply,
  type ScreenWorld,
} from '../testing/screen-testbed';
import { OptionsNotificacion } from './notification-list-screen';

/**
 * Used both to set the portal's reply and to count the list calls, so the two can't drift apart.
 */
const LIST = 'notificaciones/lista';
/**
 * Longer than the 46 characters a row shows, so the shortened title and the whole message in the
 * dialog can be told apart.
 */
const LONG = 'Se ha publicado su boleta de pago de la segunda quincena de enero de 2026';

/**
 * Raw JSON as the portal would send it, not a NotificationClass, so the reading of the record is
 * tested as well. The day comes from the number: notification 3 gets day 13, which makes every
 * subtitle different.
 */
const aviso = (idnotificacion: number, visto: 0 | 1, mensaje: string, ruta = '') => ({
  idnotificacion,
  notificacion_visto: visto,
  mensaje,
  fechacreacion: `2026-01-${10 + idnotificacion} 08:00`,
  ruta,
});

/**
 * Mixes seen and unseen with and without an attachment, so neither the bell nor the folder button
 * can pass by following the other. The two attachments have different endings.
 */
const LISTA = [
  aviso(1, 0, 'Aviso corto'),
  aviso(2, 1, LONG, 'notificaciones/circular.pdf'),
  aviso(3, 0, 'Horario nuevo', 'notificaciones/horario.png'),
  aviso(4, 1, 'Último aviso'),
];

let world: ScreenWorld;
let portal: MemoryPortal;

beforeEach(async () => {
  // Seen reports are accepted by default; the list has no reply here, so each case must set one
  // before it creates the screen.
  portal = new MemoryPortal().answer('visto/notificacion', true);
  world = screenWorld(portal, await testSession());
});

const rows = (f: ComponentFixture<unknown>) => all(f, 'li.row');
/**
 * Reads the bell by its accessible label. A row without a bell gives undefined, which matches
 * neither 'Leída' nor 'No leída'.
 */
const bells = (f: ComponentFixture<unknown>) =>
  rows(f).map((r) => r.querySelector('.estado')?.getAttribute('aria-label'));

/**
 * Creates the screen with one reply and waits for its first load to finish. Not to be used after a
 * reload, since it expects exactly one list call.
 */
async function drawn(reply: PortalReply) {
  portal.reply(LIST, reply);
  const fixture = world.create(OptionsNotificacion);
  // Both conditions are needed: before the load starts no dialog is open either, so the dialog
  // check alone could pass too early.
  await until(fixture, () => portal.calls(LIST).length === 1 && world.dialogs.open.length === 0, 'la carga');
  return fixture;
}

describe('the notification list', () => {
  it('loads the session worker’s notifications under the wait dialog, then closes it', async () => {
    portal.answer(LIST, LISTA);
    const fixture = world.create(OptionsNotificacion);
    // The screen is created directly here because drawn returns only after the wait dialog has
    // closed, too late to see it.
    await until(fixture, () => world.dialogs.kinds().includes('wait'), 'la espera');
    await until(fixture, () => rows(fixture).length === 4, 'las filas');
    expect(world.dialogs.open).toEqual([]);
    // The user and the ruc come from the test session, and the list is requested once.
    expect(portal.calls(LIST).map((c) => c.body)).toEqual([{ usuario: '45678912', ruc: '20100000001' }]);
  });

  it('draws every notification in the portal’s order: bell, shortened message, date, attachment', async () => {
    const fixture = await drawn({ json: LISTA });
    expect(rows(fixture).map((r) => r.getAttribute('data-id'))).toEqual(['1', '2', '3', '4']);
    expect(bells(fixture)).toEqual(['No leída', 'Leída', 'No leída', 'Leída']);
    expect(rows(fixture).map((r) => r.classList.contains('visto'))).toEqual([false, true, false, true]);
    // Only the second message is over the limit: it keeps its first 46 characters and gains three
    // dots, while the others appear unchanged.
    expect(rows(fixture).map((r) => text(r.querySelector('.title')))).toEqual([
      'Aviso corto',
      LONG.slice(0, 46) + '...',
      'Horario nuevo',
      'Último aviso',
    ]);
    expect(rows(fixture).map((r) => text(r.querySelector('.subtitle')))).toEqual([
      '2026-01-11 08:00',
      '2026-01-12 08:00',
      '2026-01-13 08:00',
      '2026-01-14 08:00',
    ]);
    // The missing button gives undefined, turned into null so that rows 1 and 4 can be compared
    // with the rest.
    expect(
      rows(fixture).map((r) => r.querySelector('button.adjunto')?.getAttribute('aria-label') ?? null),
    ).toEqual([null, 'Abrir archivo adjunto', 'Abrir archivo adjunto', null]);
  });

  it('a tap on an unseen one shows the whole message, reports it once and shows the bell the portal now has', async () => {
    const fixture = await drawn({ json: LISTA });
    // Replaces the list reply after the first load, so the seen mark on number 3 can only reach
    // the screen through the reload.
    portal.answer(
      LIST,
      LISTA.map((n) => (n.idnotificacion === 3 ? { ...n, notificacion_visto: 1 } : n)),
    );
    rows(fixture)[2]!.querySelector<HTMLElement>('button.open')!.click();
    // Checked right after the click, without waiting: the message doesn't depend on the report or
    // the reload.
    expect(world.dialogs.open.at(-1)).toMatchObject({
      kind: 'info',
      message: 'Horario nuevo',
      title: 'Notificación',
    });
    await until(fixture, () => bells(fixture)[2] === 'Leída', 'la campana gris');
    expect(portal.calls('visto/notificacion').map((c) => c.body)).toEqual([
      { idnotificacion: 3, ruc: '20100000001', usuario: '45678912' },
    ]);
    // Number 1 was not tapped and keeps its unseen bell.
    expect(bells(fixture)).toEqual(['No leída', 'Leída', 'Leída', 'Leída']);
  });

  it('a tap on a seen one shows the whole message and reports nothing', async () => {
    const fixture = await drawn({ json: LISTA });
    rows(fixture)[1]!.querySelector<HTMLElement>('button.open')!.click();
    expect(world.dialogs.open.at(-1)).toMatchObject({ kind: 'info', message: LONG });
    // a later tap on an unseen one is reported: by then the first would have been too
    rows(fixture)[0]!.querySelector<HTMLElement>('button.open')!.click();
    await until(fixture, () => portal.calls('visto/notificacion').length > 0, 'el aviso de visto');
    // Holding only number 1 shows that the earlier tap on number 2 sent nothing.
    expect(
      portal.calls('visto/notificacion').map((c) => (c.body as { idnotificacion: number }).idnotificacion),
    ).toEqual([1]);
  });

  // These replies all arrive, so even the ones that hold no list are shown as an empty list and
  // not as a lost connection.
  it.each([
    ['an empty answer', { json: [] }],
    ['null', { json: null }],
    ['an answer that is no list', { json: { idnotificacion: 1 } }],
  ] as const)('%s shows no row and closes the wait dialog', async (_l, reply) => {
    const fixture = await drawn(reply);
    // The list element itself must be drawn with a count of zero, which sets this state apart from
    // the "Sin conexión" one, where it is absent.
    await until(fixture, () => all(fixture, 'ul.list[data-count="0"]').length === 1, 'la lista vacía');
    expect(rows(fixture)).toEqual([]);
    expect(all(fixture, 'app-sin-conexion')).toEqual([]);
    expect(world.dialogs.open).toEqual([]);
  });

  // Nothing usable came from the portal: the worker is told so instead of being shown an empty list.
  it.each([
    ['no connection', { fails: 'connection' }],
    ['no answer in time', { fails: 'timeout' }],
    ['a server error without a body', { status: 500 }],
  ] as const)('%s shows "Sin conexión" and closes the wait dialog', async (_l, reply) => {
    const fixture = await drawn(reply);
    // The dialog can close before the screen is drawn again, so the message needs its own wait.
    await until(fixture, () => all(fixture, 'app-sin-conexion').length === 1, 'sin conexión');
    expect(text(all(fixture, 'app-sin-conexion p')[0])).toBe('Sin conexión');
    expect(all(fixture, 'ul.list')).toEqual([]);
    expect(world.dialogs.open).toEqual([]);
  });

  it('"Reintentar" loads the list again under the wait dialog and shows it', async () => {
    const fixture = await drawn({ fails: 'connection' });
    await until(fixture, () => all(fixture, 'app-sin-conexion').length === 1, 'sin conexión');
    // Set before the click, because the retry sends its request at once.
    portal.answer(LIST, LISTA);
    all(fixture, 'app-sin-conexion button')[0]!.click();
    expect(world.dialogs.kinds()).toEqual(['wait']);
    await until(fixture, () => rows(fixture).length === 4, 'las filas');
    expect(all(fixture, 'app-sin-conexion')).toEqual([]);
    expect(world.dialogs.open).toEqual([]);
    // The failed load and the retry, with no extra request.
    expect(portal.calls(LIST)).toHaveLength(2);
  });
});
