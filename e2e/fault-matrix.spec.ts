import type { Browser, Locator, Page, PlaywrightTestOptions } from '@playwright/test';
import {
  expect as baseExpect,
  expectOnlyRoute,
  overlayEvents,
  setSession,
  test,
  topScreen,
  trackOverlays,
} from './support/app';
import { FAULTS, recordCells, type CellResult, type FaultName } from './support/fault-matrix-report';
import { pointAtPortal, portalUrl, type FaultSpec, type PortalControl } from './support/portal';

// A cell may read a 20 MB answer or wait out a time limit in a fresh context while three others and
// the other workers run beside it; its results get more time to show than a journey's.
const expect = baseExpect.configure({ timeout: 20_000 });
// No traces here: a test's cells trace their contexts at once into the worker's one folder of trace
// resources, and one context's archive then reads a file another is still writing (the run fails on
// "file data stream has unexpected number of bytes"); each cell's failure names its check and what
// was shown instead, and the run prints the matrix.
test.use({ trace: 'off' });

// Every portal and ERP operation the app calls, under every fault the local portal can arm (the ERP
// directory and the employers' ERPs are faulted on their own paths, behind the portal's relay). One
// table says what each cell must end in; each cell also checks that no wait dialog is left, that the
// screen still answers (a button, Back) and that nothing uncaught reached the page. The run prints the
// table. Cells whose operations share no path and no portal data run side by side, a few at a time,
// each in its own browser context, so the matrix takes a few of its slowest cells per fault rather
// than all of them.

const SANTA_ROSA = '20512345671';
const EMPACADORA = '20487654320';
const ROSA = '45678912'; // one employer (Santa Rosa), approved signature
const JUAN = '41236587'; // Empacadora among others; parameters 12 and 16 hide two kinds
const OPENED_ROW = 1; // the demo list's second document: opened, pending

/** The request limit of a hanging cell's faulted path, so that the cell ends fast; its other calls keep theirs. */
const SHORT_LIMIT_MS = 1500;

const HTML = '<!DOCTYPE html><html><body><h1>Error</h1><p>Servicio no disponible</p></body></html>';
const JSON_TYPE = 'application/json; charset=utf-8';
// 20 MB of JSON that is well formed but of no shape any operation takes: a list of nulls
const HUGE = `[${'null,'.repeat(4 * 1024 * 1024 - 1)}null]`;

/** Faults that fit only some answers: a cell exists where an operation declares its outcome. */
type AnswerFault = 'quote-sparse 2 MB';
const ANSWER_FAULTS: readonly FaultName[] = ['quote-sparse 2 MB'];
type Expected = Record<Exclude<FaultName, AnswerFault>, string> & Partial<Record<AnswerFault, string>>;

// A good notification list whose first message is 2 MB of amounts that look like number literals
// and hold no quote: the reader must find them inside the string without searching it again for each.
const AMOUNTS = `Montos: ${'1.0, '.repeat(Math.floor((2 * 1024 * 1024) / 5))}1.0`;
const QUOTE_SPARSE = JSON.stringify([
  {
    idnotificacion: 201,
    mensaje: AMOUNTS,
    fechacreacion: '2024-06-14 09:30:00',
    ruta: '',
    notificacion_visto: 0,
  },
  ...[202, 203, 204, 205].map((id) => ({
    idnotificacion: id,
    mensaje: `Aviso ${id}`,
    fechacreacion: '2024-06-13 08:00:00',
    ruta: '',
    notificacion_visto: 1,
  })),
]);
/** The longest the page's main thread may be busy at once while the quote-sparse answer is read. */
const LONGEST_TASK_MS = 3000;

function faultSpec(name: FaultName, path: string, op: Operation): FaultSpec & { bodyBase64?: string } {
  const status = (s: number, body: string, contentType = JSON_TYPE) => ({
    path,
    kind: 'status' as const,
    status: s,
    body,
    contentType,
  });
  switch (name) {
    // a slow answer, as slow as the cell needs: held until the page shows its wait (see holdAnswers)
    case 'delay 3 s':
      return { path, kind: 'hold' };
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
    case 'quote-sparse 2 MB':
      return status(200, QUOTE_SPARSE);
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
  expected: Expected;
  /** For an operation that changes the portal: the outcome when the portal acts but its answer is lost. */
  lost?: string;
}

/** The same outcome for every fault except those named. */
function mostly(outcome: string, others: Partial<Record<FaultName, string>>): Expected {
  const every = FAULTS.filter((f) => !ANSWER_FAULTS.includes(f) || others[f] !== undefined);
  return Object.fromEntries(every.map((f) => [f, others[f] ?? outcome])) as Expected;
}

async function signInAsRosa(page: Page): Promise<void> {
  await trackOverlays(page);
  await page.goto('/login_page');
  await field(page, 'login-usuario').fill(ROSA);
  await expect(page.locator('#login-empresa ion-select-option')).toHaveCount(1);
  await field(page, 'login-clave').fill('demo1234');
  await button(page, 'Ingresar').click();
}

async function onMenu(page: Page): Promise<void> {
  await expectOnlyRoute(page, 'inicio_menu', 20_000);
  await noDialogs(page);
  // a button responds: the first kind opens its list
  await topScreen(page).locator('app-sub-options-list li button').first().click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'documento');
}

/**
 * The sign-in ended on the menu. Its wait closes once the login, the session's storage and the device
 * registration are over, which on a loaded machine can be past any fixed wait; the menu follows it.
 */
async function signedIn(page: Page): Promise<void> {
  await expect
    .poll(async () => (await overlayEvents(page)).dismissals, {
      message: 'the sign-in never ended',
      timeout: 75_000,
    })
    .toBeGreaterThan(0);
  await onMenu(page);
}

/** Login screen still works after an alert: the eye shows the password. */
async function loginUsable(page: Page): Promise<void> {
  await noDialogs(page);
  await expect(topScreen(page)).toHaveAttribute('data-route', 'login_page');
  await page.getByRole('button', { name: 'Mostrar contraseña' }).click();
  await expect(field(page, 'login-clave')).toHaveAttribute('type', 'text');
}

const loginOutcomes = {
  menu: signedIn,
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

/**
 * A list whose portal could not be reached (no connection, no answer in time, nothing usable that is
 * JSON) says so, apart from an empty answer, and offers to load again; the list still answers.
 */
async function noConnection(page: Page): Promise<void> {
  await expect(topScreen(page).getByRole('status').getByText('Sin conexión', { exact: true })).toBeVisible();
  await expect(topScreen(page).getByText('No se encontraron documentos')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  await expect(button(page, 'Reintentar')).toBeEnabled();
  await listUsable(page);
}

/** What a list shows under each fault: an answer that is JSON of no use still reads as empty. */
const LIST_EXPECTED = mostly('Sin conexión', {
  'delay 3 s': 'rows',
  'ISO-8859-1 as UTF-8': 'rows',
  '500 []': 'No se encontraron documentos',
  '200 wrong shape': 'No se encontraron documentos',
  '20 MB': 'No se encontraron documentos',
});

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
      await expect(rows(page).first()).toBeVisible();
      await listUsable(page);
    },
    'No se encontraron documentos': async (page) => {
      await expect(topScreen(page).getByText('No se encontraron documentos')).toBeVisible();
      await listUsable(page);
    },
    'Sin conexión': noConnection,
  },
  expected: LIST_EXPECTED,
}));

const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

// ---- regulations, contracts, the signature upload, bonuses and notifications

const LUIS = '43218765'; // his signature at Santa Rosa was refused: a new one is taken
const REGULATIONS = 'documentos/empresa/reglamentos';
const CONTRACTS = 'documentos/personal/contratos';
const NOTIFICATIONS = 'notificaciones/lista';
const MENU = ['parametros/empresa']; // the main menu's first section asks for the parameters
const DIRECTORY = `erp/ver/2/${SANTA_ROSA}&s=_9MRWQ3ZXHPLAVNU`;
const ERP_BONOS = 'erp/api/santarosa/bonificacion';
const ERP_ACTIVIDADES = 'erp/api/santarosa/bonificacion/actividad';
const ERP_PERIODOS = 'erp/api/santarosa/bonificacion/periodo';

/** Rosa's main menu, then a section and one of its entries. */
async function openFromMenu(page: Page, section: string, entry?: string): Promise<void> {
  await setSession(page, { logeado: 'true', usuario: ROSA, ruc: SANTA_ROSA, nombre: 'ROSA' });
  await page.goto('/inicio_menu');
  await expect(topScreen(page).locator('app-sub-options-list li')).not.toHaveCount(0);
  await topScreen(page).getByRole('button', { name: section, exact: true }).click();
  if (entry) await topScreen(page).getByRole('button', { name: entry, exact: true }).click();
}

const openRegulations = (page: Page) =>
  openFromMenu(page, 'DOCUMENTOS DE LA EMPRESA', 'Reglamentos y Directivas');
const openContracts = (page: Page) => openFromMenu(page, 'DOCUMENTOS PERSONALES', 'Contratos de Trabajo');

/** The options sheet of one row of the list on top. */
async function sheetOn(page: Page, row: number): Promise<void> {
  await expect(rows(page).nth(row)).toBeVisible();
  await rows(page).nth(row).locator('.more').click();
  await expect(sheet(page)).toBeVisible();
}

async function tapEntry(page: Page, label: string): Promise<void> {
  await sheet(page).getByRole('button', { name: label, exact: true }).click();
}

/** navigator.share counts its calls, as the payslip share cell does. */
async function spyShare(page: Page): Promise<void> {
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
}

const listOutcomes = {
  rows: async (page: Page) => {
    await expect(rows(page).first()).toBeVisible();
    await listUsable(page);
  },
  'No se encontraron documentos': async (page: Page) => {
    await expect(topScreen(page).getByText('No se encontraron documentos')).toBeVisible();
    await listUsable(page);
  },
  'Sin conexión': noConnection,
};

const shareOutcomes = {
  shared: async (page: Page) => {
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: number }).__shared))
      .toBe(1);
    await listUsable(page);
  },
  'No se encontro el documento. Consulte su soporte tecnico': async (page: Page) => {
    await dismiss(page, 'No se encontro el documento. Consulte su soporte tecnico');
    await listUsable(page);
  },
};

/** A dialog that ends a sheet action. */
function resultOutcome(message: string) {
  return async (page: Page) => {
    await dismiss(page, message);
    await listUsable(page);
  };
}

/**
 * A sheet action whose answer is either `done` (after a slow but good answer, or accented bytes) or
 * `failed` (every other fault): its outcomes and which fault ends in which.
 */
/** Where a lost answer shows: the row, the state the portal now holds, the entry no longer offered. */
interface LostRow {
  readonly row: number;
  readonly code: string;
  readonly entry: string;
}

const LOST = 'told it failed; the row shows what the portal holds';

/**
 * The portal acted and its answer was lost: the worker is told it failed, and the list under the
 * dialog, asked again, shows the row in its new state, whose sheet no longer offers the entry.
 */
function lostOutcome(failed: string, { row, code, entry }: LostRow) {
  return async (page: Page) => {
    await dismiss(page, failed);
    await expect(rows(page).nth(row).locator('.estado')).toHaveText(code);
    await expect(sheet(page)).toHaveCount(0);
    await sheetOn(page, row);
    await expect(sheet(page).getByRole('button', { name: entry, exact: true })).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
    await listUsable(page);
  };
}

/**
 * A sheet action whose answer is either `done` (after a slow but good answer, or accented bytes) or
 * `failed` (every other fault): its outcomes and which fault ends in which; with `lost`, also what a
 * lost answer after the portal acted ends in.
 */
function doneOrFailed(
  done: string,
  failed: string,
  lost: LostRow,
): Pick<Operation, 'outcomes' | 'expected' | 'lost'> {
  return {
    outcomes: {
      [done]: resultOutcome(done),
      [failed]: resultOutcome(failed),
      [LOST]: lostOutcome(failed, lost),
    },
    expected: mostly(failed, { 'delay 3 s': done, 'ISO-8859-1 as UTF-8': done }),
    lost: LOST,
  };
}

const SIGNED = 'El documento ha sido firmado correctamente.';
const SIGN_ERROR = 'Error al firmar el documento, consulte con su Soporte Tecnico';
const REJECTED = 'El documento ha sido rechazado correctamente.';
const REJECT_ERROR = 'Error al rechazar el documento, consulte con su Soporte Tecnico';

/** One short stroke across the pad, so that there is a drawing to save. */
async function drawStroke(page: Page): Promise<void> {
  const pad = topScreen(page).getByLabel('Área de firma');
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(box.x + 300, box.y + 200, { steps: 12 });
  await page.mouse.up();
}

/** After a refused upload the pad still answers: cleared, "Guardar" asks for a drawing. */
async function padUsable(page: Page): Promise<void> {
  await noDialogs(page);
  await expect(topScreen(page)).toHaveAttribute('data-route', 'paint_firma');
  await topScreen(page).getByRole('button', { name: 'Limpiar' }).click();
  await topScreen(page).getByRole('button', { name: 'Guardar' }).click();
  await dismiss(page, 'Dibuje su firma antes de guardarla.');
  await noDialogs(page);
}

/** The upload's dialog; its button leads to a new main menu. */
function uploadToMenu(message: string) {
  return async (page: Page) => {
    await dismiss(page, message);
    await expect(topScreen(page)).toHaveAttribute('data-route', 'inicio_menu');
    await noDialogs(page);
  };
}

function uploadStays(message: string) {
  return async (page: Page) => {
    await dismiss(page, message);
    await padUsable(page);
  };
}

const NO_ERP =
  'La Empresa no cumple con la configuración, es posible que algunas opciones no funcionen correctamente.';
const TIMEOUT = 'Se termino el tiempo de espera del sevicio';
const NO_NETWORK = 'Error conectando al servicio';
const QUERY_ERROR = 'Se produjo un error al hacer la consulta';
const NONE_FOUND = 'No se encontro documentos...';

const openBonusMenu = (page: Page) => openFromMenu(page, 'BONIFICACIONES');
const bonusEntry = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true });

/** The three-month summary popped up; its close button closes it. */
async function closeSummary(page: Page): Promise<void> {
  await expect(dialog(page).locator('app-puntos-acumulados')).toBeVisible();
  await expect(waitDialog(page)).toHaveCount(0);
  await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
  await noDialogs(page);
}

async function openPeriods(page: Page): Promise<void> {
  await bonusEntry(page, 'Mi Monedero').click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'periodomonedero');
}

const cards = (page: Page): Locator => topScreen(page).locator('.card');

/** The fortnight before the current one is always whole: its wallet has bonuses. */
async function openWallet(page: Page): Promise<void> {
  await expect(cards(page).nth(1)).toBeVisible();
  await cards(page).nth(1).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'monedero');
}

/** A bonus screen answers: Back leads to the screen under it. */
async function bonusUsable(page: Page, under: string): Promise<void> {
  await noDialogs(page);
  await goBackTo(page, under);
}

/**
 * What a bonus screen shows after a failed load: its dialog, then the empty state, or "Sin conexión"
 * when the call did not get through (or, unread, nothing new).
 */
async function bonusFailed(
  page: Page,
  message: string,
  shown: 'empty' | 'offline' | 'spinner',
): Promise<void> {
  await dismiss(page, message);
  await noDialogs(page);
  if (shown === 'empty') await expect(topScreen(page).getByText(NONE_FOUND)).toBeVisible();
  else if (shown === 'offline') {
    const state = topScreen(page).locator('app-sin-conexion');
    await expect(state.getByText('Sin conexión', { exact: true })).toBeVisible();
    await expect(state.getByRole('button', { name: 'Reintentar' })).toBeVisible();
    await expect(topScreen(page).getByText(NONE_FOUND)).toHaveCount(0);
  } else await expect(topScreen(page).locator('app-spinner')).toBeVisible();
}

/**
 * The failure outcomes of a bonus row: `reach` brings the failing screen up (past the first screen's
 * own dialog, where there is one), which then shows its dialog and its state; Back leads to `under`.
 */
function bonusFailureOutcomes(
  reach: (page: Page, message: string) => Promise<void>,
  under: string,
): Record<string, (page: Page) => Promise<void>> {
  const outcome = (m: string, shown: 'empty' | 'offline' | 'spinner') => async (page: Page) => {
    await reach(page, m);
    await bonusFailed(page, m, shown);
    await bonusUsable(page, under);
  };
  return {
    [TIMEOUT]: outcome(TIMEOUT, 'offline'),
    [NO_NETWORK]: outcome(NO_NETWORK, 'offline'),
    [QUERY_ERROR]: outcome(QUERY_ERROR, 'empty'),
    [`${QUERY_ERROR} (unread)`]: outcome(QUERY_ERROR, 'spinner'),
  };
}

/** The bonus flag dialogs (time-out, no connection, unusable answer) and the unread answer, by fault. */
function bonusFailures(ok: string): Expected {
  return {
    'delay 3 s': ok,
    hang: TIMEOUT,
    reset: NO_NETWORK,
    '404 HTML': `${QUERY_ERROR} (unread)`,
    '500 []': QUERY_ERROR,
    '500 HTML': `${QUERY_ERROR} (unread)`,
    '200 not JSON': `${QUERY_ERROR} (unread)`,
    '200 wrong shape': QUERY_ERROR,
    'ISO-8859-1 as UTF-8': ok,
    '20 MB': QUERY_ERROR,
  };
}

const ERP_ORIGIN = portalUrl.replace(/\/$/, '');
const BONO_ACENTOS =
  '{"data":[{"a_periodo":"202612","a_periodo_descripcion":"DICIEMBRE","a_fecha_generacion":"2026-12-10T08:00:00",' +
  '"cb_fecha":"2026-12-10T08:00:00","a_bono":5.5,"a_bono_periodo":5.5,"a_ranking_bono_periodo":3,' +
  '"a_actividad_codigo":"A01","a_actividad_descripcion":"COSECHA","a_labores_codigo":"L011",' +
  '"a_labores_descripcion":"COSECHA DE ARÁNDANO"}]}';

const NOTIFICATION_105 =
  'Se comunica a todo el personal que el cronograma de vacaciones del segundo semestre ya está disponible. ' +
  'Revise el documento adjunto y confirme sus fechas con su supervisor antes del 30 de junio.';
const notificationRow = (page: Page, id: number): Locator =>
  topScreen(page).locator(`app-options-notificacion .row[data-id="${id}"]`);

async function openNotifications(page: Page): Promise<void> {
  await trackOverlays(page);
  await openFromMenu(page, 'NOTIFICACIONES');
}

/** The menu still answers: the payslip section opens a kind's list. */
async function menuUsable(page: Page): Promise<void> {
  await noDialogs(page);
  await expect(topScreen(page)).toHaveAttribute('data-route', 'inicio_menu');
  await topScreen(page).getByRole('button', { name: 'DOCUMENTOS DE PAGO', exact: true }).click();
  await topScreen(page).locator('app-sub-options-list li button').first().click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'documento');
}

/** The mark-as-seen cell: the whole message shows, and the list is fetched again after the report. */
function seenOutcome(visto: 0 | 1) {
  return async (page: Page, portal: PortalControl) => {
    await dismiss(page, NOTIFICATION_105);
    await expect.poll(async () => (await portal.requests(NOTIFICATIONS)).length).toBeGreaterThan(1);
    await expect(notificationRow(page, 105).locator('.bell')).toHaveAttribute('data-visto', String(visto));
    await menuUsable(page);
  };
}

/** The attachment viewer answers: its back button returns to the menu. */
async function viewerUsable(page: Page): Promise<void> {
  await noDialogs(page);
  await topScreen(page).getByRole('button', { name: 'Volver' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'inicio_menu');
}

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
        await expect(page.locator('#login-empresa ion-select-option')).toHaveCount(1);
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
      // The employers could not be asked for: the picker says so and "Ingresar" names the network.
      'Sin conexión': async (page) => {
        await expect(page.locator('#login-empresa-sin-conexion').getByRole('status')).toHaveText(
          'Sin conexión',
        );
        await button(page, 'Ingresar').click();
        await dismiss(page, 'Error conectando al servicio');
        await loginUsable(page);
      },
    },
    expected: mostly('Por favor seleccione una empresa.', {
      'delay 3 s': 'one company',
      hang: 'Sin conexión',
      reset: 'Sin conexión',
      '404 HTML': 'Sin conexión',
      '500 HTML': 'Sin conexión',
      '200 not JSON': 'Sin conexión',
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
        await expectOnlyRoute(page, 'confirmacion_page', 20_000);
        await noDialogs(page);
        await button(page, 'Volver a login').click();
        await expectOnlyRoute(page, 'login_page', 20_000);
      },
      'Ocurrio un error interno': async (page) => {
        await dismiss(page, 'Ocurrio un error interno');
        await noDialogs(page);
        await button(page, 'Volver a login').click();
        await expectOnlyRoute(page, 'login_page', 20_000);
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
        await expectOnlyRoute(page, 'login_page', 20_000);
        await loginUsable(page);
      },
      'Ocurrio un error interno': async (page) => {
        await dismiss(page, 'Ocurrio un error interno');
        await noDialogs(page);
        await button(page, 'Regresar').click();
        await expectOnlyRoute(page, 'inicio_menu', 20_000);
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
        await expect(kinds).toHaveCount(5);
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
          .poll(() => page.evaluate(() => (window as unknown as { __shared: number }).__shared))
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
    ...doneOrFailed(SIGNED, SIGN_ERROR, { row: OPENED_ROW, code: 'AF', entry: 'Aprobar y Firmar' }),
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
    ...doneOrFailed(REJECTED, REJECT_ERROR, { row: OPENED_ROW, code: 'RE', entry: 'Rechazar' }),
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
        await expect(topScreen(page).locator('img.firma')).toBeVisible();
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
    outcomes: { menu: signedIn },
    expected: mostly('menu', {}),
  },
  {
    name: 'regulations list',
    path: REGULATIONS,
    uses: MENU,
    wrongShape: '{"idreglamento":501,"nombres":"REGLAMENTO"}',
    accented: '[{"idreglamento":501,"nombres":"REGLAMENTO DE PREVENCIÓN","estado":1,"firmado":0}]',
    run: openRegulations,
    outcomes: listOutcomes,
    expected: LIST_EXPECTED,
  },
  {
    name: 'regulation PDF (share)',
    path: 'documentos/empresa/pdf',
    uses: [...MENU, REGULATIONS],
    wrongShape: '{"pdf64":"JVBERi0xLjQK"}',
    accented: '"JVBERi0xLjQK"',
    run: async (page) => {
      await spyShare(page);
      await openRegulations(page);
      await sheetOn(page, 2); // signed, opened: shared without a gate
      await tapEntry(page, 'Compartir');
    },
    outcomes: shareOutcomes,
    expected: mostly('No se encontro el documento. Consulte su soporte tecnico', {
      'delay 3 s': 'shared',
      'ISO-8859-1 as UTF-8': 'shared',
    }),
  },
  {
    name: 'regulation sign',
    path: 'documentos/empresa/firmar',
    uses: [...MENU, REGULATIONS, 'firma/activa'],
    state: ['rosa-regulation'],
    wrongShape: '"true"',
    accented: 'true',
    run: async (page) => {
      await openRegulations(page);
      await sheetOn(page, 1); // opened, not signed
      await tapEntry(page, 'Firmar');
    },
    ...doneOrFailed(SIGNED, SIGN_ERROR, { row: 1, code: 'AF', entry: 'Firmar' }),
  },
  {
    name: 'contracts list',
    path: CONTRACTS,
    uses: MENU,
    wrongShape: '{"idboleta":7001,"estado":0}',
    accented:
      '[{"idboleta":7001,"periodo_desde":"01/03/2026","estado":0,"cargo":"OPERARIA DE CAMPO (AÑO 2026)"}]',
    run: openContracts,
    outcomes: listOutcomes,
    expected: LIST_EXPECTED,
  },
  {
    name: 'contract PDF (share)',
    path: 'documentos/contratos/pdf',
    uses: [...MENU, CONTRACTS],
    wrongShape: '{"pdf64":"JVBERi0xLjQK"}',
    accented: '"JVBERi0xLjQK"',
    run: async (page) => {
      await spyShare(page);
      await openContracts(page);
      await sheetOn(page, 2); // approved, opened
      await tapEntry(page, 'Compartir');
    },
    outcomes: shareOutcomes,
    expected: mostly('No se encontro el documento. Consulte su soporte tecnico', {
      'delay 3 s': 'shared',
      'ISO-8859-1 as UTF-8': 'shared',
    }),
  },
  {
    name: 'contract approve',
    path: 'documentos/contratos/aprobar',
    uses: [...MENU, CONTRACTS],
    state: ['rosa-contract-pending'],
    wrongShape: '{"ok":true}',
    accented: 'true',
    run: async (page) => {
      await openContracts(page);
      await sheetOn(page, 1); // pending, opened
      await tapEntry(page, 'Aprobar');
    },
    ...doneOrFailed(
      'El documento ha sido aprobado correctamente.',
      'Error al aprobar el documento, consulte con su Soporte Tecnico',
      { row: 1, code: 'AP', entry: 'Aprobar' },
    ),
  },
  {
    name: 'contract reject',
    path: 'documentos/contratos/rechazar',
    uses: [...MENU, CONTRACTS],
    state: ['rosa-contract-pending'],
    wrongShape: '{"ok":true}',
    accented: 'true',
    run: async (page) => {
      await openContracts(page);
      await sheetOn(page, 1);
      await tapEntry(page, 'Rechazar');
      const reason = page.locator('app-message-dialog');
      await reason.locator('textarea').fill('No figura la asignación');
      await reason.getByRole('button', { name: 'Enviar' }).click();
    },
    ...doneOrFailed(REJECTED, REJECT_ERROR, { row: 1, code: 'RE', entry: 'Rechazar' }),
  },
  {
    name: 'contract sign',
    path: 'documentos/contratos/firmar',
    uses: [...MENU, CONTRACTS, 'firma/activa'],
    state: ['rosa-contract-approved'],
    wrongShape: '"true"',
    accented: 'true',
    run: async (page) => {
      await openContracts(page);
      await sheetOn(page, 2); // approved, not signed
      await tapEntry(page, 'Firmar (Previa Aprobación)');
    },
    ...doneOrFailed(SIGNED, SIGN_ERROR, { row: 2, code: 'AF', entry: 'Firmar (Previa Aprobación)' }),
  },
  {
    name: 'signature upload',
    path: 'firma/cambiar',
    uses: ['parametros/empresa'],
    state: ['luis-signature'],
    wrongShape: '"true"',
    accented: 'true',
    run: async (page) => {
      await setSession(page, { logeado: 'true', usuario: LUIS, ruc: SANTA_ROSA, nombre: 'LUIS' });
      await page.goto('/paint_firma');
      await expect(topScreen(page)).toHaveAttribute('data-route', 'paint_firma');
      await drawStroke(page);
      await topScreen(page).getByRole('button', { name: 'Guardar' }).click();
    },
    outcomes: {
      'Firma guardada correctamente.': uploadToMenu('Firma guardada correctamente.'),
      // Santa Rosa reviews signatures: a refusal says one is already on file
      'Ya cuenta con una firma aprobada o pendiente, consulte con su Administrador.': uploadToMenu(
        'Ya cuenta con una firma aprobada o pendiente, consulte con su Administrador.',
      ),
      'Error al subir su Firma, consulte con su Soporte Tecnico': uploadStays(
        'Error al subir su Firma, consulte con su Soporte Tecnico',
      ),
      'No se pudo enviar su firma. Revise su conexión e intente nuevamente.': uploadStays(
        'No se pudo enviar su firma. Revise su conexión e intente nuevamente.',
      ),
    },
    expected: mostly('No se pudo enviar su firma. Revise su conexión e intente nuevamente.', {
      'delay 3 s': 'Firma guardada correctamente.',
      '404 HTML': 'Error al subir su Firma, consulte con su Soporte Tecnico',
      '500 []': 'Ya cuenta con una firma aprobada o pendiente, consulte con su Administrador.',
      '200 wrong shape': 'Ya cuenta con una firma aprobada o pendiente, consulte con su Administrador.',
      'ISO-8859-1 as UTF-8': 'Firma guardada correctamente.',
      '20 MB': 'Ya cuenta con una firma aprobada o pendiente, consulte con su Administrador.',
    }),
    // the portal kept the picture: saved it is, not a failure a retry would then contradict
    lost: 'Firma guardada correctamente.',
  },
  {
    name: 'ERP directory',
    path: DIRECTORY,
    uses: [...MENU, 'bonificacion', ERP_BONOS, ERP_PERIODOS],
    wrongShape: '{"objeto":{"apiservicio":"x","tocken":"y"}}',
    accented:
      `{"mensaje":"Configuración","objeto":[{"ruc":"${SANTA_ROSA}",` +
      `"apiservicio":"${ERP_ORIGIN}/erp/api/santarosa/","tocken":"sr.9f3c2a71d4e8b605"}]}`,
    run: openBonusMenu,
    outcomes: {
      summary: async (page) => {
        await closeSummary(page);
        await openPeriods(page);
        await expect(cards(page).first()).toBeVisible();
        await bonusUsable(page, 'inicio_menu');
      },
      // nothing stored: the relay then refuses the periods for want of a registered ERP
      ...Object.fromEntries(
        [NO_ERP, TIMEOUT, NO_NETWORK].map((m) => [
          m,
          async (page: Page) => {
            await dismiss(page, m);
            await noDialogs(page);
            await openPeriods(page);
            await bonusFailed(page, QUERY_ERROR, 'empty');
            await bonusUsable(page, 'inicio_menu');
          },
        ]),
      ),
    },
    // an answer without the ERP blames the set-up; a directory not reached or failing is a network fault
    expected: mostly(NO_NETWORK, {
      'delay 3 s': 'summary',
      'ISO-8859-1 as UTF-8': 'summary',
      hang: TIMEOUT,
      '200 wrong shape': NO_ERP,
      '20 MB': NO_ERP,
    }),
  },
  {
    name: 'bonus relay',
    path: 'bonificacion',
    uses: [...MENU, DIRECTORY, ERP_BONOS, ERP_PERIODOS],
    wrongShape: '{"data":{"a_bono":1}}',
    accented: BONO_ACENTOS,
    run: openBonusMenu,
    // the summary and then the periods go through the relay, so both meet the fault
    outcomes: {
      summary: async (page) => {
        await closeSummary(page);
        await openPeriods(page);
        await expect(cards(page).first()).toBeVisible();
        await bonusUsable(page, 'inicio_menu');
      },
      ...bonusFailureOutcomes(async (page, m) => {
        await dismiss(page, m);
        await noDialogs(page);
        await openPeriods(page);
      }, 'inicio_menu'),
    },
    expected: bonusFailures('summary'),
  },
  {
    name: 'ERP periods',
    path: ERP_PERIODOS,
    uses: [...MENU, DIRECTORY, 'bonificacion', ERP_BONOS],
    wrongShape: '{"data":{"periodo":"1RA QUINCENA"}}',
    accented:
      '{"data":[{"idperiodo":1,"periodo":"1RA QUINCENA DE AÑO NUEVO","desde":"2026-01-01","hasta":"2026-01-15"}]}',
    run: async (page) => {
      await openBonusMenu(page);
      await closeSummary(page);
      await openPeriods(page);
    },
    outcomes: {
      periods: async (page) => {
        await expect(cards(page).first()).toBeVisible();
        await bonusUsable(page, 'inicio_menu');
      },
      ...bonusFailureOutcomes(async () => undefined, 'inicio_menu'),
    },
    // behind the relay a dropped connection comes back as the relay's own refusal
    expected: { ...bonusFailures('periods'), reset: QUERY_ERROR },
  },
  {
    name: 'ERP activities',
    path: ERP_ACTIVIDADES,
    uses: [...MENU, DIRECTORY, 'bonificacion', ERP_BONOS, ERP_PERIODOS],
    wrongShape: '{"data":{"idlabor":"L011"}}',
    accented:
      `{"data":[{"idempresa":"${SANTA_ROSA}","idcodigogeneral":"${ROSA}","idactividad":"A01",` +
      '"actividad":"COSECHA","idlabor":"L011","labor":"COSECHA DE ARÁNDANO"}]}',
    run: async (page) => {
      await openBonusMenu(page);
      await closeSummary(page);
      await openPeriods(page);
      await openWallet(page);
    },
    outcomes: {
      labour: async (page) => {
        await expect(topScreen(page).locator('[data-field="labor"]')).toContainText('( COSECHA )');
        await expect(topScreen(page).locator('.block').first()).toBeVisible();
        await bonusUsable(page, 'periodomonedero');
      },
      // with no labour nothing loads, and the page says so: no connection, or no labour to pick
      ...Object.fromEntries(
        (
          [
            [TIMEOUT, 'offline'],
            [NO_NETWORK, 'offline'],
            [QUERY_ERROR, 'empty'],
            [`${QUERY_ERROR} (unread)`, 'empty'],
          ] as const
        ).map(([m, shown]) => [
          m,
          async (page: Page) => {
            await bonusFailed(page, m.replace(' (unread)', ''), shown);
            await expect(topScreen(page).locator('[data-field="labor"]')).toContainText(
              /Seleciones una labor/i,
            );
            await bonusUsable(page, 'periodomonedero');
          },
        ]),
      ),
    },
    expected: { ...bonusFailures('labour'), reset: QUERY_ERROR },
  },
  {
    name: 'ERP bonuses',
    path: ERP_BONOS,
    uses: [...MENU, DIRECTORY, 'bonificacion', ERP_PERIODOS, ERP_ACTIVIDADES],
    wrongShape: '{"data":{"a_bono":1}}',
    accented: BONO_ACENTOS,
    run: openBonusMenu,
    // the summary, then the wallet of a fortnight, both ask the ERP for bonuses
    outcomes: {
      bonuses: async (page) => {
        await closeSummary(page);
        await openPeriods(page);
        await openWallet(page);
        await expect(topScreen(page).locator('.block').first()).toBeVisible();
        await bonusUsable(page, 'periodomonedero');
      },
      ...bonusFailureOutcomes(async (page, m) => {
        await dismiss(page, m);
        await noDialogs(page);
        await openPeriods(page);
        await openWallet(page);
      }, 'periodomonedero'),
    },
    expected: { ...bonusFailures('bonuses'), reset: QUERY_ERROR },
  },
  {
    name: 'notifications list',
    path: NOTIFICATIONS,
    uses: [...MENU, 'documentos/normales'],
    wrongShape: '{"idnotificacion":105,"mensaje":"Aviso"}',
    accented:
      '[{"idnotificacion":105,"mensaje":"Reunión de campaña","fechacreacion":"2024-06-14 09:30:00",' +
      '"ruta":"","notificacion_visto":0}]',
    run: openNotifications,
    outcomes: {
      'five notifications': async (page) => {
        await expect(topScreen(page).locator('app-options-notificacion .row')).toHaveCount(5);
        await menuUsable(page);
      },
      // the accents arrive as replacement characters; the record is still read
      'one notification': async (page) => {
        await expect(topScreen(page).locator('app-options-notificacion .row')).toHaveCount(1);
        await expect(notificationRow(page, 105).locator('.title')).toHaveText(/^Reuni.n de campa.a$/);
        await menuUsable(page);
      },
      'the list soon, the page never held': async (page) => {
        await expect(topScreen(page).locator('app-options-notificacion .row')).toHaveCount(5, {
          timeout: 10_000,
        });
        await expect(notificationRow(page, 201).locator('.title')).toHaveText(/^Montos: 1\.0, 1\.0/);
        const longest = await page.evaluate(
          () => (window as unknown as { __longestTask: number }).__longestTask,
        );
        expect(longest, 'longest main-thread task (ms)').toBeLessThan(LONGEST_TASK_MS);
        await menuUsable(page);
      },
      // an empty list looks the same before the answer: the load is over once its wait dialog goes
      'no notifications': async (page) => {
        await expect.poll(async () => (await overlayEvents(page)).dismissals).toBeGreaterThan(0);
        await expect(topScreen(page).locator('app-options-notificacion ul')).toHaveAttribute(
          'data-count',
          '0',
        );
        await menuUsable(page);
      },
      // nothing came from the portal: the list says so, and its retry meets the same fault
      'Sin conexión': async (page) => {
        const state = topScreen(page).locator('app-sin-conexion');
        await expect(state).toContainText('Sin conexión');
        await noDialogs(page);
        await expect(topScreen(page).locator('app-options-notificacion .row')).toHaveCount(0);
        const closed = (await overlayEvents(page)).dismissals;
        await state.getByRole('button', { name: 'Reintentar' }).click();
        // the retry's wait dialog closes too
        await expect.poll(async () => (await overlayEvents(page)).dismissals).toBeGreaterThan(closed);
        await expect(state).toContainText('Sin conexión');
        await menuUsable(page);
      },
    },
    // no answer, or a page that is not JSON (a proxy's, a sign-in page), is no connection; an answer of
    // another shape is no list, so there is nothing to show
    expected: mostly('no notifications', {
      'delay 3 s': 'five notifications',
      'ISO-8859-1 as UTF-8': 'one notification',
      hang: 'Sin conexión',
      reset: 'Sin conexión',
      '404 HTML': 'Sin conexión',
      '500 HTML': 'Sin conexión',
      '200 not JSON': 'Sin conexión',
      'quote-sparse 2 MB': 'the list soon, the page never held',
    }),
  },
  {
    name: 'notification seen',
    path: 'visto/notificacion',
    uses: [...MENU, 'documentos/normales', NOTIFICATIONS],
    state: ['rosa-notifications'],
    wrongShape: '{"ok":true}',
    accented: 'true',
    run: async (page) => {
      await openNotifications(page);
      await notificationRow(page, 105).locator('.open').click();
    },
    // only a request that reaches the portal marks it; a faked answer leaves the bell as it was
    outcomes: { seen: seenOutcome(1), unseen: seenOutcome(0) },
    expected: mostly('unseen', { 'delay 3 s': 'seen' }),
  },
  {
    name: 'notification attachment',
    path: 'notificacion/archivo',
    uses: [...MENU, NOTIFICATIONS],
    wrongShape: `{"archivo":"${PNG_1PX}"}`,
    accented: `"${PNG_1PX}"`,
    run: async (page) => {
      await openNotifications(page);
      await notificationRow(page, 104).getByRole('button', { name: 'Abrir archivo adjunto' }).click();
    },
    outcomes: {
      picture: async (page) => {
        const img = topScreen(page).getByRole('img', { name: 'Archivo adjunto' });
        await expect(img).toBeVisible();
        await viewerUsable(page);
      },
      'El archivo adjunto no se encuentra disponible.': async (page) => {
        await expect(
          topScreen(page).getByText('El archivo adjunto no se encuentra disponible.'),
        ).toBeVisible();
        await viewerUsable(page);
      },
    },
    expected: mostly('El archivo adjunto no se encuentra disponible.', {
      'delay 3 s': 'picture',
      'ISO-8859-1 as UTF-8': 'picture',
    }),
  },
];

// ---- the cells (the printed matrix: support/fault-matrix-report.ts)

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

/** Cells one test runs at once: more browsers side by side than this starve each other's waits. */
const GROUP_SIZE = 4;

/** Operations packed greedily into groups whose cells cannot disturb one another. */
function groups(): Operation[][] {
  const out: Operation[][] = [];
  for (const op of OPERATIONS) {
    const g = out.find((members) => members.length < GROUP_SIZE && members.every((m) => !conflict(m, op)));
    if (g) g.push(op);
    else out.push([op]);
  }
  return out;
}

/** What a page shows while an answer is late: the wait dialog, or a list's spinner. */
const INDICATOR = { wait: 'ion-loading.app-wait', spinner: 'app-spinner' } as const;
type Indicator = keyof typeof INDICATOR;

/**
 * The indicator each of an operation's held answers must show, in the order the page asks. Operations
 * not named, and answers past the list or given as null, show none the worker sees: no wait to check.
 */
const SHOWN_WHILE_HELD: Record<string, (Indicator | null)[]> = {
  ...Object.fromEntries(KINDS.map(([word]) => [`list ${word}`, ['spinner']])),
  ...Object.fromEntries(
    ['contracts list', 'regulations list', 'notification attachment', 'ERP periods', 'ERP activities'].map(
      (n) => [n, ['spinner']],
    ),
  ),
  ...Object.fromEntries(
    [
      'sign-in',
      'validation',
      'device registration',
      'sign',
      'stored signature',
      'reject',
      'signature upload',
      'regulation sign',
      'contract sign',
      'contract approve',
      'contract reject',
      'notifications list',
    ].map((n) => [n, ['wait']]),
  ),
  'bonus relay': [null, 'spinner'],
  'ERP bonuses': [null, 'spinner'],
};

/**
 * Lets every answer the portal holds for the cell's path go on, each once the page shows the
 * indicator it must show for it; the cell's own checks run meanwhile. Resolves to the indicators
 * that did not show.
 */
function holdAnswers(
  page: Page,
  portal: PortalControl,
  op: Operation,
  stop: { done: boolean },
): Promise<string[]> {
  const missing: string[] = [];
  const wanted = SHOWN_WHILE_HELD[op.name] ?? [];
  return (async () => {
    for (let n = 0; !stop.done;) {
      const held = (await portal.requests(op.path)).some((r) => r.outcome === 'held');
      if (!held) {
        // polling the portal's log: the next held request is the signal
        await new Promise((r) => setTimeout(r, 50));
        continue;
      }
      const indicator = wanted[n++] ?? null;
      if (indicator !== null) {
        await page
          .locator(INDICATOR[indicator])
          .first()
          .waitFor({ state: 'visible', timeout: 20_000 })
          .catch(() => missing.push(`${indicator} for answer ${n}`));
      }
      await portal.release(op.path);
    }
    return missing;
  })();
}

/** Runs the page's clock past the short limit each time a request to the cell's path hangs. */
function endHangs(
  page: Page,
  portal: PortalControl,
  op: Operation,
  stop: { done: boolean },
): Promise<string[]> {
  return (async () => {
    for (let ended = 0; !stop.done;) {
      const hung = (await portal.requests(op.path)).filter((r) => r.outcome === 'pending').length;
      const cut = (await portal.requests(op.path)).filter((r) => r.outcome === 'cut').length;
      if (hung > 0 && cut === ended) {
        ended++;
        await page.clock.fastForward(SHORT_LIMIT_MS);
        continue;
      }
      if (cut > ended) ended = cut;
      // polling the portal's log: a hanging request is the signal
      await new Promise((r) => setTimeout(r, 50));
    }
    return [];
  })().catch(() => []);
}

/** The column of the cells where the portal acts and its answer is lost (fault "drop"). */
const ANSWER_LOST = 'answer lost';

async function runCell<F extends FaultName | typeof ANSWER_LOST>(
  browser: Browser,
  use: Partial<PlaywrightTestOptions>,
  portal: PortalControl,
  op: Operation,
  fault: F,
): Promise<Omit<CellResult, 'fault'> & { fault: F; error?: string }> {
  // the matrix makes no cell where an operation declares no outcome
  const expected = fault === ANSWER_LOST ? (op.lost ?? '') : (op.expected[fault as FaultName] ?? '(none)');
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
    // the limit runs on the page's timers: the test's clock ends it once the portal holds the request
    await page.clock.install();
    await page.addInitScript(
      (limit) => {
        (window as unknown as { __shortLimit: typeof limit }).__shortLimit = limit;
      },
      { path: op.path, ms: SHORT_LIMIT_MS },
    );
  }
  if (fault === 'quote-sparse 2 MB') {
    // Long tasks are reported only to an observer that is there when they run.
    await page.addInitScript(() => {
      const w = window as unknown as { __longestTask: number };
      w.__longestTask = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longestTask = Math.max(w.__longestTask, e.duration);
      }).observe({ type: 'longtask' });
    });
  }
  const started = Date.now();
  const stop = { done: false };
  const held =
    fault === 'delay 3 s'
      ? holdAnswers(page, portal, op, stop)
      : fault === 'hang'
        ? endHangs(page, portal, op, stop)
        : null;
  try {
    const check = op.outcomes[expected];
    if (!check) throw new Error(`no outcome "${expected}" for ${op.name}`);
    await op.run(page, portal);
    await check(page, portal);
    expect(errors, 'uncaught errors in the page').toEqual([]);
    if (held) {
      stop.done = true;
      expect(await held, 'waits not shown while the answer was held').toEqual([]);
    }
    return { ...where(op), fault, expected, ok: true, ms: Date.now() - started };
  } catch (e) {
    // the first lines name the check; the one saying what was there instead tells a slow flow from a wrong one
    const lines = e instanceof Error ? e.message.split('\n') : [String(e)];
    const error = [...lines.slice(0, 4), ...lines.slice(4).filter((l) => /^Received/.test(l.trim()))].join(
      ' ',
    );
    return { ...where(op), fault, expected, ok: false, ms: Date.now() - started, error };
  } finally {
    stop.done = true;
    await held?.catch(() => undefined);
    await context.close();
  }
}

test.describe('fault matrix', () => {
  // Cells of one test share a portal; tests run on different workers, each with a portal of its own.
  test.describe.configure({ mode: 'parallel' });
  const packed = groups();
  for (const fault of FAULTS) {
    for (const all of packed) {
      const group = all.filter((op) => op.expected[fault] !== undefined);
      if (group.length === 0) continue;
      test(`${fault}: ${group.map((o) => o.name).join(', ')}`, async ({ browser, portal }) => {
        test.setTimeout(90_000);
        for (const op of group) await portal.fault(faultSpec(fault, op.path, op));
        const use = test.info().project.use;
        const results = await Promise.all(group.map((op) => runCell(browser, use, portal, op, fault)));
        recordCells(results.map(({ error: _e, ...r }) => r));
        const failed = results
          .filter((r) => !r.ok)
          .map((r) => `${r.op} × ${fault} → ${r.expected}: ${r.error}`);
        expect(failed, 'cells that did not end as the table says').toEqual([]);
      });
    }
  }
});

test.describe('answer lost after the portal acted', () => {
  // Each operation that changes the portal: the portal carries the request out, then the connection
  // is reset before its answer. The cell checks what the worker is told and what the list then shows.
  test.describe.configure({ mode: 'parallel' });
  for (const op of OPERATIONS.filter((o) => o.lost !== undefined)) {
    test(op.name, async ({ browser, portal }) => {
      test.setTimeout(90_000);
      await portal.fault({ path: op.path, kind: 'drop' });
      const r = await runCell(browser, test.info().project.use, portal, op, ANSWER_LOST);
      expect(r.error ?? '', `${op.name} × ${ANSWER_LOST} → ${r.expected}`).toBe('');
    });
  }
});

const PAYSLIP_PDF = 'documentos/normales/pdf';
const asFile = (text: string) => `"${Buffer.from(text, 'latin1').toString('base64')}"`;
const NOT_FOUND = 'No se encontro el documento. Consulte su soporte tecnico';

test.describe('a late result after its screen has gone', () => {
  test.describe.configure({ mode: 'parallel' });
  // The PDF for "Compartir" comes after the worker closed the sheet and left the list: it is neither
  // handed on nor answered by a dialog over the menu, whether bytes came or not.
  for (const [name, body] of [
    ['a PDF', asFile('%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n1 0 obj\n')],
    ['an HTML page', asFile(HTML)],
  ] as const) {
    test(`sharing ${name} that comes after the list has gone`, async ({ page }) => {
      await spyShare(page);
      await openList(page);
      // The answer is held here until the worker is on another screen.
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      let asked!: () => void;
      const reached = new Promise<void>((r) => (asked = r));
      await page.route(`${portalUrl}${PAYSLIP_PDF}`, async (route) => {
        asked();
        await held;
        await route.fulfill({ status: 200, contentType: JSON_TYPE, body });
      });
      await openSheetOnRow(page);
      await sheet(page).getByRole('button', { name: 'Compartir', exact: true }).click();
      await reached;
      await sheet(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
      await expect(sheet(page)).toHaveCount(0);
      await goBackTo(page, 'inicio_menu');
      await topScreen(page).getByRole('button', { name: 'NOTIFICACIONES', exact: true }).click();
      await expect(notificationRow(page, 104)).toBeVisible();
      const answered = page.waitForResponse((r) => r.url().endsWith(PAYSLIP_PDF));
      release();
      await (await answered).finished();
      // a round trip begun after the answer came: by its end the answer has long been dealt with, and
      // a dialog over the menu would stand in the way of these taps
      await menuUsable(page);
      await expect(rows(page).first()).toBeVisible();
      await noDialogs(page);
      expect(await page.evaluate(() => (window as unknown as { __shared: number }).__shared)).toBe(0);
    });
  }
});

test.describe('bytes that are not a PDF', () => {
  test.describe.configure({ mode: 'parallel' });
  // An error page answered as the document, and one that names "%PDF-" only past the first KiB where
  // no reader looks: neither is shared or printed under a ".pdf" name.
  const kinds = [
    ['an HTML page', HTML],
    ['a late marker', `<html><body>${' '.repeat(1100)}%PDF-1.4</body></html>`],
  ] as const;
  const families = [
    ['regulation', 'documentos/empresa/pdf', openRegulations, 3], // opened, signed
    ['contract', 'documentos/contratos/pdf', openContracts, 2], // approved, opened
  ] as const;
  for (const [family, path, open, row] of families) {
    for (const label of ['Compartir', 'Imprimir'] as const) {
      for (const [kind, text] of kinds) {
        test(`${family} "${label}" of ${kind}`, async ({ page, portal }) => {
          await spyShare(page);
          await portal.fault({
            path,
            kind: 'status',
            status: 200,
            body: asFile(text),
            contentType: JSON_TYPE,
          });
          await open(page);
          await sheetOn(page, row);
          await tapEntry(page, label);
          await dismiss(page, NOT_FOUND);
          await listUsable(page);
          expect(await page.evaluate(() => (window as unknown as { __shared: number }).__shared)).toBe(0);
        });
      }
    }
  }
});
