/*
 * Walks a worker's journeys through the app once per look and, at each stop, waits for stillness,
 * runs the accessibility check and saves a screenshot. A table of looks drives it: each entry gets
 * a describe block with its colour scheme and viewport, and the journeys inside share one helper
 * for the three steps. Journeys either sign in through the login form or plant a session before
 * the first page load, then move on by clicks and by direct navigation. Order matters within a
 * journey, because an open dialog or sheet covers the controls that the next step needs. The
 * look's name is part of each picture's path, so the looks do not overwrite one another.
 */
import type { Locator, Page } from '@playwright/test';
import { Canvas } from '../portal/png.ts';
import { expectAccessible } from './support/accessibility';
import { largeText } from './support/large-text';
import {
  expect,
  expectOnlyRoute,
  expectSignedIn,
  holdSplash,
  setSession,
  settled,
  test,
  topScreen,
} from './support/app';

// Every screen, dialog and sheet a worker reaches, in the light and the dark system setting, at 360 x 800,
// on a small phone (320 x 568) and at 200 % text: each is checked with axe and photographed
// (screenshots/appearance-<look>-<name>.png).
const SANTA_ROSA = '20512345671';
const ROSA = '45678912'; // one employer, approved signature
const JUAN = '41236587'; // three employers
const LUIS = '43218765'; // refused signature: takes a new one

test.use({ viewport: { width: 360, height: 800 } });

/**
 * Locators are resolved again at each use, so the same call can wait for an overlay to open and,
 * with a count of zero, for it to leave the DOM.
 */
const sheet = (page: Page): Locator => page.locator('ion-action-sheet.app-sheet');
const modal = (page: Page): Locator => page.locator('ion-modal.app-dialog');

/**
 * Three waits in a row: the shared settling helper, then the overlays' animations, then the
 * images. A dialog caught in mid-fade has blended colours, which would make both the contrast
 * check and the picture vary from run to run.
 */
async function still(page: Page): Promise<void> {
  await settled(page);
  // An element's own subtree query does not reach into its shadow tree, so the shadow root is
  // asked separately. Only running animations hold the wait up; with no overlay on the page the
  // list is empty and the condition is true at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal, ion-loading, ion-action-sheet, ion-popover')].every((o) =>
      [...(o.shadowRoot?.getAnimations() ?? []), ...o.getAnimations({ subtree: true })].every(
        (a) => a.playState !== 'running',
      ),
    ),
  );
  // An image counts as complete when it has failed to load too, so a broken picture ends this wait
  // instead of running into the timeout.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
}

/** Chart.js animates its first draw: waits until every chart's canvas stops changing. */
async function chartsDrawn(page: Page): Promise<void> {
  // Uses the length of each canvas's data URL as a cheap fingerprint, which changes as bars and
  // lines grow; two charts give something like "5120,4988". Call this once a canvas is on the
  // page: without one the string is empty, equal to the starting value, and the poll ends at once.
  const ink = () =>
    page.evaluate(() => [...document.querySelectorAll('canvas')].map((c) => c.toDataURL().length).join(','));
  // Kept outside the poll's callback so that each attempt can compare itself with the one before;
  // two equal readings in a row end the wait.
  let last = '';
  await expect
    .poll(async () => {
      const now = await ink();
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/** A photo-like picture to crop: light, with a dark band. */
function photo(): Buffer {
  // Drawn in memory and handed to the file chooser as a buffer, so the signature journey needs no
  // image file on disk.
  const c = new Canvas(800, 600, [230, 230, 220, 255]);
  c.rect(160, 240, 480, 30, [20, 20, 80, 255]);
  return c.toPng();
}

const PHONE = { width: 360, height: 800 };
const SMALL = { width: 320, height: 568 };
/**
 * Gives six entries: light, light-320, light-200, then the same three for dark. Names must stay
 * unique, as they end up in test titles and picture paths. The "as const" keeps each mode a
 * literal type, which the colour scheme option requires.
 */
const LOOKS = (['light', 'dark'] as const).flatMap((mode) => [
  { name: mode, mode, viewport: PHONE, large: false },
  { name: `${mode}-320`, mode, viewport: SMALL, large: false },
  { name: `${mode}-200`, mode, viewport: PHONE, large: true },
]);

for (const setting of LOOKS) {
  // Holds the name of the look, such as "dark-320", and not the bare colour scheme, which is
  // setting.mode.
  const mode = setting.name;
  test.describe(`${setting.name} look`, () => {
    // Takes the place of the file-wide viewport for this block. The scheme is emulated as the
    // system preference, so a page sees it from its first load.
    test.use({ colorScheme: setting.mode, viewport: setting.viewport });
    test.beforeEach(async ({ page }) => {
      // Runs ahead of the test's first navigation. The 200 % looks keep the ordinary phone
      // viewport, so they differ from the plain ones in text size alone.
      if (setting.large) await largeText(page);
    });
    // Each journey walks several screens and waits for each to be still before checking and
    // photographing it: on a busy machine the longest took 56 s of the 60 s a test gets by default.
    test.describe.configure({ timeout: 180_000 });

    /** Checked with axe, then photographed. */
    async function look(page: Page, name: string): Promise<void> {
      // Stillness has to come first, since the check and the picture both read what is painted at
      // that moment. If the check throws, no picture is written for that stop.
      await still(page);
      await expectAccessible(page, `on ${name} (${mode})`);
      await page.screenshot({ path: `screenshots/appearance-${mode}-${name}.png` });
    }

    test('the screens of a signed-out worker', async ({ page }) => {
      // Has to be in place before the page loads, because the splash belongs to that first load.
      await holdSplash(page);
      await page.goto('/');
      await expect(page.getByText('Tarvex Systems')).toBeVisible();
      await look(page, 'splash');

      await page.goto('/login_page');
      await expectOnlyRoute(page, 'login_page');
      await look(page, 'login');
      await page.locator('#login-usuario input').fill(JUAN);
      // Entering the user number is what fills the employer list. Waiting for its three options
      // keeps the picker from being opened and photographed half filled.
      await expect(page.locator('#login-empresa ion-select-option')).toHaveCount(3);
      await page.locator('#login-empresa').click();
      await expect(page.locator('ion-popover')).toBeVisible();
      await look(page, 'login-picker');
      await page.locator('ion-popover').getByRole('radio').first().click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
      // The password was never filled in, so this press leads to the warning dialog and the worker
      // stays signed out for the rest of the journey.
      await topScreen(page).getByRole('button', { name: 'Ingresar', exact: true }).click();
      await expect(modal(page)).toBeVisible();
      await look(page, 'login-warning');
      await modal(page).getByRole('button', { name: 'Aceptar' }).click();
      await expect(modal(page)).toHaveCount(0);
      // Emptying a field that has already held a value brings out the state photographed as the
      // field error. The dialog must be gone by now, or it would cover the form.
      await page.locator('#login-usuario input').fill('');
      await look(page, 'login-field-error');

      await topScreen(page).getByRole('button', { name: 'Olvidaste tu contraseña?' }).click();
      await expectOnlyRoute(page, 'validacion_page');
      await look(page, 'validacion');
      // Pressed with nothing filled in on this screen, which is what raises the alert.
      await topScreen(page).getByRole('button', { name: 'Validar', exact: true }).click();
      await expect(page.locator('app-alerta-view')).toBeVisible();
      await look(page, 'validacion-alerta');
      await page.locator('app-alerta-view').getByRole('button', { name: 'OK' }).click();

      // The remaining screens are opened by address. Each navigation is a full load, so nothing of
      // the alert just closed can linger in the next picture.
      await page.goto('/confirmacion_page');
      await look(page, 'confirmacion');
      await page.goto('/registro_page');
      // This address shows a different title by session: a signed-out worker gets the reset text
      // here, while the signed-in journey finds "Cambio de Contraseña" at the same place.
      await expect(topScreen(page).getByText('Restrablecer Contraseña')).toBeVisible();
      await look(page, 'registro');
      await page.goto('/no_page');
      await look(page, 'no-page');
    });

    test('the menu, its sections and dialogs', async ({ page }) => {
      // Signed in through the login, so the employer list has the local company store to show.
      await page.goto('/login_page');
      await page.locator('#login-usuario input').fill(ROSA);
      // With a single employer the journey goes on without opening the picker; the wait makes sure
      // that employer has arrived before the form is sent.
      await expect(page.locator('#login-empresa ion-select-option')).toHaveCount(1);
      await page.locator('#login-clave input').fill('demo1234');
      await topScreen(page).getByRole('button', { name: 'Ingresar', exact: true }).click();
      await expectSignedIn(page);
      const menu = topScreen(page).locator('app-inicio-menu');
      await expect(menu.locator('app-sub-options-list li')).not.toHaveCount(0);
      await look(page, 'menu');
      // The index only numbers the pictures: it starts at 0 and 2 is added, so the five sections
      // become menu-section-2 to menu-section-6.
      for (const [i, section] of [
        'DOCUMENTOS DE LA EMPRESA',
        'DOCUMENTOS PERSONALES',
        'BONIFICACIONES',
        'CONFIGURACION DE USUARIO',
        'NOTIFICACIONES',
      ].entries()) {
        await menu.getByRole('button', { name: section }).click();
        // The heading shows that the press has taken effect; without this wait the picture could
        // still show the section before.
        await expect(menu.locator('h2.title')).toHaveText(section);
        if (section === 'BONIFICACIONES') {
          // The section opens its summary once the bonus server answers; it is looked at on its own.
          await expect(modal(page).locator('app-puntos-acumulados')).toBeVisible();
          // The summary lies over the menu, so it has to be closed before the section itself can
          // be photographed.
          await modal(page).getByRole('button', { name: 'Cerrar' }).click();
          await expect(modal(page)).toHaveCount(0);
        }
        await look(page, `menu-section-${i + 2}`);
      }
      // The loop ended on the notifications, so the user settings have to be opened again to reach
      // their entry.
      await menu.getByRole('button', { name: 'CONFIGURACION DE USUARIO' }).click();
      await menu.getByRole('button', { name: 'Cambiar contraseña' }).click();
      await expect(modal(page)).toBeVisible();
      await look(page, 'menu-cambiar-clave');
      await modal(page).getByRole('button', { name: 'NO' }).click();
      await expect(modal(page)).toHaveCount(0);

      await menu.locator('button.empresa').click();
      await expect(modal(page).locator('app-empresa-list')).toBeVisible();
      await look(page, 'menu-empresas');
      await modal(page).getByRole('button', { name: 'OK' }).click();
      await expect(modal(page)).toHaveCount(0);

      await menu.getByRole('button', { name: 'Cerrar sesión' }).click();
      await expect(modal(page)).toBeVisible();
      await look(page, 'menu-cerrar-sesion');
      // Cancelled, not confirmed: the signature and password screens opened next need the session
      // made at the start of this test.
      await modal(page).getByRole('button', { name: 'Cancelar' }).click();
      await expect(modal(page)).toHaveCount(0);

      await page.goto('/user_firma');
      await expect(topScreen(page).getByRole('img', { name: 'Firma registrada' })).toBeVisible();
      // The loading overlay can outlast the arrival of the image, and would otherwise lie over it
      // in the picture.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await look(page, 'mi-firma');

      await page.goto('/registro_page');
      await expect(topScreen(page).getByText('Cambio de Contraseña')).toBeVisible();
      await look(page, 'cambio-clave');
    });

    test('payment documents: list, sheet, detail, viewer, rejection', async ({ page }) => {
      // Planted before the first navigation, so the app finds a session when it starts and the
      // login is skipped. The flag is the text "true", not a boolean.
      await setSession(page, {
        logeado: 'true',
        usuario: ROSA,
        ruc: SANTA_ROSA,
        nombre: 'ROSA ELENA QUISPE',
      });
      await page.goto('/inicio_menu');
      await topScreen(page).getByRole('button', { name: 'Boletas Normales', exact: true }).click();
      await expect(topScreen(page)).toHaveAttribute('data-route', 'documento');
      const rows = topScreen(page).locator('.row');
      await expect(rows.first()).toBeVisible();
      await look(page, 'documentos');

      // The second row is used for the sheet, the rejection and the detail alike, so all three
      // concern the same document.
      await rows.nth(1).getByRole('button', { name: 'Opciones' }).click();
      await expect(sheet(page)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await look(page, 'documentos-sheet');
      await sheet(page).getByRole('button', { name: 'Rechazar', exact: true }).click();
      const reason = page.locator('app-message-dialog');
      await expect(reason).toBeVisible();
      await look(page, 'documentos-motivo');
      // Cancelled so that the document is not rejected: its detail and its viewer are opened next.
      await reason.getByRole('button', { name: 'Cancelar' }).click();
      await expect(reason).toHaveCount(0);

      await rows.nth(1).click();
      await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_documento');
      await look(page, 'detalle');
      await topScreen(page).getByRole('button', { name: 'Opciones' }).click();
      await expect(sheet(page)).toBeVisible();
      await sheet(page).getByRole('button', { name: 'Ver', exact: true }).click();
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pdf_documento');
      // The route changes before the document is drawn, so a visible canvas is the sign that there
      // is a page to look at.
      await expect(topScreen(page).locator('app-pdf-preview canvas').first()).toBeVisible();
      await look(page, 'pdf');
    });

    test('the dialogs', async ({ page }) => {
      await page.goto('/__dialogos');
      for (const kind of [
        'wait',
        'warning',
        'error',
        'success',
        'info',
        'wifi',
        'alerta',
        'alerta-list',
        'popup',
        'message',
      ]) {
        // Reloading for each kind removes whatever the last one left open, so the loop needs no
        // way of closing each dialog.
        await page.goto('/__dialogos');
        // Each kind is at once the id of the button to press and the end of the picture's name, so
        // the list and the ids on that page must stay in step.
        await page.locator(`#${kind}`).click();
        await expect(page.locator('ion-modal, ion-loading').first()).toBeVisible();
        await look(page, `dialog-${kind}`);
      }
    });

    test('bonuses: summary, periods, wallet, labour search, detail, ranking and its pickers', async ({
      page,
    }) => {
      await setSession(page, { logeado: 'true', usuario: ROSA, ruc: SANTA_ROSA, nombre: 'ROSA ELENA' });
      await page.goto('/inicio_menu');
      // This is a locator for whichever screen is on top, not a fixed element, which is why it
      // still works after the menu is loaded again further down.
      const menu = topScreen(page);
      await expect(menu.locator('app-sub-options-list li')).not.toHaveCount(0);
      await menu.getByRole('button', { name: 'BONIFICACIONES', exact: true }).click();
      await expect(modal(page).locator('app-bar-chart canvas')).toBeVisible();
      // Chart.js paints its animation frame by frame on the canvas. The stillness helper watches
      // the animations of overlays and cannot see that, so the chart needs a wait of its own.
      await chartsDrawn(page);
      await look(page, 'bonos-resumen');
      await modal(page).getByRole('button', { name: 'Cerrar' }).click();
      await expect(modal(page)).toHaveCount(0);
      await look(page, 'bonos-menu');

      await menu.getByRole('button', { name: 'Mi Monedero', exact: true }).click();
      await expect(topScreen(page)).toHaveAttribute('data-route', 'periodomonedero');
      await expect(topScreen(page).locator('.card').first()).toBeVisible();
      await look(page, 'bonos-periodos');
      await topScreen(page).locator('.card').nth(1).click();
      await expect(topScreen(page)).toHaveAttribute('data-route', 'monedero');
      await expect(topScreen(page).locator('.block').first()).toBeVisible();
      await look(page, 'bonos-monedero');
      await topScreen(page).getByRole('button', { name: '(Cambiar)' }).click();
      await expect(modal(page).locator('app-search-widget .item').first()).toBeVisible();
      await look(page, 'bonos-buscar-labor');
      await modal(page).locator('app-search-widget .item').first().click();
      await expect(modal(page)).toHaveCount(0);
      await topScreen(page).locator('.block .labor').first().click();
      await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_monedero');
      await expect(topScreen(page).locator('app-bono-dia-entry').first()).toBeVisible();
      await chartsDrawn(page);
      await look(page, 'bonos-detalle');

      await page.goto('/inicio_menu');
      await menu.getByRole('button', { name: 'BONIFICACIONES', exact: true }).click();
      // A fresh load of the menu brings the summary up again. The click itself waits for the
      // button to appear, so no separate wait is needed.
      await modal(page).getByRole('button', { name: 'Cerrar' }).click();
      await expect(modal(page)).toHaveCount(0);
      await menu.getByRole('button', { name: 'Ranking', exact: true }).click();
      await expect(topScreen(page)).toHaveAttribute('data-route', 'ranking');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(topScreen(page).locator('app-spinner')).toHaveCount(0);
      await look(page, 'bonos-ranking-hoy');
      await topScreen(page).locator('[data-field="desde"]').click();
      const picker = modal(page).locator('ion-datetime');
      await expect(picker).toBeVisible();
      await look(page, 'bonos-calendario');
      // A month back, so the range holds days to list.
      const header = await page.evaluate(() => {
        // Worked out inside the page, so that it follows the same clock and time zone as the
        // calendar being operated.
        const d = new Date();
        // Moving to day 1 must come first. On 31 March, going back one month would otherwise ask
        // for 31 February, which rolls over into March again.
        d.setDate(1);
        d.setMonth(d.getMonth() - 1);
        return new Intl.DateTimeFormat('es-PE', { month: 'long', year: 'numeric' }).format(d);
      });
      await picker.locator('.calendar-next-prev ion-button').first().click();
      // Until the header changes, the calendar is still on its way to the other month and a click
      // could land on a day of the old one.
      await expect(picker.locator('.calendar-month-year')).toContainText(header);
      // The calendar keeps the months before and after rendered beside the one in view, which is
      // the second child. The anchored pattern takes day 1 alone, not 10 to 19, 21 or 31.
      await picker
        .locator('.calendar-month:nth-child(2) .calendar-day:not([disabled])', { hasText: /^1$/ })
        .first()
        .click();
      await picker.getByRole('button', { name: 'Aceptar' }).click();
      await expect(modal(page)).toHaveCount(0);
      const entries = topScreen(page).locator('app-bono-dia-entry');
      await expect(entries.first()).toBeVisible();
      await entries.first().locator('summary').click();
      await look(page, 'bonos-ranking');
      await topScreen(page).locator('#ranking-labor').click();
      await expect(page.locator('ion-popover ion-radio').first()).toBeVisible();
      await look(page, 'bonos-ranking-labores');
    });

    test('notifications: list, message and both kinds of attachment', async ({ page }) => {
      await setSession(page, { logeado: 'true', usuario: ROSA, ruc: SANTA_ROSA, nombre: 'ROSA ELENA' });
      await page.goto('/inicio_menu');
      await topScreen(page).getByRole('button', { name: 'NOTIFICACIONES' }).click();
      const rows = topScreen(page).locator('app-options-notificacion .row');
      await expect(rows).toHaveCount(5);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await look(page, 'notificaciones');
      await rows.first().locator('button.open').click();
      await expect(modal(page)).toBeVisible();
      await look(page, 'notificaciones-mensaje');
      await modal(page).getByRole('button', { name: 'Aceptar' }).click();
      await expect(modal(page)).toHaveCount(0);
      // Rows are picked by id, so their order does not matter. The id also decides what proves the
      // attachment is shown: a drawn canvas for 105, a picture for 104.
      for (const [id, name] of [
        [105, 'pdf'],
        [104, 'imagen'],
      ] as const) {
        await topScreen(page).locator(`.row[data-id="${id}"] button.adjunto`).click();
        const viewer = topScreen(page).locator('app-notificacion-archivo-adjunto');
        await expect(viewer.locator(id === 105 ? 'app-pdf-preview canvas' : 'img.picture')).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await look(page, `notificaciones-adjunto-${name}`);
        await viewer.getByRole('button', { name: 'Volver' }).click();
        await expect(rows).toHaveCount(5);
      }
    });

    test('signature: the pad, the photo editor and the crop screen', async ({ page }) => {
      await setSession(page, { logeado: 'true', usuario: LUIS, ruc: SANTA_ROSA, nombre: 'LUIS' });
      await page.goto('/paint_firma');
      await expect(topScreen(page).getByRole('heading', { name: 'FIRMAR' })).toBeVisible();
      await look(page, 'firma-dibujar');
      await page.goto('/foto_firma');
      await expect(topScreen(page).getByRole('heading', { name: 'TOMAR FOTO DE FIRMA' })).toBeVisible();
      await look(page, 'firma-foto');
      // Listening has to start before the click, because the event fires during it; the promise is
      // awaited only afterwards.
      const chooser = page.waitForEvent('filechooser');
      await topScreen(page).getByRole('button', { name: 'Galeria', exact: true }).click();
      await (await chooser).setFiles({ name: 'firma.png', mimeType: 'image/png', buffer: photo() });
      // The crop box is added by the cropper once it has taken the picture in, so it marks the
      // moment when the crop screen is ready.
      await expect(topScreen(page).locator('.cropper-crop-box')).toBeVisible();
      await look(page, 'firma-recortar');
      await topScreen(page).getByRole('button', { name: 'Aceptar recorte' }).click();
      await expect(topScreen(page).getByRole('img', { name: 'Imagen de la firma' })).toBeVisible();
      await look(page, 'firma-foto-elegida');
    });

    test('regulations and contracts: lists and their sheets', async ({ page }) => {
      await setSession(page, { logeado: 'true', usuario: ROSA, ruc: SANTA_ROSA, nombre: 'ROSA ELENA' });
      for (const [section, entry, name] of [
        ['DOCUMENTOS DE LA EMPRESA', 'Reglamentos y Directivas', 'reglamentos'],
        ['DOCUMENTOS PERSONALES', 'Contratos de Trabajo', 'contratos'],
      ] as const) {
        // Loading the menu afresh also gets rid of the sheet that the previous round left open.
        await page.goto('/inicio_menu');
        await topScreen(page).getByRole('button', { name: section }).click();
        await topScreen(page).getByRole('button', { name: entry, exact: true }).click();
        const rows = topScreen(page).locator('.row');
        await expect(rows.first()).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await look(page, name);
        await rows.first().getByRole('button', { name: 'Opciones' }).click();
        await expect(sheet(page)).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await look(page, `${name}-sheet`);
      }
    });
  });
}
