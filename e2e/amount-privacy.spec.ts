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
const KEY = 'CapacitorStorage.mendra.ocultarMontos';

test.use({ viewport: { width: 360, height: 800 } });

const menu = (page: Page): Locator => topScreen(page).locator('app-inicio-menu');
const totals = (page: Page): Locator => topScreen(page).locator('.row .total');
const eye = (page: Page): Locator => topScreen(page).locator('app-top-bar [data-action="montos"]');
const detailAmounts = (page: Page): Locator =>
  topScreen(page).locator(
    '[data-field="ingresos"], [data-field="aportes"], [data-field="descuentos"], [data-field="total"]',
  );

async function openList(page: Page): Promise<void> {
  await menu(page).getByRole('button', { name: 'DOCUMENTOS DE PAGO' }).click();
  await menu(page).getByRole('button', { name: 'Boletas Normales', exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'documento');
  await expect(totals(page).first()).toBeVisible();
}

async function switchOn(page: Page): Promise<void> {
  await menu(page).getByRole('button', { name: 'CONFIGURACION DE USUARIO' }).click();
  const toggle = menu(page).getByRole('switch', { name: 'Ocultar montos' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
}

/** Every amount on screen masked, or every one a figure. */
async function expectMasked(amounts: Locator, masked: boolean): Promise<void> {
  await expect(amounts.first()).toBeVisible();
  const texts = await amounts.allInnerTexts();
  expect(texts.length).toBeGreaterThan(0);
  for (const t of texts) {
    if (masked) expect(t.trim()).toBe(MASK);
    else expect(t).toMatch(/^S\/ \d+\.\d+$/);
  }
}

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
    await page.goto('/inicio_menu');
    await openList(page);
    await expectMasked(totals(page), true);
  });
});

const PHONE = { width: 360, height: 800 };
const SMALL = { width: 320, height: 568 };
const LOOKS = (['light', 'dark'] as const).flatMap((mode) => [
  { name: mode, mode, viewport: PHONE, large: false },
  { name: `${mode}-320`, mode, viewport: SMALL, large: false },
  { name: `${mode}-200`, mode, viewport: PHONE, large: true },
]);

for (const look of LOOKS) {
  test.describe(`${look.name} look`, () => {
    test.use({ colorScheme: look.mode, viewport: look.viewport });

    async function picture(page: Page, name: string): Promise<void> {
      await settled(page);
      await overlaysSettled(page);
      await expectAccessible(page, `on ${name} (${look.name})`);
      if (look.large) expect(await layoutProblems(page), `layout of ${name}`).toEqual([]);
      await page.screenshot({ path: `screenshots/amount-privacy-${look.name}-${name}.png` });
    }

    test('the setting, a list and the detail, hidden and shown', async ({ page }) => {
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
