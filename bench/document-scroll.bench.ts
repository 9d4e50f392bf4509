// Scrolling the payment-document list of 2,000 rows in the web build, one step a frame, against a
// static copy of the same screen: the page as drawn, scripts left out, every one of the 2,000 rows
// written out in place, the same styles. Alternated; the slowest frames tell about smoothness.
import type { Page } from 'playwright-core';
import { demoDocuments, documentJson } from '../portal/documents.ts';
import {
  E2E_BUILD,
  buildBenchApp,
  buildHolds,
  openAppBench,
  timeList,
  watchList,
} from './app-bench-support.ts';
import { median } from './measure.ts';

const ROWS = 2000;
const RUNS = 5;
const SCREEN = '.app-screen:not(.app-screen-covered)';

function appBuild(): string {
  return buildHolds(E2E_BUILD, 'No se encontraron documentos') ? E2E_BUILD : buildBenchApp();
}

function listBody(n: number): string {
  const base = demoDocuments(new Date()).map((d) => d.record);
  const out: string[] = [];
  for (let i = 0; i < n; i++) out.push(documentJson({ ...base[i % base.length]!, idboleta: 50_000 + i }));
  return `[${out.join(',')}]`;
}

/** From the top to the end of the list in steps of 400 px, one a frame: each frame's time, sorted. */
async function scrollFrames(page: Page, screen: string): Promise<number[]> {
  return page.evaluate(async (scope) => {
    const body = document.querySelector<HTMLElement>(`${scope} .body`)!;
    body.scrollTop = 0;
    await new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    const times: number[] = [];
    let last = performance.now();
    while (body.scrollTop + body.clientHeight < body.scrollHeight - 1) {
      body.scrollTop += 400;
      await new Promise<void>((r) => requestAnimationFrame(() => r()));
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    return times.sort((a, b) => a - b);
  }, screen);
}

/** The screen as drawn, without scripts, with all `rows` rows written out where the list puts them. */
function staticCopy([scope, rows]: [string, number]): string {
  const doc = document.documentElement.cloneNode(true) as HTMLElement;
  for (const s of doc.querySelectorAll('script')) s.remove();
  const shown = document.querySelector(`${scope} .list`)!;
  const list = doc.querySelector(`.app-screen:not(.app-screen-covered) .list`)!;
  const height = shown.getBoundingClientRect().height / rows;
  const first = list.querySelector('.row')!;
  const copies: Node[] = [];
  for (let i = 0; i < rows; i++) {
    const row = first.cloneNode(true) as HTMLElement;
    row.style.top = `${i * height}px`;
    row.setAttribute('data-i', String(i));
    copies.push(row);
  }
  list.replaceChildren(...copies);
  return `<!doctype html>${doc.outerHTML}`;
}

const bench = await openAppBench(appBuild, {
  usuario: '45678912',
  nombre: 'ROSA ELENA QUISPE HUAMÁN',
  initScript: { script: watchList, arg: '' },
});
try {
  const { page } = bench;
  await timeList(bench, 'documentos/normales', listBody(ROWS), ROWS, (p) =>
    p.getByText('Boletas Normales', { exact: true }).click(),
  );
  const html = await page.evaluate(staticCopy, [SCREEN, ROWS] as [string, number]);
  // Its own context: the app's service worker would answer the copy's address with the app.
  const stillContext = await page
    .context()
    .browser()!
    .newContext({
      viewport: { width: 360, height: 800 },
      deviceScaleFactor: 2,
      serviceWorkers: 'block',
    });
  const still = await stillContext.newPage();
  await still.route(`${bench.appUrl}/__copia`, (route) =>
    route.fulfill({ body: html, contentType: 'text/html; charset=utf-8' }),
  );
  await still.goto(`${bench.appUrl}/__copia`);
  await still.locator(`${SCREEN} .list .row[data-i="${ROWS - 1}"]`).waitFor({ state: 'attached' });
  const ours: number[] = [];
  const base: number[] = [];
  const p95 = (xs: number[]) => xs[Math.floor(xs.length * 0.95)] ?? 0;
  // one warm-up each, then alternate
  await scrollFrames(page, SCREEN);
  await scrollFrames(still, SCREEN);
  let frames = 0;
  for (let i = 0; i < RUNS; i++) {
    const a = await scrollFrames(page, SCREEN);
    const b = await scrollFrames(still, SCREEN);
    frames = a.length;
    ours.push(p95(a));
    base.push(p95(b));
  }
  const list = (xs: number[]) => xs.map((x) => x.toFixed(1)).join(', ');
  console.log(`desplazamiento por ${ROWS} filas, ${frames} cuadros por pasada, ${RUNS} pares`);
  console.log(`  lista de la app: p95 ${median(ours).toFixed(1)} ms (${list(ours)})`);
  console.log(`  copia estática: p95 ${median(base).toFixed(1)} ms (${list(base)})`);
  console.log(`  ratio ${(median(ours) / median(base)).toFixed(2)}x, meta 1.2x`);
} finally {
  await bench.close();
}
