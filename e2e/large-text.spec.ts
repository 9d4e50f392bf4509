/*
 * Walks through the app with the text doubled and measures each screen in the browser. largeText
 * is applied before the first page opens; then each stop waits for its content and calls
 * expectUsable, which lets movement end, takes a picture and asks layoutProblems for faults. Some
 * screens get an additional measure of their own: the letters in state circles, the detail's label
 * and value rows, dates on one line, words broken in titles. These helpers return the offending
 * texts, so an empty list means a pass and a failure names what is wrong. The same idea is
 * repeated on a narrower phone, where space runs out first.
 */
import type { Page } from '@playwright/test';
import { expect, expectOnlyRoute, setSession, settled, test, topScreen } from './support/app';
import { largeText } from './support/large-text';
import { brokenWords, layoutProblems, overflowingBoxes } from './support/layout';

// The phone's text at 200 % (Android's font scale reaches the page this way): every screen keeps its
// controls on screen and no text runs over another or is cut.
const SANTA_ROSA = '20512345671';
const ROSA = '45678912';
const JUAN = '41236587';

test.use({ viewport: { width: 360, height: 800 } });

async function expectUsable(page: Page, name: string): Promise<void> {
  await settled(page);
  // Overlays animate inside their shadow roots, and a box measured halfway through would give
  // false positions. With no overlay open, every() on an empty list is true and the wait ends at
  // once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal, ion-action-sheet, ion-popover')].every((o) =>
      (o.shadowRoot?.getAnimations() ?? []).every((a) => a.playState !== 'running'),
    ),
  );
  // Taken before the check, so a failing layout still leaves its picture to look at.
  await page.screenshot({ path: `screenshots/large-text-${name}.png` });
  expect(await layoutProblems(page), `layout of ${name}`).toEqual([]);
}

/** State circles whose letters come closer than 4 px to the circle's box. */
function crampedCircles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Screens covered by another one stay in the document, so a search of the whole page would
    // also measure hidden rows.
    const screen = document.querySelector('.app-screen:not(.app-screen-covered)') ?? document;
    return [...screen.querySelectorAll('.row .estado')].flatMap((c) => {
      // A circle without letters has no text to measure.
      if ((c.textContent ?? '').trim() === '') return [];
      const box = c.getBoundingClientRect();
      // A range gives the box of the letters themselves; the element's own box would be the circle
      // again and say nothing about the room left.
      const range = document.createRange();
      range.selectNodeContents(c);
      const text = range.getBoundingClientRect();
      // The tighter side decides. A circle from 100 to 140 with letters from 103 to 135 leaves 3
      // and 5, so 3.0 px is reported; exactly 4 passes.
      const room = Math.min(text.left - box.left, box.right - text.right);
      return room < 4 ? [`${c.textContent?.trim()}: ${room.toFixed(1)} px each side`] : [];
    });
  });
}

/**
 * The detail's label and value rows: the value either on the label's line at the row's right end, or
 * under the label starting at its left edge. Anything else (a value dropped under at the right, or
 * run over the label) is named.
 */
function misplacedValues(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = document.querySelector('.app-screen:not(.app-screen-covered)') ?? document;
    return [...screen.querySelectorAll('app-detalle-documento .row')].flatMap((row) => {
      const label = row.firstElementChild;
      const value = row.lastElementChild;
      // Rows without both a label and a filled value have no placement to judge; a single child
      // would be compared with itself.
      if (!label || !value || label === value || (value.textContent ?? '').trim() === '') return [];
      const l = label.getBoundingClientRect();
      let v = value.getBoundingClientRect();
      // A chip is seen as a box, so its own edges count. Any other value may sit in an element
      // wider than its text, so the text is measured instead.
      if (!value.classList.contains('chip')) {
        const range = document.createRange();
        range.selectNodeContents(value);
        v = range.getBoundingClientRect();
      }
      const r = row.getBoundingClientRect();
      // Take a row from 16 to 344 and a label from 16 to 120 with its bottom at 124. A value with
      // top 100, left 250 and right 343 is beside it: above 123, clear of the label, and 1 px from
      // the row's end.
      const beside = v.top < l.bottom - 1 && v.left >= l.right && Math.abs(v.right - r.right) <= 2;
      // With the same row, a value at top 126 and left 16 is under the label. At left 250 it fails
      // both tests, because it dropped down but stayed at the right. The small margins absorb
      // fractions of a pixel.
      const under = v.top >= l.bottom - 1 && Math.abs(v.left - l.left) <= 2 && v.right <= r.right + 1;
      return beside || under ? [] : [`${label.textContent?.trim()}: ${value.textContent?.trim()}`];
    });
  });
}

/** The wallet's or ranking's dates: each on one line, inside its box. */
async function expectDatesOnOneLine(page: Page): Promise<void> {
  const lines = await page.evaluate(() => {
    const screen = document.querySelector('.app-screen:not(.app-screen-covered)') ?? document;
    return [...screen.querySelectorAll('.date .v')].map((v) => {
      const range = document.createRange();
      range.selectNodeContents(v);
      const box = v.closest('.date')!.getBoundingClientRect();
      const text = range.getBoundingClientRect();
      // Text that wraps gives a rectangle for each line, each with its own top. Rounding keeps
      // fractions from counting as lines: 210.2 and 210.4 are one, 210 and 234 are two.
      const tops = new Set([...range.getClientRects()].map((q) => Math.round(q.top)));
      return { text: v.textContent?.trim(), lines: tops.size, inside: text.right <= box.right + 1 };
    });
  });
  // An exact count, so that a screen showing no dates can't pass the loop below unchecked.
  expect(lines.length, 'dates shown').toBe(2);
  // The expected text is taken from the result itself, so only the line count and the fit are
  // really compared; the text is there to make a failure readable.
  for (const l of lines) expect(l, `date ${l.text}`).toEqual({ text: l.text, lines: 1, inside: true });
}

/**
 * A title too long for its bar can fail in two ways, by splitting a word or by growing past the
 * edge, and each needs its own measure.
 */
async function expectTitleWhole(page: Page): Promise<void> {
  expect(await brokenWords(page, 'app-top-bar h1'), 'words broken in the title').toEqual([]);
  expect(await overflowingBoxes(page, 'app-top-bar h1'), 'title wider than its bar').toEqual([]);
}

test('at 200 % text every screen keeps its controls and its texts apart', async ({ page }) => {
  // One long walk over many screens, each with a picture and measurements, so it gets its own
  // limit.
  test.setTimeout(120_000);
  await largeText(page);
  await page.goto('/login_page');
  await expectOnlyRoute(page, 'login_page');
  const heading = topScreen(page).getByRole('heading', { name: 'LOGIN' });
  // Shows that the enlargement reached the page; at normal size the layout checks after it would
  // prove little.
  await expect(heading).toHaveCSS('font-size', '40px');
  await expectUsable(page, 'login');
  await page.locator('#login-usuario input').fill(JUAN);
  // The companies on offer have to be loaded before the picker opens, or it would be photographed
  // without its choices.
  await expect(page.locator('#login-empresa ion-select-option')).toHaveCount(3);
  await page.locator('#login-empresa').click();
  await expect(page.locator('ion-popover')).toBeVisible();
  await expectUsable(page, 'login-picker');
  await page.locator('ion-popover').getByRole('radio').last().click();
  // The popover must be gone before the form is measured with its chosen company.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expectUsable(page, 'login-chosen');

  await topScreen(page).getByRole('button', { name: 'Olvidaste tu contraseña?' }).click();
  await expectOnlyRoute(page, 'validacion_page');
  await expectUsable(page, 'validacion');

  // The steps so far ran signed out; from here on the screens need a session, so it is set before
  // the menu is loaded.
  await setSession(page, {
    logeado: 'true',
    usuario: ROSA,
    ruc: SANTA_ROSA,
    nombre: 'ROSA ELENA QUISPE HUAMÁN',
  });
  await page.goto('/inicio_menu');
  const menu = topScreen(page).locator('app-inicio-menu');
  await expect(menu.locator('app-sub-options-list li')).not.toHaveCount(0);
  await expectUsable(page, 'menu');
  await menu.getByRole('button', { name: 'CONFIGURACION DE USUARIO' }).click();
  await expectUsable(page, 'menu-usuario');
  await menu.getByRole('button', { name: 'Cambiar contraseña' }).click();
  await expect(page.locator('ion-modal.app-dialog')).toBeVisible();
  await expectUsable(page, 'warning');
  // Declines the warning, so the walk stays on the menu and doesn't go on to the password change.
  await page.locator('ion-modal.app-dialog').getByRole('button', { name: 'NO' }).click();
  await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);

  // The walk left this section for the user's settings, so it has to be opened again to reach its
  // buttons.
  await menu.getByRole('button', { name: 'DOCUMENTOS DE PAGO' }).click();
  await menu.getByRole('button', { name: 'Constancias de Gratificaciones', exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'documento');
  const rows = topScreen(page).locator('.row');
  await expect(rows.first()).toBeVisible();
  await expectUsable(page, 'documentos');
  expect(await crampedCircles(page), 'state circles').toEqual([]);
  await rows.first().getByRole('button', { name: 'Opciones' }).click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  // The wait dialog would lie over the sheet in the picture and in the measurements.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectUsable(page, 'sheet');
  // Going back is expected to close the sheet and leave the list in place, which the next step
  // relies on when it taps a row.
  await page.goBack();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  await rows.first().click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_documento');
  await expectUsable(page, 'detalle');
  expect(await misplacedValues(page), 'detail rows').toEqual([]);
  await expectTitleWhole(page);
});

test('at 200 % text the wallet, the notification list and the pad stay usable', async ({ page }) => {
  test.setTimeout(120_000);
  await largeText(page);
  await setSession(page, { logeado: 'true', usuario: ROSA, ruc: SANTA_ROSA, nombre: 'ROSA ELENA' });
  await page.goto('/inicio_menu');
  const menu = topScreen(page);
  await expect(menu.locator('app-sub-options-list li')).not.toHaveCount(0);
  await menu.getByRole('button', { name: 'BONIFICACIONES', exact: true }).click();
  const popup = page.locator('ion-modal.app-dialog');
  await expect(popup.locator('app-puntos-acumulados')).toBeVisible();
  // The bonus section opens with a summary dialog over the menu, and it has to be closed before
  // the section's buttons can be tapped.
  await popup.getByRole('button', { name: 'Cerrar' }).click();
  await expect(popup).toHaveCount(0);
  await menu.getByRole('button', { name: 'Mi Monedero', exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'periodomonedero');
  await expect(topScreen(page).locator('.card').first()).toBeVisible();
  await expectUsable(page, 'bonos-periodos');
  await topScreen(page).locator('.card').nth(1).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'monedero');
  await expect(topScreen(page).locator('.block').first()).toBeVisible();
  await expectUsable(page, 'bonos-monedero');
  // Needs the blocks awaited above: the dates are read once, with no waiting of its own.
  await expectDatesOnOneLine(page);

  // Loads the menu afresh instead of stepping back through the wallet's two screens.
  await page.goto('/inicio_menu');
  await topScreen(page).getByRole('button', { name: 'NOTIFICACIONES' }).click();
  await expect(topScreen(page).locator('app-options-notificacion .row')).toHaveCount(5);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectUsable(page, 'notificaciones');

  await page.goto('/paint_firma');
  await expect(topScreen(page).getByRole('heading', { name: 'FIRMAR' })).toBeVisible();
  await expectUsable(page, 'firma-dibujar');
});

test.describe('on a small phone (320 x 568)', () => {
  // Replaces the file's 360 x 800 for this block, leaving 40 px less width for the same enlarged
  // text.
  test.use({ viewport: { width: 320, height: 568 } });

  test('at 200 % text: state circles, the detail rows, the titles, the dates and the notifications', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await largeText(page);
    await setSession(page, { logeado: 'true', usuario: ROSA, ruc: SANTA_ROSA, nombre: 'ROSA ELENA' });
    await page.goto('/inicio_menu');
    // The locator is looked up at each use, so it goes on pointing at the menu after each later
    // return to it.
    const menu = topScreen(page);
    await expect(menu.locator('app-sub-options-list li')).not.toHaveCount(0);
    // Needs no section tap first, unlike the walk above: nothing has moved the freshly loaded menu
    // away from the payment documents.
    await menu.getByRole('button', { name: 'Constancias de Gratificaciones', exact: true }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'documento');
    const rows = topScreen(page).locator('.row');
    await expect(rows.first()).toBeVisible();
    await expectUsable(page, '320-documentos');
    expect(await crampedCircles(page), 'state circles').toEqual([]);
    await expectTitleWhole(page);

    await rows.first().click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_documento');
    await expectUsable(page, '320-detalle');
    expect(await misplacedValues(page), 'detail rows').toEqual([]);
    await expectTitleWhole(page);
    await topScreen(page).getByRole('button', { name: 'Opciones' }).click();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Ver', exact: true }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pdf_documento');
    // The page has to be drawn before the picture is taken, and opening the PDF is also what fills
    // in the date of use checked below.
    await expect(topScreen(page).locator('app-pdf-preview canvas').first()).toBeVisible();
    await expect(topScreen(page).locator('.bar h1')).toHaveText('Mi Documento');
    await expectUsable(page, '320-pdf');
    await expectTitleWhole(page);
    // Viewed: "FECHA USO" now holds a date and a time, the longest value of the detail.
    await topScreen(page).getByRole('button', { name: 'Volver' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_documento');
    // Waits for the new value, because measuring while the row still says "Sin uso" would test the
    // short text again.
    await expect(topScreen(page).locator('[data-field="fechauso"]')).not.toHaveText('Sin uso');
    await expectUsable(page, '320-detalle-visto');
    expect(await misplacedValues(page), 'detail rows once viewed').toEqual([]);

    await page.goto('/inicio_menu');
    await menu.getByRole('button', { name: 'BONIFICACIONES', exact: true }).click();
    const popup = page.locator('ion-modal.app-dialog');
    await expect(popup.locator('app-puntos-acumulados')).toBeVisible();
    await popup.getByRole('button', { name: 'Cerrar' }).click();
    await expect(popup).toHaveCount(0);
    await menu.getByRole('button', { name: 'Mi Monedero', exact: true }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'periodomonedero');
    await expect(topScreen(page).locator('.card').first()).toBeVisible();
    // The second period's card, as in the walk at 360 px, so both widths measure the same wallet.
    await topScreen(page).locator('.card').nth(1).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'monedero');
    await expect(topScreen(page).locator('.block').first()).toBeVisible();
    await expectUsable(page, '320-bonos-monedero');
    await expectDatesOnOneLine(page);

    await page.goto('/inicio_menu');
    await menu.getByRole('button', { name: 'BONIFICACIONES', exact: true }).click();
    // The summary dialog comes up again each time the section is opened from a reloaded menu.
    await popup.getByRole('button', { name: 'Cerrar' }).click();
    await expect(popup).toHaveCount(0);
    await menu.getByRole('button', { name: 'Ranking', exact: true }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'ranking');
    // The dates are read without waiting, so both the spinner and the wait dialog must be gone
    // first.
    await expect(topScreen(page).locator('app-spinner')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectUsable(page, '320-bonos-ranking');
    await expectDatesOnOneLine(page);

    await page.goto('/inicio_menu');
    await topScreen(page).getByRole('button', { name: 'NOTIFICACIONES' }).click();
    const notes = topScreen(page).locator('app-options-notificacion .row');
    await expect(notes).toHaveCount(5);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectUsable(page, '320-notificaciones');
    // Titles and subtitles are checked for split words, and the rows after them for width: a long
    // word that does not break would push its row past the list.
    expect(
      await brokenWords(page, 'app-options-notificacion .title, app-options-notificacion .subtitle'),
      'words broken in the notifications',
    ).toEqual([]);
    expect(await overflowingBoxes(page, 'app-options-notificacion .row'), 'rows wider than the list').toEqual(
      [],
    );
  });
});
