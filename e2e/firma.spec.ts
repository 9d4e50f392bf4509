/*
 * Drives the signature screen in a real browser against a test portal and checks what it shows for
 * each state a signature can have. Most tests go through openFirma, which signs in and opens the
 * route, then through shown, which waits until the picture is drawn and the wait dialog has gone.
 * Faults are set on the portal before the screen opens, because the screen asks for the signature
 * as it loads. The last test arrives from the main menu instead, to check the way back.
 */
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, expectOnlyRoute, setSession, settled, test, topScreen } from './support/app';

const SANTA_ROSA = '20512345671';
const EMPACADORA = '20487654320';

function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(test.info().config.rootDir, '..', 'screenshots', `${name}.png`) });
}

const firma = (page: Page): Locator => topScreen(page).getByRole('img', { name: 'Firma registrada' });
const estado = (page: Page): Locator => topScreen(page).locator('.estado');
const dialog = (page: Page, title: 'Alerta' | 'Error'): Locator =>
  page.getByRole('alertdialog', { name: title });

/**
 * Waits for the heading only, so the signature may still be on its way when this returns; callers
 * wait for the picture or the state themselves.
 */
async function openFirma(page: Page, usuario: string, ruc: string): Promise<void> {
  await setSession(page, { usuario, ruc, logeado: 'true', nombre: 'Trabajador de prueba' });
  await page.goto('/user_firma');
  await expect(topScreen(page).getByRole('heading', { name: 'MI FIRMA' })).toBeVisible();
}

/** The picture is drawn and the wait dialog has gone. */
async function shown(page: Page): Promise<void> {
  await expect(firma(page)).toBeVisible();
  // A picture that failed to load also counts as complete, but with a natural width of 0. The
  // value is false while loading, 0 after a failure, and positive only once there is something to
  // draw.
  await expect
    .poll(() => firma(page).evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settled(page);
}

test.describe('MI FIRMA', () => {
  // The employer is the same in each case, so the worker's number alone selects the state the
  // portal answers with.
  for (const c of [
    { name: 'aprobado', usuario: '45678912', label: 'APROBADO', color: 'rgb(46, 125, 50)' },
    { name: 'pendiente', usuario: '41236587', label: 'PENDIENTE', color: 'rgb(199, 120, 0)' },
    { name: 'rechazado', usuario: '43218765', label: 'NO REGISTRADO', color: 'rgb(96, 125, 139)' },
  ]) {
    test(`a reviewing employer shows the picture and "${c.label}"`, async ({ page, portal }) => {
      await openFirma(page, c.usuario, SANTA_ROSA);
      await shown(page);
      await expect(estado(page)).toHaveText(c.label);
      const box = estado(page);
      await expect(box).toHaveCSS('background-color', c.color);
      await expect(box).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(box).toHaveCSS('font-size', '20px');
      await expect(box).toHaveCSS('font-weight', '700');
      await expect(box).toHaveCSS('border-radius', '15px');
      await expect(box).toHaveCSS('padding', '16px');
      await expect.poll(async () => (await firma(page).boundingBox())?.width).toBe(300);
      // Comparing the whole list makes this fail on a second request as well as on a wrong or
      // additional field in the body.
      const sent = await portal.requests('firma/activa');
      expect(sent.map((r) => JSON.parse(r.body) as unknown)).toEqual([
        { nrodocumento: c.usuario, ruc: SANTA_ROSA },
      ]);
      await shot(page, `firma-${c.name}`);
    });
  }

  test('an employer that does not review signatures shows no state box', async ({ page }) => {
    // The same worker reads "PENDIENTE" under the other employer, so the missing box here comes
    // from the employer.
    await openFirma(page, '41236587', EMPACADORA);
    await shown(page);
    await expect(estado(page)).toHaveCount(0);
    // Looks for the words anywhere on the screen, in case a label is drawn outside the state box.
    // Both zero counts mean something only because shown has already waited for the content.
    await expect(topScreen(page).getByText(/APROBADO|PENDIENTE|NO REGISTRADO/)).toHaveCount(0);
    await shot(page, 'firma-sin-revision');
  });

  test('an approved record with an empty picture shows the state alone', async ({ page, portal }) => {
    // This worker normally has a picture, so its absence below comes from the empty "firma" field.
    await portal.fault({
      path: 'firma/activa',
      kind: 'status',
      status: 200,
      body: '{"firma":"","estado":2}',
      contentType: 'application/json',
    });
    await openFirma(page, '45678912', SANTA_ROSA);
    // The state is awaited first: an absent picture would also be true of a screen still loading.
    await expect(estado(page)).toHaveText('APROBADO');
    await expect(firma(page)).toHaveCount(0);
  });

  test('a 404 shows the error, the warning over it, then "NO REGISTRADO" without a picture', async ({
    page,
    portal,
  }) => {
    await portal.fault({ path: 'firma/activa', kind: 'status', status: 404, body: 'null' });
    await openFirma(page, '45678912', SANTA_ROSA);
    const error = dialog(page, 'Error');
    const warning = dialog(page, 'Alerta');
    await expect(error.getByText('Error al obtener su Firma, consulte con su Soporte Tecnico')).toBeVisible();
    await expect(warning.getByText('No tiene una firma disponible.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settled(page);
    await shot(page, 'firma-404-dialogos');
    // The warning is the top one: its button closes it and leaves the error.
    await warning.getByRole('button', { name: 'Aceptar' }).click();
    await expect(warning).toHaveCount(0);
    await expect(error).toBeVisible();
    await error.getByRole('button', { name: 'Aceptar' }).click();
    // Counts dialogs of either title, so a third one left open would fail here.
    await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);
    await expect(estado(page)).toHaveText('NO REGISTRADO');
    await expect(firma(page)).toHaveCount(0);
    await settled(page);
    await shot(page, 'firma-404');
  });

  test('opened from the main menu, the back arrow returns to it', async ({ page }) => {
    await setSession(page, { usuario: '45678912', ruc: SANTA_ROSA, logeado: 'true', nombre: 'Rosa' });
    await page.goto('/inicio_menu');
    await topScreen(page).getByRole('button', { name: 'CONFIGURACION DE USUARIO' }).click();
    await topScreen(page).getByRole('button', { name: 'Mi Firma' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'user_firma');
    await shown(page);
    await topScreen(page).getByRole('button', { name: 'Volver' }).click();
    await expectOnlyRoute(page, 'inicio_menu');
  });
});
