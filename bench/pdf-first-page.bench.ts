// From the tap on "Ver" to the PDF's first page drawn, in the release build against a minimal page that
// draws the same bytes with the same pdf.js (its own worker file, from its URL), both cold, 360x800,
// the CPU slowed fourfold, alternating. The app's time includes its portal round trip for the bytes.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startPortal } from '../portal/server.ts';
import {
  RUNS,
  buildApp,
  coldPage,
  host,
  launch,
  median,
  root,
  spread,
  type Host,
} from './startup-support.ts';

const SESSION = {
  logeado: 'true',
  usuario: '45678912',
  ruc: '20512345671',
  nombre: 'ROSA ELENA QUISPE HUAMÁN',
};

function setSession(v: Record<string, string>): void {
  for (const [k, val] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, val);
}

/**
 * In the page: `__tap` is the last click, `__inked` the first frame after it in which a canvas (the
 * viewer's, or the minimal page's) holds something darker than paper. The canvas is read through a
 * small copy, so watching costs little.
 */
function watchInk(selector: string): void {
  const w = window as unknown as { __tap?: number; __inked?: number };
  window.addEventListener('click', () => (w.__tap = performance.now()), true);
  const probe = document.createElement('canvas');
  probe.width = probe.height = 96;
  const tick = () => {
    if (w.__tap !== undefined && w.__inked === undefined) {
      const c = document.querySelector<HTMLCanvasElement>(selector);
      if (c && c.width > 0 && c.height > 0) {
        const g = probe.getContext('2d', { willReadFrequently: true })!;
        g.clearRect(0, 0, 96, 96);
        g.drawImage(c, 0, 0, 96, 96);
        const d = g.getImageData(0, 0, 96, 96).data;
        for (let i = 0; i < d.length; i += 4) {
          if (d[i + 3]! > 0 && (d[i]! < 200 || d[i + 1]! < 200 || d[i + 2]! < 200)) {
            w.__inked = performance.now();
            break;
          }
        }
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** From the tap to the start of the PDF's request, on the page's clock (its resource timing). */
async function requestTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { __tap: number };
    const sent = performance
      .getEntriesByType('resource')
      .find((e) => e.name.endsWith('/documentos/normales/pdf') && e.startTime >= w.__tap);
    if (!sent) throw new Error('no se vio el pedido del PDF');
    return sent.startTime - w.__tap;
  });
}

async function inkTime(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __inked?: number }).__inked !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const w = window as unknown as { __tap: number; __inked: number };
    return w.__inked - w.__tap;
  });
}

let workerUrl = '';
const VIEWER_CANVAS = '.app-screen:not(.app-screen-covered) app-pdf-preview canvas';

/** The app: menu, list, detail, options sheet, then the timed tap on "Ver". */
async function appOnce(
  browser: Browser,
  h: Host,
  keep?: (pdf: Buffer) => void,
): Promise<{ ink: number; request: number }> {
  const { context, page } = await coldPage(browser, [
    [setSession as (a: never) => void, SESSION],
    [watchInk as (a: never) => void, VIEWER_CANVAS],
  ]);
  // pdf.js falls back to parsing on the main thread when its worker cannot start: that would be a fault.
  let worker = '';
  page.on('worker', (w) => (worker = w.url()));
  try {
    if (keep) {
      page.on('response', async (res) => {
        if (!res.url().endsWith('/documentos/normales/pdf')) return;
        const text = await res.text();
        const b64 = [...text.matchAll(/"([A-Za-z0-9+/=\r\n]{200,})"/g)]
          .map((m) => m[1]!)
          .sort((a, b) => b.length - a.length)[0];
        if (b64) keep(Buffer.from(b64, 'base64'));
      });
    }
    const top = (route: string) =>
      page.locator(`.app-screen:not(.app-screen-covered)[data-route="${route}"]`);
    await page.goto(`${h.url}/inicio_menu`);
    await top('inicio_menu')
      .getByRole('button', { name: 'Boletas Normales', exact: true })
      .click({ timeout: 60_000 });
    await top('documento').locator('.row').first().click({ timeout: 60_000 });
    await top('detalle_documento')
      .locator('.bar')
      .getByRole('button', { name: 'Opciones' })
      .click({ timeout: 60_000 });
    const ver = page.locator('ion-action-sheet.app-sheet').getByRole('button', { name: 'Ver', exact: true });
    await ver.waitFor({ timeout: 60_000 });
    // the sheet's entrance must be over, or the tap lands during its animation
    await page.waitForTimeout(600);
    await page.evaluate(() => ((window as unknown as { __tap?: number }).__tap = undefined));
    await ver.click();
    const ink = await inkTime(page);
    if (!worker) throw new Error('el visor no inició el worker de pdf.js');
    workerUrl = worker;
    return { ink, request: await requestTime(page) };
  } finally {
    await context.close();
  }
}

/**
 * A minimal page that draws the PDF with the same pdf.js. `warm`: pdf.js is loaded and its worker
 * started before the tap, which is what the app already has when its sheet opens.
 */
function pdfPage(warm: boolean): string {
  const start = `const pdfjs = await import('/pdf.min.mjs');
  pdfjs.GlobalWorkerOptions.workerSrc = '/pdf.worker.min.js';`;
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;background:#e0e0e0}button{margin:16px;font-size:16px}canvas{display:block;margin:0 auto}</style>
</head><body><button id="ver">Ver</button><script type="module">
${warm ? `${start}\nconst worker = new pdfjs.PDFWorker();\nawait worker.promise;\nwindow.__ready = true;` : ''}
document.getElementById('ver').addEventListener('click', async () => {
  ${warm ? '' : start}
  const data = new Uint8Array(await (await fetch('/doc.pdf')).arrayBuffer());
  const doc = await pdfjs.getDocument({ data${warm ? ', worker' : ''} }).promise;
  const page = await doc.getPage(1);
  const width = document.documentElement.clientWidth - 32;
  const vp = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * devicePixelRatio });
  const canvas = document.createElement('canvas');
  canvas.width = vp.width; canvas.height = vp.height;
  canvas.style.width = width + 'px';
  document.body.append(canvas);
  await page.render({ canvas, viewport: vp }).promise;
});
</script></body></html>`;
}

async function minimalOnce(browser: Browser, h: Host, warm = false): Promise<number> {
  const { context, page } = await coldPage(browser, [[watchInk as (a: never) => void, 'canvas']]);
  try {
    await page.goto(warm ? `${h.url}/warm.html` : h.url);
    if (warm) await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true);
    await page.locator('#ver').click();
    return await inkTime(page);
  } finally {
    await context.close();
  }
}

const portal = await startPortal({ port: Number(process.env['BENCH_PORTAL_PORT'] ?? 0), quiet: true });
const appDir = process.env['BENCH_APP_DIR'] ?? buildApp(`${portal.url.replace(/\/?$/, '/')}`);
const app = await host(appDir);
const browser = await launch();
let minimal: Host | undefined;
try {
  let pdf: Buffer | undefined;
  await appOnce(browser, app, (b) => (pdf = b));
  if (!pdf || pdf.subarray(0, 5).toString() !== '%PDF-') throw new Error('no se obtuvo el PDF de la app');
  const build = join(root, 'node_modules/pdfjs-dist/build');
  minimal = await host(mkdtempSync(join(tmpdir(), 'pdf-minimal-')), {
    '/index.html': Buffer.from(pdfPage(false)),
    '/warm.html': Buffer.from(pdfPage(true)),
    '/pdf.min.mjs': readFileSync(join(build, 'pdf.min.mjs')),
    '/pdf.worker.min.js': readFileSync(join(build, 'pdf.worker.min.mjs')),
    '/doc.pdf': pdf,
  });
  await minimalOnce(browser, minimal);
  const ours: number[] = [];
  const sent: number[] = [];
  const base: number[] = [];
  const warm: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    base.push(await minimalOnce(browser, minimal));
    warm.push(await minimalOnce(browser, minimal, true));
    const t = await appOnce(browser, app);
    ours.push(t.ink);
    sent.push(t.request);
  }
  console.log(`worker del visor: ${workerUrl}`);
  console.log(`PDF de ${(pdf.length / 1024).toFixed(0)} KiB`);
  console.log(
    `app: ${median(ours).toFixed(0)} ms (${spread(ours)}); página mínima: ${median(base).toFixed(0)} ms (${spread(base)})`,
  );
  console.log(`pedido del PDF tras "Ver": ${median(sent).toFixed(0)} ms (${spread(sent)})`);
  console.log(
    `primera página tras "Ver", ms: ${median(ours).toFixed(1)}, base ${median(base).toFixed(1)}, ratio ${(median(ours) / median(base)).toFixed(2)}x`,
  );
  console.log(
    `frente a pdf.js ya iniciado: base ${median(warm).toFixed(1)} ms (${spread(warm)}), ratio ${(median(ours) / median(warm)).toFixed(2)}x`,
  );
} finally {
  await browser.close();
  await app.close();
  await minimal?.close();
  await portal.close();
}
