// The payment-document list in the web build, headless Chromium: time from the list's answer to the
// first frame that shows its rows (the whole list in place: its full height and the rows in view),
// 2,000 documents against 20 in the same run; then a scroll through the long list, one step a frame.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { demoDocuments, documentJson } from '../portal/documents.ts';
import { startPortal } from '../portal/server.ts';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { report } from './measure.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const USUARIO = '45678912';
const RUC = '20512345671';
const RUNS = 5;

/** A build that has the document screens: the browser tests' one when it is current, else our own. */
function appBuild(): string {
  const hasList = (dir: string) =>
    existsSync(dir) &&
    readdirSync(dir).some(
      (f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes('No se encontraron documentos'),
    );
  const e2e = join(root, 'dist/e2e/browser');
  if (hasList(e2e)) return e2e;
  const out = 'dist/bench';
  console.log(`Compilando la app en ${out} ...`);
  const r = spawnSync(process.execPath, ['scripts/build-web.mjs', '--output-path', out], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: {
      ...process.env,
      PORTAL_BASE_URL: 'http://127.0.0.1:3199/',
      ERP_DIRECTORY_URL: 'http://127.0.0.1:3199/erp/',
      APPLICATION_KEY: process.env['APPLICATION_KEY'] ?? '_9MRWQ3ZXHPLAVNU',
      E2E_HARNESS: '1',
    },
  });
  if (r.status !== 0) throw new Error(`la compilación falló:\n${r.stdout}${r.stderr}`);
  return join(root, out, 'browser');
}

/** A list answer of `n` records, built from the demo records with fresh numbers. */
function listBody(n: number): string {
  const base = demoDocuments(new Date()).map((d) => d.record);
  const out: string[] = [];
  for (let i = 0; i < n; i++) out.push(documentJson({ ...base[i % base.length]!, idboleta: 50_000 + i }));
  return `[${out.join(',')}]`;
}

/** In the page: the first frame after the list of `__want` records is in place with its rows. */
function watchList(): void {
  const w = window as unknown as { __listDrawn?: number; __want?: number };
  new MutationObserver(() => {
    if (w.__listDrawn !== undefined || w.__want === undefined) return;
    if (!document.querySelector(`.list[data-count="${w.__want}"] .row`)) return;
    w.__listDrawn = -1;
    requestAnimationFrame(() => requestAnimationFrame(() => (w.__listDrawn = performance.now())));
  }).observe(document, { childList: true, subtree: true });
}

async function control(portalUrl: string, what: string, body: unknown): Promise<void> {
  const res = await fetch(`${portalUrl}/__control/${what}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`__control/${what}: ${res.status} ${await res.text()}`);
}

async function timeList(page: Page, appUrl: string, portalUrl: string, body: string, n: number) {
  await control(portalUrl, 'fault', {
    path: 'documentos/normales',
    kind: 'status',
    status: 200,
    body,
    contentType: 'application/json; charset=utf-8',
    times: 1,
  });
  await page.goto(`${appUrl}/inicio_menu`);
  await page.evaluate((want) => ((window as unknown as { __want: number }).__want = want), n);
  await page.getByText('Boletas Normales', { exact: true }).click();
  await page.waitForFunction(
    () => ((window as unknown as { __listDrawn?: number }).__listDrawn ?? -1) > 0,
    null,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => {
    const drawn = (window as unknown as { __listDrawn: number }).__listDrawn;
    const answer = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/documentos/normales'))
      .at(-1) as PerformanceResourceTiming | undefined;
    if (!answer) throw new Error('no resource timing for the list');
    return drawn - answer.responseEnd;
  });
}

/** Scrolls the long list to its end in steps, one per frame; the slowest frames tell about smoothness. */
async function scrollFrames(page: Page): Promise<{ p95: number; worst: number; frames: number }> {
  return page.evaluate(async () => {
    const body = document.querySelector<HTMLElement>('.app-screen:not(.app-screen-covered) .body')!;
    const times: number[] = [];
    let last = performance.now();
    while (body.scrollTop + body.clientHeight < body.scrollHeight - 1) {
      body.scrollTop += 400;
      await new Promise<void>((r) => requestAnimationFrame(() => r()));
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    times.sort((a, b) => a - b);
    return {
      p95: times[Math.floor(times.length * 0.95)] ?? 0,
      worst: times.at(-1) ?? 0,
      frames: times.length,
    };
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const executablePath = findChromium();
if (!executablePath) throw new Error('No se encontró Chromium (PATH o CHROMIUM_PATH).');
const dir = appBuild();
const portal = await startPortal({ port: 0, quiet: true });
const server = await serveStatic(dir, 0);
const appUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2 });
  await context.addInitScript(
    (v: Record<string, string>) => {
      for (const [k, val] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, val);
    },
    { logeado: 'true', usuario: USUARIO, ruc: RUC, nombre: 'ROSA ELENA QUISPE HUAMÁN' },
  );
  await context.addInitScript(watchList);
  // The build names its own portal address; every call to another loopback origin goes to this one.
  // The push channel's endless stream is not needed here.
  await context.route(
    (url) => url.hostname === '127.0.0.1' && url.origin !== appUrl,
    async (route) => {
      if (route.request().method() !== 'POST') return route.abort();
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: `${portal.url}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    },
  );
  const page = await context.newPage();
  const small = listBody(20);
  const large = listBody(2000);
  const t20: number[] = [];
  const t2000: number[] = [];
  // one warm-up each, then alternate so both sizes see the same machine
  await timeList(page, appUrl, portal.url, small, 20);
  await timeList(page, appUrl, portal.url, large, 2000);
  for (let i = 0; i < RUNS; i++) {
    t20.push(await timeList(page, appUrl, portal.url, small, 20));
    t2000.push(await timeList(page, appUrl, portal.url, large, 2000));
  }
  const scroll = await scrollFrames(page);
  console.log(
    `lista de 20 documentos: mediana ${median(t20).toFixed(1)} ms (${t20.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(
    `lista de 2000 documentos: mediana ${median(t2000).toFixed(1)} ms (${t2000.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(
    `desplazamiento por 2000 filas: ${scroll.frames} cuadros, p95 ${scroll.p95.toFixed(1)} ms, peor ${scroll.worst.toFixed(1)} ms`,
  );
  report('respuesta a filas dibujadas, 2000 frente a 20', median(t2000), median(t20));
} finally {
  await browser.close();
  await portal.close();
  server.close();
}
