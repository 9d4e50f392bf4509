/*
 * Tests the reading of notification records and then the notification calls against a local
 * portal, including failures injected through its control channel. Two clients share the same
 * preferences and differ only in how long they wait. The calls return results instead of throwing,
 * so `value` unwraps those expected to work, while the failure tests look at the result itself.
 */
import { Injector } from '@angular/core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useLocalPortal } from '../testing/local-portal';
import { FetchHttpTransport } from '../core/platform/http/fetch-http-transport';
import { HTTP_TRANSPORT } from '../core/platform/http/http-transport';
import { MemoryKeyValueStore } from '../core/platform/preferences/key-value-store';
import { MemorySecureStore } from '../core/platform/secure-storage/secure-store';
import {
  PORTAL_BASE_URL,
  PortalRequest,
  REQUEST_TIMEOUT_MS,
  type CallResult,
} from '../core/portal/portal-request';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { isJsonObject, readJson } from '../core/utils/json-reader';
import { NotificacionApi } from './notificacion-api';
import { nombreAdjunto } from './notificacion-manager';
import { NotificationClass } from './notification-class';

const SANTA_ROSA = '20512345671';
const EMPACADORA = '20487654320';
const ROSA = '45678912';
const JUAN = '41236587';

const portal = useLocalPortal();
let base: string;
let api: NotificacionApi;
/** Gives up quickly: only for the answer that never comes. */
let hasty: NotificacionApi;
const prefs = new UsuarioPreference();

const control = (path: string, body?: unknown) => portal.control(path, body);

/** The value of a call that worked; a failed one fails the test. */
function value<T>(r: CallResult<T>): T {
  // Throws with the kind and description, so the test report tells why the call failed.
  if (!r.ok) throw new Error(`${r.kind}: ${r.description}`);
  return r.value;
}

/**
 * Posts directly rather than through the app's own registration, so a test can choose any token,
 * worker and employer. Empty worker and employer stand for a signed-out device.
 */
async function registerDevice(token: string, usuario: string, ruc: string): Promise<void> {
  await fetch(base + 'tokens/notificacion', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: { idnotification: token, usuario, ruc } }),
  });
}

beforeAll(async () => {
  base = portal.base;
  await prefs.initPrefs(new MemoryKeyValueStore(), new MemorySecureStore());
  // Builds a separate injector per client, because the time limit is injected; both still see the
  // one `prefs`.
  const client = (timeoutMs: number) =>
    Injector.create({
      providers: [
        { provide: HTTP_TRANSPORT, useValue: new FetchHttpTransport() },
        { provide: PORTAL_BASE_URL, useValue: base },
        { provide: REQUEST_TIMEOUT_MS, useValue: timeoutMs },
        { provide: UsuarioPreference, useValue: prefs },
        PortalRequest,
        NotificacionApi,
      ],
    }).get(NotificacionApi);
  api = client(2000);
  // 300 ms keeps the test of the answer that never comes short, where the other client would wait
  // 2000 ms.
  hasty = client(300);
});
// Marking as seen takes the worker and employer from the preferences, not from arguments, so each
// test starts as the same worker.
beforeEach(async () => {
  prefs.usuario = ROSA;
  prefs.ruc = SANTA_ROSA;
});

describe('notification record', () => {
  const read = (text: string) => {
    const v = readJson(text);
    // Narrows the type for `fromJson` and stops the test on a mistyped sample.
    if (!isJsonObject(v)) throw new Error('not an object');
    return NotificationClass.fromJson(v);
  };

  it('takes a member only when its JSON kind matches, and writes the eleven keys in order', () => {
    // Nearly every member has the wrong kind: 1.0 is not taken as an integer, 5 is no string, null
    // is no date text and "1" is no number. Those fall back to 0 or '', while the 7 and the path
    // are valid.
    const n = read(
      '{"notificacion_visto":1.0,"mensaje":5,"idnotificacion":7,"ruta":"a/b.pdf","fechacreacion":null,"visitado":"1"}',
    );
    expect(n.notificacion_visto).toBe(0);
    expect(n.mensaje).toBe('');
    expect(n.idnotificacion).toBe(7);
    expect(n.fechacreacion).toBe('');
    expect(n.visitado).toBe(0);
    expect(Object.keys(n.toJson())).toEqual([
      'notificacion_visto',
      'razon_social',
      'fechacreacion',
      'ruc',
      'usuario',
      'mensaje',
      'asignar_administrador',
      'visitado',
      'eliminado',
      'idnotificacion',
      'ruta',
    ]);
  });

  // The ending is matched with its case: 'a/circular.PDF' counts as an attachment but not as a
  // PDF, and keeps its name as written. An empty path is no attachment at all.
  it.each([
    ['a/circular.pdf', true, true, 'circular.pdf'],
    ['a/circular.PDF', true, false, 'circular.PDF'],
    ['a/foto.png', true, false, 'foto.png'],
    ['', false, false, ''],
  ])('ruta %j: attachment %s, PDF %s, shared as %j', (ruta, adjunto, pdf, name) => {
    const n = read(JSON.stringify({ ruta }));
    expect([n.tieneAdjunto, n.esPdf, nombreAdjunto(n.ruta)]).toEqual([adjunto, pdf, name]);
  });
});

describe('notification calls on the local portal', () => {
  it("lists the worker's notifications of this employer only, in the portal's order", async () => {
    const rosa = value(await api.listaNotificaciones(ROSA, SANTA_ROSA));
    expect(rosa.map((n) => n.idnotificacion)).toEqual([105, 104, 103, 102, 101]);
    expect(rosa.map((n) => n.notificacion_visto)).toEqual([0, 0, 1, 0, 1]);
    // The same worker under another employer gets an empty list, which is a success and not a
    // failure.
    expect(value(await api.listaNotificaciones(ROSA, EMPACADORA))).toEqual([]);
    expect(value(await api.listaNotificaciones(JUAN, EMPACADORA)).map((n) => n.idnotificacion)).toEqual([
      201,
    ]);
  });

  it("marks one seen for the session's worker, and refuses another worker's", async () => {
    expect(value(await api.registrarVistoNotification(105))).toBe(true);
    // 201 belongs to the other worker. The refusal is a successful call carrying false, so `value`
    // does not throw.
    expect(value(await api.registrarVistoNotification(201))).toBe(false);
    const rosa = value(await api.listaNotificaciones(ROSA, SANTA_ROSA));
    expect(rosa.find((n) => n.idnotificacion === 105)?.notificacion_visto).toBe(1);
    // Reads the other worker's list as well, to show that the refused call changed nothing there.
    expect(value(await api.listaNotificaciones(JUAN, EMPACADORA))[0]?.notificacion_visto).toBe(0);
  });

  it('fetches a PDF and a picture; a missing file is none, a failed call says how it failed', async () => {
    // The gap skips the third entry. With the list in the order 105, 104, 103, 102, 101, the PDF
    // is 105, the picture 104 and the missing file 102.
    const [pdf, picture, , missing] = value(await api.listaNotificaciones(ROSA, SANTA_ROSA));
    // Folds the three outcomes into one comparable value: the failure kind as text, null for no
    // file, or the first four bytes.
    const head = async (n: NotificationClass | undefined) => {
      const r = await api.getNotificacionB64File(n!);
      if (!r.ok) return r.kind;
      return r.value === null ? null : Array.from(r.value.subarray(0, 4));
    };
    expect(await head(pdf)).toEqual([0x25, 0x50, 0x44, 0x46]);
    expect(await head(picture)).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(await head(missing)).toBeNull();
    // Set up after the successful fetches and for one call only, so the same PDF that just arrived
    // now fails.
    await control('fault', { path: 'notificacion/archivo', kind: 'reset', times: 1 });
    expect(await head(pdf)).toBe('connection');
  });

  // Which failure survives to the caller, so the list can tell "no connection" from "no data".
  it.each([
    ['a reset connection', { kind: 'reset' }, 'connection'],
    ['no answer in time', { kind: 'hang' }, 'timeout'],
    ['a page that is not JSON', { kind: 'status', status: 502, body: '<html>' }, 'connection (not JSON)'],
    ['a 500 whose body is a list', { kind: 'status', status: 500, body: '[]' }, 'ok'],
    ['an object where a list goes', { kind: 'status', status: 200, body: '{"idnotificacion":1}' }, 'error'],
    ['JSON null', { kind: 'status', status: 200, body: 'null' }, 'ok'],
  ])('the list: %s is %s', async (_l, fault, expected) => {
    // The fault is in place before the call, and each row's fields are passed on as they are.
    await control('fault', { path: 'notificaciones/lista', ...fault });
    const r = await hasty.listaNotificaciones(ROSA, SANTA_ROSA);
    // One label per outcome. A page that is not JSON still has the kind 'connection', so the
    // `notJson` flag is what sets it apart from a reset.
    expect(r.ok ? 'ok' : r.notJson ? `${r.kind} (not JSON)` : r.kind).toBe(expected);
    // Covers the 500 whose body is a list and the JSON null: both count as answers and give an
    // empty list, so here the body decides and not the status.
    if (r.ok) expect(r.value).toEqual([]);
  });

  // The body '"true"' is valid JSON but a string, so the call succeeds with false; only the reset
  // yields a failure kind.
  it.each([
    ['a reset connection', { kind: 'reset' }, 'connection'],
    ['an answer that is not the literal true', { kind: 'status', status: 200, body: '"true"' }, false],
  ])('mark as seen: %s', async (_l, fault, expected) => {
    await control('fault', { path: 'visto/notificacion', ...fault });
    const r = await hasty.registrarVistoNotification(105);
    expect(r.ok ? r.value : r.kind).toBe(expected);
  });

  it('a push to a signed-in device lands at the top of its worker’s list; a signed-out one nowhere', async () => {
    await registerDevice('tok-in', ROSA, SANTA_ROSA);
    // Registered without worker or employer, so a push to this token has no list to land in.
    await registerDevice('tok-out', '', '');
    await control('push', { token: 'tok-in', data: { title: 'Aviso', body: 'Reunión a las 8' } });
    await control('push', { token: 'tok-out', data: { body: 'nadie' } });
    const rosa = value(await api.listaNotificaciones(ROSA, SANTA_ROSA));
    // The five known entries plus one: the push to the signed-out device added nothing.
    expect(rosa).toHaveLength(6);
    expect(rosa[0]).toMatchObject({ mensaje: 'Reunión a las 8', notificacion_visto: 0, ruta: '' });
    // Higher than the largest id met in these tests, so the new entry cannot be mistaken for an
    // existing one.
    expect(rosa[0]?.idnotificacion).toBeGreaterThan(201);
    expect(rosa[0]?.fechacreacion).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});
