/*
 * Drives the document viewers with real touch input while a local portal gives the answers each
 * test dictates. A typical journey arms a portal answer, stores a session, opens a viewer, sends
 * touches through Fingers and compares zoom, scroll offsets and canvas size before and after.
 * Order matters: an answer is armed before the screen that fetches it opens, and page scripts such
 * as the share spy go in before the navigation they should affect. The last part walks the viewers
 * through failed, opened and zoomed states, taking pictures and checking layout or accessibility
 * on the way.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { expectAccessible } from './support/accessibility';
import { expect, setSession, settled, test, topScreen } from './support/app';
import {
  entry,
  openMenu,
  openSheet,
  requestCount,
  spyShareAndPrint,
  wait,
  type Spied,
} from './support/documents';
import { layoutProblems } from './support/layout';
import { shot } from './support/shot';
import type { PortalControl } from './support/portal';

// The PDF and picture viewers: pinch and double-tap zoom with panning, drawn again sharp at the new
// size, the whole picture shown, and a PDF that does not come or cannot be read said to have failed.
const SANTA_ROSA = '20512345671';
const ROSA = '45678912';
/**
 * Request paths are written without a leading slash, the form the portal's fault and request log
 * expect; the same constant arms an answer and counts the requests.
 */
const PAYSLIP_PDF = 'documentos/normales/pdf';
const CONTRACT_PDF = 'documentos/contratos/pdf';
const ATTACHMENT = 'notificacion/archivo';
const FAILED = 'No se pudo mostrar el documento.';
/**
 * 16,777,216 pixels, the largest bitmap these tests accept for one canvas. It limits the area, not
 * the width or the height.
 */
const CANVAS_LIMIT = 4096 * 4096;

// The fixed touch points in the tests below, such as (120, 300), assume this screen size; hasTouch
// makes the page behave as a touch device.
test.use({ viewport: { width: 360, height: 800 }, hasTouch: true });

/** Three pages of small print, the second one landscape, as a regulation might be. */
async function smallPrintPdf(): Promise<string> {
  // Built afresh on each call and returned as bare base64; callers add the double quotes that make
  // it a JSON string.
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const [w, h] of [
    [595.28, 841.89],
    [841.89, 595.28],
    [595.28, 841.89],
  ] as const) {
    const page = doc.addPage([w, h]);
    // PDF coordinates start at the bottom left, so y = h - 40 puts this band along the top edge.
    page.drawRectangle({ x: 0, y: h - 40, width: w, height: 40, color: rgb(0.7, 0.1, 0.1) });
    // Lines run downwards 11 points apart and stop above a 40 point margin: 67 lines on a portrait
    // page (771.89 down to 45.89) and 45 on the landscape one.
    for (let y = h - 70; y > 40; y -= 11) {
      page.drawText('Artículo 12. El trabajador tiene derecho a leer lo que firma, con letra de 8 puntos.', {
        x: 40,
        y,
        size: 8,
        font,
      });
    }
  }
  return Buffer.from(await doc.save()).toString('base64');
}

const pane = (page: Page): Locator => topScreen(page).locator('app-pdf-preview app-zoom-pane');
const firstCanvas = (page: Page): Locator => topScreen(page).locator('app-pdf-preview canvas').first();

/**
 * Tells the drawn size from the shown size: width and height are the canvas bitmap's own pixels,
 * css is the width on screen. Stretching a canvas changes css alone; the bitmap grows when the
 * page is drawn again.
 */
async function backing(c: Locator): Promise<{ width: number; height: number; css: number }> {
  return c.evaluate((el: HTMLCanvasElement) => ({
    width: el.width,
    height: el.height,
    css: el.getBoundingClientRect().width,
  }));
}

async function scrollOf(p: Locator): Promise<{ left: number; top: number }> {
  return p.evaluate((el) => ({ left: el.scrollLeft, top: el.scrollTop }));
}

/** Opens the payslip viewer on its own, the portal answering with `base64` (once, or always). */
async function openPayslipViewer(page: Page, portal: PortalControl, base64: string, times?: number) {
  // The quotes make the body a JSON string. The answer is armed before the page opens, so the
  // viewer's first fetch already meets it.
  await portal.fault({ path: PAYSLIP_PDF, kind: 'status', status: 200, body: `"${base64}"`, times });
  await setSession(page, { logeado: 'true', usuario: ROSA, ruc: SANTA_ROSA, nombre: 'ROSA' });
  await page.goto('/pdf_documento');
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pdf_documento');
  // opened cold, without the options sheet that fetches the PDF library ahead: on a loaded machine
  // the library, its worker and the app's own start can take a while
  await expect(firstCanvas(page)).toBeVisible({ timeout: 30_000 });
}

/** Touches through the browser's own input, so the page gets touch pointer events as from a phone. */
class Fingers {
  /**
   * Private because opening the DevTools session is asynchronous, which a constructor cannot wait
   * for; instances come from Fingers.on. Such sessions exist in Chromium alone.
   */
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}
  static async on(page: Page): Promise<Fingers> {
    return new Fingers(page, await page.context().newCDPSession(page));
  }
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) {
    // A finger's place in the list is its id, so callers must keep the order the same from one
    // event to the next. An empty list with touchEnd lifts them all.
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id, radiusX: 1, radiusY: 1, force: 1 })),
    });
  }
  async tap(x: number, y: number): Promise<void> {
    await this.send('touchStart', [[x, y]]);
    await this.send('touchEnd', []);
  }
  async doubleTap(x: number, y: number): Promise<void> {
    // No pause between the two taps, so they land close enough in time to count as one gesture.
    await this.tap(x, y);
    await this.tap(x, y);
  }
  /** One finger from `from` to `to`, slowly enough that it does not fling. */
  async drag(from: [number, number], to: [number, number], steps = 10): Promise<void> {
    await this.send('touchStart', [from]);
    for (let i = 1; i <= steps; i++) {
      // The share of the way covered: from [250, 400] to [150, 300] in 10 steps, the first move
      // goes to [240, 390] and the last exactly to the end point.
      const k = i / steps;
      await this.send('touchMove', [[from[0] + (to[0] - from[0]) * k, from[1] + (to[1] - from[1]) * k]]);
    }
    // a finger at rest before it lifts: on the page's own clock, the last move is past the window
    // a fling is measured over, so there is no glide
    const moved = await this.page.evaluate(() => performance.now());
    await this.page.waitForFunction((t) => performance.now() - t > 150, moved);
    await this.send('touchEnd', []);
  }
  /** Two fingers about (cx, cy), from `d0` apart to `d1` apart, horizontally. */
  async pinch(cx: number, cy: number, d0: number, d1: number, steps = 8): Promise<void> {
    // The fingers stay level and symmetric about the centre, so the midpoint does not move and the
    // zoom is the ratio d1 / d0. For cx = 200, 60 to 180 apart moves them from 170 and 230 to 110
    // and 290, widening by 15 pixels in each of 8 steps.
    const at = (d: number): [number, number][] => [
      [cx - d / 2, cy],
      [cx + d / 2, cy],
    ];
    await this.send('touchStart', at(d0));
    for (let i = 1; i <= steps; i++) await this.send('touchMove', at(d0 + ((d1 - d0) * i) / steps));
    await this.send('touchEnd', []);
  }
}

/** Where, as a fraction of the canvas, the screen point (x, y) falls. */
async function fractionAt(c: Locator, x: number, y: number): Promise<[number, number]> {
  // boundingBox is null for an element that is not visible, so the canvas has to be on screen. A
  // point outside it gives a fraction below 0 or above 1.
  const r = (await c.boundingBox())!;
  return [(x - r.x) / r.width, (y - r.y) / r.height];
}

test.describe('zoom', () => {
  test('a double tap zooms to 2.5x around the tapped point, drawn again sharp, pans, and taps back', async ({
    page,
    portal,
  }) => {
    await openPayslipViewer(page, portal, await smallPrintPdf());
    const canvas = firstCanvas(page);
    await expect(canvas).toBeVisible();
    const before = await backing(canvas);
    const fingers = await Fingers.on(page);
    // Left of the middle of the 360 pixel wide screen, so a zoom about the centre instead of the
    // tapped point would show up as drift.
    const [x, y] = [120, 300];
    // If the zoom keeps the tapped point in place, the same screen point falls on the same
    // fraction of the canvas afterwards.
    const f0 = await fractionAt(canvas, x, y);
    await fingers.doubleTap(x, y);
    await expect(pane(page)).toHaveAttribute('data-zoom', '2.50');
    // laid out at 2.5x, then drawn again at that size: not the small drawing stretched
    await expect.poll(async () => (await backing(canvas)).width).toBeGreaterThanOrEqual(before.width * 2.45);
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
    expect((await backing(canvas)).css).toBeCloseTo(before.css * 2.5, 0);
    const f1 = await fractionAt(canvas, x, y);
    // Turns the drift from a fraction back into screen pixels at the zoomed size. On a canvas 340
    // wide at 1x, now 850, a drift of 0.002 is 1.7 pixels and passes.
    expect(Math.abs(f1[0] - f0[0]) * before.css * 2.5).toBeLessThan(3);
    expect(Math.abs(f1[1] - f0[1]) * (await canvas.boundingBox())!.height).toBeLessThan(3);

    // one finger moves the zoomed page both ways
    const s0 = await scrollOf(pane(page));
    // The finger goes 100 pixels left and 100 up, so the content should scroll right and down by
    // about as much; the checks leave 10 pixels of slack.
    await fingers.drag([250, 400], [150, 300]);
    const s1 = await scrollOf(pane(page));
    expect(s1.left - s0.left).toBeGreaterThan(90);
    expect(s1.top - s0.top).toBeGreaterThan(90);

    await fingers.doubleTap(180, 400);
    await expect(pane(page)).toHaveAttribute('data-zoom', '1.00');
    // The bitmap must come back to its first width as well; keeping the large drawing would hold
    // its memory for nothing.
    await expect.poll(async () => (await backing(canvas)).width).toBe(before.width);
    // At 1x nothing is left to scroll sideways, while the vertical position is left open.
    expect(await scrollOf(pane(page))).toEqual({ left: 0, top: expect.any(Number) });
  });

  test('a pinch zooms about the fingers, is drawn again at the new size, and stops at 5x', async ({
    page,
    portal,
  }) => {
    await openPayslipViewer(page, portal, await smallPrintPdf());
    const canvas = firstCanvas(page);
    await expect(canvas).toBeVisible();
    const before = await backing(canvas);
    const fingers = await Fingers.on(page);
    const [cx, cy] = [200, 350];
    const f0 = await fractionAt(canvas, cx, cy);
    // 60 to 180 pixels apart is a factor of 3, hence 3.00 below.
    await fingers.pinch(cx, cy, 60, 180);
    await expect(pane(page)).toHaveAttribute('data-zoom', '3.00');
    await expect.poll(async () => (await backing(canvas)).width).toBeGreaterThanOrEqual(before.width * 2.95);
    const f1 = await fractionAt(canvas, cx, cy);
    // Compares the sideways drift alone, at three times the original width.
    expect(Math.abs(f1[0] - f0[0]) * before.css * 3).toBeLessThan(3);

    // A factor of 6 on top of 3x would be 18x, far past the stop, so the result shows the upper
    // limit and not the gesture's own ratio.
    await fingers.pinch(cx, cy, 50, 300);
    await expect(pane(page)).toHaveAttribute('data-zoom', '5.00');
    // five times as sharp, or as sharp as one canvas may be (this phone's 2.75 pixels a point reach it)
    await expect
      .poll(async () => {
        const b = await backing(canvas);
        // Either end is a pass. A page of 900 x 1273 pixels at 1x, for example, would need 4500 x
        // 6365 at 5x, about 28.6 million, so the limit stops it first; a smaller one reaches the
        // full width.
        return b.width >= before.width * 4.9 || b.width * b.height >= CANVAS_LIMIT * 0.98;
      })
      .toBe(true);
    // Measured again after the poll, since the poll's second condition alone would also accept a
    // bitmap above the limit.
    const top = await backing(canvas);
    expect(top.width * top.height).toBeLessThanOrEqual(CANVAS_LIMIT);
    // and back out to 1x, never below
    await fingers.pinch(cx, cy, 300, 20);
    // 300 to 20 is a factor of 1/15, which from 5x would give about 0.33x; the lower stop holds it
    // at 1.
    await expect(pane(page)).toHaveAttribute('data-zoom', '1.00');
    await expect.poll(async () => (await backing(canvas)).width).toBe(before.width);
  });

  test('at 1x one finger scrolls from page to page, and a landscape page can be zoomed too', async ({
    page,
    portal,
  }) => {
    await openPayslipViewer(page, portal, await smallPrintPdf());
    // Waits for the three pages to be laid out; before that there may be too little height for the
    // drag to scroll.
    await expect(topScreen(page).locator('app-pdf-preview [data-pages="3"]')).toBeAttached();
    const fingers = await Fingers.on(page);
    // 350 pixels upwards at rest speed, so the pages should follow by more than 300 without
    // sideways movement.
    await fingers.drag([180, 600], [180, 250]);
    expect((await scrollOf(pane(page))).top).toBeGreaterThan(300);
    expect((await scrollOf(pane(page))).left).toBe(0);
    // The second page of the test PDF is the landscape one.
    const landscape = topScreen(page).locator('app-pdf-preview canvas').nth(1);
    await expect(landscape).toBeInViewport();
    const before = await backing(landscape);
    // Taken after the scroll, because touches use screen coordinates and the page has moved since
    // it was laid out.
    const box = (await landscape.boundingBox())!;
    await fingers.doubleTap(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(async () => (await backing(landscape)).width)
      .toBeGreaterThanOrEqual(before.width * 2.45);
  });

  test('a high zoom keeps each canvas within 16 M pixels; pages out of view keep their small drawing', async ({
    page,
    portal,
  }) => {
    await openPayslipViewer(page, portal, await smallPrintPdf());
    await expect(topScreen(page).locator('app-pdf-preview [data-pages="3"]')).toBeAttached();
    const canvas = firstCanvas(page);
    // The third page has the same format as the first, so this 1x size also serves as the
    // yardstick for page three at the end.
    const before = await backing(canvas);
    const fingers = await Fingers.on(page);
    // A tenfold spread, enough to run into the 5x stop from 1x in one gesture.
    await fingers.pinch(180, 200, 40, 400);
    await expect(pane(page)).toHaveAttribute('data-zoom', '5.00');
    await expect.poll(async () => (await backing(canvas)).width).toBeGreaterThan(before.width * 3);
    // Bitmap areas of the canvases in page order; the largest must respect the limit, and index 2
    // is the third page. Read after the first page's redraw, when the zoom has taken effect.
    const sizes = await topScreen(page)
      .locator('app-pdf-preview canvas')
      .evaluateAll((cs: HTMLCanvasElement[]) => cs.map((c) => c.width * c.height));
    expect(Math.max(...sizes)).toBeLessThanOrEqual(CANVAS_LIMIT);
    // the third page is far out of view: it keeps its 1x drawing
    expect(sizes[2]).toBeLessThanOrEqual(before.width * before.height * 1.05);
  });

  test('the keyboard zooms the focused pages with + and -', async ({ page, portal }) => {
    await openPayslipViewer(page, portal, await smallPrintPdf());
    await expect(firstCanvas(page)).toBeVisible();
    // Key presses go to the focused element, so the pane needs focus before "+" can reach it.
    await pane(page).focus();
    await page.keyboard.press('+');
    await expect(pane(page)).toHaveAttribute('data-zoom', '1.50');
    await page.keyboard.press('-');
    await expect(pane(page)).toHaveAttribute('data-zoom', '1.00');
  });

  test('a format change lays the pages out again at 1x', async ({ page, portal }) => {
    await openPayslipViewer(page, portal, await smallPrintPdf());
    const canvas = firstCanvas(page);
    await expect(canvas).toBeVisible();
    const fingers = await Fingers.on(page);
    await fingers.doubleTap(180, 300);
    await expect(pane(page)).toHaveAttribute('data-zoom', '2.50');
    // force skips Playwright's checks that the control is visible and can be clicked. The switch
    // is flipped while zoomed, so the return to 1x is a real change.
    await topScreen(page).getByRole('switch', { name: 'Horizontal' }).check({ force: true });
    await expect(pane(page)).toHaveAttribute('data-zoom', '1.00');
    // Unlike zooming out by double tap, a new layout starts from the very top.
    expect(await scrollOf(pane(page))).toEqual({ left: 0, top: 0 });
  });
});

test.describe('failure', () => {
  // Each case fails once; "Reintentar" then fetches the PDF again and shows it.
  const cases: { name: string; fault: (portal: PortalControl) => Promise<void> }[] = [
    {
      name: 'a PDF the portal does not give',
      // The failure is in the status: the request itself is refused, and no PDF bytes arrive.
      fault: (portal) =>
        portal.fault({ path: PAYSLIP_PDF, kind: 'status', status: 500, body: '{', times: 1 }),
    },
    {
      name: 'bytes that are no PDF',
      // Status and JSON form are fine here, so the failure can only surface when the decoded bytes
      // are read as a PDF.
      fault: (portal) =>
        portal.fault({ path: PAYSLIP_PDF, kind: 'status', status: 200, body: '"SGVsbG8="', times: 1 }),
    },
    {
      name: 'a PDF cut short',
      fault: async (portal) => {
        // Cut as bytes and encoded again, so the base64 stays valid and the PDF itself is what is
        // incomplete: its header survives, its later objects and closing table do not.
        const cut = Buffer.from(await smallPrintPdf(), 'base64')
          .subarray(0, 400)
          .toString('base64');
        await portal.fault({ path: PAYSLIP_PDF, kind: 'status', status: 200, body: `"${cut}"`, times: 1 });
      },
    },
  ];
  // Registers one test per case; the case name is part of the title and keeps the titles distinct.
  for (const c of cases) {
    test(`${c.name}: the viewer says so and "Reintentar" fetches it again`, async ({ page, portal }) => {
      // Armed before the page loads and good for one request, so it is used up by the viewer's
      // first fetch.
      await c.fault(portal);
      const good = await smallPrintPdf();
      await setSession(page, { logeado: 'true', usuario: ROSA, ruc: SANTA_ROSA, nombre: 'ROSA' });
      await page.goto('/pdf_documento');
      // opened cold: the PDF library may take a while to come and say the bytes are no PDF
      await expect(topScreen(page).getByText(FAILED, { exact: true })).toBeVisible({ timeout: 30_000 });
      // The failure text must replace the loading state, not stand beside a progress bar that goes
      // on.
      await expect(topScreen(page).getByRole('progressbar')).toHaveCount(0);
      // Exactly one request: the viewer does not try again until it is told to.
      expect(await requestCount(portal, PAYSLIP_PDF)).toBe(1);
      // Armed after the failing answer has been used, so the two cannot compete for the same
      // request.
      await portal.fault({ path: PAYSLIP_PDF, kind: 'status', status: 200, body: `"${good}"`, times: 1 });
      await topScreen(page).getByRole('button', { name: 'Reintentar' }).click();
      await expect(firstCanvas(page)).toBeVisible();
      await expect(topScreen(page).getByText(FAILED)).toHaveCount(0);
      // One failed fetch and one from "Reintentar"; showing the document takes no further request.
      expect(await requestCount(portal, PAYSLIP_PDF)).toBe(2);
    });
  }

  test('the contract viewer says the same', async ({ page, portal }) => {
    // The contract viewer fetches from its own path, so a fault on the payslip path would not
    // reach it.
    await portal.fault({ path: CONTRACT_PDF, kind: 'status', status: 200, body: '"SGVsbG8="', times: 1 });
    await setSession(page, { logeado: 'true', usuario: ROSA, ruc: SANTA_ROSA, nombre: 'ROSA' });
    await page.goto('/pdf_contrato');
    await expect(topScreen(page).getByText(FAILED, { exact: true })).toBeVisible({ timeout: 30_000 });
  });

  test('an attachment that starts like a PDF but is none: the failure, and no print or share', async ({
    page,
    portal,
  }) => {
    // Installed before openMenu navigates, because an init script takes effect from the next page
    // load.
    await spyShareAndPrint(page);
    // The opening bytes look like a PDF, but no document structure follows, so a check of the
    // header alone would let it through.
    const junk = Buffer.from('%PDF-1.7\nno es un documento\n').toString('base64');
    // Used up by the first fetch; "Reintentar" below then gets the portal's ordinary answer.
    await portal.fault({ path: ATTACHMENT, kind: 'status', status: 200, body: `"${junk}"`, times: 1 });
    await openMenu(page, ROSA, SANTA_ROSA);
    await topScreen(page).getByRole('button', { name: 'NOTIFICACIONES' }).click();
    // The loading overlay has to be gone before the row beneath it can be tapped.
    await expect(wait(page)).toHaveCount(0);
    await topScreen(page).locator('app-options-notificacion .row[data-id="105"] button.adjunto').click();
    const viewer = topScreen(page).locator('app-notificacion-archivo-adjunto');
    await expect(viewer.getByText(FAILED, { exact: true })).toBeVisible();
    // nothing that could not be shown is offered for printing or sharing
    await expect(viewer.getByRole('button', { name: 'Imprimir' })).toHaveCount(0);
    await expect(viewer.getByRole('button', { name: 'Compartir' })).toHaveCount(0);
    await viewer.getByRole('button', { name: 'Reintentar' }).click();
    await expect(viewer.locator('app-pdf-preview canvas')).toBeVisible();
    // The button may appear before the file is ready to share, so the test waits until it can be
    // used.
    await expect(viewer.getByRole('button', { name: 'Compartir' })).toBeEnabled();
    await viewer.getByRole('button', { name: 'Compartir' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Spied).__shared.map((f) => f.name)))
      .toEqual(['circular-vacaciones.pdf']);
    // Counted after sharing: the failed fetch and the retry make two, so the share reused the
    // bytes already loaded.
    expect(await requestCount(portal, ATTACHMENT)).toBe(2);
  });
});

test.describe('picture', () => {
  test('the whole picture is shown, and zooms and pans like a page', async ({ page }) => {
    await openMenu(page, ROSA, SANTA_ROSA);
    await topScreen(page).getByRole('button', { name: 'NOTIFICACIONES' }).click();
    await expect(wait(page)).toHaveCount(0);
    await topScreen(page).locator('app-options-notificacion .row[data-id="104"] button.adjunto').click();
    const viewer = topScreen(page).locator('app-notificacion-archivo-adjunto');
    const img = viewer.getByRole('img', { name: 'Archivo adjunto' });
    // naturalWidth is 0 until the picture has been decoded, so this also waits for the load; sizes
    // measured earlier would mean nothing.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(480);
    const picturePane = viewer.locator('app-zoom-pane');
    const box = (await picturePane.boundingBox())!;
    // 480 x 320 in a 360-wide pane: all of it, 360 x 240, in the middle
    await expect.poll(async () => (await img.boundingBox())!.width).toBeCloseTo(box.width, 0);
    const shown = (await img.boundingBox())!;
    expect(shown.height).toBeCloseTo((box.width * 320) / 480, 0);
    // Equal space above and below the picture: with a pane 700 high and a picture 240 high, it
    // starts 230 below the pane's top.
    expect(shown.y - box.y).toBeCloseTo((box.height - shown.height) / 2, 0);

    const fingers = await Fingers.on(page);
    await fingers.doubleTap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(picturePane).toHaveAttribute('data-zoom', '2.50');
    await expect.poll(async () => (await img.boundingBox())!.width).toBeCloseTo(box.width * 2.5, 0);
    const s0 = await scrollOf(picturePane);
    // Purely sideways. At 2.5x the picture is 900 wide in the 360 pane, which leaves 540 pixels to
    // scroll, ample for a drag of 100.
    await fingers.drag([250, 400], [150, 400]);
    expect((await scrollOf(picturePane)).left - s0.left).toBeGreaterThan(90);
  });
});

// ---- pictures of the four viewers for looking at: as opened, zoomed, and failed

/** Doubles every text as a phone's font scale does (see large-text.spec.ts). */
async function largeText(page: Page): Promise<void> {
  // Stays in force for later page loads too, so one call before the first navigation covers a
  // whole test.
  await page.addInitScript(() => {
    // An init script runs before the document is parsed, when there may be no head to append to.
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent =
        '* { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }';
      document.head.append(style);
    });
  });
}

/**
 * The inner quotes belong to the body: the portal's answer stays a valid JSON string, and the
 * failure comes from reading it as a PDF.
 */
const NOT_A_PDF = '"SGVsbG8="';

interface Viewer {
  readonly name: string;
  /**
   * Must be the path that open ends up fetching; the fault is armed on it, and with another path
   * the viewer would simply succeed.
   */
  readonly path: string;
  /** From the menu to the viewer, whose fetch fails once with the fault armed before it. */
  readonly open: (page: Page) => Promise<void>;
}

/**
 * Goes the way a user does: section, list, the row's menu button, then "Ver" in the sheet. row is
 * the data-i value in the list, counted from 0 as the callers use it.
 */
async function fromList(page: Page, section: string, entryName: string, row: number): Promise<void> {
  await topScreen(page).getByRole('button', { name: section }).click();
  await topScreen(page).getByRole('button', { name: entryName, exact: true }).click();
  const more = topScreen(page).locator(`.row[data-i="${row}"] .more`);
  // openSheet also waits for an earlier sheet to leave and for loading to end, so "Ver" is looked
  // up in a single open sheet.
  await openSheet(page, more);
  await entry(page, 'Ver').click();
}

/**
 * id is the notification's data-id: in these tests 105 carries the PDF and 104 the picture.
 */
async function attachment(page: Page, id: number): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'NOTIFICACIONES' }).click();
  await expect(wait(page)).toHaveCount(0);
  await topScreen(page).locator(`app-options-notificacion .row[data-id="${id}"] button.adjunto`).click();
}

/**
 * The PDF viewers, which share the canvas and "Reintentar" steps of the loop below. The picture
 * attachment has no canvas and is handled after the loop.
 */
const VIEWERS: Viewer[] = [
  {
    name: 'boleta',
    path: PAYSLIP_PDF,
    open: (page) => fromList(page, 'DOCUMENTOS DE PAGO', 'Boletas Normales', 1),
  },
  {
    name: 'reglamento',
    path: 'documentos/empresa/pdf',
    open: (page) => fromList(page, 'DOCUMENTOS DE LA EMPRESA', 'Reglamentos y Directivas', 0),
  },
  {
    name: 'contrato',
    path: CONTRACT_PDF,
    open: (page) => fromList(page, 'DOCUMENTOS PERSONALES', 'Contratos de Trabajo', 0),
  },
  { name: 'adjunto', path: ATTACHMENT, open: (page) => attachment(page, 105) },
];

// Two sizes by three variants give six groups with one test each.
for (const size of [
  { width: 320, height: 568 },
  { width: 360, height: 800 },
]) {
  for (const variant of ['light', 'dark', 'text200'] as const) {
    test.describe(`pictures at ${size.width}x${size.height}, ${variant}`, () => {
      // text200 runs in the light scheme; its difference comes from the doubled text alone.
      test.use({ viewport: size, colorScheme: variant === 'dark' ? 'dark' : 'light' });
      // One test takes 14 pictures, three for each of the four PDF viewers and two of the attached
      // picture, so it gets three minutes.
      test.describe.configure({ timeout: 180_000 });

      async function look(page: Page, name: string): Promise<void> {
        await settled(page);
        // Size, variant and step are all in the file name, so no picture overwrites that of
        // another group.
        await shot(page, `${size.width}x${size.height}-${variant}-${name}`);
        // Doubled text is judged by its layout, with overlapping, cut or off-screen elements
        // listed in the failure; the light and dark variants get the accessibility check instead.
        if (variant === 'text200') expect(await layoutProblems(page), `layout of ${name}`).toEqual([]);
        else await expectAccessible(page, `on ${name} (${variant})`);
      }

      test('each viewer failed, as opened and zoomed', async ({ page, portal }) => {
        // Has to come before the first openMenu, or the first viewer would be pictured with normal
        // text.
        if (variant === 'text200') await largeText(page);
        const fingers = await Fingers.on(page);
        for (const v of VIEWERS) {
          // Loads the app anew for each viewer, so zoom and open screens from the previous one do
          // not carry over.
          await openMenu(page, ROSA, SANTA_ROSA);
          // The attachment screen shows pictures as well as PDFs, so its junk carries a PDF header
          // and ends as a PDF that cannot be read.
          const junk =
            v.name === 'adjunto' ? `"${Buffer.from('%PDF-1.7 roto').toString('base64')}"` : NOT_A_PDF;
          // One failing answer per viewer: the first fetch gives the failure picture, and the
          // retry gets the portal's ordinary document.
          await portal.fault({ path: v.path, kind: 'status', status: 200, body: junk, times: 1 });
          await v.open(page);
          await expect(topScreen(page).getByText(FAILED, { exact: true })).toBeVisible();
          await look(page, `${v.name}-fallo`);
          await topScreen(page).getByRole('button', { name: 'Reintentar' }).click();
          const canvas = firstCanvas(page);
          await expect(canvas).toBeVisible();
          // The tools belong in the picture of the opened viewer, so they must be there before it
          // is taken.
          await expect(topScreen(page).locator('app-pdf-preview .tools')).toBeVisible();
          await look(page, v.name);
          // Measured at 1x, after the opened picture and before the double tap, as the base for
          // the sharpness check.
          const before = await backing(canvas);
          const box = (await pane(page).boundingBox())!;
          await fingers.doubleTap(box.x + box.width / 2, box.y + box.height / 3);
          await expect(pane(page)).toHaveAttribute('data-zoom', '2.50');
          // Waits for the sharp redraw; data-zoom can change first, and the picture would then
          // show the small drawing stretched.
          await expect
            .poll(async () => (await backing(canvas)).width)
            .toBeGreaterThanOrEqual(before.width * 2.45);
          await look(page, `${v.name}-zoom`);
        }
        await openMenu(page, ROSA, SANTA_ROSA);
        await attachment(page, 104);
        const img = topScreen(page).getByRole('img', { name: 'Archivo adjunto' });
        // Waits until the picture is decoded, so that the picture taken next does not show an
        // empty pane.
        await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(480);
        await look(page, 'imagen');
        const box = (await topScreen(page).locator('app-zoom-pane').boundingBox())!;
        await fingers.doubleTap(box.x + box.width / 2, box.y + box.height / 2);
        await expect(topScreen(page).locator('app-zoom-pane')).toHaveAttribute('data-zoom', '2.50');
        await look(page, 'imagen-zoom');
      });
    });
  }
}
