/*
 * Checks that the lists and PDFs a worker has opened can be read with no connection, are sealed at
 * rest and are deleted on signing out. A test first signs in and opens things online, which fills
 * the copies, then cuts the connection or makes the portal drop a call and opens them again. The
 * banner with the date of the data tells a kept copy from a fresh answer. atRest dumps what the
 * page's storage holds, for the tests on sealing and deletion. The last tests repeat the offline
 * path in several looks, for accessibility and screenshots.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, expectOnlyRoute, test, topScreen } from './support/app';
import { entry, openMenu, openSheet, sheet, wait } from './support/documents';
import { largeText } from './support/large-text';
import { portalUrl } from './support/portal';
import { shot } from './support/shot';

// The last lists and the opened PDFs are kept, sealed, for reading with no signal.
const SANTA_ROSA = '20512345671';
const ROSA = '45678912';
const LIST = 'documentos/normales';
/**
 * Only the shape of the date and time is checked, since they depend on when the test runs. The
 * anchors reject any text before or after.
 */
const BANNER = /^Sin conexión · datos del \d\d\/\d\d \d\d:\d\d$/;

test.use({ viewport: { width: 360, height: 800 } });

const rows = (page: Page): Locator => topScreen(page).locator('.row');
const banner = (page: Page): Locator => topScreen(page).locator('app-kept-banner .text');
/**
 * Rows are numbered from 0 in data-i: 0 is the document viewFirst opens, 1 is one the tests leave
 * unopened.
 */
const more = (page: Page, i: number): Locator => topScreen(page).locator(`.row[data-i="${i}"] .more`);
const back = (page: Page) => topScreen(page).getByRole('button', { name: 'Volver' }).click();
/** A sheet entry that shows disabled, whatever its reason line adds to its name. */
const disabledEntry = (page: Page, label: string): Locator =>
  sheet(page).locator('.app-sheet-entry', { hasText: label }).first();

/**
 * The main menu, once the company store's engine has arrived: the menu opens that store, and an engine
 * still on its way when the network goes would fail to load.
 */
async function openSignedIn(page: Page): Promise<void> {
  // Starts listening before the menu opens, because a response that came earlier would be missed
  // and the wait would time out.
  const engine = page.waitForResponse((r) => r.url().endsWith('.wasm'));
  await openMenu(page, ROSA, SANTA_ROSA);
  await engine;
}

/**
 * Expects to start from the main menu with the payslip section showing, where this button is.
 */
async function openList(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Boletas Normales', exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'documento');
  await expect(rows(page).first()).toBeVisible();
}

/** Opens the first document's PDF from its sheet, waits for it to be drawn, and goes back to the list. */
async function viewFirst(page: Page): Promise<void> {
  // Leaves the page on the list, so a caller that wants the menu has to go back once more.
  await openSheet(page, more(page, 0));
  await entry(page, 'Ver').click();
  await expect(topScreen(page).locator('app-pdf-preview canvas').first()).toBeVisible();
  await back(page);
  await expect(topScreen(page)).toHaveAttribute('data-route', 'documento');
  await expect(rows(page).first()).toBeVisible();
}

/**
 * What the page can read at rest: every IndexedDB database and store and localStorage, as text; and
 * Cache storage, which holds the app's own files (whose code names paths and fields), by address and
 * first bytes.
 */
async function atRest(page: Page): Promise<{ stored: string; cached: string[]; kept: number }> {
  // This function runs inside the browser and can't reach anything in the test file, so its
  // helpers are defined within it. What it returns must be plain serializable data.
  return page.evaluate(async () => {
    // Turns each byte into one character, so ASCII text inside binary data, such as a PDF's
    // opening "%PDF-", can be found with a plain string search.
    const bytes = (v: ArrayBuffer | ArrayBufferView): string => {
      // A view may cover just part of its buffer; the offset and length keep neighbouring bytes
      // out.
      const u8 =
        v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
      let s = '';
      for (const b of u8) s += String.fromCharCode(b);
      return s;
    };
    const flat = (v: unknown): string => {
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return bytes(v);
      // A CryptoKey has no enumerable values of its own and would vanish from the dump, so it gets
      // a marker.
      if (v instanceof CryptoKey) return '[clave]';
      // Takes an object's values and not its property names; a field name turns up in the dump
      // only where it is part of a stored string or bytes.
      if (v !== null && typeof v === 'object') return Object.values(v).map(flat).join('\n');
      return String(v);
    };
    const parts: string[] = [];
    let kept = 0;
    for (const info of await indexedDB.databases()) {
      // Opening with no version takes the database as it stands, so looking at it causes no
      // upgrade. The names come from the existing databases, so none is created either.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        // Counts the records of this one store; the result stays 0 when the database or the store
        // does not exist.
        if (info.name === 'mendra-kept' && store === 'copies') kept = all.length;
        // The store's name goes in too, so a telling name would be caught along with the contents.
        parts.push(store, ...all.map(flat));
      }
      // An open connection would block a later deletion or upgrade of the database by the app.
      db.close();
    }
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      parts.push(k, localStorage.getItem(k) ?? '');
    }
    const cached: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) {
        const res = await cache.match(req);
        const body = res ? bytes(await res.arrayBuffer()) : '';
        // Five characters are enough to recognise "%PDF-". The name is searched for in the whole
        // body but reported only as a marker, so the app's own code does not fill the result.
        cached.push(`${req.url} ${body.slice(0, 5)} ${body.includes('QUISPE') ? 'QUISPE' : ''}`);
      }
    }
    return { stored: parts.join('\n'), cached, kept };
  });
}

test('with no connection the kept list and PDF open under the banner; what needs the portal is disabled; back online the list refreshes', async ({
  page,
  context,
  portal,
}) => {
  await openSignedIn(page);
  // Taken online as the reference: the offline list must show the same number of rows and the same
  // first title.
  await openList(page);
  const count = await rows(page).count();
  const firstTitle = await rows(page).first().locator('.title').innerText();
  await expect(banner(page)).toHaveCount(0);
  await viewFirst(page);
  await back(page);
  await expectOnlyRoute(page, 'inicio_menu');

  // The connection is cut on the menu, so the list has to be opened afresh and can't just be left
  // over on screen.
  await context.setOffline(true);
  await openList(page);
  await expect(banner(page)).toHaveText(BANNER);
  await expect(rows(page).first().locator('.title')).toHaveText(firstTitle);
  expect(await rows(page).count()).toBe(count);
  await expect(topScreen(page).locator('app-sin-conexion')).toHaveCount(0);

  // The opened one: reading, sharing and printing work from the copy; signing and rejecting do not.
  await openSheet(page, more(page, 0));
  await expect(entry(page, 'Ver')).toBeEnabled();
  await expect(entry(page, 'Compartir')).toBeEnabled();
  await expect(entry(page, 'Imprimir')).toBeEnabled();
  for (const label of ['Aprobar y Firmar', 'Rechazar']) {
    await expect(disabledEntry(page, label)).toBeDisabled();
    await expect(disabledEntry(page, label)).toHaveAttribute('data-reason', 'Requiere conexión');
  }
  // Counted before the forced tap and compared at the very end, so a signing request sent late,
  // even after the connection returns, would also fail.
  const signs = (await portal.requests(`${LIST}/firmar`)).length;
  // A tap that reaches it anyway starts nothing.
  await disabledEntry(page, 'Aprobar y Firmar').dispatchEvent('click');
  await expect(sheet(page)).toBeVisible();
  await expect(wait(page)).toHaveCount(0);
  await entry(page, 'Ver').click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pdf_documento');
  await expect(topScreen(page).locator('app-pdf-preview canvas').first()).toBeVisible();
  await expect(banner(page)).toHaveText(BANNER);
  await back(page);

  // One never opened: nothing to read, share or print.
  await openSheet(page, more(page, 1));
  for (const label of ['Ver', 'Compartir', 'Imprimir']) {
    await expect(disabledEntry(page, label)).toBeDisabled();
    await expect(disabledEntry(page, label)).toHaveAttribute('data-reason', 'Sin copia en el teléfono');
  }
  await sheet(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);

  // The connection comes back: the list is asked for by itself and the banner goes.
  const lists = (await portal.requests(LIST)).length;
  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
  // Read after the banner has gone, which is the sign that fresh data replaced the copy. Exactly
  // one more request is allowed.
  expect((await portal.requests(LIST)).length).toBe(lists + 1);
  await expect(rows(page)).toHaveCount(count);
  expect((await portal.requests(`${LIST}/firmar`)).length).toBe(signs);
});

test('when the portal drops the call, the kept list shows; the next call that reaches it refreshes the list', async ({
  page,
  portal,
}) => {
  await openSignedIn(page);
  await openList(page);
  // Leaves the list so that the next opening has to ask the portal again; the first visit made the
  // copy.
  await back(page);
  // Here the browser itself stays online and only calls to this path fail, unlike setOffline. With
  // no count given, the fault lasts until it is cleared.
  await portal.fault({ path: LIST, kind: 'drop' });
  await openList(page);
  await expect(banner(page)).toHaveText(BANNER);
  // Has to come before the sheet opens; otherwise the refresh it sets off would be dropped as
  // well.
  await portal.clearFaults();
  // Opening a sheet asks the portal for the employer's parameters: it answers, so the list loads again.
  await openSheet(page, more(page, 0));
  await expect(banner(page)).toHaveCount(0);
  await expect(entry(page, 'Aprobar y Firmar')).toBeEnabled();
});

test('a list never kept still says "Sin conexión" with "Reintentar"', async ({ page, context }) => {
  await openSignedIn(page);
  // The list screen's code is fetched while online; only the payslips of one kind are kept.
  await openList(page);
  await back(page);
  await context.setOffline(true);
  await topScreen(page).getByRole('button', { name: 'Boletas de Vacaciones', exact: true }).click();
  await expect(topScreen(page).getByRole('status').getByText('Sin conexión', { exact: true })).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: 'Reintentar', exact: true })).toBeVisible();
  // There is no copy and so no date to show: the message must stand without the banner and without
  // rows from the other list.
  await expect(banner(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
});

test('the kept notifications show under the banner with no connection, and refresh when it is back', async ({
  page,
  context,
  portal,
}) => {
  await openSignedIn(page);
  // The title is awaited because the section's rows are looked for next, and they belong to the
  // new section only once it shows.
  const section = async (name: string) => {
    await topScreen(page).getByRole('button', { name }).click();
    await expect(topScreen(page).locator('app-menuwidget h2.title')).toHaveText(name);
  };
  // A locator is looked up again at each use, so these two stay valid while sections are switched.
  const notes = topScreen(page).locator('app-options-notificacion .row');
  const noteBanner = topScreen(page).locator('app-options-notificacion app-kept-banner .text');
  await section('NOTIFICACIONES');
  await expect(notes).toHaveCount(5);
  // The answer must have arrived before the connection is cut, or there might be no copy to show.
  await expect(wait(page)).toHaveCount(0);
  // Moving to another section and back makes the notifications load a second time, now offline.
  await section('DOCUMENTOS DE PAGO');
  await context.setOffline(true);
  await section('NOTIFICACIONES');
  await expect(noteBanner).toHaveText(BANNER);
  await expect(notes).toHaveCount(5);
  await expect(wait(page)).toHaveCount(0);
  // An attachment is fetched from the portal: not offered until the connection is back.
  const attachments = topScreen(page).locator('app-options-notificacion .adjunto');
  // all() does not wait, and a loop over no attachments would pass without checking anything.
  await expect(attachments).not.toHaveCount(0);
  for (const a of await attachments.all()) await expect(a).toBeDisabled();
  const lists = (await portal.requests('notificaciones/lista')).length;
  await context.setOffline(false);
  await expect(noteBanner).toHaveCount(0);
  await expect(notes).toHaveCount(5);
  for (const a of await attachments.all()) await expect(a).toBeEnabled();
  // One request more than before the connection returned: the refresh happens by itself and
  // happens once.
  expect((await portal.requests('notificaciones/lista')).length).toBe(lists + 1);
});

test('nothing kept is readable at rest: no "%PDF-", no name, no identity number', async ({ page }) => {
  await openSignedIn(page);
  await openList(page);
  await viewFirst(page);
  // Both the list and the PDF are kept (the list and the employer's parameters too).
  await expect.poll(async () => (await atRest(page)).kept).toBeGreaterThanOrEqual(3);
  const { stored, cached } = await atRest(page);
  // The strings are plain ASCII on purpose: bytes turns an accented UTF-8 letter into several
  // characters, so "HUAM" stops short of one and matches in any form.
  for (const plain of ['%PDF-', 'JVBERi0', 'QUISPE', 'HUAM', 'normales', 'idboleta']) {
    expect(stored, plain).not.toContain(plain);
  }
  // Without cached files the filter below would have nothing to look at and would pass for no
  // reason.
  expect(cached.length).toBeGreaterThan(0);
  // Each entry starts with its address, so startsWith also catches an answer of the portal kept in
  // the cache, whatever its content.
  expect(
    cached.filter((c) => c.includes('%PDF-') || c.includes('QUISPE') || c.startsWith(portalUrl)),
  ).toEqual([]);
  // The identity number is in the session store by design; in the kept copies it must not be.
  const kept = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('mendra-kept');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // Unlike atRest, this goes through JSON, so property names are searched as well as values.
    const meta = await new Promise<unknown[]>((resolve) => {
      const req = db.transaction('meta').objectStore('meta').getAll();
      req.onsuccess = () => resolve(req.result);
    });
    db.close();
    return JSON.stringify(meta);
  });
  expect(kept).not.toContain(ROSA);
  expect(kept).not.toContain(SANTA_ROSA);
});

test('signing out deletes everything kept, and its key', async ({ page }) => {
  await openSignedIn(page);
  await openList(page);
  await viewFirst(page);
  // Makes sure there is something to delete; a count of 0 after signing out would otherwise prove
  // nothing.
  await expect.poll(async () => (await atRest(page)).kept).toBeGreaterThanOrEqual(3);
  // The button for signing out is on the menu, one step back from the list.
  await back(page);
  await topScreen(page).locator('app-inicio-menu').getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.locator('ion-modal.app-dialog').getByRole('button', { name: 'Aceptar' }).click();
  await expectOnlyRoute(page, 'login_page');
  // Read once, without polling: the copies must already be gone when the login screen shows.
  expect((await atRest(page)).kept).toBe(0);
  const keys = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('mendra-kept-keys');
      // If signing out removed the database, open creates it anew, and without this store the
      // transaction below would throw. If it still exists, this handler does not run and the count
      // shows any key left in it.
      req.onupgradeneeded = () => req.result.createObjectStore('keys');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const n = await new Promise<number>((resolve) => {
      const req = db.transaction('keys').objectStore('keys').count();
      req.onsuccess = () => resolve(req.result);
    });
    db.close();
    return n;
  });
  expect(keys).toBe(0);
});

// How the banner and the disabled entries look, photographed to be looked at.
const LOOKS = (['light', 'dark'] as const).flatMap((mode) => [
  { name: mode, mode, viewport: { width: 360, height: 800 }, large: false },
  { name: `${mode}-320`, mode, viewport: { width: 320, height: 568 }, large: false },
  { name: `${mode}-200`, mode, viewport: { width: 360, height: 800 }, large: true },
]);
// Six looks: each colour mode at normal size, on a small phone, and with enlarged text. For
// example, "dark-320" is the dark mode at 320 x 568 with normal text.
for (const look of LOOKS) {
  test.describe(`${look.name} look`, () => {
    // Inside the describe block these settings apply to this look alone and replace the viewport
    // set for the whole file.
    test.use({ colorScheme: look.mode, viewport: look.viewport });
    test('the offline banner and the disabled entries', async ({ page, context }) => {
      if (look.large) await largeText(page);
      await openSignedIn(page);
      const section = async (name: string) => {
        await topScreen(page).getByRole('button', { name }).click();
        await expect(topScreen(page).locator('app-menuwidget h2.title')).toHaveText(name);
        await expect(wait(page)).toHaveCount(0);
      };
      // Opened online first so that the notifications have a copy for the offline part at the end.
      await section('NOTIFICACIONES');
      await expect(topScreen(page).locator('app-options-notificacion .row')).toHaveCount(5);
      // The list's button is in this section, so openList would not find it from the
      // notifications.
      await section('DOCUMENTOS DE PAGO');
      await openList(page);
      await viewFirst(page);
      await back(page);
      await context.setOffline(true);
      await openList(page);
      await expect(banner(page)).toHaveText(BANNER);
      await expectAccessible(page, `offline list (${look.name})`);
      await shot(page, `${look.name}-list`);
      // The second document was never opened, which gives the sheet with "Ver" disabled; the first
      // one, used next, has a copy to draw.
      await openSheet(page, more(page, 1));
      await expect(disabledEntry(page, 'Ver')).toBeDisabled();
      await shot(page, `${look.name}-sheet`);
      await sheet(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
      await expect(sheet(page)).toHaveCount(0);
      await openSheet(page, more(page, 0));
      await entry(page, 'Ver').click();
      await expect(topScreen(page).locator('app-pdf-preview canvas').first()).toBeVisible();
      await expect(banner(page)).toHaveText(BANNER);
      await shot(page, `${look.name}-pdf`);
      // Two steps back: from the PDF to the list, then from the list to the menu.
      await back(page);
      await back(page);
      await expectOnlyRoute(page, 'inicio_menu');
      await section('NOTIFICACIONES');
      await expect(topScreen(page).locator('app-options-notificacion app-kept-banner .text')).toHaveText(
        BANNER,
      );
      await expectAccessible(page, `offline notifications (${look.name})`);
      await shot(page, `${look.name}-notificaciones`);
    });
  });
}
