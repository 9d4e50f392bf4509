/*
 * Walks an employee's payment documents from the main menu through list, detail and PDF viewer,
 * and tries the actions of the options sheet: view, sign, reject, share and print. What shows on
 * screen is checked together with the requests that reached the test portal, whose fixture counts
 * them and can delay or fail them. Rows are addressed by position, and a position stands for a
 * document state, so the tests count on the demo data being in its starting state. The employer
 * chosen decides which actions are offered and which conditions guard them.
 */
import type { Locator, Page } from '@playwright/test';
import { shot } from './support/shot';
import { allScreens, expect, expectOnlyRoute, test, topScreen } from './support/app';
import { portalUrl } from './support/portal';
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

// Demo employers (see portal/data.ts): Santa Rosa has every kind and "Rechazar"; Empacadora has
// parameters 7, 12, 16 and 21; Virú has parameter 9.
const SANTA_ROSA = '20512345671';
const EMPACADORA = '20487654320';
const VIRU = '20554433228';
const ROSA = '45678912'; // approved signature at Santa Rosa
const JUAN = '41236587'; // approved at Empacadora, pending at Santa Rosa
const CARMEN = '46120987'; // Virú

// Newest first, each list runs through the states: 0 PE never opened, 1 PE opened, 2 AP, 3 AF, 4 RE.
const NEVER_OPENED = 0;
/**
 * Opened but still pending, so at Santa Rosa this row passes the conditions that stop the row
 * above, and most action tests use it.
 */
const OPENED = 1;

// One fixed width keeps the viewer's sheet sizes comparable and the pictures alike.
test.use({ viewport: { width: 360, height: 800 } });

/**
 * Covered screens stay in the DOM, so an unscoped locator could also match the rows of a list
 * lying beneath.
 */
const rows = (page: Page): Locator => topScreen(page).locator('.row');
/**
 * Selects by the index written on the row; it is the same number that idOfRow takes.
 */
const row = (page: Page, i: number): Locator => topScreen(page).locator(`.row[data-i="${i}"]`);
const chip = (page: Page, field: string): Locator => topScreen(page).locator(`[data-field="${field}"]`);

/**
 * Returns once the first row is visible, so the list's first request has been answered by then and
 * later request counts start from 1. A list without rows would time out here.
 */
async function openList(page: Page, usuario: string, ruc: string, kind = 'Boletas Normales'): Promise<void> {
  await openMenu(page, usuario, ruc);
  await topScreen(page).getByRole('button', { name: kind, exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'documento');
  await expect(rows(page).first()).toBeVisible();
}

/** Whether a canvas of the viewer has something drawn: neither all white nor all transparent. */
async function canvasHasInk(page: Page): Promise<boolean> {
  return topScreen(page)
    .locator('app-pdf-preview canvas')
    .first()
    .evaluate((c: HTMLCanvasElement) => {
      // The pixels come as one flat array with four bytes each: red, green, blue and alpha.
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
        // One pixel is enough. White (255, 255, 255, 255) and transparent (0, 0, 0, 0) do not
        // count, and neither do near-whites; (250, 250, 230, 255) does, because its blue is below
        // 240.
        if (a > 0 && (r < 240 || g < 240 || b < 240)) return true;
      }
      return false;
    });
}

/**
 * Talks to the portal directly, past the app, and changes the PDF answer for a single document.
 */
async function setPdfMode(page: Page, idboleta: number, mode: string): Promise<void> {
  const res = await page.request.post(`${portalUrl}__control/documents/pdf`, { data: { idboleta, mode } });
  // Stops at once if the portal refuses the mode, since the test would otherwise go on with an
  // ordinary PDF.
  expect(res.ok()).toBe(true);
}

/** The number of the document in list row `i`, as the portal orders them. */
async function idOfRow(page: Page, usuario: string, ruc: string, i: number): Promise<number> {
  // Asks for one kind only, so the index is valid for the "Boletas Normales" list and for no
  // other.
  const res = await page.request.get(
    `${portalUrl}__control/documents?usuario=${usuario}&ruc=${ruc}&kind=normales`,
  );
  // Both keys sort downwards: the later mes comes first, and for equal mes the documents 12 and 15
  // come out as 15, 12. The order has to equal that of the list on screen, or the number returned
  // belongs to another row.
  const docs = (await res.json()) as { mes: string; record: { idboleta: number } }[];
  // the portal lists newest first, then by number
  docs.sort((a, b) => b.mes.localeCompare(a.mes) || b.record.idboleta - a.record.idboleta);
  // An index beyond the list throws here, so a wrong row cannot go unnoticed.
  return docs[i]!.record.idboleta;
}

test.describe('payment documents', () => {
  test('the sub-menu of an employer with parameters 12 and 16 offers kinds 1, 3, 4, 5, 6', async ({
    page,
  }) => {
    await openMenu(page, JUAN, EMPACADORA);
    // The array demands exactly these five entries in this order; an additional kind fails as much
    // as a missing one.
    await expect(topScreen(page).locator('app-sub-options-list li > button > span')).toHaveText([
      'Boletas Normales',
      'Boletas de Vacaciones',
      'Constancias de CTS',
      'Constancias de Liquidaciones',
      'Boletas de Gratificaciones',
    ]);
  });

  test('list, detail and the PDF drawn; viewing from the detail fills "FECHA USO"', async ({
    page,
    portal,
  }) => {
    await openList(page, ROSA, SANTA_ROSA);
    await expect(topScreen(page).locator('.bar h1')).toHaveText('Boletas Normales');
    const first = row(page, NEVER_OPENED);
    await expect(first.locator('.estado')).toHaveText('PE');
    await expect(first.locator('.title')).toHaveText(/^BOLETA DE PAGO SEMANA \d\d$/);
    await expect(first.locator('.total')).toHaveText('S/ 1200.0');
    await expect(row(page, 3).locator('.estado')).toHaveText('AF');
    await expect(row(page, 4).locator('.estado')).toHaveText('RE');
    // Row 7 is a document without a state: its badge is empty and white.
    await expect(row(page, 7).locator('.estado')).toHaveText('');
    await expect(row(page, 7).locator('.estado')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await shot(page, 'list');

    await first.click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_documento');
    await expect(topScreen(page).locator('.bar h1')).toHaveText(/^BOLETA DE PAGO SEMANA \d\d$/);
    await expect(chip(page, 'estado')).toHaveText('PE');
    await expect(chip(page, 'fechauso')).toHaveText('Sin uso');
    await expect(chip(page, 'fechauso')).toHaveCSS('background-color', 'rgb(192, 86, 0)');
    await expect(chip(page, 'ingresos')).toHaveText('S/ 1379.31');
    // The detail shows two decimals where the list shows one, so the same amount reads 1200.00
    // here and 1200.0 there.
    await expect(chip(page, 'total')).toHaveText('S/ 1200.00');
    await shot(page, 'detail');

    await openSheet(page, topScreen(page).getByRole('button', { name: 'Opciones' }));
    // Order matters as well. "Rechazar" is among them because this employer allows it.
    expect(await sheetLabels(page)).toEqual(['Ver', 'Aprobar y Firmar', 'Rechazar', 'Compartir', 'Imprimir']);
    await shot(page, 'sheet');
    await entry(page, 'Ver').click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pdf_documento');
    await expect(topScreen(page).locator('.bar h1')).toHaveText('Mi Documento');
    const canvas = topScreen(page).locator('app-pdf-preview canvas').first();
    await expect(canvas).toBeVisible();
    // A canvas is visible before anything is painted on it, so the ink is polled for separately.
    await expect.poll(() => canvasHasInk(page)).toBe(true);
    await expect(topScreen(page).getByRole('button', { name: /imprimir|compartir/i })).toHaveCount(0);
    await shot(page, 'viewer-a4');

    // The viewer replaces its sheets on every layout, so the box is read in one step in the page: a
    // locator's box of a sheet replaced meanwhile is null.
    const sheetBox = () =>
      page.evaluate(() => {
        const r = document
          .querySelector('.app-screen:not(.app-screen-covered) .sheet')
          ?.getBoundingClientRect();
        // A sheet without height counts as absent, so a layout that is still in progress is not
        // measured.
        return r && r.height > 0 ? { width: r.width, height: r.height } : undefined;
      });
    // Filled in by the poll below: each round stores the newest box, or keeps the former one if no
    // sheet is there. When the poll passes, this holds the A4 size for the comparisons that
    // follow.
    let a4 = { width: 0, height: 0 };
    await expect.poll(async () => (a4 = (await sheetBox()) ?? a4).height).toBeGreaterThan(0);
    await topScreen(page).getByLabel('Formato de página').selectOption('Letter');
    // Letter is squatter than A4: at a width of 300 it is about 388 high, against 424. Infinity
    // stands for a missing sheet, which keeps the poll waiting instead of passing.
    await expect.poll(async () => (await sheetBox())?.height ?? Infinity).toBeLessThan(a4.height);
    // The forced check skips Playwright's actionability checks on the switch.
    await topScreen(page).getByRole('switch', { name: 'Horizontal' }).check({ force: true });
    // On its side the Letter sheet is wider than high: at a width of 300 it is about 232 high,
    // less than the A4 sheet was wide.
    await expect.poll(async () => (await sheetBox())?.height ?? Infinity).toBeLessThan(a4.width);
    await expect.poll(() => canvasHasInk(page)).toBe(true);
    await shot(page, 'viewer-letter-landscape');
    // Changing format and orientation draws the loaded PDF again and asks the portal for nothing
    // more.
    expect(await requestCount(portal, 'documentos/normales/pdf')).toBe(1);

    await topScreen(page).getByRole('button', { name: 'Volver' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_documento');
    // The chip said "Sin uso" before the visit to the viewer; now it has to hold a date and time.
    await expect(chip(page, 'fechauso')).toHaveText(/^\d{1,2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    await expect(chip(page, 'fechauso')).toHaveCSS('background-color', 'rgb(46, 125, 50)');
    // The way back to the detail costs one more request for the PDF, so the total is two and not
    // one.
    expect(await requestCount(portal, 'documentos/normales/pdf')).toBe(2);
  });

  test('the list: back replaces the whole stack by a new main menu; the detail arrow by a new list', async ({
    page,
  }) => {
    await openList(page, ROSA, SANTA_ROSA);
    await row(page, OPENED).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_documento');
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'documento');
    // The browser's back merely takes the detail off: the menu and the original list remain.
    await expect(allScreens(page)).toHaveCount(2);
    await row(page, OPENED).click();
    // The list has a "Volver" too: clicking before the detail covers it would aim at the list's.
    await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_documento');
    await topScreen(page).getByRole('button', { name: 'Volver' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'documento');
    await expect(topScreen(page).locator('.bar h1')).toHaveText('Boletas Normales');
    // The arrow puts a new list in the place of the detail, above the old one: menu, old list and
    // new list make three.
    await expect(allScreens(page)).toHaveCount(3);
    await page.goBack();
    // Back from a list clears all three screens at once and leaves one menu, however many lists
    // had piled up.
    await expectOnlyRoute(page, 'inicio_menu');
  });

  test('signing from the detail shows "AF" at once and drops "Aprobar y Firmar"', async ({
    page,
    portal,
  }) => {
    await openList(page, ROSA, SANTA_ROSA);
    await row(page, OPENED).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_documento');
    await openSheet(page, topScreen(page).getByRole('button', { name: 'Opciones' }));
    await entry(page, 'Aprobar y Firmar').click();
    const d = await expectDialog(page, 'Éxito', 'El documento ha sido firmado correctamente.');
    await expect(d.locator('button')).toHaveText(['Aceptar', 'Inicio']);
    await expect(sheet(page)).toHaveCount(0);
    await shot(page, 'signed');
    const [signed] = await portal.requests('documentos/normales/firmar');
    // Only the named fields are compared; the body may hold others.
    expect(JSON.parse(signed!.body)).toMatchObject({ usuario: ROSA, ruc: SANTA_ROSA, estado: 0 });
    // The success dialog has to survive the back button, so that one of its two buttons decides
    // what comes next.
    await page.goBack();
    await expect(dialogs(page)).toHaveCount(1);
    await press(d, 'Aceptar');
    await expect(chip(page, 'estado')).toHaveText('AF');
    await expect(chip(page, 'estado')).toHaveCSS('background-color', 'rgb(46, 125, 50)');
    await openSheet(page, topScreen(page).getByRole('button', { name: 'Opciones' }));
    // Once signed, the document can no longer be rejected either, so two entries are gone.
    expect(await sheetLabels(page)).toEqual(['Ver', 'Compartir', 'Imprimir']);
    // Closed first, so that the back press below acts on the detail and not on the sheet.
    await sheet(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // the record is the list's own: the list beneath shows the change too
    await page.goBack();
    await expect(row(page, OPENED).locator('.estado')).toHaveText('AF');
  });

  test('signing from the list reloads it; "Inicio" replaces the list by the main menu', async ({
    page,
    portal,
  }) => {
    await openList(page, ROSA, SANTA_ROSA);
    await openSheet(page, row(page, OPENED).locator('.more'));
    await entry(page, 'Aprobar y Firmar').click();
    const d = await expectDialog(page, 'Éxito', 'El documento ha sido firmado correctamente.');
    // Still one request while the dialog is open: the reload waits for "Aceptar".
    expect(await requestCount(portal, 'documentos/normales')).toBe(1);
    await press(d, 'Aceptar');
    await expect(dialogs(page)).toHaveCount(0);
    await expect.poll(() => requestCount(portal, 'documentos/normales')).toBe(2);
    await expect(row(page, OPENED).locator('.estado')).toHaveText('AF');

    // Another row is needed, since the first one is signed by now.
    await openSheet(page, row(page, 2).locator('.more'));
    await entry(page, 'Aprobar y Firmar').click();
    await press(await expectDialog(page, 'Éxito', 'El documento ha sido firmado correctamente.'), 'Inicio');
    await expect(topScreen(page)).toHaveAttribute('data-route', 'inicio_menu');
    // A new menu has taken the place of the list, above the menu it was opened from.
    await expect(allScreens(page)).toHaveCount(2);
  });

  test('signing without a usable signature warns and leads to a new main menu alone', async ({
    page,
    portal,
  }) => {
    // This user's signature is still pending at this employer, which counts as having none to sign
    // with.
    await openList(page, JUAN, SANTA_ROSA);
    await openSheet(page, row(page, OPENED).locator('.more'));
    await entry(page, 'Aprobar y Firmar').click();
    const d = await expectDialog(
      page,
      'Alerta',
      'Usted no cuenta con una firma digital para firmar el documento, le recomendamos ingresarla.',
    );
    // The sheet stays open beneath this warning, whereas the warnings about unopened documents
    // close it.
    await expect(sheet(page)).toHaveCount(1);
    await shot(page, 'no-signature');
    await press(d, 'Aceptar');
    await expectOnlyRoute(page, 'inicio_menu');
    await expect(sheet(page)).toHaveCount(0);
    // The signature is checked before anything is sent, so the portal must not have seen a signing
    // request.
    expect(await requestCount(portal, 'documentos/normales/firmar')).toBe(0);
  });

  test('a failed signing closes the sheet and shows the error', async ({ page, portal }) => {
    await openList(page, ROSA, SANTA_ROSA);
    // Limited to one request, so just this signing fails.
    await portal.fault({ path: 'documentos/normales/firmar', kind: 'status', status: 500, times: 1 });
    await openSheet(page, row(page, OPENED).locator('.more'));
    await entry(page, 'Aprobar y Firmar').click();
    await expectDialog(page, 'Error', 'Error al firmar el documento, consulte con su Soporte Tecnico');
    await expect(sheet(page)).toHaveCount(0);
    // The wait overlay must go on failure too, or it would keep covering the screen.
    await expect(wait(page)).toHaveCount(0);
    await shot(page, 'sign-error');
  });

  test('rejecting with a reason, from the list, and with an empty one', async ({ page, portal }) => {
    await openList(page, ROSA, SANTA_ROSA);
    await openSheet(page, row(page, OPENED).locator('.more'));
    await entry(page, 'Rechazar').click();
    const reason = page.locator('app-message-dialog');
    await expect(reason.getByRole('heading')).toHaveText('Motivo de Rechazo');
    await reason.locator('textarea').fill('  No figura la asignación  ');
    await shot(page, 'reason');
    await reason.getByRole('button', { name: 'Enviar' }).click();
    // Two dialogs are open at this point, the reason and the result; the filter picks the one that
    // has a title element.
    const d = page.locator('ion-modal.app-dialog').filter({ has: page.locator('.title') });
    await expect(d.locator('.message')).toHaveText('El documento ha sido rechazado correctamente.');
    await expect(reason).toHaveCount(1);
    await shot(page, 'rejected');
    const [sent] = await portal.requests('documentos/normales/rechazar');
    // The blanks at both ends are gone in the request. The dialog itself hands over the text as
    // typed, so the trimming happens between dialog and portal.
    expect(JSON.parse(sent!.body)).toMatchObject({ motivo_rechazo: 'No figura la asignación' });
    await press(d, 'Aceptar');
    // Accepting the result closes the reason dialog along with it.
    await expect(dialogs(page)).toHaveCount(0);
    await expect.poll(() => requestCount(portal, 'documentos/normales')).toBe(2);
    await expect(row(page, OPENED).locator('.estado')).toHaveText('RE');

    // a document seen once (the viewer's request marks it opened) can be rejected
    await openSheet(page, row(page, NEVER_OPENED).locator('.more'));
    await entry(page, 'Ver').click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pdf_documento');
    await topScreen(page).getByRole('button', { name: 'Volver' }).click();
    // Coming back from the viewer loads the list a third time. Waiting for it matters, because the
    // row has to carry its opened state before "Rechazar" is tried.
    await expect.poll(() => requestCount(portal, 'documentos/normales')).toBe(3);
    await openSheet(page, row(page, NEVER_OPENED).locator('.more'));
    await entry(page, 'Rechazar').click();
    await reason.getByRole('button', { name: 'Enviar' }).click();
    await expectDialog(page, 'Alerta', 'No se ingreso un motivo de rechazo.');
    // An empty reason closes the reason dialog, while after a successful rejection it stayed until
    // the result was accepted.
    await expect(reason).toHaveCount(0);
    await shot(page, 'reason-empty');
    // Still the one request from the first rejection: an empty reason is not sent.
    expect(await requestCount(portal, 'documentos/normales/rechazar')).toBe(1);
  });

  test('gates: a document never opened can be neither signed, rejected, shared nor printed', async ({
    page,
  }) => {
    await openList(page, ROSA, SANTA_ROSA);
    // One row serves all four entries, because a refused action leaves the document unopened.
    // "Ver" is not in the list, being the action that lifts these conditions.
    for (const [label, message] of [
      ['Aprobar y Firmar', 'El documento requiere ser visto para poder aprobarlo y firmarlo.'],
      ['Rechazar', 'El documento requiere ser visto para poder rechazarlo.'],
      ['Compartir', 'El documento requiere ser visto para Compartir.'],
      ['Imprimir', 'El documento requiere ser visto para Imprimir.'],
    ] as const) {
      // Opened again on every pass, since each refusal closes the sheet.
      await openSheet(page, row(page, NEVER_OPENED).locator('.more'));
      await entry(page, label).click();
      const d = await expectDialog(page, 'Alerta', message);
      await expect(sheet(page)).toHaveCount(0);
      if (label === 'Compartir') await shot(page, 'gate-never-opened');
      await press(d, 'Aceptar');
      await expect(dialogs(page)).toHaveCount(0);
    }
  });

  test('parameter 9: "Ver" waits for the signature, which needs no opening', async ({ page }) => {
    await openList(page, CARMEN, VIRU);
    // The same kind of row that cannot be signed at Santa Rosa: here the order is reversed, and
    // signing comes before viewing.
    await openSheet(page, row(page, NEVER_OPENED).locator('.more'));
    await entry(page, 'Ver').click();
    const d = await expectDialog(
      page,
      'Alerta',
      'Debe Aprobar y Firmar previamente para poder ver el documento.',
    );
    await shot(page, 'gate-9');
    await press(d, 'Aceptar');
    await openSheet(page, row(page, NEVER_OPENED).locator('.more'));
    await entry(page, 'Aprobar y Firmar').click();
    await press(await expectDialog(page, 'Éxito', 'El documento ha sido firmado correctamente.'), 'Aceptar');
    // Waits for the reloaded list, so that the sheet opened next works on the signed record.
    await expect(row(page, NEVER_OPENED).locator('.estado')).toHaveText('AF');
    await openSheet(page, row(page, NEVER_OPENED).locator('.more'));
    await entry(page, 'Ver').click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pdf_documento');
  });

  test('parameter 21: sharing and printing wait for the signature; no "Rechazar" (7)', async ({ page }) => {
    await openList(page, JUAN, EMPACADORA);
    await openSheet(page, row(page, OPENED).locator('.more'));
    // The row has been opened, which is enough to share and print at Santa Rosa but not at this
    // employer.
    expect(await sheetLabels(page)).toEqual(['Ver', 'Aprobar y Firmar', 'Compartir', 'Imprimir']);
    await entry(page, 'Compartir').click();
    await press(
      await expectDialog(page, 'Alerta', 'El documento requiere ser firmado para Compartir.'),
      'Aceptar',
    );
    await openSheet(page, row(page, OPENED).locator('.more'));
    await entry(page, 'Imprimir').click();
    await expectDialog(page, 'Alerta', 'El documento requiere ser firmado para Imprimir.');
    await shot(page, 'gate-21');
  });

  test('share and print hand the PDF to the browser', async ({ page }) => {
    // Set up before the app loads, so that sharing and printing are recorded instead of opening
    // the browser's own dialogs.
    await spyShareAndPrint(page);
    await openList(page, ROSA, SANTA_ROSA);
    await openSheet(page, row(page, OPENED).locator('.more'));
    await entry(page, 'Compartir').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => (window as unknown as Spied).__shared.length)).toBe(1);
    const [file] = await page.evaluate(() => (window as unknown as Spied).__shared);
    // The name is made of the user, six digits, the kind and a number, with an optional "_1"
    // before the extension.
    expect(file!.name).toMatch(/^45678912_\d{6}_normales_\d+(_1)?\.pdf$/);
    expect(file!.size).toBeGreaterThan(1000);

    await openSheet(page, row(page, OPENED).locator('.more'));
    await entry(page, 'Imprimir').click();
    await expect(sheet(page)).toHaveCount(0);
    // Compares the opening characters of what was printed with the PDF signature, which shows that
    // a real PDF was handed over, and only once.
    await expect.poll(() => page.evaluate(() => (window as unknown as Spied).__printed)).toEqual(['%PDF-']);
    expect(await page.evaluate(() => (window as unknown as Spied).__printCalls)).toBe(1);
  });

  test('a PDF that is missing, not Base64 or 20 MB: the viewer says it failed and stays usable', async ({
    page,
  }) => {
    await openList(page, ROSA, SANTA_ROSA);
    // The portal is addressed by document number, the list by position, hence the lookup.
    const id = await idOfRow(page, ROSA, SANTA_ROSA, OPENED);
    const failed = () => topScreen(page).getByText('No se pudo mostrar el documento.', { exact: true });
    for (const mode of ['notbase64', 'junk', 'null', 'huge']) {
      // Set before the viewer opens, since the PDF is requested from there.
      await setPdfMode(page, id, mode);
      await row(page, OPENED).click();
      await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_documento');
      await openSheet(page, topScreen(page).getByRole('button', { name: 'Opciones' }));
      await entry(page, 'Ver').click();
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pdf_documento');
      // For the 20 MB file only the way out is checked, not what the viewer shows.
      if (mode !== 'huge') {
        await expect(failed()).toBeVisible();
        await expect(topScreen(page).getByRole('button', { name: 'Reintentar' })).toBeVisible();
        await expect(topScreen(page).getByRole('progressbar')).toHaveCount(0);
        await expect(topScreen(page).locator('app-pdf-preview canvas')).toHaveCount(0);
        if (mode === 'notbase64') await shot(page, 'viewer-broken');
      }
      // the screen still answers: its back button closes it at once
      const t = Date.now();
      await topScreen(page).getByRole('button', { name: 'Volver' }).click();
      await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_documento');
      // A page kept busy by decoding would answer the click late; five seconds is the limit for
      // reaching the detail again.
      expect(Date.now() - t).toBeLessThan(5000);
      // Returns to the same list, where the next mode starts from the same row.
      await page.goBack();
      await expect(topScreen(page)).toHaveAttribute('data-route', 'documento');
    }
  });

  test('a second tap on a sheet entry while its request runs sends no second request', async ({
    page,
    portal,
  }) => {
    await spyShareAndPrint(page);
    await openList(page, ROSA, SANTA_ROSA);
    // The delay keeps the first request running long enough for the other taps to fall within it.
    await portal.fault({ path: 'documentos/normales/pdf', kind: 'delay', ms: 1500, times: 1 });
    await openSheet(page, row(page, OPENED).locator('.more'));
    await entry(page, 'Imprimir').click();
    await entry(page, 'Imprimir').click();
    // A different entry must be ignored as well: one running request locks the whole sheet and not
    // just the tapped entry.
    await entry(page, 'Compartir').click();
    // The longer timeout leaves room for the delayed answer, as the sheet closes only after it.
    await expect(sheet(page)).toHaveCount(0, { timeout: 10_000 });
    expect(await requestCount(portal, 'documentos/normales/pdf')).toBe(1);
    await expect(dialogs(page)).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => (window as unknown as Spied).__printCalls)).toBe(1);
    // The first tap wins: the document is printed once and never shared.
    expect(await page.evaluate(() => (window as unknown as Spied).__shared)).toEqual([]);
  });

  test('a document the portal cannot find: the share warning', async ({ page, portal }) => {
    await openList(page, ROSA, SANTA_ROSA);
    await portal.fault({ path: 'documentos/normales/pdf', kind: 'status', status: 500, times: 1 });
    await openSheet(page, row(page, OPENED).locator('.more'));
    await entry(page, 'Compartir').click();
    await expectDialog(page, 'Alerta', 'No se encontro el documento. Consulte su soporte tecnico');
    await expect(sheet(page)).toHaveCount(0);
    await shot(page, 'no-document');
  });

  test('an empty answer reads "No se encontraron documentos"', async ({ page, portal }) => {
    // Replaces the answer by a successful but empty list. It has to be in place before the menu
    // entry is clicked, because that click loads the list.
    await portal.fault({ path: 'documentos/normales', kind: 'status', status: 200, body: '[]', times: 1 });
    await openMenu(page, ROSA, SANTA_ROSA);
    // Clicked directly instead of through openList, which would wait for a first row that never
    // comes.
    await topScreen(page).getByRole('button', { name: 'Boletas Normales', exact: true }).click();
    await expect(topScreen(page).getByText('No se encontraron documentos')).toBeVisible();
  });
});
