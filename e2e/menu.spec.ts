/*
 * Checks the main menu in the browser: greeting, employer and logo, the entries of its sections,
 * the employer switch, password change, sign-out, cold starts and the section rail on a small
 * phone. Some tests sign in through the login; others write a session with setSession and open the
 * menu directly, which skips the login journey. The session is kept in localStorage, so tests
 * compare what the screen shows with the stored keys, and a page.goto plays a cold start that has
 * to rebuild the menu from them. Dialogs are awaited until gone before the menu is used again.
 */
import type { Locator, Page } from '@playwright/test';
import {
  allScreens,
  expect,
  expectOnlyRoute,
  expectSignedIn,
  setSession,
  test,
  topScreen,
} from './support/app';
import { largeText } from './support/large-text';
import { shot } from './support/shot';
import { signIn } from './support/sign-in';

const SANTA_ROSA = 'AGROINDUSTRIAL SANTA ROSA S.A.C.';
const EMPACADORA = 'EMPACADORA DEL NORTE S.A.';
const RUC_SANTA_ROSA = '20512345671';

/**
 * Locators are looked up afresh at each use, so one built early still finds the right element
 * after a navigation or an employer switch.
 */
const menu = (page: Page): Locator => topScreen(page).locator('app-inicio-menu');
const employerButton = (page: Page): Locator => menu(page).locator('button.empresa');
const dialog = (page: Page): Locator => page.locator('ion-modal.app-dialog');
/**
 * Gives null for a key that is not stored. It reads once, without retrying, so wait for the screen
 * to show a change before checking its keys here.
 */
const storage = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test.describe('main menu', () => {
  test('greets the worker, shows the employer in use and its logo; opens on "DOCUMENTOS DE PAGO"', async ({
    page,
  }) => {
    await signIn(page, '41236587');
    await expectSignedIn(page);
    await expect(menu(page).locator('.welcome')).toHaveText('BIENVENIDO');
    await expect(menu(page).locator('.name')).not.toHaveText('');
    await expect(employerButton(page)).toHaveText(EMPACADORA);
    await expect(menu(page).locator('img.logo')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(menu(page).locator('.title')).toHaveText('DOCUMENTOS DE PAGO');
    // This employer switches off kinds 2 and 7 (parameters 16 and 12).
    await expect(menu(page).locator('app-sub-options-list li > button > span')).toHaveText([
      'Boletas Normales',
      'Boletas de Vacaciones',
      'Constancias de CTS',
      'Constancias de Liquidaciones',
      'Boletas de Gratificaciones',
    ]);
    await shot(page, 'inicio');

    await menu(page).getByRole('button', { name: 'BONIFICACIONES' }).click();
    await expect(menu(page).locator('.title')).toHaveText('BONIFICACIONES');
    await expect(menu(page).locator('app-sub-options-list li > button > span')).toHaveText([
      'Mi Monedero',
      'Ranking',
    ]);
  });

  test('employer switch rewrites the session and the label; "OK" changes nothing', async ({ page }) => {
    await signIn(page, '41236587');
    await expectSignedIn(page);
    await employerButton(page).click();
    const list = dialog(page).locator('app-empresa-list');
    await expect(dialog(page).locator('h2')).toHaveText('LISTA DE EMPRESAS');
    await expect(list.locator('li')).toHaveCount(3);
    await expect(list.locator('.badge')).toHaveText(['SE', 'AC', 'SE']);
    await shot(page, 'empresas');

    // Closing with "OK" picks no row, so the label must still name the employer from the sign-in.
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(employerButton(page)).toHaveText(EMPACADORA);

    await employerButton(page).click();
    // Tapping a row both chooses the employer and closes the list; no "OK" is needed.
    await list.locator('li').filter({ hasText: SANTA_ROSA }).getByRole('button').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(employerButton(page)).toHaveText(SANTA_ROSA);
    // Read only after the label has changed, since storage() does not wait. The employer's key is
    // rewritten while the user's stays as it was.
    expect(await storage(page, 'ruc')).toBe(RUC_SANTA_ROSA);
    expect(await storage(page, 'usuario')).toBe('41236587');

    // The menu of a cold start comes back on the chosen employer.
    await page.goto('/');
    await expectOnlyRoute(page, 'inicio_menu', 8000);
    await expect(employerButton(page)).toHaveText(SANTA_ROSA);
  });

  test('"Cambiar contraseña": "NO" stays, "SI" opens the password change', async ({ page }) => {
    await signIn(page, '45678912');
    await expectSignedIn(page);
    await menu(page).getByRole('button', { name: 'CONFIGURACION DE USUARIO' }).click();
    await expect(menu(page).locator('app-sub-options-list li > button > span')).toHaveText([
      'Mi Firma',
      'Firmar',
      'Subir Firma',
      'Cambiar contraseña',
      'Seguridad',
    ]);
    const change = menu(page).getByRole('button', { name: 'Cambiar contraseña' });
    await change.click();
    await expect(dialog(page).locator('.message')).toHaveText(
      'Esta por cambiar su contraseña. ¿Desea continuar?',
    );
    await shot(page, 'cambiar-clave');
    await dialog(page).getByRole('button', { name: 'NO' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expectOnlyRoute(page, 'inicio_menu');

    // The second tap also proves that "NO" left the entry usable and that the question is asked
    // each time.
    await change.click();
    await dialog(page).getByRole('button', { name: 'SI' }).click();
    await expectOnlyRoute(page, 'registro_page');
    await expect(topScreen(page).getByRole('heading', { name: 'Cambio de Contraseña' })).toBeVisible();
  });

  test('sign-out: "Cancelar" stays; "Aceptar" clears the session, registers with no user, opens the login', async ({
    page,
    portal,
  }) => {
    await signIn(page, '45678912');
    await expectSignedIn(page);
    const exit = menu(page).getByRole('button', { name: 'Cerrar sesión' });
    await exit.click();
    await expect(dialog(page).locator('.content')).toHaveText('¿Seguro que desea cerrar la sesión ?');
    await shot(page, 'cerrar-sesion');
    await dialog(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expectOnlyRoute(page, 'inicio_menu');

    // Counted just before the confirmed sign-out, so that a registration from the sign-in is not
    // taken for the new one.
    const before = (await portal.devices()).length;
    await exit.click();
    await dialog(page).getByRole('button', { name: 'Aceptar' }).click();
    await expectOnlyRoute(page, 'login_page');
    for (const key of ['ruc', 'usuario', 'nombre', 'logoempresa', 'logeado']) {
      // The key is passed as the message, so a failure names the one that was left behind.
      expect(await storage(page, key), key).toBeNull();
    }
    // The notification token is not among the cleared keys: the device stays registered under it,
    // only without a user.
    const token = await storage(page, 'idnotification');
    expect(token).not.toBe('');
    // The login can show before the registration has reached the portal, hence the polling. Once
    // the count has grown, the last entry is the one to check.
    await expect.poll(async () => (await portal.devices()).length).toBeGreaterThan(before);
    expect((await portal.devices()).at(-1)).toMatchObject({ ruc: '', usuario: '', idnotification: token });

    await page.goto('/');
    await expectOnlyRoute(page, 'login_page', 8000);
  });

  test('a cold start with a session lands on the menu', async ({ page }) => {
    await signIn(page, '45678912');
    await expectSignedIn(page);
    await page.goto('/');
    await expectOnlyRoute(page, 'inicio_menu', 8000);
    await expect(employerButton(page)).toHaveText(SANTA_ROSA);
  });

  test('the logo keeps its place while it loads, so the sections never move under a finger', async ({
    page,
  }) => {
    // The promise runs its callback at once, so release already holds the real resolver by the
    // time it is called; the empty function only satisfies the compiler.
    let release = (): void => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Set up before the page opens, or the image could load before it is held back. Only this file
    // waits; the rest of the app loads normally.
    await page.route('**/assets/mendra_alt.png', async (route) => {
      await held;
      await route.continue();
    });
    await setSession(page, {
      logeado: 'true',
      usuario: '45678912',
      ruc: RUC_SANTA_ROSA,
      nombre: 'ROSA ELENA',
    });
    await page.goto('/inicio_menu');
    const logo = menu(page).locator('img.logo');
    const bell = menu(page).getByRole('button', { name: 'NOTIFICACIONES' });
    await expect(bell).toBeVisible();
    const before = await bell.boundingBox();
    // Proves that the first position was measured with the image still pending. Without this check
    // the test could compare two loaded states and pass for nothing.
    expect(await logo.evaluate((i: HTMLImageElement) => i.complete)).toBe(false);
    release();
    // complete is also true for an image that failed to load, so the natural width has to be
    // checked as well.
    await expect
      .poll(() => logo.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
    // The height is fixed at 75 pixels whatever the image, and the exact match of the bell's box
    // below shows that nothing under it moved.
    expect(await logo.evaluate((i) => i.getBoundingClientRect().height)).toBe(75);
    expect(await bell.boundingBox()).toEqual(before);
  });

  test("after an employer switch the section shown lists the new employer's kinds at once", async ({
    page,
  }) => {
    await signIn(page, '41236587');
    await expectSignedIn(page);
    const kinds = menu(page).locator('app-sub-options-list li > button > span');
    // Waiting for the first employer's five kinds makes the seven below a real change, reached
    // without tapping the section again.
    await expect(kinds).toHaveCount(5);
    await employerButton(page).click();
    await dialog(page)
      .locator('app-empresa-list li')
      .filter({ hasText: SANTA_ROSA })
      .getByRole('button')
      .click();
    await expect(employerButton(page)).toHaveText(SANTA_ROSA);
    // Santa Rosa switches no kind off.
    await expect(kinds).toHaveText([
      'Boletas Normales',
      'Constancias de Utilidades',
      'Boletas de Vacaciones',
      'Constancias de CTS',
      'Constancias de Liquidaciones',
      'Boletas de Gratificaciones',
      'Constancias de Gratificaciones',
    ]);
  });

  for (const row of [
    { section: 'DOCUMENTOS DE PAGO', entry: 'Boletas Normales' },
    { section: 'DOCUMENTOS DE LA EMPRESA', entry: 'Reglamentos y Directivas' },
  ]) {
    test(`a double tap on "${row.entry}" opens its list once`, async ({ page }) => {
      await setSession(page, { logeado: 'true', usuario: '45678912', ruc: RUC_SANTA_ROSA, nombre: 'ROSA' });
      await page.goto('/inicio_menu');
      await menu(page).getByRole('button', { name: row.section }).click();
      // The exact name keeps the locator on a single button, as a partial match could find several
      // and fail. dblclick sends two clicks with no wait between them.
      await menu(page).getByRole('button', { name: row.entry, exact: true }).dblclick();
      // Both taps' pushes wait on the same screen code, so a second one lands before the first list's
      // answer has drawn its rows.
      await expect(topScreen(page).locator('.row').first()).toBeVisible();
      // Two screens are the menu and one list; a second push would make three.
      await expect(allScreens(page)).toHaveCount(2);
    });
  }
});

/**
 * Each text serves twice: as the exact name of the rail button and as the title expected once that
 * section is open.
 */
const SECTIONS = [
  'DOCUMENTOS DE PAGO',
  'DOCUMENTOS DE LA EMPRESA',
  'DOCUMENTOS PERSONALES',
  'BONIFICACIONES',
  'CONFIGURACION DE USUARIO',
  'NOTIFICACIONES',
];

test.describe('the rail on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  for (const large of [false, true]) {
    test(`every section is reachable${large ? ' at 200 % text' : ''}, and the rail shows when it hides some`, async ({
      page,
    }) => {
      // Applied before the page opens, so the rail is laid out with the large text from the start.
      if (large) await largeText(page);
      await setSession(page, {
        logeado: 'true',
        usuario: '45678912',
        ruc: RUC_SANTA_ROSA,
        nombre: 'ROSA ELENA QUISPE HUAMÁN',
      });
      await page.goto('/inicio_menu');
      // Waits until the first section has drawn its entries, so the boxes below are not measured
      // on a half-built menu.
      await expect(menu(page).locator('app-sub-options-list li')).not.toHaveCount(0);
      const rail = menu(page).locator('.sections');
      // The exit box is measured once, outside the loop, because it does not scroll with the rail.
      const exit = (await menu(page).locator('.exit-box').boundingBox())!;
      for (const section of SECTIONS) {
        const b = menu(page).getByRole('button', { name: section, exact: true });
        const box = (await rail.boundingBox())!;
        const at = (await b.boundingBox())!;
        // Measured before scrolling, while the button may still be hidden. With a rail from 60 to
        // 360, a button from 340 to 400 ends past 361, so the lower cue has to show. The extra
        // pixel absorbs rounding.
        if (at.y + at.height > box.y + box.height + 1)
          await expect(menu(page).locator('.cue.down')).toBeVisible();
        if (at.y < box.y - 1) await expect(menu(page).locator('.cue.up')).toBeVisible();
        await b.scrollIntoViewIfNeeded();
        const shown = (await b.boundingBox())!;
        expect(shown.y, section).toBeGreaterThanOrEqual(box.y - 1);
        // The lower limit is whichever comes first, the end of the rail or the top of the exit
        // box. With a rail ending at 360 and the exit box starting at 350, the button must end by
        // 351, so one covered by the exit box does not count as reachable.
        expect(shown.y + shown.height, section).toBeLessThanOrEqual(Math.min(box.y + box.height, exit.y) + 1);
        await b.click();
        await expect(menu(page).locator('h2.title')).toHaveText(section);
        // This dialog would cover the rail and block the tap on the next section, so it is awaited
        // and closed before the loop goes on.
        if (section === 'BONIFICACIONES') {
          // The section opens its summary once the bonus server answers.
          await expect(dialog(page).locator('app-puntos-acumulados')).toBeVisible();
          await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
          await expect(dialog(page)).toHaveCount(0);
        }
      }
      // Taken with the last section open, as "menu-rail-320.png" or, with large text,
      // "menu-rail-320-200.png", so the two runs do not overwrite each other.
      await page.screenshot({ path: `screenshots/menu-rail-320${large ? '-200' : ''}.png` });
    });
  }
});
