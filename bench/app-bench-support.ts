// What the benchmarks that drive the app's own web build share: finding or making that build, a
// signed-in phone-sized page in the system's Chromium whose portal calls go to a portal started here,
// and the time from a list's answer to the first frame that shows its rows.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { startPortal } from '../portal/server.ts';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const E2E_BUILD = join(root, 'dist/e2e/browser');
export const BENCH_BUILD = join(root, 'dist/bench/browser');

/** Whether `dir` is a build whose scripts hold `marker`, a text only the screen under test has. */
export function buildHolds(dir: string, marker: string): boolean {
  return (
    existsSync(dir) &&
    readdirSync(dir).some((f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes(marker))
  );
}

/** A fresh web build in dist/bench, with the browser tests' harness and a loopback portal address. */
export function buildBenchApp(): string {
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

export interface AppBench {
  page: Page;
  appUrl: string;
  portalUrl: string;
  close(): Promise<void>;
}

export interface AppBenchOptions {
  /** Who is signed in, as the session keeps them. */
  usuario: string;
  nombre: string;
  /** Chromium switches besides the ones every run needs. */
  chromiumArgs?: readonly string[];
  /** A script for every page, with its argument. */
  initScript?: { script: (arg: string) => void; arg: string };
}

/**
 * Serves the build `findBuild` names and opens it signed in at a 360x800 phone size. The build
 * names its own portal address; every call to another loopback origin goes to the portal started
 * here, and the push channel's endless stream (not a POST) is cut.
 */
export async function openAppBench(findBuild: () => string, o: AppBenchOptions): Promise<AppBench> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No se encontró Chromium (PATH o CHROMIUM_PATH).');
  const dir = findBuild();
  const portal = await startPortal({ port: 0, quiet: true });
  const server = await serveStatic(dir, 0);
  const appUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', ...(o.chromiumArgs ?? []), ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const close = async () => {
    await browser.close();
    await portal.close();
    server.close();
  };
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2 });
    await context.addInitScript(
      (v: Record<string, string>) => {
        for (const [k, val] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, val);
      },
      { logeado: 'true', usuario: o.usuario, ruc: '20512345671', nombre: o.nombre },
    );
    if (o.initScript) await context.addInitScript(o.initScript.script, o.initScript.arg);
    await context.route(
      (url) => url.hostname === '127.0.0.1' && url.origin !== appUrl,
      async (route) => {
        if (route.request().method() !== 'POST') return route.abort();
        const url = new URL(route.request().url());
        const response = await route.fetch({ url: `${portal.url}${url.pathname}${url.search}` });
        await route.fulfill({ response });
      },
    );
    return { page: await context.newPage(), appUrl, portalUrl: portal.url, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/**
 * In the page: the first frame after the list of `__want` rows is in place, inside `scope` (a
 * selector and a space, or '').
 */
export function watchList(scope: string): void {
  const w = window as unknown as { __listDrawn?: number; __want?: number };
  new MutationObserver(() => {
    if (w.__listDrawn !== undefined || w.__want === undefined) return;
    if (!document.querySelector(`${scope}.list[data-count="${w.__want}"] .row`)) return;
    w.__listDrawn = -1;
    requestAnimationFrame(() => requestAnimationFrame(() => (w.__listDrawn = performance.now())));
  }).observe(document, { childList: true, subtree: true });
}

async function control(portalUrl: string, what: string, body: unknown): Promise<void> {
  const res = await fetch(`${portalUrl}/__control/${what}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`__control/${what}: ${res.status} ${await res.text()}`);
}

/**
 * Ms from the answer of `path` (the portal made to answer `body`, `n` rows) to the first frame with
 * its rows, the list opened from the main menu by `open`. The page needs `watchList` as a script.
 */
export async function timeList(
  b: AppBench,
  path: string,
  body: string,
  n: number,
  open: (page: Page) => Promise<void>,
): Promise<number> {
  const { page } = b;
  await control(b.portalUrl, 'fault', {
    path,
    kind: 'status',
    status: 200,
    body,
    contentType: 'application/json; charset=utf-8',
    times: 1,
  });
  await page.goto(`${b.appUrl}/inicio_menu`);
  await page.evaluate((want) => ((window as unknown as { __want: number }).__want = want), n);
  await open(page);
  await page.waitForFunction(
    () => ((window as unknown as { __listDrawn?: number }).__listDrawn ?? -1) > 0,
    null,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate((path) => {
    const drawn = (window as unknown as { __listDrawn: number }).__listDrawn;
    const answer = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith(`/${path}`))
      .at(-1) as PerformanceResourceTiming | undefined;
    if (!answer) throw new Error('no resource timing for the list');
    return drawn - answer.responseEnd;
  }, path);
}
