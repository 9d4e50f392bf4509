/*
 * Drives the notification section of the app in a phone-sized page: the list with its bells, the
 * message dialog, the attachment viewer and the state shown when the list cannot be loaded. Init
 * scripts, the session and faults on the list are put in place before the page loads; then
 * openList or openSection brings up the section and a test acts on rows by their data-id. The
 * screen shows one half of the result, and the portal's record of requests shows the other: what
 * was sent, with which body and how often. Helpers that spy on sharing or enlarge text run inside
 * the browser, so they pass their findings through the page's window.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { layoutProblems } from './support/layout';
import { shot } from './support/shot';
import {
  expect,
  expectOnlyRoute,
  nextFrames,
  overlayEvents,
  setSession,
  test,
  topScreen,
  trackOverlays,
} from './support/app';
import type { FaultSpec, PortalControl } from './support/portal';

// Seeded in portal/notifications.ts: Rosa at Santa Rosa has, newest first, 105 unseen with a PDF,
// 104 unseen with a picture, 103 seen, 102 unseen whose attachment is gone, 101 seen (46 characters).
const SANTA_ROSA = '20512345671';
const ROSA = '45678912';

// The picture test depends on this width: an image of 480 x 320 drawn across 360 pixels must come
// out 240 high.
test.use({ viewport: { width: 360, height: 800 } });

/**
 * A locator is looked up again at each use, so one made before the list is fetched again still
 * finds the new rows.
 */
const rows = (page: Page): Locator => topScreen(page).locator('app-options-notificacion .row');
const row = (page: Page, id: number): Locator =>
  topScreen(page).locator(`app-options-notificacion .row[data-id="${id}"]`);
const bell = (r: Locator): Locator => r.locator('.bell');
/**
 * Searched in the whole page, unlike the rows, because Ionic presents modals and loading
 * indicators outside the routed screen.
 */
const dialogs = (page: Page): Locator => page.locator('ion-modal.app-dialog');
const wait = (page: Page): Locator => page.locator('ion-loading.app-wait');
const viewer = (page: Page): Locator => topScreen(page).locator('app-notificacion-archivo-adjunto');
const sinConexion = (page: Page): Locator => topScreen(page).locator('app-sin-conexion');
/**
 * The same path is used to arm a fault, to count requests and to name the request whose time limit
 * is shortened, so these uses must agree.
 */
const LIST = 'notificaciones/lista';

/**
 * Needs the menu on the top screen. It waits for the title and for the wait dialog to be gone, but
 * says nothing of the outcome: the caller goes on to expect rows, an empty list or "Sin conexión".
 */
async function openSection(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'NOTIFICACIONES' }).click();
  await expect(topScreen(page).locator('app-menuwidget h2.title')).toHaveText('NOTIFICACIONES');
  await expect(wait(page)).toHaveCount(0);
}

/**
 * The session has to exist before the page loads, and the menu's options must be there before the
 * section button is tapped. On return the five seeded rows are shown and the list has been
 * requested once, which the request counts in the tests build on.
 */
async function openList(page: Page): Promise<void> {
  await setSession(page, { logeado: 'true', usuario: ROSA, ruc: SANTA_ROSA, nombre: 'ROSA ELENA' });
  await page.goto('/inicio_menu');
  await expect(topScreen(page).locator('app-sub-options-list li')).not.toHaveCount(0);
  await openSection(page);
  await expect(rows(page)).toHaveCount(5);
}

/**
 * Parses each recorded body in the order the portal returns them. A request with an empty or
 * non-JSON body makes JSON.parse throw and so fails the test.
 */
async function bodies(portal: PortalControl, path: string): Promise<unknown[]> {
  return (await portal.requests(path)).map((r) => JSON.parse(r.body) as unknown);
}

/** Whether the first page of the viewer has the attachment's red band drawn. */
async function redBandDrawn(page: Page): Promise<boolean> {
  // The pixels are read inside the page and a plain boolean comes back. It looks once and does not
  // wait for drawing, so the caller polls it.
  return viewer(page)
    .locator('app-pdf-preview canvas')
    .first()
    .evaluate((c: HTMLCanvasElement) => {
      // A strip of one twelfth of the height is enough: a canvas 1200 high gives its top 100 pixel
      // rows. Rounding up keeps at least one row for a very low canvas, as getImageData throws on
      // a height of zero.
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, Math.ceil(c.height / 12)).data;
      // Four bytes make one pixel (red, green, blue, alpha), hence the step of 4. White paper
      // (255, 255, 255) fails the green test and an undrawn pixel (0, 0, 0) fails the red one, so
      // neither counts as the band.
      for (let i = 0; i < data.length; i += 4) {
        if (data[i]! > 150 && data[i + 1]! < 60 && data[i + 2]! < 60) return true;
      }
      return false;
    });
}

/**
 * These fields live on the page's own window and the tests read them with page.evaluate. A full
 * page load starts them afresh, because the init script runs again for the new document.
 */
interface Spied {
  __shared: string[];
  __printCalls: number;
}

/** Records the browser's file share and keeps the print frame from opening a PDF viewer. */
async function spyShareAndPrint(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts and apply from the next navigation, so this
  // helper has to be called before the page is opened.
  await page.addInitScript(() => {
    const w = window as unknown as Spied;
    w.__shared = [];
    w.__printCalls = 0;
    // An own property on navigator hides the browser's method of the same name, if it has one.
    // Answering true tells the app that files can be shared here.
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Being async, it resolves as a completed share would, with no system sheet to wait for.
      // Each file is noted as its name, a space and its type; a share without files adds nothing.
      value: async (data: { files?: File[] }) => {
        for (const f of data.files ?? []) w.__shared.push(`${f.name} ${f.type}`);
      },
    });
    // The browser's own accessor is fetched before it is replaced. The new getter and setter call
    // it, and without it no frame in the page could load.
    const src = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        return src.get!.call(this);
      },
      set(this: HTMLIFrameElement, v: string) {
        // The class decides at the moment of assignment, so a frame must carry app-print-frame
        // before its src is set. Other frames get the address they were given. A blank page still
        // fires the load event that printing code may wait for.
        src.set!.call(this, this.classList.contains('app-print-frame') ? 'about:blank' : v);
      },
    });
    const win = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        // This is null while the frame is not in a document, and that null is passed on unchanged.
        const cw = win.get!.call(this) as Window | null;
        if (cw && this.classList.contains('app-print-frame')) {
          // The replacement is put in at each read of contentWindow, because a frame that loads
          // another page gets a new window whose print is the browser's again.
          cw.print = () => {
            w.__printCalls++;
            // The event is sent in a later task, so a listener added right after the call to
            // print() still hears it.
            setTimeout(() => cw.dispatchEvent(new Event('afterprint')), 0);
          };
        }
        return cw;
      },
    });
  });
}

test.describe('notification list', () => {
  test('bells, shortened titles, dates and attachment buttons', async ({ page }) => {
    await openList(page);
    // evaluateAll reads once and does not retry; it can be used here because openList has already
    // waited for the five rows. The comparison fixes the order as well as the ids.
    expect(await rows(page).evaluateAll((rs) => rs.map((r) => r.getAttribute('data-id')))).toEqual([
      '105',
      '104',
      '103',
      '102',
      '101',
    ]);
    await expect(row(page, 105).locator('.title')).toHaveText(
      'Se comunica a todo el personal que el cronogra...',
    );
    // exactly 46 characters: shown whole
    await expect(row(page, 101).locator('.title')).toHaveText(
      'Recuerde actualizar su firma en la aplicación.',
    );
    await expect(row(page, 105).locator('.subtitle')).toHaveText('2024-06-14 09:30:00');
    // The attribute holds the state and the colour is what the user sees, so both are checked: red
    // for unseen, grey for seen.
    await expect(bell(row(page, 105))).toHaveAttribute('data-visto', '0');
    await expect(bell(row(page, 105))).toHaveCSS('color', 'rgb(183, 28, 28)');
    await expect(bell(row(page, 103))).toHaveAttribute('data-visto', '1');
    await expect(bell(row(page, 103))).toHaveCSS('color', 'rgb(158, 158, 158)');
    // The button shows that a notification names an attachment, not that the file still exists:
    // 102 has one although its file is gone.
    const withButton = await rows(page).evaluateAll((rs) =>
      rs.filter((r) => r.querySelector('button.adjunto')).map((r) => r.getAttribute('data-id')),
    );
    expect(withButton).toEqual(['105', '104', '102']);
    await shot(page, 'list');
  });

  test('an unseen one: the whole message, one mark-as-seen request, then its bell turns', async ({
    page,
    portal,
  }) => {
    await openList(page);
    await row(page, 105).locator('button.open').click();
    const d = dialogs(page);
    await expect(d.locator('.title')).toHaveText('Notificación');
    // The pattern is anchored at both ends, so a message cut short like the title in the row would
    // not match.
    await expect(d.locator('.message')).toHaveText(/^Se comunica .* antes del 30 de junio\.$/);
    await expect(d.locator('.message')).toHaveCSS('text-align', 'left');
    // Given an array, toHaveText also fixes the number of matches: a second button in the dialog
    // would fail here.
    await expect(d.getByRole('button')).toHaveText(['Aceptar']);
    // This check retries until the bell turns. It stands before the request checks because those
    // read the portal's record once.
    await expect(bell(row(page, 105))).toHaveAttribute('data-visto', '1');
    expect(await bodies(portal, 'visto/notificacion')).toEqual([
      { idnotificacion: 105, ruc: SANTA_ROSA, usuario: ROSA },
    ]);
    // the list is fetched again after the report: once on opening, once now
    expect(await bodies(portal, 'notificaciones/lista')).toHaveLength(2);
    await shot(page, 'message');
    await d.getByRole('button', { name: 'Aceptar' }).click();
    await expect(dialogs(page)).toHaveCount(0);
    // opened again, now seen: nothing more is sent
    await row(page, 105).locator('button.open').click();
    await expect(dialogs(page)).toHaveCount(1);
    // A request that must not be sent cannot be waited for: the count is already right. Letting
    // frames pass first gives a wrongly sent report the chance to show up.
    await nextFrames(page);
    expect(await bodies(portal, 'visto/notificacion')).toHaveLength(1);
  });

  test('a seen one shows its message and sends nothing', async ({ page, portal }) => {
    await openList(page);
    await row(page, 103).locator('button.open').click();
    await expect(dialogs(page).locator('.message')).toHaveText('Su boleta de mayo ya está disponible.');
    await nextFrames(page);
    await nextFrames(page);
    expect(await portal.requests('visto/notificacion')).toEqual([]);
    expect(await portal.requests('notificaciones/lista')).toHaveLength(1);
  });

  test('an answer that is no list closes the wait dialog and shows an empty list', async ({
    page,
    portal,
  }) => {
    // The body is valid JSON but an object, not an array, and that leads to an empty list. The
    // HTML answer in the cases further down cannot be parsed at all and leads to "Sin conexión",
    // although both have a 5xx status.
    await portal.fault({ path: LIST, kind: 'status', status: 500, body: '{"idnotificacion":105}' });
    await setSession(page, { logeado: 'true', usuario: ROSA, ruc: SANTA_ROSA });
    await page.goto('/inicio_menu');
    await openSection(page);
    await expect(topScreen(page).locator('app-options-notificacion ul')).toHaveAttribute('data-count', '0');
    await expect(wait(page)).toHaveCount(0);
    // the portal answered: this is no connection fault
    await expect(sinConexion(page)).toHaveCount(0);
  });

  // The fault stays armed until cleared, so the first load fails however long it takes to show.
  for (const [name, fault, limited] of [
    ['a dropped connection', { path: LIST, kind: 'reset' }, false],
    ['no answer in time', { path: LIST, kind: 'hang' }, true],
    ['a page that is not JSON', { path: LIST, kind: 'status', status: 502, body: '<html>502</html>' }, false],
  ] as const satisfies readonly (readonly [string, FaultSpec, boolean])[]) {
    // One test is made for each case, with the case's name in its title. The boolean marks the
    // request that is never answered, where the app has to give up by itself.
    test(`${name}: "Sin conexión" instead of an empty list, and "Reintentar" loads it`, async ({
      page,
      portal,
    }) => {
      if (limited) {
        // The path is handed over as an argument because the function is serialised and run in the
        // page, where LIST does not exist. The shortened limit of 1500 ms lets the hanging request
        // end soon enough for the checks below.
        await page.addInitScript((path) => {
          (window as unknown as { __shortLimit: unknown }).__shortLimit = { path, ms: 1500 };
        }, LIST);
      }
      await portal.fault(fault);
      await setSession(page, { logeado: 'true', usuario: ROSA, ruc: SANTA_ROSA, nombre: 'ROSA ELENA' });
      await page.goto('/inicio_menu');
      await expect(topScreen(page).locator('app-sub-options-list li')).not.toHaveCount(0);
      await openSection(page);
      await expect(sinConexion(page)).toContainText('Sin conexión');
      await expect(wait(page)).toHaveCount(0);
      await expect(rows(page)).toHaveCount(0);

      // The fault has to go before the tap, or the retry would run into it again.
      await portal.clearFaults();
      await sinConexion(page).getByRole('button', { name: 'Reintentar' }).click();
      await expect(rows(page)).toHaveCount(5);
      await expect(sinConexion(page)).toHaveCount(0);
      await expect(wait(page)).toHaveCount(0);
      // the list works as usual: a tap shows the whole message
      await row(page, 103).locator('button.open').click();
      await expect(dialogs(page).locator('.message')).toHaveText('Su boleta de mayo ya está disponible.');
    });
  }

  // A page that is not JSON is answered once per request (a dropped connection may be sent again by
  // the browser itself, so its requests cannot be counted).
  test('a retry that finds no connection again keeps "Sin conexión" and asks once per tap', async ({
    page,
    portal,
  }) => {
    await trackOverlays(page);
    await portal.fault({ path: LIST, kind: 'status', status: 502, body: '<html>502</html>' });
    await setSession(page, { logeado: 'true', usuario: ROSA, ruc: SANTA_ROSA, nombre: 'ROSA ELENA' });
    await page.goto('/inicio_menu');
    await openSection(page);
    await expect(sinConexion(page)).toBeVisible();
    await expect(wait(page)).toHaveCount(0);
    expect(await portal.requests(LIST)).toHaveLength(1);
    // Taken before the tap as the mark to pass: if one dialog had closed by now, the poll below
    // waits for the second. Checking only that no dialog is open could succeed before the retry
    // has opened its own.
    const closed = (await overlayEvents(page)).dismissals;
    await sinConexion(page).getByRole('button', { name: 'Reintentar' }).click();
    // the retry's wait dialog has come and gone
    await expect.poll(async () => (await overlayEvents(page)).dismissals).toBeGreaterThan(closed);
    await expect(wait(page)).toHaveCount(0);
    // One request from opening the section and one from the tap; a third would mean the app
    // retried unasked.
    expect(await portal.requests(LIST)).toHaveLength(2);
    await expect(sinConexion(page)).toContainText('Sin conexión');
    // the menu still answers: another section takes the place of this one
    await topScreen(page).getByRole('button', { name: 'DOCUMENTOS DE PAGO' }).click();
    await expect(sinConexion(page)).toHaveCount(0);
  });
});

/** Doubles every text the way a phone's font scale does (as the large-text journeys do). */
async function largeText(page: Page): Promise<void> {
  // An init script runs before the document has been parsed, when there may be no head yet, so the
  // style is added on DOMContentLoaded. Call this before the page is opened.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent =
        '* { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }';
      document.head.append(style);
    });
  });
}

test.describe('the "Sin conexión" state as it looks', () => {
  // Each of the two tests takes four pictures: two sizes, each in light and dark.
  for (const large of [false, true]) {
    test(`at both phone sizes, light and dark${large ? ', 200 % text' : ''}`, async ({ page, portal }) => {
      if (large) await largeText(page);
      await portal.fault({ path: LIST, kind: 'reset' });
      await setSession(page, { logeado: 'true', usuario: ROSA, ruc: SANTA_ROSA, nombre: 'ROSA ELENA' });
      await page.goto('/inicio_menu');
      await openSection(page);
      await expect(sinConexion(page)).toBeVisible();
      await expect(wait(page)).toHaveCount(0);
      for (const size of [
        { width: 320, height: 568 },
        { width: 360, height: 800 },
      ]) {
        // Size and colour scheme change on the open page without a reload, so the state must adapt
        // while it is shown.
        await page.setViewportSize(size);
        for (const mode of ['light', 'dark'] as const) {
          await page.emulateMedia({ colorScheme: mode });
          // The name keeps the pictures apart, for example sin-conexion-320x568-dark-200 for the
          // small phone in dark mode with enlarged text.
          const name = `sin-conexion-${size.width}x${size.height}-${mode}${large ? '-200' : ''}`;
          await shot(page, name);
          await expectAccessible(page, `on ${name}`);
          expect(await layoutProblems(page), `layout of ${name}`).toEqual([]);
          // below the fold at 200 % text on the small phone: the section scrolls to it
          const retry = sinConexion(page).getByRole('button', { name: 'Reintentar' });
          // Being in the document is not enough: the button must be reachable by scrolling, so it
          // is scrolled to and then expected in view.
          await retry.scrollIntoViewIfNeeded();
          await expect(retry).toBeInViewport();
          // back to the top for the next picture (scrolled, the section's title covers the state)
          await retry.evaluate((el) => {
            for (let e = el.parentElement; e; e = e.parentElement) e.scrollTop = 0;
          });
        }
      }
    });
  }
});

test.describe('attachments', () => {
  test('a PDF is drawn in the paged viewer, with its own print and share', async ({ page }) => {
    // Has to come before openList, which loads the page, or the replacements would be missing from
    // it.
    await spyShareAndPrint(page);
    await openList(page);
    await row(page, 105).locator('button.adjunto').click();
    await expect(viewer(page)).toBeVisible();
    await expect(viewer(page).locator('.bar h1')).toHaveText('Mi Archivo Adjunto');
    await expect(viewer(page).locator('app-pdf-preview canvas')).toHaveCount(1);
    // The canvas is in the page before its content is drawn, so the pixels are polled.
    await expect.poll(() => redBandDrawn(page)).toBe(true);
    await expect(viewer(page).getByLabel('Formato de página')).toBeVisible();
    await shot(page, 'pdf');

    await viewer(page).getByRole('button', { name: 'Compartir' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Spied).__shared))
      .toEqual(['circular-vacaciones.pdf application/pdf']);
    await viewer(page).getByRole('button', { name: 'Imprimir' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as Spied).__printCalls)).toBe(1);

    await viewer(page).getByRole('button', { name: 'Volver' }).click();
    await expectOnlyRoute(page, 'inicio_menu');
    await expect(rows(page)).toHaveCount(5);
  });

  test('a picture is shown decoded, all of it in its box', async ({ page }) => {
    await openList(page);
    await row(page, 104).locator('button.adjunto').click();
    const img = viewer(page).locator('img.picture');
    await expect(img).toHaveAttribute('src', /^data:image\/png;base64,/);
    // naturalWidth stays 0 until the image has loaded, so reaching 480 proves that the data really
    // is a picture and not just a well-formed address.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(480);
    // 480 x 320 across the 360-wide screen: the whole width, nothing cut
    await expect.poll(async () => (await img.boundingBox())?.width).toBeCloseTo(360, 0);
    // The height follows the width in the same proportion: 360 x 320 / 480 = 240.
    expect((await img.boundingBox())!.height).toBeCloseTo(240, 0);
    await shot(page, 'picture');
  });

  test('a missing attachment: the indicator while it loads, then the message', async ({ page, portal }) => {
    await openList(page);
    // Armed after the list is open and before the tap, for a single request. The answer is held
    // back, which keeps the loading state on screen for as long as the checks need it.
    await portal.fault({ path: 'notificacion/archivo', kind: 'hold', times: 1 });
    await row(page, 102).locator('button.adjunto').click();
    // Once the portal holds the request, the viewer is certainly waiting, so the progress bar can
    // be checked without a race.
    await portal.until('notificacion/archivo', 'held');
    await expect(viewer(page).getByRole('progressbar')).toBeVisible();
    // the indicator spins until the answer, so this one is taken without waiting for animations
    await page.screenshot({ path: 'screenshots/notifications-loading.png' });
    // The returned 1 confirms that a single request was being held.
    expect(await portal.release('notificacion/archivo')).toBe(1);
    await expect(viewer(page).locator('.message')).toHaveText(
      'El archivo adjunto no se encuentra disponible.',
    );
    await expect(viewer(page).getByRole('progressbar')).toHaveCount(0);
    expect((await portal.requests('notificacion/archivo')).map((r) => JSON.parse(r.body))).toEqual([
      { ruta: 'notificaciones/20512345671/reglamento-2019.pdf' },
    ]);
    await shot(page, 'missing');
  });

  test('an answer that is no picture reads as not available', async ({ page, portal }) => {
    // The request itself succeeds with status 200, so it is the content that has to lead to the
    // message.
    await portal.fault({ path: 'notificacion/archivo', kind: 'status', status: 200, body: '"AAAA"' });
    await openList(page);
    await row(page, 104).locator('button.adjunto').click();
    await expect(viewer(page).locator('.message')).toHaveText(
      'El archivo adjunto no se encuentra disponible.',
    );
  });
});

test('a push sent from the portal is in the list after the reload', async ({ page, portal }) => {
  await setSession(page, { logeado: 'true', usuario: ROSA, ruc: SANTA_ROSA, nombre: 'ROSA ELENA' });
  await page.goto('/');
  const token = await portal.registeredToken();
  await expectOnlyRoute(page, 'inicio_menu', 10_000);
  await openSection(page);
  await expect(rows(page)).toHaveCount(5);
  // The list on screen was fetched before this push. The five rows were checked first, so the
  // sixth one below must come from it.
  await portal.pushDelivered(token, { title: 'Aviso', body: 'Mañana no hay transporte al fundo.' });
  // leaving the section and coming back fetches the list again
  await topScreen(page).getByRole('button', { name: 'DOCUMENTOS DE PAGO' }).click();
  await openSection(page);
  await expect(rows(page)).toHaveCount(6);
  // The newest notification comes first. Its row shows the body of the push, not its title
  // "Aviso", and at 34 characters the text is short enough to appear whole.
  const first = rows(page).first();
  await expect(first.locator('.title')).toHaveText('Mañana no hay transporte al fundo.');
  await expect(bell(first)).toHaveAttribute('data-visto', '0');
  await expect(first.locator('button.adjunto')).toHaveCount(0);
  await shot(page, 'after-push');
});
