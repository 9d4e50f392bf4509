/*
 * Drives FirmaManager through the real fetch transport against a local portal, with the navigator
 * and the dialogs replaced by recorders. A test may first plant a fault on a portal path, then
 * calls the manager and compares the recorded log, the routes and the manager's state. Since pops
 * and dialogs share one log, the order in which the wait dialog closes and a message opens is
 * checked too.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useLocalPortal } from '../testing/local-portal';
import { Navigator } from '../core/navigation/navigator';
import { PORTAL_BASE_URL, REQUEST_TIMEOUT_MS } from '../core/portal/portal-request';
import { FetchHttpTransport } from '../core/platform/http/fetch-http-transport';
import { HTTP_TRANSPORT } from '../core/platform/http/http-transport';
import { rootInjector } from '../testing/root-injector';
import { DialogService } from '../core/dialogs/dialog-service';
import { FirmaManager } from './firma-manager';

const SANTA_ROSA = '20512345671';
const EMPACADORA = '20487654320';
const CHAVIMOCHIC = '20600112237';
/**
 * The answer depends on the pair of person and employer: JUAN has a pending signature at
 * SANTA_ROSA, but gets a 404 at CHAVIMOCHIC.
 */
const ROSA = '45678912';
const JUAN = '41236587';
const LUIS = '43218765';
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** What reached the screen, in order: dialogs opened and pops, as one log. */
class Screen {
  readonly log: string[] = [];
  readonly routes: string[] = [];
  readonly actions: (() => void)[] = [];

  /** How many screens the stack holds. */
  depth = 2;

  /**
   * Pops go to the shared log and route changes to their own list; the 'all ' prefix tells a
   * replaced stack from a single pushed replacement.
   */
  readonly navigator = {
    pop: () => void this.log.push('pop'),
    pushReplacementNamed: async (name: string) => void this.routes.push(name),
    replaceAll: async (name: string) => void this.routes.push(`all ${name}`),
    screens: () => Array.from({ length: this.depth }),
  };

  /**
   * Button actions are kept, not run, so a test can first check that a dialog offered one and then
   * press it by calling it.
   */
  readonly dialogs = {
    waitDialog: () => void this.log.push('wait'),
    warningDialog: async (m: string) => void this.log.push(`warning: ${m}`),
    errorDialog: async (m: string, o: { neutralAction?: () => void } = {}) => {
      this.log.push(`error: ${m}`);
      if (o.neutralAction) this.actions.push(o.neutralAction);
    },
    successDialog: async (m: string, action?: () => void, o: { neutralText?: string } = {}) => {
      // The button text goes in brackets, so a changed label fails the comparison as well.
      this.log.push(`success: ${m} [${o.neutralText ?? ''}]`);
      if (action) this.actions.push(action);
    },
  };
}

const portal = useLocalPortal();
let base: string;
let screen: Screen;
let manager: FirmaManager;

const control = (path: string, body: unknown) => portal.control(path, body);
/**
 * Plants a fault for one portal path; the members of f say what kind it is and, for a 'status'
 * fault, what to answer.
 */
const fault = (path: string, f: Record<string, unknown>) => control('fault', { path, ...f });

beforeAll(async () => {
  base = portal.base;
});

// A new recorder and a new manager for each test, so no log, parameter or signature carries over.
// The 400 ms limit lets the 'hang' case end quickly.
beforeEach(async () => {
  screen = new Screen();
  manager = rootInjector([
    { provide: HTTP_TRANSPORT, useValue: new FetchHttpTransport() },
    { provide: PORTAL_BASE_URL, useValue: base },
    { provide: REQUEST_TIMEOUT_MS, useValue: 400 },
    { provide: Navigator, useValue: screen.navigator },
    { provide: DialogService, useValue: screen.dialogs },
    FirmaManager,
  ]).get(FirmaManager);
});

describe('initParametro', () => {
  it.each([
    ['parameter 25 active', SANTA_ROSA, null, true],
    ['parameter 25 switched off', EMPACADORA, null, false],
    ['no parameters at all', CHAVIMOCHIC, null, false],
    ['parameters unreachable', SANTA_ROSA, { kind: 'reset' }, false],
  ])('%s', async (_c, ruc, f, expected) => {
    if (f) await fault('parametros/empresa', f);
    // The stop must be off before the parameters are read, otherwise the rows expecting true would
    // prove nothing.
    expect(manager.usaFirmaAP).toBe(false);
    await manager.initParametro(ruc);
    expect(manager.usaFirmaAP).toBe(expected);
  });
});

// Each row gives the person, the employer, an optional fault, the expected log and the expected
// state, with null for no record. The manager adds its own warning whenever no record came back,
// so a 404 shows two messages: the error, then the warning.
describe('mostrarFirmaActiva', () => {
  const NONE = 'warning: No tiene una firma disponible.';

  it.each([
    ['an approved signature', ROSA, SANTA_ROSA, null, ['wait', 'pop'], 2],
    ['a pending one', JUAN, SANTA_ROSA, null, ['wait', 'pop'], 1],
    [
      '404',
      JUAN,
      CHAVIMOCHIC,
      null,
      ['wait', 'pop', 'error: Error al obtener su Firma, consulte con su Soporte Tecnico', NONE],
      null,
    ],
    ['a reset connection', ROSA, SANTA_ROSA, { kind: 'reset' }, ['wait', 'pop', NONE], null],
    ['no answer in time', ROSA, SANTA_ROSA, { kind: 'hang' }, ['wait', 'pop', NONE], null],
    [
      'not JSON',
      ROSA,
      SANTA_ROSA,
      { kind: 'status', status: 200, body: '<html>' },
      ['wait', 'pop', NONE],
      null,
    ],
    [
      'JSON but no object',
      ROSA,
      SANTA_ROSA,
      { kind: 'status', status: 200, body: '[1]' },
      ['wait', 'pop', NONE],
      null,
    ],
    [
      'a server error with a record',
      ROSA,
      SANTA_ROSA,
      { kind: 'status', status: 500, body: '{"estado":1}' },
      ['wait', 'pop'],
      1,
    ],
  ])('%s: the wait dialog closed once', async (_c, usuario, ruc, f, log, estado) => {
    if (f) await fault('firma/activa', f);
    await manager.mostrarFirmaActiva(usuario, ruc);
    expect(screen.log).toEqual(log);
    // An absent record becomes null here, which keeps it distinct from a record whose state is 0.
    expect(manager.firmaB64?.estado ?? null).toBe(estado);
  });

  it('an absent record replaces the one shown before', async () => {
    await manager.mostrarFirmaActiva(ROSA, SANTA_ROSA);
    // Proves a picture was held first; without it the final null could simply be the starting
    // value.
    expect(manager.firmaB64?.firma).toMatch(/^iVBORw0KGgo/);
    await fault('firma/activa', { kind: 'status', status: 404, body: 'null' });
    await manager.mostrarFirmaActiva(ROSA, SANTA_ROSA);
    expect(manager.firmaB64).toBeNull();
  });

  it('reads missing and mistyped members as an empty picture and state 0', async () => {
    // Both members are wrong in different ways: a null picture must become '' and the text 'dos'
    // must become 0, not NaN.
    await fault('firma/activa', { kind: 'status', status: 200, body: '{"firma":null,"estado":"dos"}' });
    await manager.mostrarFirmaActiva(ROSA, SANTA_ROSA);
    expect(manager.firmaB64?.toJson()).toEqual({ firma: '', estado: 0 });
    expect(manager.firmaB64?.usableForSigning).toBe(false);
  });
});

describe('firmar', () => {
  const SAVED = 'success: Firma guardada correctamente. [Aceptar]';
  // This wording needs parameter 25 to be active; with it off or unreachable, the same refusal
  // gives FAILED.
  const HELD = 'error: Ya cuenta con una firma aprobada o pendiente, consulte con su Administrador.';
  // Ends with a full stop, unlike the 404 message in the table below, and that is how the rows
  // tell a refusal from a 404.
  const FAILED = 'error: Error al subir su Firma, consulte con su Soporte Tecnico.';

  it.each([
    ['a reviewing employer takes a new one', LUIS, SANTA_ROSA, PNG_1PX, null, true, SAVED, true],
    ['a reviewing employer refuses while one is pending', JUAN, SANTA_ROSA, PNG_1PX, null, false, HELD, true],
    ['an employer without review refuses', JUAN, EMPACADORA, 'no es base64!', null, false, FAILED, true],
    [
      'parameters unreachable: the message with the stop',
      JUAN,
      SANTA_ROSA,
      PNG_1PX,
      'parametros/empresa',
      false,
      FAILED,
      true,
    ],
    [
      '404',
      ROSA,
      EMPACADORA,
      PNG_1PX,
      null,
      false,
      'error: Error al subir su Firma, consulte con su Soporte Tecnico',
      false,
    ],
  ])('%s', async (_c, usuario, ruc, firma, unreachable, result, message, toMenu) => {
    // Only the parameters fail here, not the upload: the portal still refuses, but the manager
    // falls back to the general message.
    if (unreachable) await fault(unreachable, { kind: 'reset' });
    expect(await manager.firmar(usuario, firma, ruc)).toBe(result);
    // The exact list also proves that the wait dialog closed once, and before the message opened.
    expect(screen.log).toEqual(['wait', 'pop', message]);
    expect(screen.actions.length).toBe(toMenu ? 1 : 0);
    // Runs the kept button actions; going to the menu must come from the button, and a 404 offers
    // none.
    for (const a of screen.actions) a();
    expect(screen.routes).toEqual(toMenu ? ['inicio_menu'] : []);
  });

  // Neither case yields a usable yes or no, so the user is told neither success nor refusal.
  it.each([
    ['a reset connection', { kind: 'reset' }],
    ['not JSON', { kind: 'status', status: 200, body: 'ok' }],
  ])('%s: false, one pop and no message', async (_c, f) => {
    await fault('firma/cambiar', f);
    expect(await manager.firmar(LUIS, PNG_1PX, SANTA_ROSA)).toBe(false);
    expect(screen.log).toEqual(['wait', 'pop']);
  });

  it('an answer lost after the portal took the picture is told as saved, not as a failure', async () => {
    // The portal takes the picture but its answer is dropped, once. The outcome must still be
    // true, with the sent picture held by the manager.
    await fault('firma/cambiar', { kind: 'drop', times: 1 });
    expect(await manager.firmar(LUIS, PNG_1PX, SANTA_ROSA)).toBe(true);
    expect(screen.log).toEqual(['wait', 'pop', 'success: Firma guardada correctamente. [Aceptar]']);
    expect(manager.firmaB64?.firma).toBe(PNG_1PX);
  });
});

// With 2 screens the top one is popped; with 1 there is nothing beneath it, so the stack is
// replaced by the menu. Comparing both lists shows that the other move did not happen.
describe('Back from a signature screen', () => {
  it.each([
    ['opened from the menu', 2, ['pop'], []],
    ['opened alone', 1, [], ['all inicio_menu']],
  ])('%s', (_c, depth, log, routes) => {
    screen.depth = depth;
    manager.volver();
    expect([screen.log, screen.routes]).toEqual([log, routes]);
  });
});
