/*
 * Checks how the app behaves while the portal is slow or silent: repeated taps must lead to a
 * single request, and a call the user does not depend on must not keep them waiting. The portal's
 * faults set the scene: "hold" keeps an answer back until release, "hang" gives none, and "status"
 * answers with a chosen body. Each test then counts the requests the portal received, after the
 * screen has moved on.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectOnlyRoute, setSession, test, topScreen } from './support/app';

const RUC_SANTA_ROSA = '20512345671';

const field = (page: Page, id: string): Locator => page.locator(`#${id} input`);
const button = (page: Page, name: string): Locator =>
  topScreen(page).getByRole('button', { name, exact: true });
const waitDialog = (page: Page): Locator => page.locator('ion-loading.app-wait');

test.describe('one request per intent', () => {
  test('three taps on "Registrar" during a slow answer send one password change', async ({
    page,
    portal,
  }) => {
    await setSession(page, { usuario: '45678912', ruc: RUC_SANTA_ROSA, logeado: 'true' });
    await page.goto('/registro_page');
    await expectOnlyRoute(page, 'registro_page');
    // The screen's own request for the employer's parameters has to be out before the form is
    // used.
    await expect.poll(async () => (await portal.requests('parametros/empresa')).length).toBe(1);
    await portal.fault({ path: 'registro', kind: 'hold', times: 1 });
    await field(page, 'registro-clave').fill('Abcdefg1!');
    await field(page, 'registro-repetir').fill('Abcdefg1!');
    // All three taps come before the release below, so the second and third fall while the first
    // is unanswered.
    for (let i = 0; i < 3; i++) await button(page, 'Registrar').click();
    await portal.until('registro', 'held');
    // The number released is the number that was waiting: 1, however many taps were made.
    expect(await portal.release('registro')).toBe(1);
    await expectOnlyRoute(page, 'login_page');
    expect(await portal.requests('registro')).toHaveLength(1);
  });
});

test.describe('one ranking request per reload', () => {
  test('five taps on the empty ranking\'s "Recargar" during a slow answer send one request', async ({
    page,
    portal,
  }) => {
    const ERP = 'erp/api/santarosa/bonificacion';
    const erpCalls = async () => (await portal.requests(ERP)).length;
    await setSession(page, { logeado: 'true', usuario: '45678912', ruc: RUC_SANTA_ROSA, nombre: 'ROSA' });
    await page.goto('/inicio_menu');
    await expect(topScreen(page).locator('app-sub-options-list li')).not.toHaveCount(0);
    await button(page, 'BONIFICACIONES').click();
    const summary = page.locator('ion-modal.app-dialog');
    await expect(summary.locator('app-puntos-acumulados')).toBeVisible();
    await summary.getByRole('button', { name: 'Cerrar' }).click();
    await expect(summary).toHaveCount(0);

    // Earlier steps may already have asked this path, so later counts are relative. With before at
    // 1, opening the ranking makes 2 and the reload 3; five unguarded taps would make 7.
    const before = await erpCalls();
    await portal.fault({ path: ERP, kind: 'status', status: 200, body: '{"data":[]}', times: 1 });
    await button(page, 'Ranking').click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'ranking');
    // The empty answer is meant for the opening request. Waiting for that request before setting
    // the hold keeps the hold for the reload.
    await expect.poll(erpCalls).toBe(before + 1);
    const record = {
      cb_fecha: '2026-03-02T08:00:00',
      a_fecha_generacion: '2026-03-02T00:00:00',
      a_labores_codigo: 'L011',
      a_labores_descripcion: 'COSECHA DE ARÁNDANO',
      a_actividad_descripcion: 'COSECHA',
      a_ranking_bono: 3,
    };
    // The held answer carries one record, so the single entry drawn after the release shows that
    // the reload's answer was used.
    await portal.fault({
      path: ERP,
      kind: 'hold',
      status: 200,
      body: JSON.stringify({ data: [record] }),
      times: 1,
    });
    const reload = button(page, 'Recargar');
    for (let i = 0; i < 5; i++) await reload.click();
    await portal.until(ERP, 'held', before + 2);
    expect(await portal.release(ERP)).toBe(1);
    await expect(topScreen(page).locator('app-bono-dia-entry')).toHaveCount(1);
    expect(await erpCalls()).toBe(before + 2);
  });
});

test.describe('best-effort calls never hold the user', () => {
  test('a device registration that hangs lets sign-in through within a few seconds', async ({
    page,
    portal,
  }) => {
    await page.goto('/login_page');
    await expectOnlyRoute(page, 'login_page');
    await field(page, 'login-usuario').fill('45678912');
    await expect(page.locator('#login-empresa ion-select-option')).not.toHaveCount(0);
    await field(page, 'login-clave').fill('demo1234');
    // Set without a count, so a repeated registration would hang too.
    await portal.fault({ path: 'tokens/notificacion', kind: 'hang' });
    // Timed from the registration's own request, so a busy machine's slower sign-in doesn't count:
    // the call gives up after its 4 s limit, where the general one would hold the user 60 s.
    const registering = page.waitForRequest(/tokens\/notificacion/).then(() => Date.now());
    // The wait for the request is set up before this tap because waitForRequest misses requests
    // sent before it is called.
    await button(page, 'Ingresar').click();
    const asked = await registering;
    await expectOnlyRoute(page, 'inicio_menu', 30_000);
    // Giving up after 4 s plus some loading stays well under 15 s, while a 60 s wait would fail.
    expect(Date.now() - asked).toBeLessThan(15_000);
    await expect(waitDialog(page)).toHaveCount(0);
    expect((await portal.requests('tokens/notificacion')).length).toBeGreaterThan(0);
  });
});
