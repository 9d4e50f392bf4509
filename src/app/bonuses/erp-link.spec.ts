/*
 * Runs the ERP look-up over real HTTP against the local portal at three levels: the manager that
 * stores the result, the directory client beneath it, and the connection check that turns the
 * outcome into a dialog. A test picks an employer by tax number, may plant a fault on that
 * employer's directory path, and builds a fresh injector. It then reads back the session, the
 * dialog calls or the requests the portal recorded. The session is one shared object, reset and
 * filled with an old address and token before each test, so an untouched value can be told from a
 * blank one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLocalPortal } from '../testing/local-portal';
import { DialogService } from '../core/dialogs/dialog-service';
import { Navigator } from '../core/navigation/navigator';
import { DEVICE_INFO, StaticDeviceInfo } from '../core/platform/device/device-info';
import { FetchHttpTransport } from '../core/platform/http/fetch-http-transport';
import { HTTP_TRANSPORT } from '../core/platform/http/http-transport';
import { MemoryKeyValueStore } from '../core/platform/preferences/key-value-store';
import { MemorySecureStore } from '../core/platform/secure-storage/secure-store';
import { ERP_DIRECTORY_URL, PORTAL_BASE_URL, REQUEST_TIMEOUT_MS } from '../core/portal/portal-request';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { rootInjector } from '../testing/root-injector';
import { OpcionesBonificacionManager } from './opciones-bonificacion-manager';
import { EnlaceErpManager } from './enlace-erp-manager';
import { ErpDirectorioApi } from './erp-directorio-api';
import { resumenContents } from './resumen-popup';
import { RESUMEN_VIEWS } from './resumen-views';

/**
 * The portal answers each employer differently. In the order declared: a plain token, a token
 * already holding "Bearer ", an empty "objeto", and a null token.
 */
const SANTA_ROSA = '20512345671';
const EMPACADORA = '20487654320';
const CHAVIMOCHIC = '20600112237';
const VIRU = '20554433228';
/**
 * Has to equal the application key in the settings, which the client appends to its address.
 * Otherwise planted faults would sit on a path nobody asks for.
 */
const KEY = '_9MRWQ3ZXHPLAVNU';
const WARNING =
  'La Empresa no cumple con la configuración, es posible que algunas opciones no funcionen correctamente.';

const portal = useLocalPortal();
/**
 * Assigned in beforeAll, so it is still undefined while the it.each tables are built. That is why
 * rows write {erp} and the test bodies fill it in.
 */
let base: string;
/**
 * The injector hands out this same instance, so what the code under test stores can be read here
 * directly.
 */
const prefs = new UsuarioPreference();

const control = (path: string, body?: unknown) => portal.control(path, body);

/**
 * Mirrors the client's concatenation, relative to the portal's base. With no "?" the key belongs
 * to the path, so a fault must be planted with it included.
 */
const directoryPath = (ruc: string) => `erp/ver/2/${ruc}&s=${KEY}`;

// Generous, so a loaded machine never turns an answer into a time-out; the time-out case sets its own.
function injector(dialogs: Partial<DialogService> = {}, timeoutMs = 10_000) {
  return rootInjector([
    { provide: HTTP_TRANSPORT, useValue: new FetchHttpTransport() },
    { provide: PORTAL_BASE_URL, useValue: base },
    { provide: ERP_DIRECTORY_URL, useValue: base + 'erp/' },
    { provide: REQUEST_TIMEOUT_MS, useValue: timeoutMs },
    {
      provide: DEVICE_INFO,
      useValue: new StaticDeviceInfo({ platform: 'web', id: '', version: '', name: '' }),
    },
    { provide: DialogService, useValue: dialogs },
    { provide: UsuarioPreference, useValue: prefs },
    { provide: RESUMEN_VIEWS, useValue: resumenContents },
    // The link never navigates.
    { provide: Navigator, useValue: {} },
    OpcionesBonificacionManager,
  ]);
}

beforeAll(async () => {
  base = portal.base;
});
beforeEach(async () => {
  // New empty stores each time, so nothing a previous test saved carries over.
  await prefs.initPrefs(new MemoryKeyValueStore(), new MemorySecureStore());
  prefs.usuario = '45678912';
  prefs.apiservicioERP = 'https://antes.example/';
  // Set without the prefix, but read back as "Bearer antes": the preference applies the "Bearer "
  // rule, not the look-up.
  prefs.tockenERP = 'antes';
});

describe('ERP directory lookup', () => {
  it('asks with a GET of the address as written, without "?" and without a body', async () => {
    prefs.ruc = SANTA_ROSA;
    expect(await injector().get(EnlaceErpManager).getEmpresaTarvexERP()).toBe(true);
    const sent = (await control('requests')) as { path: string; body: string }[];
    // Comparing the whole list also proves that the look-up sends exactly one request.
    expect(sent).toEqual([
      {
        path: directoryPath(SANTA_ROSA),
        body: '',
        contentType: 'application/json; charset=utf-8',
        // whether the portal has seen its socket close yet is not this test's concern
        outcome: expect.any(String),
      },
    ]);
  });

  const ANTES = ['https://antes.example/', 'Bearer antes'];
  // Columns: case, employer, body to plant (null keeps the portal's own answer), expected result,
  // then the address and token expected in the session afterwards.
  it.each([
    [
      'a plain token gets "Bearer "',
      SANTA_ROSA,
      null,
      true,
      ['{erp}santarosa/', 'Bearer sr.9f3c2a71d4e8b605'],
    ],
    [
      'a token holding "Bearer " is kept',
      EMPACADORA,
      null,
      true,
      ['{erp}empacadora/', 'Bearer en.4b7d0e92c1a3f856'],
    ],
    ['a null token is stored as "Bearer "', VIRU, null, true, ['{erp}viru/', 'Bearer ']],
    ['an employer without ERP: empty "objeto", nothing stored', CHAVIMOCHIC, null, false, ANTES],
    ['no "objeto"', SANTA_ROSA, '{"mensaje":"sin datos"}', false, ANTES],
    ['"objeto" not a list', SANTA_ROSA, '{"objeto":{"apiservicio":"x"}}', false, ANTES],
    ['"objeto" holding a non-object', SANTA_ROSA, '{"objeto":[5]}', false, ANTES],
    ['an answer that is not an object', SANTA_ROSA, '[{"apiservicio":"x"}]', false, ANTES],
    ['an answer that is not JSON', SANTA_ROSA, '<html>', false, ANTES],
    ['an address that is not text', SANTA_ROSA, '{"objeto":[{"apiservicio":7,"tocken":"t"}]}', false, ANTES],
    [
      'a token that is a number: the address stays changed, the token does not',
      SANTA_ROSA,
      '{"objeto":[{"apiservicio":"https://erp.example/","tocken":42}]}',
      false,
      ['https://erp.example/', 'Bearer antes'],
    ],
    [
      'null address and missing token: "" and "Bearer "',
      SANTA_ROSA,
      '{"objeto":[{"apiservicio":null},{"apiservicio":"otra"}]}',
      true,
      ['', 'Bearer '],
    ],
    [
      '"Bearer " anywhere in the token keeps it as it is',
      SANTA_ROSA,
      '{"objeto":[{"apiservicio":"a/","tocken":"xyz Bearer 1"}]}',
      true,
      ['a/', 'xyz Bearer 1'],
    ],
  ] as const)('%s', async (_l, ruc, body, found, [apiservicio, tocken]) => {
    prefs.ruc = ruc;
    // Planted with status 200, so only the content of the body decides the outcome.
    if (body !== null)
      await control('fault', { path: directoryPath(ruc), kind: 'status', status: 200, body });
    expect(await injector().get(EnlaceErpManager).getEmpresaTarvexERP()).toBe(found);
    // The address is written before the token is judged. With the token 42 the client returns a
    // null token, so the new address is stored, the look-up ends as 'none' and "Bearer antes"
    // remains. In the row with two entries only the first counts, so "otra" is never stored.
    expect([prefs.apiservicioERP, prefs.tockenERP]).toEqual([
      apiservicio.replace('{erp}', base + 'erp/api/'),
      tocken,
    ]);
  });

  it.each([
    ['reset', { kind: 'reset' }],
    ['time-out', { kind: 'hang' }],
    [
      'server error, even with a usable body',
      { kind: 'status', status: 500, body: '{"objeto":[{"apiservicio":"x/","tocken":"t"}]}' },
    ],
  ])('a %s gives false and stores nothing', async (_l, fault) => {
    prefs.ruc = SANTA_ROSA;
    await control('fault', { path: directoryPath(SANTA_ROSA), ...fault });
    // The hanging directory never answers, so this case lasts as long as the time-out: 300 ms here
    // instead of the default 10 seconds. In the 500 row, "x/" would end up in the session if the
    // body were read before the status.
    expect(await injector({}, 300).get(EnlaceErpManager).getEmpresaTarvexERP()).toBe(false);
    expect([prefs.apiservicioERP, prefs.tockenERP]).toEqual(ANTES);
  });
});

describe('the directory client', () => {
  // What it read, or how it failed; the session stays as it was whatever came back.
  it.each([
    [
      'an entry',
      null,
      { ok: true, value: { apiservicio: '{erp}santarosa/', tocken: 'sr.9f3c2a71d4e8b605' } },
    ],
    ['no entry', '{"objeto":[]}', { ok: true, value: null }],
    [
      'a token that is no text',
      '{"objeto":[{"apiservicio":"a/","tocken":4}]}',
      { ok: true, value: { apiservicio: 'a/', tocken: null } },
    ],
    ['an unusable answer', '{"objeto":5}', { ok: false, kind: 'error' }],
    ['a page that is not JSON', '<html>', { ok: false, kind: 'connection', notJson: true }],
  ] as const)('%s', async (_l, body, expected) => {
    // Valid JSON of the wrong shape fails as 'error', a body that is not JSON as 'connection'. The
    // manager's boolean is false for both, so the cases above cannot tell them apart.
    prefs.ruc = SANTA_ROSA;
    if (body !== null)
      await control('fault', { path: directoryPath(SANTA_ROSA), kind: 'status', status: 200, body });
    const r = await injector().get(ErpDirectorioApi).consultarEmpresaTarvexERP();
    // Goes through JSON text to reach the placeholder at any depth. Only the first {erp} is
    // replaced, which is enough for one address per row.
    const want = JSON.parse(JSON.stringify(expected).replace('{erp}', base + 'erp/api/')) as object;
    // A partial match: the result also carries fields such as the status, which the rows leave
    // out.
    expect(r).toMatchObject(want);
    expect([prefs.apiservicioERP, prefs.tockenERP]).toEqual(['https://antes.example/', 'Bearer antes']);
  });

  it('a server error is told as a connection that broke, even with a usable body', async () => {
    prefs.ruc = SANTA_ROSA;
    // At 500 or above the client returns before parsing the body, so the entry planted here must
    // not surface. The 503 itself is kept in the result.
    await control('fault', {
      path: directoryPath(SANTA_ROSA),
      kind: 'status',
      status: 503,
      body: '{"objeto":[{"apiservicio":"x/","tocken":"t"}]}',
    });
    const r = await injector().get(ErpDirectorioApi).consultarEmpresaTarvexERP();
    expect(r).toMatchObject({ ok: false, kind: 'connection', status: 503 });
    expect(prefs.apiservicioERP).toBe('https://antes.example/');
  });
});

describe('connection check', () => {
  // New mocks for each test, so call counts start at zero. Each resolves at once, as if the user
  // had closed the dialog.
  const dialogs = () => ({
    warningDialog: vi.fn(async () => undefined),
    errorDialog: vi.fn(async () => undefined),
    infoDialog: vi.fn(async () => undefined),
    wifiOffDialog: vi.fn(async () => undefined),
    popup: vi.fn(async () => undefined),
  });

  it('an employer without ERP: the warning, no bonus request', async () => {
    prefs.ruc = CHAVIMOCHIC;
    const d = dialogs();
    await injector(d).get(OpcionesBonificacionManager).getStateConectionERP();
    expect(d.warningDialog).toHaveBeenCalledWith(WARNING);
    // The portal's record, filtered by path, shows that the check stopped at the warning.
    expect(await control('requests?path=bonificacion')).toEqual([]);
  });

  it("an employer with ERP: no warning, the summary asks for the worker's bonuses", async () => {
    prefs.ruc = SANTA_ROSA;
    const d = dialogs();
    await injector(d).get(OpcionesBonificacionManager).getStateConectionERP();
    // Polls for the popup, so the test does not depend on the check waiting for the summary to
    // open.
    await vi.waitFor(() => expect(d.popup).toHaveBeenCalled(), { timeout: 10_000 });
    expect(d.warningDialog).not.toHaveBeenCalled();
    expect(d.errorDialog).not.toHaveBeenCalled();
    const [sent] = (await control('requests?path=bonificacion')) as { body: string }[];
    // The address and token in "serve" are the ones the look-up has just stored, not the old ones
    // from beforeEach, so storing came before the bonus request. The code is the user set there.
    expect(JSON.parse(sent!.body)).toMatchObject({
      serve: { url: base + 'erp/api/santarosa/bonificacion', tocken: 'Bearer sr.9f3c2a71d4e8b605' },
      data: { codigo: '45678912', actividad: '', labor: '' },
    });
  });

  // A directory that answered without the ERP blames the employer's set-up; a fault on the way or on
  // the directory's side is told as the network fault it is.
  it.each([
    ['an answer without the ERP', CHAVIMOCHIC, null, 'warning'],
    ['an answer without "objeto"', SANTA_ROSA, { kind: 'status', status: 200, body: '{}' }, 'warning'],
    ['a refused key', SANTA_ROSA, { kind: 'status', status: 403, body: '{"mensaje":"no"}' }, 'warning'],
    ['a server error', SANTA_ROSA, { kind: 'status', status: 500, body: '' }, 'wifiOff'],
    [
      'a server error with JSON',
      SANTA_ROSA,
      { kind: 'status', status: 503, body: '{"objeto":[]}' },
      'wifiOff',
    ],
    ['a page that is not JSON', SANTA_ROSA, { kind: 'status', status: 200, body: '<html>' }, 'wifiOff'],
    ['a reset', SANTA_ROSA, { kind: 'reset' }, 'wifiOff'],
    ['a hang', SANTA_ROSA, { kind: 'hang' }, 'timeout'],
  ] as const)('%s: %s', async (_l, ruc, fault, shown) => {
    // The status decides before the body does: 503 with an empty "objeto" is a network fault,
    // though the same body with 200 would mean no ERP. A 403 is below 500, so its body is read,
    // and lacking "objeto" it gives the warning.
    prefs.ruc = ruc;
    if (fault) await control('fault', { path: directoryPath(ruc), ...fault });
    const d = dialogs();
    await injector(d, 300).get(OpcionesBonificacionManager).getStateConectionERP();
    // Each entry lists the arguments of every call: [] means never shown, [[]] shown once without
    // arguments, [[WARNING]] shown once with that text.
    const calls = {
      warning: d.warningDialog.mock.calls,
      wifiOff: d.wifiOffDialog.mock.calls,
      timeout: d.infoDialog.mock.calls,
      error: d.errorDialog.mock.calls,
    };
    const expected = {
      warning: shown === 'warning' ? [[WARNING]] : [],
      wifiOff: shown === 'wifiOff' ? [[]] : [],
      timeout: shown === 'timeout' ? [['Se termino el tiempo de espera del sevicio']] : [],
      error: [],
    };
    // All four dialogs are compared together, so a second dialog beside the right one fails the
    // test too.
    expect(calls).toEqual(expected);
    expect(await control('requests?path=bonificacion')).toEqual([]);
  });
});
