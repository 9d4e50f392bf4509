import type { Page } from '@playwright/test';
import { expect, expectOnlyRoute, setSession, settled, test, topScreen } from './support/app';
import { largeText } from './support/large-text';
import { layoutProblems } from './support/layout';

// The phone's text at 200 % (Android's font scale reaches the page this way): every screen keeps its
// controls on screen and no text runs over another or is cut.
const SANTA_ROSA = '20512345671';
const ROSA = '45678912';
const JUAN = '41236587';

test.use({ viewport: { width: 360, height: 800 } });

async function expectUsable(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal, ion-action-sheet, ion-popover')].every((o) =>
      (o.shadowRoot?.getAnimations() ?? []).every((a) => a.playState !== 'running'),
    ),
  );
  await page.screenshot({ path: `screenshots/large-text-${name}.png` });
  expect(await layoutProblems(page), `layout of ${name}`).toEqual([]);
}

test('at 200 % text every screen keeps its controls and its texts apart', async ({ page }) => {
  test.setTimeout(120_000);
  await largeText(page);
  await page.goto('/login_page');
  await expectOnlyRoute(page, 'login_page');
  const heading = topScreen(page).getByRole('heading', { name: 'LOGIN' });
  await expect(heading).toHaveCSS('font-size', '40px');
  await expectUsable(page, 'login');
  await page.locator('#login-usuario input').fill(JUAN);
  await expect(page.locator('#login-empresa ion-select-option')).toHaveCount(3);
  await page.locator('#login-empresa').click();
  await expect(page.locator('ion-popover')).toBeVisible();
  await expectUsable(page, 'login-picker');
  await page.locator('ion-popover').getByRole('radio').last().click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expectUsable(page, 'login-chosen');

  await topScreen(page).getByRole('button', { name: 'Olvidaste tu contraseña?' }).click();
  await expectOnlyRoute(page, 'validacion_page');
  await expectUsable(page, 'validacion');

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
  await page.locator('ion-modal.app-dialog').getByRole('button', { name: 'NO' }).click();
  await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);

  await menu.getByRole('button', { name: 'DOCUMENTOS DE PAGO' }).click();
  await menu.getByRole('button', { name: 'Constancias de Gratificaciones', exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'documento');
  const rows = topScreen(page).locator('.row');
  await expect(rows.first()).toBeVisible();
  await expectUsable(page, 'documentos');
  await rows.first().getByRole('button', { name: 'Opciones' }).click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectUsable(page, 'sheet');
  await page.goBack();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  await rows.first().click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_documento');
  await expectUsable(page, 'detalle');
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

  await page.goto('/inicio_menu');
  await topScreen(page).getByRole('button', { name: 'NOTIFICACIONES' }).click();
  await expect(topScreen(page).locator('app-options-notificacion .row')).toHaveCount(5);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectUsable(page, 'notificaciones');

  await page.goto('/paint_firma');
  await expect(topScreen(page).getByRole('heading', { name: 'FIRMAR' })).toBeVisible();
  await expectUsable(page, 'firma-dibujar');
});
