/*
 * Checks details of the app on a 360 x 800 screen that a working feature can still get wrong:
 * picture sizes, wrapped text, the moment errors appear, screens left behind, safe areas and
 * keyboard focus. Tests reach the menu either through the real login form (signIn) or from a
 * prepared session (openMenu), and the choice matters where the result depends on what signing in
 * brings along. Measurements come from bounding boxes and from fits, which runs inside the page.
 * Because these are read once, the tests first wait for the element or for the screen to settle.
 */
import type { Locator, Page } from '@playwright/test';
import {
  allScreens,
  expect,
  expectOnlyRoute,
  expectSignedIn,
  setSession,
  settled,
  test,
  topScreen,
} from './support/app';

// What a new user notices at 360 x 800: pictures, long texts, early errors, stacked menus, safe areas.
const SANTA_ROSA = '20512345671';
const ROSA = '45678912'; // one employer, whose logo is square
const JUAN = '41236587'; // three employers
const CHAVIMOCHIC = 'SERVICIOS AGRÍCOLAS CHAVIMOCHIC E.I.R.L.';

test.use({ viewport: { width: 360, height: 800 } });

const menu = (page: Page): Locator => topScreen(page).locator('app-inicio-menu');
const modal = (page: Page): Locator => page.locator('ion-modal.app-dialog');
const errors = (page: Page): Locator => topScreen(page).locator('.auth-error');
/**
 * The exact match takes the whole name, so a button whose longer name merely contains this text is
 * not picked up as well.
 */
const button = (page: Page, name: string): Locator =>
  topScreen(page).getByRole('button', { name, exact: true });

/**
 * Goes through the form as a user does. The employers are loaded for the typed user, so the
 * password and the button wait until at least one is offered.
 */
async function signIn(page: Page, usuario: string): Promise<void> {
  await page.goto('/login_page');
  await page.locator('#login-usuario input').fill(usuario);
  await expect(page.locator('#login-empresa ion-select-option')).not.toHaveCount(0);
  await page.locator('#login-clave input').fill('demo1234');
  await button(page, 'Ingresar').click();
  await expectSignedIn(page);
}

/** Whether the element's text fits its box: nothing cut at the end or hidden below. */
function fits(el: Element): boolean {
  // These sizes are whole numbers that the browser has rounded, so one pixel of difference is
  // allowed: in a box 40 high, content of 41 fits and 42 does not. The function is sent into the
  // page by evaluate and must not use names from outside it.
  return el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1;
}

/**
 * Skips the login by preparing the session before the page loads. It returns once the menu has its
 * options, so tests can tap them at once.
 */
async function openMenu(page: Page): Promise<void> {
  await setSession(page, { logeado: 'true', usuario: ROSA, ruc: SANTA_ROSA, nombre: 'ROSA ELENA QUISPE' });
  await page.goto('/inicio_menu');
  await expect(menu(page).locator('app-sub-options-list li')).not.toHaveCount(0);
}

test.describe('polish', () => {
  // The same user gives both cases: signing in brings the employer's square logo, while the
  // prepared session has none and falls back to the app's, which is twice as wide as it is high.
  for (const c of [
    { what: "the employer's square logo", signIn: true, width: 150, height: 150 },
    { what: 'the app logo of an employer without one', signIn: false, width: 150, height: 75 },
  ]) {
    test(`the menu draws ${c.what} 150 wide, its height following the picture`, async ({ page }) => {
      if (c.signIn) await signIn(page, ROSA);
      else await openMenu(page);
      const logo = menu(page).locator('img.logo');
      // An image that failed to load also counts as complete, but its naturalWidth is 0, so the
      // poll goes on until a real picture is there. Measuring earlier could give a box without the
      // picture's height.
      await expect
        .poll(() => logo.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
        .toBeTruthy();
      const box = (await logo.boundingBox())!;
      expect(Math.round(box.width)).toBe(c.width);
      expect(Math.round(box.height)).toBe(c.height);
    });
  }

  test('long titles wrap in the top bar instead of losing their end', async ({ page }) => {
    await openMenu(page);
    await button(page, 'Constancias de Gratificaciones').click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'documento');
    const title = topScreen(page).locator('.bar h1');
    await expect(title).toHaveText('Constancias de Gratificaciones');
    // Two things can cut a title: its own box, checked here, and the bar around it. The comparison
    // of the lower edges below covers the second, as the bar has to grow with the wrapped lines.
    expect(await title.evaluate(fits)).toBe(true);
    const bar = (await topScreen(page).locator('app-top-bar').boundingBox())!;
    const h1 = (await title.boundingBox())!;
    expect(h1.y + h1.height).toBeLessThanOrEqual(bar.y + bar.height);
    // The rows keep the end of their titles too (month and year).
    expect(await topScreen(page).locator('.row .title').first().evaluate(fits)).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'screenshots/polish-long-title.png' });

    await topScreen(page).locator('.row').first().click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_documento');
    const detail = topScreen(page).locator('.bar h1');
    // The pattern runs to the end of the text, so the month and the four-digit year must both be
    // there.
    await expect(detail).toHaveText(/^BOLETA DE PAGO GRATIFICACIÓN \S+ \d{4}$/);
    expect(await detail.evaluate(fits)).toBe(true);
  });

  test("a long employer name wraps in the account screens' picker", async ({ page }) => {
    await page.goto('/login_page');
    await page.locator('#login-usuario input').fill(JUAN);
    await expect(page.locator('#login-empresa ion-select-option')).toHaveCount(3);
    await page.locator('#login-empresa').click();
    const option = page.locator('ion-popover').getByRole('radio', { name: CHAVIMOCHIC });
    await expect(option).toBeVisible();
    await option.click();
    // The popover lies over the form, so it must be gone before the field is measured and
    // photographed.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    const text = page.locator('#login-empresa .select-text');
    await expect(text).toHaveText(CHAVIMOCHIC);
    expect(await text.evaluate(fits)).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'screenshots/polish-long-employer.png' });
  });

  test('no red error before the user edited a field or pressed the button', async ({ page }) => {
    // Signing in resets the shared manager, which pushes "" through every check.
    await signIn(page, ROSA);
    await menu(page).getByRole('button', { name: 'CONFIGURACION DE USUARIO' }).click();
    await button(page, 'Cambiar contraseña').click();
    await modal(page).getByRole('button', { name: 'SI' }).click();
    await expectOnlyRoute(page, 'registro_page');
    await expect(topScreen(page).getByText('Cambio de Contraseña')).toBeVisible();
    // The form has just opened and nothing was typed, so no message may show. Pressing "Registrar"
    // with the fields still empty then brings up two.
    await expect(errors(page)).toHaveCount(0);
    await button(page, 'Registrar').click();
    await page.locator('app-alerta-view').getByRole('button', { name: 'OK' }).click();
    await expect(errors(page)).toHaveCount(2);

    await button(page, 'Regresar').click();
    await expectOnlyRoute(page, 'inicio_menu');
    await menu(page).getByRole('button', { name: 'Cerrar sesión' }).click();
    await modal(page).getByRole('button', { name: 'Aceptar' }).click();
    await expectOnlyRoute(page, 'login_page');
    await expect(modal(page)).toHaveCount(0);
    // After signing out, the login form must come up as if untouched, although the session before
    // it showed errors on another form.
    await expect(errors(page)).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: 'screenshots/polish-login-after-sign-out.png' });
    await button(page, 'Ingresar').click();
    await modal(page).getByRole('button', { name: 'Aceptar' }).click();
    // Both empty fields report, in this order; the array also rules out a third message.
    await expect(errors(page)).toHaveText(['El campo no debe estar vacio', 'El campo no debe estar vacio']);
  });

  test('the browser console stays empty from sign-in to sign-out', async ({ page }) => {
    // Collects the messages as text instead of counting them, so a failing comparison prints what
    // was written. The listener is added before signing in so that it hears the first page load
    // too.
    const said: string[] = [];
    // Chromium's own verbose hints (a password field outside a form) are hidden by the console's
    // default levels; everything a page writes is not.
    page.on('console', (m) => {
      // Widened to a plain string, so the comparison with 'verbose' compiles whatever set of names
      // the library declares for the type.
      const kind: string = m.type();
      if (kind !== 'verbose') said.push(`${kind}: ${m.text()}`);
    });
    await signIn(page, ROSA);
    await expect(menu(page).locator('app-sub-options-list li')).not.toHaveCount(0);
    await button(page, 'Boletas Normales').click();
    await expect(topScreen(page).locator('.row').first()).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Volver' }).click();
    await expectOnlyRoute(page, 'inicio_menu');
    await menu(page).getByRole('button', { name: 'Cerrar sesión' }).click();
    await modal(page).getByRole('button', { name: 'Aceptar' }).click();
    await expectOnlyRoute(page, 'login_page');
    expect(said).toEqual([]);
  });

  test("each row's options button names its document for a screen reader", async ({ page }) => {
    await openMenu(page);
    await button(page, 'Boletas Normales').click();
    const rows = topScreen(page).locator('.row');
    await expect(rows.first()).toBeVisible();
    for (const i of [0, 1]) {
      // The expected name is built from the title the row shows, so the same bare "Opciones" on
      // each row would fail.
      const title = (await rows.nth(i).locator('.title').textContent())!.trim();
      await expect(rows.nth(i).locator('button.more')).toHaveAccessibleName(`Opciones de ${title}`);
    }
  });

  test("the list's back arrow leaves one fresh menu, however often it is used", async ({ page }) => {
    await openMenu(page);
    // One round could hide a screen left behind. If each return stacked another menu, three rounds
    // would leave four of them where the counts below expect one.
    for (let i = 0; i < 3; i++) {
      await button(page, 'Boletas Normales').click();
      await expect(topScreen(page)).toHaveAttribute('data-route', 'documento');
      await expect(topScreen(page).locator('.row').first()).toBeVisible();
      await topScreen(page).getByRole('button', { name: 'Volver' }).click();
      await expectOnlyRoute(page, 'inicio_menu');
    }
    await expect(page.locator('app-inicio-menu')).toHaveCount(1);
    await expect(allScreens(page)).toHaveCount(1);
  });

  test("sheets, the rail's exit and the corner buttons keep clear of the notch and gesture bar", async ({
    page,
  }) => {
    const TOP = 24;
    const BOTTOM = 34;
    // The two numbers are passed as an argument because the function runs in the page, where this
    // test's constants do not exist. It runs again for each document, so the later visit to
    // another address has the same insets.
    await page.addInitScript(
      ([top, bottom]) => {
        const style = document.createElement('style');
        // Marked important so that these values win over ordinary declarations of the same
        // variables.
        style.textContent = `:root { --ion-safe-area-top: ${top}px !important; --ion-safe-area-bottom: ${bottom}px !important; }`;
        document.addEventListener('DOMContentLoaded', () => document.head.append(style));
      },
      [TOP, BOTTOM],
    );
    // The lowest edge a control may reach: 800 - 34 = 766.
    const limit = 800 - BOTTOM;
    await openMenu(page);
    const exit = (await menu(page).getByRole('button', { name: 'Cerrar sesión' }).boundingBox())!;
    expect(exit.y + exit.height).toBeLessThanOrEqual(limit);
    const band = (await menu(page).locator('.band img').boundingBox())!;
    expect(band.y).toBeGreaterThanOrEqual(TOP);

    await button(page, 'Boletas Normales').click();
    await expect(topScreen(page).locator('.row').first()).toBeVisible();
    const title = (await topScreen(page).locator('.bar h1').boundingBox())!;
    expect(title.y).toBeGreaterThanOrEqual(TOP);
    await topScreen(page).locator('.row').first().getByRole('button', { name: 'Opciones' }).click();
    const sheet = page.locator('ion-action-sheet.app-sheet');
    await expect(sheet).toBeVisible();
    // The sheet slides in from below, so its buttons are measured after it has come to rest.
    await settled(page);
    const last = (await sheet.getByRole('button').last().boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(limit);
    await page.screenshot({ path: 'screenshots/polish-safe-area-sheet.png' });

    await page.goto('/no_page');
    const back = (await topScreen(page).getByRole('button', { name: 'Volver al inicio' }).boundingBox())!;
    // This corner button needs a margin beyond the notch itself: with 24 for the notch, it may
    // start no higher than 54.
    expect(back.y).toBeGreaterThanOrEqual(TOP + 30);
  });
});

test.describe('keyboard', () => {
  test('a dialog keeps the focus inside while open and gives it back when it closes', async ({ page }) => {
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'CONFIGURACION DE USUARIO' }).click();
    const opener = button(page, 'Cambiar contraseña');
    // The dialog is opened from the keyboard, so the button holds the focus at that moment and is
    // the place it must return to.
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(modal(page)).toBeVisible();
    await settled(page);
    const insideDialog = () =>
      page.evaluate(() => {
        let el: Element | null = document.activeElement;
        while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
        return !!el?.closest('ion-modal.app-dialog');
      });
    // Even rounds press Tab twice and odd rounds go back and forth, six steps forward in total.
    // The focus is checked after each pair, so wandering out past the last button would be
    // noticed.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press(i % 2 === 0 ? 'Tab' : 'Shift+Tab');
      await page.keyboard.press('Tab');
      expect(await insideDialog()).toBe(true);
    }
    await modal(page).getByRole('button', { name: 'NO' }).focus();
    await page.keyboard.press('Enter');
    await expect(modal(page)).toHaveCount(0);
    // Checked after the dialog has left the page, since the focus is given back as part of
    // closing.
    await expect(opener).toBeFocused();
  });
});
