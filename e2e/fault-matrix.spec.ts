import type { Browser, Locator, Page, PlaywrightTestOptions } from '@playwright/test';
import { expect, expectOnlyRoute, setSession, test, topScreen } from './support/app';
import { FAULTS, recordCells, type CellResult, type FaultName } from './support/fault-matrix-report';
import { pointAtPortal, type FaultSpec, type PortalControl } from './support/portal';

// Every portal operation the app calls, under every fault the local portal can arm. One table says
// what each cell must end in; each cell also checks that no wait dialog is left, that the screen
// still answers (a button, Back) and that nothing uncaught reached the page. The run prints the table.
// Cells whose operations share no path and no portal data run side by side, each in its own browser
// context, so the whole matrix takes a few of its slowest cells per fault rather than all of them.

const SANTA_ROSA = '20512345671';
const EMPACADORA = '20487654320';
const ROSA = '45678912'; // one employer (Santa Rosa), approved signature
const JUAN = '41236587'; // Empacadora among others; parameters 12 and 16 hide two kinds
const OPENED_ROW = 1; // the demo list's second document: opened, pending

/** The request limit of the cells that hang, so that they end fast. */
const SHORT_LIMIT_MS = 1500;

const HTML = '<!DOCTYPE html><html><body><h1>Error</h1><p>Servicio no disponible</p></body></html>';
const JSON_TYPE = 'application/json; charset=utf-8';
// 20 MB of JSON that is well formed but of no shape any operation takes: a list of nulls
const HUGE = `[${'null,'.repeat(4 * 1024 * 1024 - 1)}null]`;

function faultSpec(name: FaultName, path: string, op: Operation): FaultSpec & { bodyBase64?: string } {
  const status = (s: number, body: string, contentType = JSON_TYPE) => ({
    path,
    kind: 'status' as const,
    status: s,
    body,
    contentType,
  });
  switch (name) {
    case 'delay 3 s':
      return { path, kind: 'delay', ms: 3000 };
    case 'hang':
      return { path, kind: 'hang' };
    case 'reset':
      return { path, kind: 'reset' };
    case '404 HTML':
      return status(404, HTML, 'text/html; charset=utf-8');
    case '500 []':
      return status(500, '[]');
    case '500 HTML':
      return status(500, HTML, 'text/html; charset=utf-8');
    case '200 not JSON':
      return status(200, 'Servicio no disponible, intente más tarde');
    case '200 wrong shape':
      return status(200, op.wrongShape);
    case 'ISO-8859-1 as UTF-8':
      return {
        path,
        kind: 'status',
        status: 200,
        bodyBase64: Buffer.from(op.accented, 'latin1').toString('base64'),
        contentType: JSON_TYPE,
      };
    case '20 MB':
      return status(200, HUGE);
  }
}

// ---- what the screens show

const dialog = (page: Page): Locator => page.locator('ion-modal.app-dialog').last();
const waitDialog = (page: Page): Locator => page.locator('ion-loading.app-wait');
const sheet = (page: Page): Locator => page.locator('ion-action-sheet.app-sheet');
const field = (page: Page, id: string): Locator => page.locator(`#${id} input`);
const button = (page: Page, name: string): Locator =>
  topScreen(page).getByRole('button', { name, exact: true });
const rows = (page: Page): Locator => topScreen(page).locator('.row');

/** The one dialog on screen says `message`; its button closes it. */
async function dismiss(page: Page, message: string): Promise<void> {
  const d = dialog(page);
  await expect(d.locator('.message, .content')).toHaveText(message);
  await expect(waitDialog(page)).toHaveCount(0);
  await d.getByRole('button', { name: /^(OK|Aceptar)$/ }).click();
}

async function noDialogs(page: Page): Promise<void> {
  await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);
  await expect(waitDialog(page)).toHaveCount(0);
}

async function goBackTo(page: Page, route: string): Promise<void> {
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', route);
}

// ---- the operations

interface Operation {
  name: string;
  path: string;
  /** Other paths its flow calls: a fault on one of them would change this cell. */
  uses: string[];
  /** Portal data the flow changes or relies on unchanged (a password, a document's state). */
  state?: string[];
  /** A well-formed answer of the wrong shape (object for list and back, nulls, numbers as text). */
  wrongShape: string;
  /** A usable answer with accented text, sent as ISO-8859-1 bytes under a UTF-8 label. */
  accented: string;
  /** Opens the screen and starts the call (the fault is armed before). */
  run(page: Page, portal: PortalControl): Promise<void>;
  /** The outcomes, each checking what is shown and that the screen still answers. */
  outcomes: Record<string, (page: Page, portal: PortalControl) => Promise<void>>;
  expected: Record<FaultName, string>;
}

/** The same outcome for every fault except those named. */
function mostly(outcome: string, others: Partial<Record<FaultName, string>>): Record<FaultName, string> {
  return Object.fromEntries(FAULTS.map((f) => [f, others[f] ?? outcome])) as Record<FaultName, string>;
}

async function signInAsRosa(page: Page): Promise<void> {
  await page.goto('/login_page');
  await field(page, 'login-usuario').fill(ROSA);
  await expect(page.locator('#login-empresa ion-select-option')).toHaveCount(1);
  await field(page, 'login-clave').fill('demo1234');
  await button(page, 'Ingresar').click();
}

async function onMenu(page: Page): Promise<void> {
  await expectOnlyRoute(page, 'inicio_menu', 15_000);
  await noDialogs(page);
  // a button responds: the first kind opens its list
  await topScreen(page).locator('app-sub-options-list li button').first().click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'documento');
}

/** Login screen still works after an alert: the eye shows the password. */
async function loginUsable(page: Page): Promise<void> {
  await noDialogs(page);
  await expect(topScreen(page)).toHaveAttribute('data-route', 'login_page');
  await page.getByRole('button', { name: 'Mostrar contraseña' }).click();
  await expect(field(page, 'login-clave')).toHaveAttribute('type', 'text');
}

const loginOutcomes = {
  menu: onMenu,
  'Error de conexión ': async (page: Page) => {
    await dismiss(page, 'Error de conexión ');
    await loginUsable(page);
  },
  'Error de usuario y clave': async (page: Page) => {
    await dismiss(page, 'Error de usuario y clave');
    await loginUsable(page);
  },
};

const KINDS: [string, string][] = [
  ['normales', 'Boletas Normales'],
  ['utilidades', 'Constancias de Utilidades'],
  ['vacaciones', 'Boletas de Vacaciones'],
  ['cts', 'Constancias de CTS'],
  ['liquidacion', 'Constancias de Liquidaciones'],
  ['bolgratificacion', 'Boletas de Gratificaciones'],
  ['gratificacion', 'Constancias de Gratificaciones'],
];

async function openList(page: Page, title = 'Boletas Normales'): Promise<void> {
  await setSession(page, { logeado: 'true', usuario: ROSA, ruc: SANTA_ROSA, nombre: 'ROSA' });
  await page.goto('/inicio_menu');
  await topScreen(page).getByRole('button', { name: title, exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'documento');
}

async function openSheetOnRow(page: Page): Promise<void> {
  await expect(rows(page).nth(OPENED_ROW)).toBeVisible();
  await rows(page).nth(OPENED_ROW).locator('.more').click();
  await expect(sheet(page)).toBeVisible();
}

/** The list answers: Back replaces it by the main menu. */
async function listUsable(page: Page): Promise<void> {
  await noDialogs(page);
  await expect(sheet(page)).toHaveCount(0);
  await goBackTo(page, 'inicio_menu');
}

const listOps: Operation[] = KINDS.map(([word, title]) => ({
  name: `list ${word}`,
  path: `documentos/${word}`,
  uses: ['parametros/empresa'],
  wrongShape: '{"idboleta":1,"semana_hasta":"01"}',
  accented:
    '[{"idboleta":1,"semana_hasta":"SEMANA 01","moneda":"S/","total":10.5,"estado":0,"banco":"Crédito"}]',
  run: (page) => openList(page, title),
  outcomes: {
    rows: async (page) => {
      await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
      await listUsable(page);
    },
    'No se encontraron documentos': async (page) => {
      await expect(topScreen(page).getByText('No se encontraron documentos')).toBeVisible();
      await listUsable(page);
    },
  },
  expected: mostly('No se encontraron documentos', { 'delay 3 s': 'rows', 'ISO-8859-1 as UTF-8': 'rows' }),
}));

const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

const OPERATIONS: Operation[] = [
  {
    name: 'sign-in',
    path: 'login',
    uses: ['empresas', 'tokens/notificacion', 'documentos/normales', 'parametros/empresa'],
    state: ['rosa-password'],
    wrongShape: '[1,2]',
    accented: `{"ruc":"${SANTA_ROSA}","nombres":"ROSA ELENA QUISPE HUAMÁN","logoempresa":"","razonsocial":"AGRÍCOLA"}`,
    run: signInAsRosa,
    outcomes: loginOutcomes,
    expected: mostly('Error de conexión ', {
      'delay 3 s': 'menu',
      '500 []': 'Error de usuario y clave',
      '200 wrong shape': 'Error de usuario y clave',
      'ISO-8859-1 as UTF-8': 'menu',
      '20 MB': 'Error de usuario y clave',
    }),
  },
  {
    name: 'empresas',
    path: 'empresas',
    uses: [],
    wrongShape: `{"ruc":"${SANTA_ROSA}","razonsocial":"AGRÍCOLA"}`,
    accented: `[{"ruc":"${SANTA_ROSA}","razonsocial":"SERVICIOS AGRÍCOLAS","usuario":"${ROSA}"}]`,
    run: async (page) => {
      await page.goto('/login_page');
      await field(page, 'login-usuario').fill(ROSA);
      await field(page, 'login-clave').fill('demo1234');
    },
    outcomes: {
      'one company': async (page) => {
        await expect(page.locator('#login-empresa ion-select-option')).toHaveCount(1, { timeout: 15_000 });
        await expect(page.locator('#login-empresa .select-text')).not.toHaveText('Empresa');
        await loginUsable(page);
      },
      'Por favor seleccione una empresa.': async (page, portal) => {
        await expect.poll(async () => (await portal.requests('empresas')).length).toBeGreaterThan(0);
        await expect(page.locator('#login-empresa .select-text')).toHaveText('Empresa');
        await button(page, 'Ingresar').click();
        await dismiss(page, 'Por favor seleccione una empresa.');
        await loginUsable(page);
      },
    },
    expected: mostly('Por favor seleccione una empresa.', {
      'delay 3 s': 'one company',
      'ISO-8859-1 as UTF-8': 'one company',
    }),
  },
  {
    name: 'validation',
    path: 'validacion/app/pin',
    uses: ['empresas'],
    wrongShape: '{"alerta":5,"confirmacion":"OK","objeto":{"pin":123456}}',
    accented: '{"alerta":"","confirmacion":"OK","error":"","objeto":[{"pin":"123456","nombre":"ÁNGEL"}]}',
    run: async (page) => {
      await page.goto('/validacion_page');
      await field(page, 'validacion-usuario').fill(ROSA);
      await expect(field(page, 'validacion-correo')).not.toHaveValue('');
      await button(page, 'Validar').click();
    },
    outcomes: {
      'PIN screen': async (page) => {
        await expectOnlyRoute(page, 'confirmacion_page', 15_000);
        await noDialogs(page);
        await button(page, 'Volver a login').click();
        await expectOnlyRoute(page, 'login_page');
      },
      'Ocurrio un error interno': async (page) => {
        await dismiss(page, 'Ocurrio un error interno');
        await noDialogs(page);
        await button(page, 'Volver a login').click();
        await expectOnlyRoute(page, 'login_page');
      },
    },
    expected: mostly('Ocurrio un error interno', {
      'delay 3 s': 'PIN screen',
      'ISO-8859-1 as UTF-8': 'PIN screen',
    }),
  },
  {
    name: 'password',
    path: 'registro',
    uses: ['parametros/empresa'],
    state: ['rosa-password'],
    wrongShape: '"true"',
    accented: 'true',
    run: async (page) => {
      await setSession(page, { logeado: 'true', usuario: ROSA, ruc: SANTA_ROSA, nombre: 'ROSA' });
      await page.goto('/registro_page');
      await expect(topScreen(page)).toHaveAttribute('data-route', 'registro_page');
      await field(page, 'registro-clave').fill('Abcdefg1!');
      await field(page, 'registro-repetir').fill('Abcdefg1!');
      await button(page, 'Registrar').click();
    },
    outcomes: {
      'login screen': async (page) => {
        await expectOnlyRoute(page, 'login_page', 15_000);
        await loginUsable(page);
      },
      'Ocurrio un error interno': async (page) => {
        await dismiss(page, 'Ocurrio un error interno');
        await noDialogs(page);
        await button(page, 'Regresar').click();
        await expectOnlyRoute(page, 'inicio_menu');
      },
    },
    expected: mostly('Ocurrio un error interno', {
      'delay 3 s': 'login screen',
      'ISO-8859-1 as UTF-8': 'login screen',
    }),
  },
  {
    name: 'parameters',
    path: 'parametros/empresa',
    uses: ['documentos/normales'],
    wrongShape: `{"ruc":"${EMPACADORA}","idparametro":"12","eliminado":null}`,
    accented: `[{"ruc":"${EMPACADORA}","idparametro":12,"eliminado":0,"nota":"gratificación"},{"idparametro":16,"eliminado":0}]`,
    run: async (page) => {
      await setSession(page, { logeado: 'true', usuario: JUAN, ruc: EMPACADORA, nombre: 'JUAN' });
      await page.goto('/inicio_menu');
    },
    outcomes: {
      'five kinds': async (page) => {
        const kinds = topScreen(page).locator('app-sub-options-list li');
        await expect(kinds).toHaveCount(5, { timeout: 15_000 });
        await onMenu(page);
      },
      'seven kinds': async (page, portal) => {
        await expect
          .poll(async () => (await portal.requests('parametros/empresa')).length)
          .toBeGreaterThan(0);
        await expect(topScreen(page).locator('app-sub-options-list li')).toHaveCount(7);
        await onMenu(page);
      },
    },
    expected: mostly('seven kinds', { 'delay 3 s': 'five kinds', 'ISO-8859-1 as UTF-8': 'five kinds' }),
  },
  ...listOps,
  {
    name: 'PDF (share)',
    path: 'documentos/normales/pdf',
    uses: ['parametros/empresa', 'documentos/normales'],
    wrongShape: '{"pdf64":"JVBERi0xLjQK"}',
    accented: '"JVBERi0xLjQK"',
    run: async (page) => {
      await page.addInitScript(() => {
        const w = window as unknown as { __shared: number };
        w.__shared = 0;
        Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async () => {
            w.__shared++;
          },
        });
      });
      await openList(page);
      await openSheetOnRow(page);
      await sheet(page).getByRole('button', { name: 'Compartir', exact: true }).click();
    },
    outcomes: {
      shared: async (page) => {
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { __shared: number }).__shared), {
            timeout: 15_000,
          })
          .toBe(1);
        await listUsable(page);
      },
      'No se encontro el documento. Consulte su soporte tecnico': async (page) => {
        await dismiss(page, 'No se encontro el documento. Consulte su soporte tecnico');
        await listUsable(page);
      },
    },
    expected: mostly('No se encontro el documento. Consulte su soporte tecnico', {
      'delay 3 s': 'shared',
      'ISO-8859-1 as UTF-8': 'shared',
    }),
  },
  {
    name: 'sign',
    path: 'documentos/normales/firmar',
    uses: ['parametros/empresa', 'documentos/normales', 'firma/activa'],
    state: ['rosa-document'],
    wrongShape: '"true"',
    accented: 'true',
    run: async (page) => {
      await openList(page);
      await openSheetOnRow(page);
      await sheet(page).getByRole('button', { name: 'Aprobar y Firmar', exact: true }).click();
    },
    outcomes: {
      'El documento ha sido firmado correctamente.': async (page) => {
        await expect(dialog(page).locator('.message')).toHaveText(
          'El documento ha sido firmado correctamente.',
          {
            timeout: 15_000,
          },
        );
        await dismiss(page, 'El documento ha sido firmado correctamente.');
        await listUsable(page);
      },
      'Error al firmar el documento, consulte con su Soporte Tecnico': async (page) => {
        await dismiss(page, 'Error al firmar el documento, consulte con su Soporte Tecnico');
        await listUsable(page);
      },
    },
    expected: mostly('Error al firmar el documento, consulte con su Soporte Tecnico', {
      'delay 3 s': 'El documento ha sido firmado correctamente.',
      'ISO-8859-1 as UTF-8': 'El documento ha sido firmado correctamente.',
    }),
  },
  {
    name: 'reject',
    path: 'documentos/normales/rechazar',
    uses: ['parametros/empresa', 'documentos/normales'],
    state: ['rosa-document'],
    wrongShape: '{"ok":true}',
    accented: 'true',
    run: async (page) => {
      await openList(page);
      await openSheetOnRow(page);
      await sheet(page).getByRole('button', { name: 'Rechazar', exact: true }).click();
      const reason = page.locator('app-message-dialog');
      await reason.locator('textarea').fill('No figura la asignación');
      await reason.getByRole('button', { name: 'Enviar' }).click();
    },
    outcomes: {
      'El documento ha sido rechazado correctamente.': async (page) => {
        await expect(dialog(page).locator('.message')).toHaveText(
          'El documento ha sido rechazado correctamente.',
          {
            timeout: 15_000,
          },
        );
        await dismiss(page, 'El documento ha sido rechazado correctamente.');
        await listUsable(page);
      },
      'Error al rechazar el documento, consulte con su Soporte Tecnico': async (page) => {
        await dismiss(page, 'Error al rechazar el documento, consulte con su Soporte Tecnico');
        await listUsable(page);
      },
    },
    expected: mostly('Error al rechazar el documento, consulte con su Soporte Tecnico', {
      'delay 3 s': 'El documento ha sido rechazado correctamente.',
      'ISO-8859-1 as UTF-8': 'El documento ha sido rechazado correctamente.',
    }),
  },
  {
    name: 'stored signature',
    path: 'firma/activa',
    uses: ['parametros/empresa'],
    wrongShape: '[{"firma":"x","estado":2}]',
    accented: `{"firma":"${PNG_1PX}","estado":2,"nota":"revisión"}`,
    run: async (page) => {
      await setSession(page, { logeado: 'true', usuario: ROSA, ruc: SANTA_ROSA, nombre: 'ROSA' });
      await page.goto('/user_firma');
      await expect(topScreen(page)).toHaveAttribute('data-route', 'user_firma');
    },
    outcomes: {
      picture: async (page) => {
        await expect(topScreen(page).locator('img.firma')).toBeVisible({ timeout: 15_000 });
        await noDialogs(page);
        await topScreen(page).getByRole('button', { name: 'Volver' }).click();
        await expect(topScreen(page)).toHaveAttribute('data-route', 'inicio_menu');
      },
      'No tiene una firma disponible.': async (page) => {
        await dismiss(page, 'No tiene una firma disponible.');
        await noDialogs(page);
        await expect(topScreen(page).locator('img.firma')).toHaveCount(0);
        await topScreen(page).getByRole('button', { name: 'Volver' }).click();
        await expect(topScreen(page)).toHaveAttribute('data-route', 'inicio_menu');
      },
      'Error al obtener su Firma': async (page) => {
        await dismiss(page, 'No tiene una firma disponible.');
        await dismiss(page, 'Error al obtener su Firma, consulte con su Soporte Tecnico');
        await noDialogs(page);
        await topScreen(page).getByRole('button', { name: 'Volver' }).click();
        await expect(topScreen(page)).toHaveAttribute('data-route', 'inicio_menu');
      },
    },
    expected: mostly('No tiene una firma disponible.', {
      'delay 3 s': 'picture',
      '404 HTML': 'Error al obtener su Firma',
      'ISO-8859-1 as UTF-8': 'picture',
    }),
  },
  {
    name: 'device registration',
    path: 'tokens/notificacion',
    uses: ['empresas', 'login', 'documentos/normales', 'parametros/empresa'],
    state: ['rosa-password'],
    wrongShape: '{"ok":"true"}',
    accented: 'true',
    run: signInAsRosa,
    outcomes: { menu: onMenu },
    expected: mostly('menu', {}),
  },
];

// ---- the cells (the printed matrix: support/fault-matrix-report.ts)

/**
 * Cells of one group run a few at a time: every cell is a fresh browser context that loads the whole
 * app, and with other workers busy too, more at once starve one another past their time limits.
 */
const CELLS_AT_ONCE = 4;

async function inBatches<T, R>(
  items: readonly T[],
  size: number,
  run: (item: T) => Promise<R>,
): Promise<R[]> {
  const out: R[] = new Array<R>(items.length);
  let next = 0;
  const lane = async () => {
    for (let i = next++; i < items.length; i = next++) out[i] = await run(items[i]!);
  };
  await Promise.all(Array.from({ length: Math.min(size, items.length) }, lane));
  return out;
}

/** The operation's row in the printed matrix. */
function where(op: Operation): Pick<CellResult, 'op' | 'row' | 'rows'> {
  return { op: op.name, row: OPERATIONS.indexOf(op), rows: OPERATIONS.length };
}

function conflict(a: Operation, b: Operation): boolean {
  return (
    a.path === b.path ||
    a.uses.includes(b.path) ||
    b.uses.includes(a.path) ||
    (a.state ?? []).some((k) => (b.state ?? []).includes(k))
  );
}

/** Operations packed greedily into groups whose cells cannot disturb one another. */
function groups(): Operation[][] {
  const out: Operation[][] = [];
  for (const op of OPERATIONS) {
    const g = out.find((members) => members.every((m) => !conflict(m, op)));
    if (g) g.push(op);
    else out.push([op]);
  }
  return out;
}

async function runCell(
  browser: Browser,
  use: Partial<PlaywrightTestOptions>,
  portal: PortalControl,
  op: Operation,
  fault: FaultName,
): Promise<CellResult & { error?: string }> {
  const expected = op.expected[fault];
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    locale: use.locale,
    timezoneId: use.timezoneId,
    userAgent: use.userAgent,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
  });
  await pointAtPortal(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
  if (fault === 'hang') {
    await page.addInitScript((ms) => {
      (window as unknown as { __requestTimeoutMs: number }).__requestTimeoutMs = ms;
    }, SHORT_LIMIT_MS);
  }
  const started = Date.now();
  try {
    const check = op.outcomes[expected];
    if (!check) throw new Error(`no outcome "${expected}" for ${op.name}`);
    await op.run(page, portal);
    await check(page, portal);
    expect(errors, 'uncaught errors in the page').toEqual([]);
    return { ...where(op), fault, expected, ok: true, ms: Date.now() - started };
  } catch (e) {
    const error = e instanceof Error ? e.message.split('\n').slice(0, 4).join(' ') : String(e);
    return { ...where(op), fault, expected, ok: false, ms: Date.now() - started, error };
  } finally {
    await context.close();
  }
}

test.describe('fault matrix', () => {
  // Cells of one test share a portal; tests run on different workers, each with a portal of its own.
  test.describe.configure({ mode: 'parallel' });
  const packed = groups();
  for (const fault of FAULTS) {
    for (const group of packed) {
      test(`${fault}: ${group.map((o) => o.name).join(', ')}`, async ({ browser, portal }) => {
        test.setTimeout(90_000);
        for (const op of group) await portal.fault(faultSpec(fault, op.path, op));
        const use = test.info().project.use;
        const results = await inBatches(group, CELLS_AT_ONCE, (op) =>
          runCell(browser, use, portal, op, fault),
        );
        recordCells(results.map(({ error: _e, ...r }) => r));
        const failed = results
          .filter((r) => !r.ok)
          .map((r) => `${r.op} × ${fault} → ${r.expected}: ${r.error}`);
        expect(failed, 'cells that did not end as the table says').toEqual([]);
      });
    }
  }
});
