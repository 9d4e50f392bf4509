/*
 * Drives the app in a browser to check that amounts turn into a mask while the hide setting is on,
 * and that revealing them on one screen does not carry over to another. Tests start at the menu,
 * reach a screen through openList or openBonuses, and then judge it with expectMasked and
 * expectEye. The setting lives in one localStorage key, which the payslip tests change through the
 * switch and the bonus test writes before the page loads. The payslip path is walked again in
 * several looks for accessibility, layout and pictures. Charts are canvases with no text to read,
 * so they are judged by an attribute and a count of drawn pixels.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { largeText } from './support/large-text';
import { layoutProblems } from './support/layout';
import { expect, setSession, settled, overlaysSettled, test, topScreen } from './support/app';
import { openMenu } from './support/documents';

// "Ocultar montos": off by default; on, the payslip list and detail mask their amounts until the eye in
// the top bar is tapped, for that screen only.
const SANTA_ROSA = '20512345671';
const ROSA = '45678912';
const MASK = 'S/ ••••';
/**
 * Capacitor Preferences on the web keeps its values in localStorage under the CapacitorStorage
 * prefix, so the tests can read and write the setting there directly.
 */
const KEY = 'CapacitorStorage.mendra.ocultarMontos';

test.use({ viewport: { width: 360, height: 800 } });

/**
 * These helpers return lazy locators: each use searches the page again, so the same call follows
 * the app from screen to screen.
 */
const menu = (page: Page): Locator => topScreen(page).locator('app-inicio-menu');
const totals = (page: Page): Locator => topScreen(page).locator('.row .total');
const eye = (page: Page): Locator => topScreen(page).locator('app-top-bar [data-action="montos"]');
const detailAmounts = (page: Page): Locator =>
  topScreen(page).locator(
    '[data-field="ingresos"], [data-field="aportes"], [data-field="descuentos"], [data-field="total"]',
  );

/**
 * Works only from the menu, since both taps are looked up there. It returns once the first total
 * is visible, so callers can read the rows straight away.
 */
async function openList(page: Page): Promise<void> {
  await menu(page).getByRole('button', { name: 'DOCUMENTOS DE PAGO' }).click();
  await menu(page).getByRole('button', { name: 'Boletas Normales', exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'documento');
  await expect(totals(page).first()).toBeVisible();
}

async function switchOn(page: Page): Promise<void> {
  await menu(page).getByRole('button', { name: 'CONFIGURACION DE USUARIO' }).click();
  const toggle = menu(page).getByRole('switch', { name: 'Ocultar montos' });
  // The click flips the switch, so it must be off beforehand; if it were already on, the click
  // would turn it off.
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
}

/** Every amount on screen masked, or every one a figure. */
async function expectMasked(amounts: Locator, masked: boolean): Promise<void> {
  // allInnerTexts reads once without waiting, so this wait has to come first or the rows might not
  // be there yet.
  await expect(amounts.first()).toBeVisible();
  const texts = await amounts.allInnerTexts();
  // An empty list would make the loop below pass without checking anything.
  expect(texts.length).toBeGreaterThan(0);
  for (const t of texts) {
    // The mask must match exactly once trimmed. A figure needs the currency and decimals: "S/
    // 1234.50" passes, while "1234.50" and "S/ 1,234.50" fail.
    if (masked) expect(t.trim()).toBe(MASK);
    else expect(t).toMatch(/^S\/ \d+\.\d+$/);
  }
}

/**
 * The flag is the reverse of the one in expectMasked: masked amounts go with shown = false. The
 * button's name tells what the next tap will do, while aria-pressed tells the present state.
 */
async function expectEye(page: Page, shown: boolean): Promise<void> {
  await expect(eye(page)).toHaveCount(1);
  await expect(eye(page)).toHaveAccessibleName(shown ? 'Ocultar montos' : 'Mostrar montos');
  await expect(eye(page)).toHaveAttribute('aria-pressed', String(shown));
}

test.describe('amounts out of sight', () => {
  test('off (the default): amounts as always and no eye', async ({ page }) => {
    await openMenu(page, ROSA, SANTA_ROSA);
    await openList(page);
    await expectMasked(totals(page), false);
    await expect(eye(page)).toHaveCount(0);
    await topScreen(page).locator('.row').first().click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_documento');
    await expectMasked(detailAmounts(page), false);
    await expect(eye(page)).toHaveCount(0);
    // With the switch never touched the key is absent, not 'false'. The callback runs in the
    // browser and cannot see this file's constants, so KEY is passed in as an argument.
    expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();
  });

  test('on: masked until the eye, for that screen only; leaving hides again; the setting stays', async ({
    page,
  }) => {
    await openMenu(page, ROSA, SANTA_ROSA);
    await switchOn(page);
    await openList(page);
    await expectMasked(totals(page), true);
    await expectEye(page, false);

    await eye(page).click();
    await expectEye(page, true);
    await expectMasked(totals(page), false);
    await eye(page).click();
    await expectEye(page, false);
    await expectMasked(totals(page), true);
    // Leaves the list revealed on purpose; otherwise finding it masked after coming back would
    // prove nothing.
    await eye(page).click();
    await expectMasked(totals(page), false);

    // Back to the menu and in again: a new screen, hidden again.
    await topScreen(page).getByRole('button', { name: 'Volver' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'inicio_menu');
    await openList(page);
    await expectMasked(totals(page), true);
    await expectEye(page, false);

    // The list's reveal does not reach the detail, nor the detail's the list it goes back to.
    await eye(page).click();
    await expectMasked(totals(page), false);
    await topScreen(page).locator('.row').first().click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_documento');
    await expectMasked(detailAmounts(page), true);
    await expectEye(page, false);
    await eye(page).click();
    await expectEye(page, true);
    await expectMasked(detailAmounts(page), false);
    await topScreen(page).getByRole('button', { name: 'Volver' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'documento');
    await expectMasked(totals(page), true);

    // Kept in the preferences under a key of its own: a restart starts masked.
    expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBe('true');
    // A full page load discards what the app held in memory but keeps localStorage, so it stands
    // in for a restart.
    await page.goto('/inicio_menu');
    await openList(page);
    await expectMasked(totals(page), true);
  });
});

const PHONE = { width: 360, height: 800 };
const SMALL = { width: 320, height: 568 };
/**
 * Two modes times three variants give six looks, from light, light-320 and light-200 to the same
 * for dark. The const assertion keeps the modes as literal types, which colorScheme requires.
 */
const LOOKS = (['light', 'dark'] as const).flatMap((mode) => [
  { name: mode, mode, viewport: PHONE, large: false },
  { name: `${mode}-320`, mode, viewport: SMALL, large: false },
  { name: `${mode}-200`, mode, viewport: PHONE, large: true },
]);

for (const look of LOOKS) {
  test.describe(`${look.name} look`, () => {
    // Overrides the viewport set for the whole file, so the 320 looks really run at 320 by 568.
    test.use({ colorScheme: look.mode, viewport: look.viewport });

    // Shadows the function of the same name at the end of the file, adding the look to the file
    // name and a layout check for large text.
    async function picture(page: Page, name: string): Promise<void> {
      await settled(page);
      await overlaysSettled(page);
      await expectAccessible(page, `on ${name} (${look.name})`);
      if (look.large) expect(await layoutProblems(page), `layout of ${name}`).toEqual([]);
      await page.screenshot({ path: `screenshots/amount-privacy-${look.name}-${name}.png` });
    }

    test('the setting, a list and the detail, hidden and shown', async ({ page }) => {
      // Two minutes in milliseconds, because this one test makes five pictures, each with its own
      // accessibility check.
      test.setTimeout(120_000);
      if (look.large) await largeText(page);
      await setSession(page, {
        logeado: 'true',
        usuario: ROSA,
        ruc: SANTA_ROSA,
        nombre: 'ROSA ELENA QUISPE HUAMÁN',
      });
      await page.goto('/inicio_menu');
      await expect(menu(page).locator('app-sub-options-list li')).not.toHaveCount(0);
      await switchOn(page);
      // tapping the row scrolled the sub-menu under its title: back to the top for the picture
      await menu(page)
        .locator('app-sub-options-list li')
        .first()
        .evaluate((el) => {
          // Resets each ancestor, so it need not know which one scrolls; on an element that does
          // not scroll the assignment has no effect.
          for (let e = el.parentElement; e; e = e.parentElement) e.scrollTop = 0;
        });
      await picture(page, 'setting');
      await openList(page);
      await expectMasked(totals(page), true);
      await picture(page, 'list-hidden');
      await eye(page).click();
      await expectMasked(totals(page), false);
      await picture(page, 'list-shown');
      await topScreen(page).locator('.row').first().click();
      await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_documento');
      await expectMasked(detailAmounts(page), true);
      await picture(page, 'detail-hidden');
      await eye(page).click();
      await expectMasked(detailAmounts(page), false);
      await picture(page, 'detail-shown');
    });
  });
}

// Bonus figures are written without a currency; hidden they show the same mask as the payslips.
const dialog = (page: Page): Locator => page.locator('ion-modal.app-dialog');
/**
 * Without exact, Playwright would also accept a button whose name merely contains the text, in any
 * letter case.
 */
const button = (page: Page, name: string): Locator =>
  topScreen(page).getByRole('button', { name, exact: true });

/** The canvas's drawn pixels, once two reads a frame apart agree (the animation has run out). */
async function settledInk(canvas: Locator): Promise<number> {
  await expect(canvas).toBeVisible();
  const ink = () =>
    canvas.evaluate((c: HTMLCanvasElement) => {
      // The data holds four bytes per pixel, red, green, blue and alpha, so the loop starts at 3
      // and steps by 4. A canvas of 100 by 50 gives 20,000 bytes and 5,000 alpha values; those
      // above zero count as drawn.
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
      return n;
    });
  // No count can be -1, so the first read never passes as settled.
  let last = -1;
  await expect
    .poll(async () => {
      const now = await ink();
      // Reads of 0, 0, 800, 1200, 1200 settle at the fifth: the two zeros agree but fail the floor
      // of 500, which keeps a canvas that is still blank from counting as finished.
      const same = now === last && now > 500;
      last = now;
      return same;
    })
    .toBe(true);
  return last;
}

async function openBonuses(page: Page, hidden: boolean): Promise<void> {
  // An init script runs before the page's own scripts on each load, so it must be registered
  // before goto. The app then starts with the setting on, without a visit to the switch.
  if (hidden) await page.addInitScript((k) => localStorage.setItem(k, 'true'), KEY);
  await setSession(page, { logeado: 'true', usuario: ROSA, ruc: SANTA_ROSA, nombre: 'TRABAJADOR DE PRUEBA' });
  await page.goto('/inicio_menu');
  await expect(menu(page).locator('app-sub-options-list li')).not.toHaveCount(0);
  await button(page, 'BONIFICACIONES').click();
  await expect(dialog(page).locator('app-puntos-acumulados')).toBeVisible();
}

test.describe('bonus amounts out of sight', () => {
  test('off: the summary, wallet and detail show their figures and no eye', async ({ page }) => {
    await openBonuses(page, false);
    await expect(dialog(page).locator('[data-field="puntos"]')).toHaveText(/^\d+\.\d{2}$/);
    await expect(dialog(page).locator('[data-action="montos"]')).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    await button(page, 'Mi Monedero').click();
    await topScreen(page).locator('.card').nth(1).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'monedero');
    // Looser than the other patterns, yet enough to tell the two apart: a figure starts with a
    // digit, the mask with a letter.
    await expect(topScreen(page).locator('[data-field="bono"]').first()).toHaveText(/^\d/);
    await expect(eye(page)).toHaveCount(0);
    await topScreen(page).locator('.block .labor').first().click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_monedero');
    await expect(topScreen(page).locator('[data-field="bono-labor"]')).toHaveText(/^\d+\.\d{2}$/);
    await expect(eye(page)).toHaveCount(0);
  });

  test('on: the summary, wallet and detail each mask their figures until their own eye', async ({ page }) => {
    await openBonuses(page, true);
    const popup = dialog(page);
    // The popup's eye needs its own locator, because the shared helper searches the top bar of the
    // top screen.
    const popupEye = popup.locator('[data-action="montos"]');
    await expect(popup.locator('[data-field="puntos"]')).toHaveText(MASK);
    await expect(popup.locator('app-detalle-meses .bono').first()).toHaveText(MASK);
    const bars = popup.locator('app-bar-chart canvas');
    await expect(bars).toHaveAttribute('data-oculto', 'true');
    // Waits for the bars to stop moving so the picture does not catch them halfway; the count
    // itself is not needed here.
    await settledInk(bars);
    await picture(page, 'bonus-summary-hidden');
    await expect(popupEye).toHaveAccessibleName('Mostrar montos');
    await popupEye.click();
    await expect(popupEye).toHaveAttribute('aria-pressed', 'true');
    await expect(popup.locator('[data-field="puntos"]')).toHaveText(/^\d+\.\d{2}$/);
    await expect(popup.locator('app-detalle-meses .bono').first()).toHaveText(/^\d+\.\d{2}$/);
    // drawn again with its value axis and tooltips
    await expect(bars).toHaveAttribute('data-oculto', 'false');
    await popup.getByRole('button', { name: 'Cerrar' }).click();
    // The popup has to be gone before the buttons of the screen beneath it are used.
    await expect(popup).toHaveCount(0);

    await button(page, 'Mi Monedero').click();
    await topScreen(page).locator('.card').nth(1).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'monedero');
    // Also lazy: once the detail opens, this name would resolve to the detail, so it is used only
    // until the tap that opens it.
    const wallet = topScreen(page);
    await expect(wallet.locator('.block').first()).toBeVisible();
    await expectMasked(wallet.locator('[data-field="bono"], [data-field="bono-periodo"]'), true);
    await expectEye(page, false);
    await picture(page, 'bonus-wallet-hidden');
    await eye(page).click();
    await expectEye(page, true);
    // expectMasked cannot check the revealed figures here, as its pattern demands the currency.
    // This one accepts both "12" and "12.50".
    for (const t of await wallet.locator('[data-field="bono"], [data-field="bono-periodo"]').allInnerTexts())
      expect(t).toMatch(/^\d+(\.\d+)?$/);

    // The detail opens hidden, whatever the wallet under it shows.
    await wallet.locator('.block .labor').first().click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_monedero');
    const detail = topScreen(page);
    await expectMasked(
      detail.locator(
        '[data-field="bono-labor"], [data-field="bono-periodo"], app-bono-dia-entry [data-field="right"]',
      ),
      true,
    );
    const line = detail.locator('app-time-series-chart canvas');
    await expect(line).toHaveAttribute('data-oculto', 'true');
    // The baseline has to be taken before the eye is tapped, while the value labels are absent.
    const lineHidden = await settledInk(line);
    await picture(page, 'bonus-detail-hidden');
    await expectEye(page, false);
    await eye(page).click();
    await expectEye(page, true);
    await expect(detail.locator('[data-field="bono-labor"]')).toHaveText(/^\d+\.\d{2}$/);
    await expect(detail.locator('app-bono-dia-entry [data-field="right"]').first()).toHaveText(/^\d/);
    // Waiting for the attribute first keeps the next count from measuring the hidden drawing. If
    // the hidden chart had 4,000 drawn pixels, the revealed one must settle above that.
    await expect(line).toHaveAttribute('data-oculto', 'false');
    // the value labels sit inside the plot, so the plot keeps its size and only gains their ink
    await expect.poll(() => settledInk(line)).toBeGreaterThan(lineHidden);
    await picture(page, 'bonus-detail-shown');
  });
});

/** For looking at: the bonus screens in the default look. */
async function picture(page: Page, name: string): Promise<void> {
  // Both waits come before the check and the screenshot, so neither sees a screen in
  // mid-transition. The picture is written to disk and compared with nothing.
  await settled(page);
  await overlaysSettled(page);
  await expectAccessible(page, `on ${name}`);
  await page.screenshot({ path: `screenshots/amount-privacy-${name}.png` });
}
