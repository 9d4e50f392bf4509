// The notification list in the web build, headless Chromium: time from the list's answer to the
// first frame that shows its rows, 500 notifications against 20 in the same run.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { demoNotifications } from '../portal/notifications.ts';
import { startPortal } from '../portal/server.ts';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { report } from './measure.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;

/** The browser tests' build, when it holds the notification list. */
function appBuild(): string {
  const dir = join(root, 'dist/e2e/browser');
  const ok =
    existsSync(dir) &&
    readdirSync(dir).some(
      (f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes('app-options-notificacion'),
    );
  if (!ok) throw new Error('Compile primero con: node scripts/test.mjs e2e e2e/notifications.spec.ts');
  return dir;
}

/** A list answer of `n` records made from the demo ones, every other one with an attachment. */
function listBody(n: number): string {
  const base = demoNotifications();
  const out = [];
  for (let i = 0; i < n; i++) {
    const b = base[i % base.length]!;
    out.push({ ...b, idnotificacion: 10_000 + i, notificacion_visto: i % 2, ruta: i % 2 ? b.ruta : '' });
  }
  return JSON.stringify(out);
}

/** In the page: the first frame after the list of `__want` rows is in place. */
function watchList(): void {
  const w = window as unknown as { __listDrawn?: number; __want?: number };
  new MutationObserver(() => {
    if (w.__listDrawn !== undefined || w.__want === undefined) return;
    if (!document.querySelector(`app-options-notificacion .list[data-count="${w.__want}"] .row`)) return;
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
    path: 'notificaciones/lista',
    kind: 'status',
    status: 200,
    body,
    contentType: 'application/json; charset=utf-8',
    times: 1,
  });
  await page.goto(`${appUrl}/inicio_menu`);
  await page.evaluate((want) => ((window as unknown as { __want: number }).__want = want), n);
  await page.getByRole('button', { name: 'NOTIFICACIONES' }).click();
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
      .filter((e) => e.name.endsWith('/notificaciones/lista'))
      .at(-1) as PerformanceResourceTiming | undefined;
    if (!answer) throw new Error('no resource timing for the list');
    return drawn - answer.responseEnd;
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
    { logeado: 'true', usuario: '45678912', ruc: '20512345671', nombre: 'ROSA ELENA QUISPE HUAMÁN' },
  );
  await context.addInitScript(watchList);
  // The build names its own portal address; every call to another loopback origin goes to this one.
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
  const large = listBody(500);
  const t20: number[] = [];
  const t500: number[] = [];
  await timeList(page, appUrl, portal.url, small, 20);
  await timeList(page, appUrl, portal.url, large, 500);
  for (let i = 0; i < RUNS; i++) {
    t20.push(await timeList(page, appUrl, portal.url, small, 20));
    t500.push(await timeList(page, appUrl, portal.url, large, 500));
  }
  console.log(
    `20 notificaciones: mediana ${median(t20).toFixed(1)} ms (${t20.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(
    `500 notificaciones: mediana ${median(t500).toFixed(1)} ms (${t500.map((t) => t.toFixed(0)).join(', ')})`,
  );
  report('respuesta a filas dibujadas, 500 frente a 20', median(t500), median(t20));
} finally {
  await browser.close();
  await portal.close();
  server.close();
}
