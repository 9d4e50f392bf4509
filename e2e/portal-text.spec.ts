/*
 * Drives the app in a browser against a controllable portal to check two things about the text it
 * handles. The first test feeds strings of markup through the portal's answers and the stored
 * session, checks that the screens show them letter for letter, then asks the page whether a
 * payload ran or became an element. The second walks from sign-in to signing while collecting
 * console output, then searches it for the values used on the way. In both, the watchers are
 * attached before the first navigation, because they can't see what happened earlier.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectOnlyRoute, settled, setSession, test, topScreen } from './support/app';
import { portalUrl } from './support/portal';

const SANTA_ROSA = '20512345671';
const ROSA = '45678912';
const ROSA_NAME = 'ROSA ELENA QUISPE HUAMÁN';

declare global {
  interface Window {
    __ran?: string[];
  }
}

// Each one records itself if a browser ever treats it as markup.
const IMG = `<img src=x onerror="window.__ran.push('img')">`;
const SCRIPT = `<script>window.__ran.push('script')</script>`;
const SVG = `<svg onload="window.__ran.push('svg')"></svg>`;

/**
 * Not limited to the top screen, unlike the button helper, so the id has to be unique across
 * stacked screens.
 */
const field = (page: Page, id: string): Locator => page.locator(`#${id} input`);
const button = (page: Page, name: string): Locator =>
  topScreen(page).getByRole('button', { name, exact: true });
/**
 * Builds the part of a fault that swaps an answer instead of breaking it: a normal 200 with the
 * given value as JSON. Callers spread it beside the path.
 */
const json = (v: unknown) => ({
  kind: 'status' as const,
  status: 200,
  body: JSON.stringify(v),
  contentType: 'application/json; charset=utf-8',
});

async function watchScripts(page: Page): Promise<void> {
  // Init scripts run again on every page load, so each navigation starts with an empty list. What
  // a payload recorded is gone after the next goto, which is why noScriptRan has to be called
  // before leaving a page.
  await page.addInitScript(() => {
    window.__ran = [];
  });
  // Once a listener is attached, Playwright leaves the dialog to it and the page stays blocked
  // until it is handled, so the dismissal comes before the throw.
  page.on('dialog', (d) => {
    void d.dismiss();
    throw new Error(`a dialog opened: ${d.message()}`);
  });
}

async function noScriptRan(page: Page): Promise<void> {
  // A missing list reads as ['lost'], so the check fails if the init script did not run, instead
  // of passing on nothing.
  expect(await page.evaluate(() => window.__ran ?? ['lost'])).toEqual([]);
  // nothing of the texts became an element either
  const planted = await page.evaluate(
    () =>
      document.querySelectorAll('img[src="x"], svg[onload]').length +
      [...document.scripts].filter((s) => s.text.includes('__ran')).length,
  );
  // Counting elements catches what the list can't: a script element inserted through innerHTML
  // does not execute, yet its presence shows that the text was parsed as markup.
  expect(planted).toBe(0);
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `screenshots/portal-text-${name}.png` });
}

test.describe('portal text is shown as text', () => {
  test('company names, the display name, an alert and document titles carrying markup', async ({
    page,
    portal,
  }) => {
    await watchScripts(page);
    const company = {
      ruc: SANTA_ROSA,
      usuario: ROSA,
      razonsocial: `${IMG} S.A.C.`,
      nombres: `${SCRIPT}${SVG}`,
      logoempresa: '',
      enuso: 1,
      emailUsuario: 'rosa@example.com',
    };

    // the picker, then the menu's name after a sign-in whose answer carries markup
    await page.goto('/login_page');
    await expectOnlyRoute(page, 'login_page');
    // Has to be in place before the user number is typed, because the picker is expected to show
    // the company right after that, with no further action.
    await portal.fault({ path: 'empresas', ...json([company]) });
    await field(page, 'login-usuario').fill(ROSA);
    await expect(page.locator('#login-empresa .select-text')).toHaveText(company.razonsocial);
    await shot(page, 'login');
    await field(page, 'login-clave').fill('demo1234');
    await portal.fault({ path: 'login', ...json(company), times: 1 });
    await button(page, 'Ingresar').click();
    await expectOnlyRoute(page, 'inicio_menu');
    await expect(topScreen(page).getByText(company.nombres, { exact: true })).toBeVisible();
    await shot(page, 'menu');
    await noScriptRan(page);

    // the validation screen's alert, which shows the portal's own words
    await page.goto('/validacion_page');
    await expectOnlyRoute(page, 'validacion_page');
    await portal.fault({ path: 'validacion/app/pin', ...json({ alerta: `${IMG}${SCRIPT}` }), times: 1 });
    await field(page, 'validacion-usuario').fill(ROSA);
    await expect(field(page, 'validacion-correo')).toHaveValue('rosa@example.com');
    await button(page, 'Validar').click();
    const alerta = page.locator('ion-modal.app-dialog app-alerta-view');
    await expect(alerta.locator('.content')).toHaveText(`${IMG}${SCRIPT}`);
    await shot(page, 'alert');
    await alerta.getByRole('button', { name: 'OK' }).click();
    await portal.clearFaults();
    await noScriptRan(page);

    // a document list and its detail
    const res = await page.request.post(`${portalUrl}__control/documents`, {
      data: {
        usuario: ROSA,
        ruc: SANTA_ROSA,
        kind: 'normales',
        replace: true,
        documents: [{ semana_hasta: IMG, periodo_hasta: SCRIPT, moneda: '<b>S/</b>', total: 10.5 }],
      },
    });
    expect(res.ok()).toBe(true);
    // Takes effect at the next page load, so it comes before the goto. The name now reaches the
    // menu from stored preferences, whereas earlier it came with the sign-in answer.
    await setSession(page, { logeado: 'true', usuario: ROSA, ruc: SANTA_ROSA, nombre: SVG });
    await page.goto('/inicio_menu');
    await expect(topScreen(page).getByText(SVG, { exact: true })).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Boletas Normales', exact: true }).click();
    const row = topScreen(page).locator('.row').first();
    await expect(row.locator('.title')).toContainText(IMG);
    await expect(row.locator('.total')).toContainText('<b>S/</b>');
    await shot(page, 'list');
    await row.click();
    // The detail has to be on top before its heading is read; until then the top-screen locator
    // still resolves to the list.
    await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_documento');
    await expect(topScreen(page).locator('.bar h1')).toContainText(IMG);
    await expect(topScreen(page).getByText(SCRIPT).first()).toBeVisible();
    await shot(page, 'detail');
    await noScriptRan(page);
  });
});

test.describe('no secret in a log', () => {
  test('sign-in, validation, password change and signing print no password, PIN or personal data', async ({
    page,
    portal,
    request,
  }) => {
    const printed: string[] = [];
    page.on('console', (m) => printed.push(m.text()));
    page.on('pageerror', (e) => printed.push(e.message));

    // sign-in
    await page.goto('/login_page');
    await field(page, 'login-usuario').fill(ROSA);
    await expect(page.locator('#login-empresa ion-select-option')).not.toHaveCount(0);
    await field(page, 'login-clave').fill('demo1234');
    await button(page, 'Ingresar').click();
    await expectOnlyRoute(page, 'inicio_menu');

    // validation and PIN
    await page.goto('/validacion_page');
    await field(page, 'validacion-usuario').fill(ROSA);
    // The address must have arrived before it is read. An empty value would end up among the
    // secrets, and since every string includes the empty string, each printed line would count as
    // a leak.
    await expect(field(page, 'validacion-correo')).not.toHaveValue('');
    const email = await field(page, 'validacion-correo').inputValue();
    await button(page, 'Validar').click();
    await expectOnlyRoute(page, 'confirmacion_page');
    const pin = ((await (await request.get(`${portalUrl}__control/pins`)).json()) as Record<string, string>)[
      ROSA
    ]!;
    await field(page, 'confirmacion-pin').fill(pin);
    await button(page, 'Registrar').click();
    await expectOnlyRoute(page, 'registro_page');

    // password change
    const nueva = 'Secreta#2026x';
    await field(page, 'registro-clave').fill(nueva);
    await field(page, 'registro-repetir').fill(nueva);
    await button(page, 'Registrar').click();
    await expectOnlyRoute(page, 'login_page');

    // signing
    await setSession(page, { logeado: 'true', usuario: ROSA, ruc: SANTA_ROSA, nombre: ROSA_NAME });
    await page.goto('/inicio_menu');
    await topScreen(page).getByRole('button', { name: 'Boletas Normales', exact: true }).click();
    await topScreen(page).locator('.row[data-i="1"]').click();
    // until the detail is on top, "Opciones" names every row's button on the list
    await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_documento');
    await topScreen(page).getByRole('button', { name: 'Opciones' }).click();
    await page
      .locator('ion-action-sheet.app-sheet')
      .getByRole('button', { name: 'Aprobar y Firmar', exact: true })
      .click();
    // Waiting for the success message lets the signing finish before its requests are counted and
    // the printed lines are searched.
    await expect(page.locator('ion-modal.app-dialog .message')).toHaveText(
      'El documento ha sido firmado correctamente.',
    );
    expect(await portal.requests('documentos/normales/firmar')).toHaveLength(1);

    const secrets = ['demo1234', nueva, pin, ROSA, ROSA_NAME, email, 'QUISPE'];
    // A match anywhere in a line counts, so a value inside a longer message is found too. The
    // comparison is case-sensitive.
    const leaks = printed.filter((line) => secrets.some((s) => line.includes(s)));
    expect(leaks, `console lines holding a secret (of ${printed.length} printed)`).toEqual([]);
  });
});
