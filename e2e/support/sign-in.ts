import { expect, type Page } from '@playwright/test';
import { topScreen } from './app';

/**
 * Fills the login screen and presses "Ingresar"; the test checks where that leads. Opens the screen
 * unless it is on top already; when the worker has several employers, takes the first.
 */
export async function signIn(page: Page, usuario: string, clave = 'demo1234'): Promise<void> {
  const onLogin = await page.locator('.app-screen:not(.app-screen-covered)[data-route="login_page"]').count();
  if (!onLogin) await page.goto('/login_page');
  await page.locator('#login-usuario input').fill(usuario);
  const employers = page.locator('#login-empresa ion-select-option');
  await expect(employers).not.toHaveCount(0);
  if ((await employers.count()) > 1) {
    await page.locator('#login-empresa').click();
    await page.locator('ion-popover').getByRole('radio').first().click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
  }
  await page.locator('#login-clave input').fill(clave);
  await topScreen(page).getByRole('button', { name: 'Ingresar', exact: true }).click();
}
