/*
 * Drives the two signature screens in a browser, `paint_firma` for drawing and `foto_firma` for a
 * picture, and checks results on the screen, in the `CapacitorStorage.firmaB64back` entry and in
 * the `firma/cambiar` requests the portal received. Tests start through `open`, which seeds the
 * session and local storage before the app loads, then act through the stroke or file helpers.
 * Uploaded or stored Base64 goes back through `decode`, so size and ink are judged on real pixels.
 * Storage and requests are read after a visible result has been awaited, because reading them does
 * not wait for the app.
 */
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { Canvas } from '../portal/png.ts';
import { expect, setSession, settled, test, topScreen } from './support/app';
import { largeText } from './support/large-text';

const SANTA_ROSA = '20512345671';
const LUIS = '43218765'; // his signature at Santa Rosa was refused: a new one is taken
const JUAN = '41236587'; // his is pending at Santa Rosa: a new one is refused

/**
 * The name is the whole identity of the picture: a second shot with the same name overwrites the
 * first. `test.info()` works only while a test is running.
 */
function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(test.info().config.rootDir, '..', 'screenshots', `${name}.png`) });
}

const dialog = (page: Page, title: 'Alerta' | 'Error' | 'Éxito'): Locator =>
  page.getByRole('alertdialog', { name: title });

/**
 * Seeding has to come before `goto`, since an init script runs only in documents loaded after it
 * is added. It also runs again on later loads, so a picture passed in `extra` would reappear after
 * a reload; the reload test therefore passes none.
 */
async function open(page: Page, route: string, usuario: string, extra: Record<string, string> = {}) {
  await setSession(page, { usuario, ruc: SANTA_ROSA, logeado: 'true', nombre: 'Trabajador de prueba' });
  if (Object.keys(extra).length > 0) {
    // This function is serialised and run in the browser, where it cannot see `extra`, so the
    // values travel as its argument.
    await page.addInitScript((v: Record<string, string>) => {
      for (const [k, val] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, val);
    }, extra);
  }
  await page.goto(`/${route}`);
  // Waiting for the exact route makes a redirect to another screen fail here rather than in a
  // later step.
  await expect(topScreen(page)).toHaveAttribute('data-route', route);
}

/** What a PNG or JPEG in Base64 looks like once the browser decodes it: size and opaque columns. */
async function decode(page: Page, b64: string) {
  // Decoding happens in the page because it relies on browser image APIs. `b64` must be bare
  // Base64: `atob` throws on a `data:` prefix.
  return page.evaluate(async (text) => {
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    const bmp = await createImageBitmap(new Blob([bytes]));
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const ctx = c.getContext('2d')!;
    ctx.drawImage(bmp, 0, 0);
    const data = ctx.getImageData(0, 0, bmp.width, bmp.height).data;
    // Pixels are four bytes with alpha last, so in a 360-wide image the point (2, 1) is read at
    // (360 + 2) * 4 + 3 = 1451. Ink means any alpha above zero, whatever the colour, so an opaque
    // background would count as ink everywhere.
    const inked = (x: number, y: number) => data[(y * bmp.width + x) * 4 + 3]! > 0;
    const row = (y: number) => Array.from({ length: bmp.width }, (_, x) => inked(x, y));
    const column = (x: number) => Array.from({ length: bmp.height }, (_, y) => inked(x, y));
    // Only plain values can be returned from the page. A sampled row below the bottom of a short
    // image comes back all false, since reading past the data gives undefined.
    return {
      png: bytes[0] === 0x89 && bytes[1] === 0x50,
      width: bmp.width,
      height: bmp.height,
      rows: [80, 160, 240].map(row),
      anyInk: Array.from({ length: bmp.width }, (_, x) => column(x).some(Boolean)),
    };
  }, b64);
}

/** Runs of true as [from, to] pairs. */
function runs(xs: boolean[]): [number, number][] {
  // Both ends are inclusive: [false, true, true, false, true] gives [[1, 2], [4, 4]], so a run
  // covers to - from + 1 entries. No true values give an empty list.
  const out: [number, number][] = [];
  xs.forEach((v, i) => {
    if (v && (i === 0 || !xs[i - 1])) out.push([i, i]);
    if (v) out[out.length - 1]![1] = i;
  });
  return out;
}

/**
 * Points are relative to the pad's top left corner. The pointer moves to the start before the
 * button goes down, so the line begins there, and the 12 steps produce intermediate move events as
 * a hand would.
 */
async function mouseStroke(page: Page, pad: Locator, from: [number, number], to: [number, number]) {
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + from[0], box.y + from[1]);
  await page.mouse.down();
  await page.mouse.move(box.x + to[0], box.y + to[1], { steps: 12 });
  await page.mouse.up();
}

/**
 * Playwright's touchscreen offers a tap but no drag, so the touch events go through the DevTools
 * protocol, which ties this helper to Chromium.
 */
async function touchStroke(page: Page, pad: Locator, from: [number, number], to: [number, number]) {
  const box = (await pad.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // Interpolates along the line: from y 40 to y 280, step 3 of 12 has t = 0.25 and gives y 100.
  // The start event takes t = 0 and the last move t = 1.
  const at = (t: number) => [
    { x: box.x + from[0] + (to[0] - from[0]) * t, y: box.y + from[1] + (to[1] - from[1]) * t },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 12) });
  // The protocol requires an empty point list when a touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const pad = (page: Page) => topScreen(page).getByLabel('Área de firma');

test.describe('FIRMAR', () => {
  test('two mouse strokes and one touch stroke upload as one PNG of the pad, the strokes apart', async ({
    page,
    portal,
  }) => {
    // Added before `open` so that the listener exists from the first document. It listens in the
    // capture phase, so a handler on the pad that stops propagation cannot hide events from it.
    await page.addInitScript(() => {
      const seen = new Set<string>();
      (window as unknown as { __pointerTypes: Set<string> }).__pointerTypes = seen;
      document.addEventListener('pointermove', (e) => seen.add(e.pointerType), true);
    });
    await open(page, 'paint_firma', LUIS);
    await expect(topScreen(page).getByRole('heading', { name: 'FIRMAR' })).toBeVisible();
    const p = pad(page);
    // The stroke coordinates and the sampled rows below assume this size. The box position is left
    // out of the comparison.
    expect(await p.boundingBox()).toMatchObject({ width: 360, height: 320 });
    // three vertical strokes, each lifted before the next
    await mouseStroke(page, p, [60, 40], [60, 280]);
    await mouseStroke(page, p, [180, 40], [180, 280]);
    await touchStroke(page, p, [300, 40], [300, 280]);
    const types = await page.evaluate(() => [
      ...(window as unknown as { __pointerTypes: Set<string> }).__pointerTypes,
    ]);
    // Shows that the page really received both kinds of input; sorting keeps the order of arrival
    // out of the comparison.
    expect(types.sort()).toEqual(['mouse', 'touch']);
    // the page did not scroll while drawing
    expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
    await settled(page);
    await shot(page, 'paint-firma-dibujo');

    await topScreen(page).getByRole('button', { name: 'Guardar' }).click();
    await expect(dialog(page, 'Éxito').getByText('Firma guardada correctamente.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settled(page);
    await shot(page, 'paint-firma-guardada');

    const [sent] = await portal.requests('firma/cambiar');
    const body = JSON.parse(sent!.body) as { nrodocumento: string; ruc: string; firmaB64: string };
    // `Object.keys` follows the order in the JSON text, so this pins the order of the fields as
    // well as their names.
    expect(Object.keys(body)).toEqual(['nrodocumento', 'firmaB64', 'ruc']);
    expect([body.nrodocumento, body.ruc]).toEqual([LUIS, SANTA_ROSA]);
    const png = await decode(page, body.firmaB64);
    // The image has the pad's size, so pad coordinates can be used as pixel coordinates: rows 80,
    // 160 and 240 all fall inside strokes drawn from 40 to 280.
    expect(png).toMatchObject({ png: true, width: 360, height: 320 });
    // every row across the strokes crosses three separate lines of ink, about 5 wide
    for (const row of png.rows) {
      // A stroke wrongly joined to the next would add a run: a line from (60, 280) to (180, 40)
      // crosses row 160 at x 120. With inclusive ends, a difference of 7 allows lines up to 8
      // pixels wide.
      const r = runs(row);
      expect(r).toHaveLength(3);
      for (const [a, b] of r) expect(b - a).toBeLessThanOrEqual(7);
    }
    // Looks at whole columns, so ink linking two strokes between the sampled rows would merge
    // their runs and be caught too.
    expect(runs(png.anyInk)).toHaveLength(3);

    await dialog(page, 'Éxito').getByRole('button', { name: 'Aceptar' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'inicio_menu');
  });

  test('clear blanks the pad, and an empty pad is refused with a message', async ({ page, portal }) => {
    await open(page, 'paint_firma', LUIS);
    const p = pad(page);
    await mouseStroke(page, p, [40, 100], [300, 200]);
    await topScreen(page).getByRole('button', { name: 'Limpiar' }).click();
    // Polls because the click can return before the canvas is cleared. All four channels must be
    // zero, so a pad painted white would not pass as blank.
    await expect
      .poll(() =>
        p.evaluate((c: HTMLCanvasElement) =>
          c
            .getContext('2d')!
            .getImageData(0, 0, c.width, c.height)
            .data.some((v) => v !== 0),
        ),
      )
      .toBe(false);
    await topScreen(page).getByRole('button', { name: 'Guardar' }).click();
    await expect(dialog(page, 'Alerta').getByText('Dibuje su firma antes de guardarla.')).toBeVisible();
    await settled(page);
    await shot(page, 'paint-firma-vacia');
    expect(await portal.requests('firma/cambiar')).toEqual([]);
  });
});

/** A photo-like picture: wide, with a dark band to crop around. */
function photo(width: number, height: number): Buffer {
  // The band scales with the picture except for its fixed height of 30: for 800 by 600 the values
  // are 160, 240, 480 and 30.
  const c = new Canvas(width, height, [230, 230, 220, 255]);
  c.rect(Math.round(width * 0.2), Math.round(height * 0.4), Math.round(width * 0.6), 30, [20, 20, 80, 255]);
  return c.toPng();
}

async function pickFile(
  page: Page,
  button: 'Galeria' | 'Camara',
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before the click so the event cannot be missed, and is awaited only afterwards
  // because the click is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await topScreen(page).getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(file);
}

/**
 * Three states matter to the tests: null when nothing was ever written, an empty string after the
 * picture was cleared, and otherwise the Base64 text.
 */
const kept = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.firmaB64back'));
const preview = (page: Page) => topScreen(page).getByRole('img', { name: 'Imagen de la firma' });

test.describe('TOMAR FOTO DE FIRMA', () => {
  test('a photo cropped 16:9 is kept across a reload and uploaded as that PNG', async ({ page, portal }) => {
    await open(page, 'foto_firma', LUIS);
    await expect(topScreen(page).getByRole('heading', { name: 'TOMAR FOTO DE FIRMA' })).toBeVisible();
    await settled(page);
    await shot(page, 'foto-firma-vacia');
    await pickFile(page, 'Galeria', { name: 'firma.png', mimeType: 'image/png', buffer: photo(800, 600) });

    await expect(topScreen(page).getByRole('heading', { name: 'Recortar' })).toBeVisible();
    await expect(topScreen(page).locator('.cropper-crop-box')).toBeVisible();
    await expect(topScreen(page).getByRole('radio', { name: 'Original' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await topScreen(page).getByRole('radio', { name: '16:9' }).click();
    await settled(page);
    await shot(page, 'foto-firma-recortar');
    await topScreen(page).getByRole('button', { name: 'Aceptar recorte' }).click();

    await expect(topScreen(page)).toHaveAttribute('data-route', 'foto_firma');
    await expect(preview(page)).toBeVisible();
    const stored = (await kept(page))!;
    const cropped = await decode(page, stored);
    expect(cropped.png).toBe(true);
    // One decimal of precision accepts a difference below 0.05 from 1.778.
    expect(cropped.width / cropped.height).toBeCloseTo(16 / 9, 1);
    // The widest 16:9 box in an 800 by 600 photo is 800 by 450, so a width of 800 shows the crop
    // was not scaled down.
    expect(cropped.width).toBe(800);
    await settled(page);
    await shot(page, 'foto-firma-imagen');

    // a restart of the app: it opens on the main menu, whose sub-menu leads back to the photo screen
    await page.goto('/inicio_menu');
    await topScreen(page).getByRole('button', { name: 'CONFIGURACION DE USUARIO' }).click();
    await topScreen(page).getByRole('button', { name: 'Subir Firma' }).click();
    // Role names match regardless of case, so the menu's button and the photo screen's upload
    // button answer to the same name. Waiting for the route keeps the next click off the menu.
    await expect(topScreen(page)).toHaveAttribute('data-route', 'foto_firma');
    // The full page load dropped everything in memory and no init script seeds this key, so the
    // picture shown must come from storage.
    await expect(preview(page)).toBeVisible();
    expect(await kept(page)).toBe(stored);

    await topScreen(page).getByRole('button', { name: 'Subir firma' }).click();
    await expect(dialog(page, 'Éxito').getByText('Firma guardada correctamente.')).toBeVisible();
    const [sent] = await portal.requests('firma/cambiar');
    // Compares the exact text, so encoding the picture again on upload would fail even if it
    // looked the same.
    expect((JSON.parse(sent!.body) as { firmaB64: string }).firmaB64).toBe(stored);
    // a taken upload leaves the picture on the device
    await dialog(page, 'Éxito').getByRole('button', { name: 'Aceptar' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'inicio_menu');
    expect(await kept(page)).toBe(stored);
  });

  test('a refused upload clears the kept picture', async ({ page, portal }) => {
    const picture = photo(120, 60).toString('base64');
    await open(page, 'foto_firma', JUAN, { firmaB64back: picture });
    await expect(preview(page)).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Subir firma' }).click();
    const error = dialog(page, 'Error');
    await expect(
      error.getByText('Ya cuenta con una firma aprobada o pendiente, consulte con su Administrador.'),
    ).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settled(page);
    await shot(page, 'foto-firma-rechazada');
    // One request shows that the refusal came from the portal and that the upload was not
    // repeated.
    expect(await portal.requests('firma/cambiar')).toHaveLength(1);
    // The picture is already gone while the error is still open, before it is accepted.
    await expect(preview(page)).toHaveCount(0);
    expect(await kept(page)).toBe('');
    await error.getByRole('button', { name: 'Aceptar' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'inicio_menu');
  });

  // The two files fail differently: one is not an image at all, the other starts as a real PNG and
  // then breaks off. A null `shot` skips both screenshots, so the second case does not overwrite
  // those of the first.
  for (const c of [
    {
      name: 'a text renamed .png',
      buffer: Buffer.from('esto no es una imagen'),
      shot: 'foto-firma-ilegible',
    },
    { name: 'a PNG cut short', buffer: photo(300, 200).subarray(0, 120), shot: null },
  ]) {
    test(`${c.name} shows a message and keeps nothing`, async ({ page, portal }) => {
      await open(page, 'foto_firma', LUIS);
      // Both files claim to be PNG by name and type, so only reading their content can reveal the
      // problem.
      await pickFile(page, 'Camara', { name: 'firma.png', mimeType: 'image/png', buffer: c.buffer });
      await expect(
        dialog(page, 'Alerta').getByText('No se pudo leer la imagen. Elija otra foto.'),
      ).toBeVisible();
      await expect(topScreen(page)).toHaveAttribute('data-route', 'foto_firma');
      await settled(page);
      if (c.shot) await shot(page, c.shot);
      // Null rather than an empty string: the key was never written, not written and then cleared.
      expect(await kept(page)).toBeNull();
      await dialog(page, 'Alerta').getByRole('button', { name: 'Aceptar' }).click();
      // Trying to upload shows that the screen holds no picture in memory either.
      await topScreen(page).getByRole('button', { name: 'Subir firma' }).click();
      await expect(dialog(page, 'Alerta').getByText('Cargue una imagen por favor')).toBeVisible();
      // the first alert has gone: only the new one is on screen
      await expect(page.locator('ion-modal.app-dialog')).toHaveCount(1);
      await settled(page);
      if (c.shot) await shot(page, 'foto-firma-sin-imagen');
      expect(await portal.requests('firma/cambiar')).toEqual([]);
    });
  }

  test('an upload that never reaches the portal keeps the picture and says so', async ({ page, portal }) => {
    const picture = photo(120, 60).toString('base64');
    // Set before the upload is clicked, so that request meets the fault. Unlike a refusal, which
    // clears the picture, a failed send must leave it for another try.
    await portal.fault({ path: 'firma/cambiar', kind: 'reset' });
    await open(page, 'foto_firma', LUIS, { firmaB64back: picture });
    await topScreen(page).getByRole('button', { name: 'Subir firma' }).click();
    await expect(
      dialog(page, 'Alerta').getByText(
        'No se pudo enviar su firma. Revise su conexión e intente nuevamente.',
      ),
    ).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settled(page);
    await shot(page, 'foto-firma-sin-respuesta');
    await expect(preview(page)).toBeVisible();
    expect(await kept(page)).toBe(picture);
  });

  test('delete removes the kept picture', async ({ page }) => {
    await open(page, 'foto_firma', LUIS, { firmaB64back: photo(120, 60).toString('base64') });
    await expect(preview(page)).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Eliminar imagen' }).click();
    await expect(preview(page)).toHaveCount(0);
    expect(await kept(page)).toBe('');
  });
});

/**
 * Four of the eight combinations, chosen so that each width appears with both colour schemes and
 * both text sizes. The names end up in test titles and screenshot files, so they must stay unique.
 */
const OFFLINE_LOOKS = [
  { name: '360-light', width: 360, height: 800, scheme: 'light', large: false },
  { name: '320-dark', width: 320, height: 568, scheme: 'dark', large: false },
  { name: '320-light-200', width: 320, height: 568, scheme: 'light', large: true },
  { name: '360-dark-200', width: 360, height: 800, scheme: 'dark', large: true },
] as const;

test.describe('saving a signature with no connection', () => {
  for (const look of OFFLINE_LOOKS) {
    test(`is off and says why on both screens, and comes back with the connection (${look.name})`, async ({
      page,
      context,
      portal,
    }) => {
      await page.setViewportSize({ width: look.width, height: look.height });
      await page.emulateMedia({ colorScheme: look.scheme });
      if (look.large) await largeText(page);
      for (const [route, button] of [
        ['paint_firma', 'Guardar'],
        ['foto_firma', 'Subir firma'],
      ] as const) {
        await open(page, route, LUIS);
        // The connection is cut only after the screen has loaded, and restored at the end of each
        // pass because the next `open` needs it.
        await context.setOffline(true);
        const save = topScreen(page).getByRole('button', { name: `${button}: requiere conexión` });
        await expect(save).toBeDisabled();
        await expect(topScreen(page).getByRole('status')).toContainText('Sin conexión · ');
        await expect(topScreen(page).getByRole('status')).toContainText('requiere conexión');
        await settled(page);
        await shot(page, `firma-sin-conexion-${route}-${look.name}`);
        // Without `force` the click would wait for the disabled button to become enabled until it
        // timed out.
        await save.click({ force: true });
        await context.setOffline(false);
        // The exact match matters: a partial one would also accept the offline name, which begins
        // with the same word.
        await expect(topScreen(page).getByRole('button', { name: button, exact: true })).toBeEnabled();
        await expect(topScreen(page).getByRole('status')).toHaveCount(0);
      }
      // Checked after reconnecting, so it also covers a forced click that had been queued and sent
      // later.
      expect(await portal.requests('firma/cambiar')).toEqual([]);
    });
  }
});
