/*
 * Drives the employment-contract list through viewing, approval, rejection with a reason, signing,
 * sharing and printing, then through failed answers. One group holds the portal's reply to
 * photograph the waiting message in several looks; the other follows contracts from state to
 * state. Results are checked on the screen and, for signing and rejecting, also by asking the
 * portal directly. Rows are addressed by their place in the demo list, so the tests depend on that
 * order.
 */
import type { Locator, Page } from '@playwright/test';
import { shot } from './support/shot';
import { expect, test, topScreen } from './support/app';
import { portalUrl } from './support/portal';
import { layoutProblems } from './support/layout';
import {
  dialogs,
  entry,
  expectDialog,
  openMenu,
  openSheet,
  press,
  requestCount,
  sheet,
  sheetLabels,
  spyShareAndPrint,
  wait,
  type Spied,
} from './support/documents';

// Demo contracts (portal/contracts.ts), newest first: 0 pending, never opened (its file carries "_1");
// 1 pending, opened; 2 approved; 3 signed; 4 rejected, without a start date. Santa Rosa allows
// rejecting; Empacadora has parameters 7 (no rejection) and 21 (share and print once signed).
const SANTA_ROSA = '20512345671';
const EMPACADORA = '20487654320';
const ROSA = '45678912'; // approved signature at Santa Rosa
const JUAN = '41236587'; // approved at Empacadora
const LIST = 'documentos/personal/contratos';
/**
 * In the order the sheet shows them, since the labels are compared as a list. This is the full set
 * for a pending contract where rejection is allowed; the Empacadora test takes "Rechazar" out of
 * it.
 */
const ALL = ['Ver', 'Aprobar', 'Rechazar', 'Firmar (Previa Aprobación)', 'Compartir', 'Imprimir'];

// Applies to the whole file; the waiting tests change the size themselves while they run.
test.use({ viewport: { width: 360, height: 800 } });

const row = (page: Page, i: number): Locator => topScreen(page).locator(`.row[data-i="${i}"]`);
const more = (page: Page, i: number): Locator => row(page, i).locator('.more');
/**
 * Searched in the whole page and not under topScreen, as the dialog lies over the screen and its
 * sheet.
 */
const reason = (page: Page): Locator => page.locator('app-message-dialog');

/**
 * Waits for the route and for row 0, so it suits lists with at least one contract. The wrong-shape
 * test at the end has to tap its way in by hand.
 */
async function openContracts(page: Page, usuario: string, ruc: string): Promise<void> {
  await openMenu(page, usuario, ruc);
  await topScreen(page).getByRole('button', { name: 'DOCUMENTOS PERSONALES' }).click();
  await topScreen(page).getByRole('button', { name: 'Contratos de Trabajo', exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'contratosTrabajo');
  await expect(row(page, 0)).toBeVisible();
}

/**
 * Reads the stored contracts past the app, in the same order as the rows, so item 1 belongs to row
 * 1. The cast describes the answer to the compiler and checks nothing at run time.
 */
async function contractsAtPortal(page: Page, usuario: string, ruc: string) {
  const res = await page.request.post(`${portalUrl}${LIST}`, { data: { ruc, nrodocumento: usuario } });
  return (await res.json()) as { estado: number; firmado: number; motivo_rechazo: string | null }[];
}

/** The looks a wait is photographed in: phone sizes, light and dark, and the phone's text at 200 %. */
const LOOKS = [
  { name: '320-light', width: 320, height: 568, colorScheme: 'light', large: false },
  { name: '320-dark', width: 320, height: 568, colorScheme: 'dark', large: false },
  { name: '360-light', width: 360, height: 800, colorScheme: 'light', large: false },
  { name: '360-dark', width: 360, height: 800, colorScheme: 'dark', large: false },
  { name: '360-large-text', width: 360, height: 800, colorScheme: 'light', large: true },
] as const;

/**
 * One entry per action: the request to hold, the text shown meanwhile, the final message and the
 * code the row must end with. start performs the taps up to the request and must not wait for the
 * answer, which is still held.
 */
const WAITS = [
  {
    label: 'Aprobar',
    path: 'documentos/contratos/aprobar',
    waiting: 'Aprobando documento...',
    done: 'El documento ha sido aprobado correctamente.',
    code: 'AP',
    start: (page: Page) => entry(page, 'Aprobar').click(),
  },
  {
    label: 'Rechazar',
    path: 'documentos/contratos/rechazar',
    waiting: 'Rechazando documento...',
    done: 'El documento ha sido rechazado correctamente.',
    code: 'RE',
    // The reason is filled in before "Enviar" because rejection is sent from the dialog, while
    // approval goes straight from the sheet.
    start: async (page: Page) => {
      await entry(page, 'Rechazar').click();
      await reason(page).locator('textarea').fill('No corresponde');
      await reason(page).getByRole('button', { name: 'Enviar' }).click();
    },
  },
];

test.describe('a wait the worker can see', () => {
  // Registers a separate test per action, so each gets a fresh page and a failure names the action
  // in its title.
  for (const w of WAITS) {
    test(`"${w.label}" says "${w.waiting}" while the portal works`, async ({ page }) => {
      // The portal's answer is held here until every look has been photographed.
      let release!: () => void;
      // The promise callback runs at once, so release is set before anything can call it; the
      // exclamation mark above tells the compiler so.
      const held = new Promise<void>((r) => (release = r));
      let asked!: () => void;
      // Resolves when the request arrives, which lets the test look at the wait without guessing
      // at a delay.
      const reached = new Promise<void>((r) => (asked = r));
      // Must be in place before the action is started. The request is announced, then held, and
      // finally passed on to the portal, so the contract really changes state and the row can show
      // AP or RE at the end.
      await page.route(`${portalUrl}${w.path}`, async (route) => {
        asked();
        await held;
        await route.continue();
      });
      await openContracts(page, ROSA, SANTA_ROSA);
      // Row 1 is pending and already opened; row 0 would be refused because it has not been
      // viewed.
      await openSheet(page, more(page, 1));
      await w.start(page);
      await reached;
      await expect(wait(page)).toHaveCount(1);
      await expect(wait(page)).toContainText(w.waiting);
      for (const look of LOOKS) {
        await page.setViewportSize({ width: look.width, height: look.height });
        await page.emulateMedia({ colorScheme: look.colorScheme });
        // The style tag is not removed afterwards, so the large-text look has to stay last in
        // LOOKS or the looks after it would be enlarged too.
        if (look.large) {
          await page.addStyleTag({
            content: '* { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }',
          });
        }
        await shot(page, `wait-${w.label.toLowerCase()}-${look.name}`);
        // Comparing with an empty list makes a failure print the problems found, and the message
        // adds the look they belong to.
        expect(await layoutProblems(page), `layout of the wait at ${look.name}`).toEqual([]);
      }
      // Comes after the loop because the waiting message would go away as soon as the answer
      // arrived.
      release();
      await press(await expectDialog(page, 'Éxito', w.done), 'Aceptar');
      await expect(wait(page)).toHaveCount(0);
      await expect(sheet(page)).toHaveCount(0);
      await expect(row(page, 1).locator('.estado')).toHaveText(w.code);
    });
  }
});

test.describe('employment contracts', () => {
  test('the list and the sheet; a contract never opened is refused', async ({ page }) => {
    await openMenu(page, ROSA, SANTA_ROSA);
    await topScreen(page).getByRole('button', { name: 'DOCUMENTOS PERSONALES' }).click();
    await expect(topScreen(page).locator('app-options-doc-personal li button > span')).toHaveText([
      'Contratos de Trabajo',
    ]);
    await shot(page, 'submenu');
    await openContracts(page, ROSA, SANTA_ROSA);
    await expect(topScreen(page).locator('.bar h1')).toHaveText('Contratos de Trabajo');
    // Rows 0 and 1 both show PE although only the second has been opened. The difference shows in
    // the sheet, where row 0 is refused.
    await expect(topScreen(page).locator('.row .estado')).toHaveText(['PE', 'PE', 'AP', 'AF', 'RE']);
    await expect(topScreen(page).locator('.row .title').first()).toHaveText('CONTRATO DE TRABAJO');
    // The last entry is empty because the rejected contract has no start date; its element must
    // still be there for the count of five to match.
    await expect(topScreen(page).locator('.row .periodo')).toHaveText([
      '01/03/2026',
      '01/09/2025',
      '01/03/2025',
      '01/09/2024',
      '',
    ]);
    await shot(page, 'list');

    await openSheet(page, more(page, 0));
    expect(await sheetLabels(page)).toEqual(ALL);
    await shot(page, 'sheet');
    for (const [label, message] of [
      ['Aprobar', 'Debe visualizar primero el documento antes de aprobarlo.'],
      ['Firmar (Previa Aprobación)', 'El documento requiere estar aprobado para poder firmarlo.'],
      ['Compartir', 'El documento requiere ser visto para poder compartirlo.'],
      ['Imprimir', 'El documento requiere ser visto para poder imprimirlo.'],
    ] as const) {
      // The sheet from the label check still serves "Aprobar", the first of the table; the other
      // entries open it afresh.
      if (label !== 'Aprobar') await openSheet(page, more(page, 0));
      await entry(page, label).click();
      await press(await expectDialog(page, 'Alerta', message), 'Aceptar');
    }
  });

  test('a contract opened, approved, then signed, in two steps', async ({ page, portal }) => {
    await openContracts(page, ROSA, SANTA_ROSA);
    await openSheet(page, more(page, 0));
    await entry(page, 'Ver').click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pdf_contrato');
    await expect(topScreen(page).locator('app-pdf-preview canvas').first()).toBeVisible();
    await shot(page, 'viewer');
    // Read while the viewer is open, so the reload caused by leaving it counts as exactly one
    // more.
    const loads = await requestCount(portal, LIST);
    await page.goBack();
    // The approval below needs a list that knows the contract has been viewed, so this reload must
    // have been asked for first.
    await expect.poll(() => requestCount(portal, LIST)).toBe(loads + 1);

    await openSheet(page, more(page, 0));
    await entry(page, 'Aprobar').click();
    await shot(page, 'approved');
    await press(await expectDialog(page, 'Éxito', 'El documento ha sido aprobado correctamente.'), 'Aceptar');
    await expect(row(page, 0).locator('.estado')).toHaveText('AP');
    await openSheet(page, more(page, 0));
    // Approval takes away both "Aprobar" and "Rechazar" and leaves signing, which row 0 was
    // refused while still pending.
    expect(await sheetLabels(page)).toEqual(['Ver', 'Firmar (Previa Aprobación)', 'Compartir', 'Imprimir']);
    await entry(page, 'Firmar (Previa Aprobación)').click();
    await press(await expectDialog(page, 'Éxito', 'El documento ha sido firmado correctamente.'), 'Aceptar');
    await expect(row(page, 0).locator('.estado')).toHaveText('AF');
    // The portal must hold both values; the code AF in the row would not show firmado by itself.
    expect((await contractsAtPortal(page, ROSA, SANTA_ROSA))[0]).toMatchObject({ estado: 3, firmado: 1 });
    const [signed] = await portal.requests('documentos/contratos/firmar');
    // Parsed and matched in part, so further fields and key order do not matter, but the id must
    // be a string and estado a number. The request carries estado 1, while the portal holds 3
    // afterwards.
    expect(JSON.parse(signed!.body)).toMatchObject({
      idboleta: '7001',
      estado: 1,
      nombre_archivo: 'contrato_45678912_7001.pdf',
    });
  });

  test('a contract rejected with a reason over the open sheet, which then goes; the portal keeps the reason', async ({
    page,
  }) => {
    await openContracts(page, ROSA, SANTA_ROSA);
    await openSheet(page, more(page, 1));
    await entry(page, 'Rechazar').click();
    await expect(reason(page).getByRole('heading')).toHaveText('Motivo de Rechazo');
    await expect(sheet(page)).toHaveCount(1);
    // "Cancelar" leaves the sheet
    await reason(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(reason(page)).toHaveCount(0);
    // Cancelling closes just the reason dialog, so the next "Rechazar" can be tapped without
    // opening the sheet again.
    await expect(sheet(page)).toBeVisible();

    await entry(page, 'Rechazar').click();
    // The spaces at both ends are deliberate: the portal is expected to hold the reason without
    // them.
    await reason(page).locator('textarea').fill('  La fecha de inicio no es correcta  ');
    await shot(page, 'reason');
    await reason(page).getByRole('button', { name: 'Enviar' }).click();
    // The dialog is kept open for now, so the checks that follow prove the sheet is gone and the
    // row updated before "Aceptar" is pressed.
    const done = await expectDialog(page, 'Éxito', 'El documento ha sido rechazado correctamente.');
    await expect(reason(page)).toHaveCount(0);
    // the sheet would still offer "Aprobar" on a rejected contract: it went with the reason dialog,
    // and the list under the dialog already shows the new state
    await expect(sheet(page)).toHaveCount(0);
    await expect(row(page, 1).locator('.estado')).toHaveText('RE');
    await press(done, 'Aceptar');
    await expect(dialogs(page)).toHaveCount(0);
    await expect(row(page, 1).locator('.estado')).toHaveText('RE');
    expect((await contractsAtPortal(page, ROSA, SANTA_ROSA))[1]).toMatchObject({
      estado: 2,
      motivo_rechazo: 'La fecha de inicio no es correcta',
    });
    await openSheet(page, more(page, 1));
    // A rejected contract can no longer be approved, rejected or signed, but it can still be
    // viewed, shared and printed at this employer.
    expect(await sheetLabels(page)).toEqual(['Ver', 'Compartir', 'Imprimir']);
  });

  test('parameter 21: an unsigned contract is neither shared nor printed; a signed one is', async ({
    page,
  }) => {
    await spyShareAndPrint(page);
    await openContracts(page, JUAN, EMPACADORA);
    await openSheet(page, more(page, 1));
    // Parameter 7 removes "Rechazar" from the sheet. Parameter 21 removes nothing: sharing and
    // printing are still listed and are refused on tapping.
    expect(await sheetLabels(page)).toEqual(ALL.filter((l) => l !== 'Rechazar'));
    await entry(page, 'Compartir').click();
    await press(
      await expectDialog(page, 'Alerta', 'El documento requiere ser firmado para Compartir.'),
      'Aceptar',
    );
    await openSheet(page, more(page, 1));
    await entry(page, 'Imprimir').click();
    await press(
      await expectDialog(page, 'Alerta', 'El documento requiere ser firmado para Imprimir.'),
      'Aceptar',
    );

    // Row 3 is signed, so the same two entries that were refused on row 1 now go through.
    await openSheet(page, more(page, 3));
    expect(await sheetLabels(page)).toEqual(['Ver', 'Compartir', 'Imprimir']);
    await entry(page, 'Compartir').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as Spied).__shared.length)).toBe(1);
    const [file] = await page.evaluate(() => (window as unknown as Spied).__shared);
    // The contract goes out under a file name holding the worker's number, not under its title as
    // a regulation does.
    expect(file!.name).toBe('contrato_41236587_7014.pdf');
    await openSheet(page, more(page, 3));
    await entry(page, 'Imprimir').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as Spied).__printed)).toEqual(['%PDF-']);
  });

  test('failures: approval refused, PDF that is not a PDF, a list of the wrong shape', async ({
    page,
    portal,
  }) => {
    await openContracts(page, ROSA, SANTA_ROSA);
    // Fails once, so a later approval would reach the portal normally.
    await portal.fault({ path: 'documentos/contratos/aprobar', kind: 'status', status: 500, times: 1 });
    await openSheet(page, more(page, 1));
    await entry(page, 'Aprobar').click();
    await expectDialog(page, 'Error', 'Error al aprobar el documento, consulte con su Soporte Tecnico');
    // The sheet closes on failure too, so another attempt starts by opening it again.
    await expect(sheet(page)).toHaveCount(0);
    await press(dialogs(page).last(), 'Aceptar');

    // A string, as expected, but its content is no PDF. The viewer must therefore still open and
    // then show its own message, with the progress bar gone.
    await portal.fault({ path: 'documentos/contratos/pdf', kind: 'status', status: 200, body: '"SGVsbG8="' });
    await openSheet(page, more(page, 1));
    await entry(page, 'Ver').click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pdf_contrato');
    await expect.poll(() => requestCount(portal, 'documentos/contratos/pdf')).toBe(1);
    await expect(
      topScreen(page).getByText('No se pudo mostrar el documento.', { exact: true }),
    ).toBeVisible();
    await expect(topScreen(page).getByRole('progressbar')).toHaveCount(0);
    const loads = await requestCount(portal, LIST);
    await topScreen(page).getByRole('button', { name: 'Volver' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'contratosTrabajo');
    // closing the viewer reloads the list: the one-off answer below is for the next opening, not it
    await expect.poll(() => requestCount(portal, LIST)).toBe(loads + 1);

    // This time the answer is a list, but its item has none of the contract fields, so checking
    // for a list alone would not be enough to reject it.
    await portal.fault({ path: LIST, kind: 'status', status: 200, body: '[{"total":"12"}]', times: 1 });
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'inicio_menu');
    // After Back the personal-documents entries are still showing, so the contracts button is
    // tapped directly, without opening the submenu again.
    await topScreen(page).getByRole('button', { name: 'Contratos de Trabajo', exact: true }).click();
    await expect(topScreen(page).getByText('No se encontraron documentos')).toBeVisible();
  });
});
