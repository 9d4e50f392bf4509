/*
 * Drives the company-regulations list in a phone-sized page, from the menu through the row's sheet
 * to the viewer, signing, sharing and printing. Most steps pick a row by index, open its sheet,
 * tap an entry and then check the dialog and the state code in the row. Reloads are proved by
 * counting list requests at the portal, as offsets from a count read before the action. The portal
 * can also be told to give bad answers, which shows how the screens behave when a reply has the
 * wrong shape.
 */
import type { Locator, Page } from '@playwright/test';
import { shot } from './support/shot';
import { expect, expectOnlyRoute, overlaysSettled, test, topScreen } from './support/app';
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
  type Spied,
} from './support/documents';

// Demo regulations (portal/regulations.ts), in list order: 0 never opened, 1 opened (AP),
// 2 signed (AF), 3 opened but without a folder, 4 an unknown state. Santa Rosa asks for signatures
// (parameter 11); Empacadora and Chavimochic don't, Virú has 11 switched off.
const SANTA_ROSA = '20512345671';
const EMPACADORA = '20487654320';
const VIRU = '20554433228';
const ROSA = '45678912'; // approved signature at Santa Rosa
const JUAN = '41236587'; // pending at Santa Rosa, approved at Empacadora
const CARMEN = '46120987';
/**
 * Written without a leading slash because the same text serves as the key for counting and
 * faulting requests and is also appended directly to portalUrl.
 */
const LIST = 'documentos/empresa/reglamentos';

test.use({ viewport: { width: 360, height: 800 } });

/**
 * The index is zero-based, so row 1 is the second regulation. A locator is looked up again at each
 * use, so the same call still works after the list has reloaded.
 */
const row = (page: Page, i: number): Locator => topScreen(page).locator(`.row[data-i="${i}"]`);
const more = (page: Page, i: number): Locator => row(page, i).locator('.more');

/**
 * Starts from the menu, so a test can call it again halfway to change worker or employer. It ends
 * with row 0 visible and therefore cannot be used where the list is expected to come out empty.
 */
async function openRegulations(page: Page, usuario: string, ruc: string): Promise<void> {
  await openMenu(page, usuario, ruc);
  await topScreen(page).getByRole('button', { name: 'DOCUMENTOS DE LA EMPRESA' }).click();
  // Without exact, a name matches as a case-insensitive substring, so a longer label containing
  // these words would match too.
  await topScreen(page).getByRole('button', { name: 'Reglamentos y Directivas', exact: true }).click();
  await expect(topScreen(page).locator('.bar h1')).toHaveText('Reglamentos y Directivas');
  await expect(row(page, 0)).toBeVisible();
}

test.describe('company regulations', () => {
  test('the list and the sheet under parameter 11; a regulation never opened is refused', async ({
    page,
  }) => {
    await openMenu(page, ROSA, SANTA_ROSA);
    await topScreen(page).getByRole('button', { name: 'DOCUMENTOS DE LA EMPRESA' }).click();
    // An array makes toHaveText check the number and order of the entries, so a second entry in
    // the submenu would fail here.
    await expect(topScreen(page).locator('app-options-doc-empresa li button > span')).toHaveText([
      'Reglamentos y Directivas',
    ]);
    await shot(page, 'submenu');
    await openRegulations(page, ROSA, SANTA_ROSA);
    await expect(topScreen(page).locator('.row .title')).toHaveText([
      'REGLAMENTO INTERNO DE TRABAJO',
      'REGLAMENTO DE SEGURIDAD Y SALUD EN EL TRABAJO',
      'POLÍTICA DE PREVENCIÓN DEL HOSTIGAMIENTO SEXUAL',
      'CÓDIGO DE ÉTICA Y CONDUCTA',
      'DIRECTIVA DE TRABAJO REMOTO',
    ]);
    // Row 3 shows AP although it has no folder; that gap appears when signing is tried. The
    // unknown state of row 4 gives an empty text rather than a code, and the element must still
    // exist for the five-item match to hold.
    await expect(topScreen(page).locator('.row .estado')).toHaveText(['PE', 'AP', 'AF', 'AP', '']);
    await expect(topScreen(page).locator('.row .sub')).toHaveCount(0);
    await shot(page, 'list');

    // never opened: it cannot be signed, shared or printed yet
    await openSheet(page, more(page, 0));
    // All four entries are offered even on an unopened regulation. The refusal comes after the
    // tap, as the loop below checks.
    expect(await sheetLabels(page)).toEqual(['Ver', 'Firmar', 'Compartir', 'Imprimir']);
    await shot(page, 'sheet');
    for (const [label, message] of [
      ['Firmar', 'Debe ver el documento antes de Firmarlo.'],
      ['Compartir', 'El documento requiere ser visto para Compartir.'],
      ['Imprimir', 'El documento requiere ser visto para Imprimir.'],
    ] as const) {
      // The sheet opened for the label check is still up for "Firmar", so that one must stay first
      // in the table. The later entries need the sheet opened again.
      if (label !== 'Firmar') await openSheet(page, more(page, 0));
      await entry(page, label).click();
      await press(await expectDialog(page, 'Alerta', message), 'Aceptar');
    }
  });

  test('viewed, then signed under parameter 11; the list shows it signed, whether "Aceptar" or Back closes the dialog', async ({
    page,
    portal,
  }) => {
    await openRegulations(page, ROSA, SANTA_ROSA);
    // the viewer has no route name; closing it reloads the list, which carries the portal's new state
    await openSheet(page, more(page, 0));
    await entry(page, 'Ver').click();
    await expect(topScreen(page)).toHaveAttribute('data-route', '');
    await expect(topScreen(page).locator('.bar h1')).toHaveText('Mi Documento');
    await expect(topScreen(page).locator('app-pdf-preview canvas').first()).toBeVisible();
    await shot(page, 'viewer');
    const [pdfSent] = await portal.requests('documentos/empresa/pdf');
    // Compared as raw text, so key order, the quotes around 501 and the slash that ends the folder
    // are all part of the check.
    expect(pdfSent!.body).toBe(
      `{"usuario":"${ROSA}","ruc":"${SANTA_ROSA}","idreglamento":"501","carpeta":"reglamentos/${SANTA_ROSA}/"}`,
    );
    // Baseline for the rest of this test: closing the viewer makes it +1, signing +2, "Aceptar"
    // +3, and signing the second row +4.
    const loads = await requestCount(portal, LIST);
    await topScreen(page).getByRole('button', { name: 'Volver' }).click();
    await expect.poll(() => requestCount(portal, LIST)).toBe(loads + 1);
    // Viewing alone moved the row from PE to AP, which is what lets "Firmar" through below.
    await expect(row(page, 0).locator('.estado')).toHaveText('AP');

    await openSheet(page, more(page, 0));
    await entry(page, 'Firmar').click();
    const done = await expectDialog(page, 'Éxito', 'El documento ha sido firmado correctamente.');
    await expect(sheet(page)).toHaveCount(0);
    // the list under the dialog is asked again as the signing ends
    await expect.poll(() => requestCount(portal, LIST)).toBe(loads + 2);
    await shot(page, 'signed');
    const [signSent] = await portal.requests('documentos/empresa/firmar');
    // Here the id goes out as a bare number, while the PDF request sends its id in quotes; the raw
    // comparison catches a change of type.
    expect(signSent!.body).toBe(
      `{"usuario":{"nombres":"","usuario":"${ROSA}","ruc":"${SANTA_ROSA}"},` +
        `"reg":{"nombre":"REGLAMENTO INTERNO DE TRABAJO","trazaReglamentoId":9501}}`,
    );
    await press(done, 'Aceptar');
    // "Aceptar" causes a load of its own, on top of the one made when signing ended. Waiting for
    // it keeps the late request from being counted in a later step.
    await expect.poll(() => requestCount(portal, LIST)).toBe(loads + 3);
    await expect(row(page, 0).locator('.estado')).toHaveText('AF');
    await openSheet(page, more(page, 0));
    expect(await sheetLabels(page)).toEqual(['Ver', 'Compartir', 'Imprimir']);
    // a tap on the backdrop while the sheet still slides in is not a dismissal
    await overlaysSettled(page);
    // A point near the top left corner, which the sheet does not cover, so the click lands on the
    // backdrop.
    await page.mouse.click(10, 10);
    await expect(sheet(page)).toHaveCount(0);

    // Back on the success dialog closes it without running "Aceptar"; the row shows the signature all the same
    await openSheet(page, more(page, 1));
    await entry(page, 'Firmar').click();
    await expectDialog(page, 'Éxito', 'El documento ha sido firmado correctamente.');
    await page.goBack();
    await expect(dialogs(page)).toHaveCount(0);
    await expect(row(page, 1).locator('.estado')).toHaveText('AF');
    // One load for the signing and none for Back, against two when "Aceptar" is pressed. A plain
    // read is enough because the row already shows the reloaded state.
    expect(await requestCount(portal, LIST)).toBe(loads + 4);
  });

  test('employers that do not ask for signatures: no "Firmar"', async ({ page }) => {
    for (const [usuario, ruc] of [
      [JUAN, EMPACADORA],
      [CARMEN, VIRU],
    ] as const) {
      await openRegulations(page, usuario, ruc);
      // Row 1 is opened but unsigned, the state in which Santa Rosa does offer "Firmar". Its
      // absence here therefore comes from the employer's setting and not from the document.
      await openSheet(page, more(page, 1));
      expect(await sheetLabels(page)).toEqual(['Ver', 'Compartir', 'Imprimir']);
    }
  });

  test('signing refused: no usable signature, no folder', async ({ page, portal }) => {
    await openRegulations(page, ROSA, SANTA_ROSA);
    await openSheet(page, more(page, 3));
    await entry(page, 'Firmar').click();
    await expectDialog(page, 'Error', 'Error al firmar el documento, consulte con su Soporte Tecnico');
    // Zero requests shows that the missing folder is noticed in the app before the portal is
    // asked. The check must follow the error dialog, or it could pass simply by being early.
    expect(await requestCount(portal, 'documentos/empresa/firmar')).toBe(0);

    // Same employer, other worker: Juan's signature is still pending here, so row 1 fails for want
    // of a signature although the document itself could be signed.
    await openRegulations(page, JUAN, SANTA_ROSA);
    await openSheet(page, more(page, 1));
    await entry(page, 'Firmar').click();
    const warning = await expectDialog(
      page,
      'Alerta',
      'Usted no cuenta con una firma digital para firmar el documento, le recomendamos ingresarla.',
    );
    // The warning lies over the sheet, which stays until "Aceptar" takes the worker back to the
    // menu.
    await expect(sheet(page)).toHaveCount(1);
    await press(warning, 'Aceptar');
    await expectOnlyRoute(page, 'inicio_menu');
  });

  test('share and print: the file is named after the regulation', async ({ page }) => {
    await spyShareAndPrint(page);
    await openRegulations(page, ROSA, SANTA_ROSA);
    await openSheet(page, more(page, 1));
    await entry(page, 'Compartir').click();
    await expect(sheet(page)).toHaveCount(0);
    // Sharing finishes some time after the tap, so the count is polled before the file is read.
    // The callback runs in the browser, where the cast to Spied has no effect.
    await expect.poll(() => page.evaluate(() => (window as unknown as Spied).__shared.length)).toBe(1);
    const [file] = await page.evaluate(() => (window as unknown as Spied).__shared);
    expect(file!.name).toBe('REGLAMENTO DE SEGURIDAD Y SALUD EN EL TRABAJO.pdf');
    await openSheet(page, more(page, 1));
    await entry(page, 'Imprimir').click();
    // A PDF begins with these characters, so this shows that a PDF was printed, and the single
    // item shows it was printed once.
    await expect.poll(() => page.evaluate(() => (window as unknown as Spied).__printed)).toEqual(['%PDF-']);
  });

  test('bad answers: a broken list, a PDF that is not Base64, a signing answer that is not true', async ({
    page,
    portal,
  }) => {
    // Valid JSON with status 200, but an object where a list is expected. With times at 1 the next
    // opening gets the real list again.
    await portal.fault({ path: LIST, kind: 'status', status: 200, body: '{"estado":1}', times: 1 });
    await openMenu(page, ROSA, SANTA_ROSA);
    // The taps are spelled out because openRegulations would wait for a first row that does not
    // come.
    await topScreen(page).getByRole('button', { name: 'DOCUMENTOS DE LA EMPRESA' }).click();
    await topScreen(page).getByRole('button', { name: 'Reglamentos y Directivas', exact: true }).click();
    await expect(topScreen(page).getByText('No se encontraron documentos')).toBeVisible();

    await openRegulations(page, ROSA, SANTA_ROSA);
    // A JSON string whose characters lie outside the Base64 alphabet. No times is given, so the
    // fault also meets "Compartir" further down and lasts until clearFaults.
    await portal.fault({ path: 'documentos/empresa/pdf', kind: 'status', status: 200, body: '"%%%"' });
    await openSheet(page, more(page, 1));
    await entry(page, 'Ver').click();
    await expect(
      topScreen(page).getByText('No se pudo mostrar el documento.', { exact: true }),
    ).toBeVisible();
    await expect(topScreen(page).getByRole('progressbar')).toHaveCount(0);
    await expect.poll(() => requestCount(portal, 'documentos/empresa/pdf')).toBe(1);
    await topScreen(page).getByRole('button', { name: 'Volver' }).click();
    await expect(topScreen(page).locator('.bar h1')).toHaveText('Reglamentos y Directivas');
    await openSheet(page, more(page, 1));
    await entry(page, 'Compartir').click();
    await expectDialog(page, 'Alerta', 'No se encontro el documento. Consulte su soporte tecnico');
    await portal.clearFaults();
    await press(dialogs(page).last(), 'Aceptar');

    // The text "true" is not the boolean true. A loose truthiness test in the app would take it
    // for success, so this answer has to end in the error dialog.
    await portal.fault({ path: 'documentos/empresa/firmar', kind: 'status', status: 200, body: '"true"' });
    await openSheet(page, more(page, 1));
    await entry(page, 'Firmar').click();
    await expectDialog(page, 'Error', 'Error al firmar el documento, consulte con su Soporte Tecnico');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Asks the portal directly, so the state checked below is the stored one and not what the
    // screen shows.
    const res = await page.request.post(`${portalUrl}${LIST}`, {
      data: { ruc: SANTA_ROSA, idplanilla: ROSA },
    });
    expect(((await res.json()) as { estado: number }[])[1]!.estado).toBe(1);
  });
});
