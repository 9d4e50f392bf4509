// The page's JavaScript heap once the demo worker has signed in and the menu shows the employer, against
// the blank Ionic app of the same versions once its button shows: release builds served by the
// compressing loopback host, headless Chromium at 360x800, fresh context each run, both measured after
// a full collection, alternating. Then one snapshot of each, summed up by constructor and by kind of
// node, and the script files whose code is alive: what the signed-in menu holds that the blank app does not.
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { breakDown, compareTable, takeSnapshot, type HeapBreakdown } from './heap-snapshot.ts';
import { startPortal } from '../portal/server.ts';
import {
  MENU_EMPLOYER,
  NO_EMPLOYER,
  RUNS,
  buildApp,
  buildBlank,
  coldPage,
  host,
  launch,
  median,
  signInAsDemo,
  spread,
  type Host,
} from './startup-support.ts';
import type { Browser, Page } from 'playwright-core';

const BLANK_READY = 'ion-button.hydrated';

/** Libraries told apart by a name their code keeps once minified. */
const LIBRARIES: ReadonlyArray<[string, string]> = [
  ['sql-wasm', 'SQLite wasm'],
  ['BarController', 'gráficos'],
  ['GlobalWorkerOptions', 'pdf'],
];

/** A built file's size and what it holds: the components it declares, or a library it carries. */
function describe(dir: string, file: string): string {
  const path = join(dir, file.replace(/[?#].*$/, ''));
  if (!existsSync(path)) return '';
  const text = readFileSync(path, 'utf8');
  const selectors = [...text.matchAll(/selectors:\[\[`([^`]+)`/g)].map((m) => m[1]!);
  const libs = LIBRARIES.filter(([mark]) => text.includes(mark)).map(([, name]) => name);
  const what = [...libs, ...selectors.slice(0, 4), ...(selectors.length > 4 ? ['…'] : [])].join(' ');
  return `${(statSync(path).size / 1024).toFixed(0).padStart(5)} kB  ${what}`;
}

/** Live heap bytes after two full collections, once the page has had an idle moment. */
async function liveHeap(page: Page): Promise<number> {
  await page.evaluate(
    () => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 5_000 })),
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** What to read from a page once it is ready. */
type Reading<T> = (page: Page) => Promise<T>;

async function signedIn<T>(browser: Browser, app: Host, read: Reading<T>): Promise<T> {
  const { context, page } = await coldPage(browser);
  try {
    await page.goto(`${app.url}/login_page`, { waitUntil: 'commit' });
    await signInAsDemo(page, 0);
    await page.waitForFunction(
      ([menu, none]) => {
        const text = document.querySelector(menu)?.textContent?.trim() ?? '';
        return text !== '' && text !== none;
      },
      [MENU_EMPLOYER, NO_EMPLOYER] as const,
      { timeout: 60_000 },
    );
    return await read(page);
  } finally {
    await context.close();
  }
}

async function blankShown<T>(browser: Browser, blank: Host, read: Reading<T>): Promise<T> {
  const { context, page } = await coldPage(browser);
  try {
    await page.goto(blank.url, { waitUntil: 'commit' });
    await page.locator(BLANK_READY).first().waitFor({ timeout: 60_000 });
    return await read(page);
  } finally {
    await context.close();
  }
}

const portal = await startPortal({ port: Number(process.env['BENCH_PORTAL_PORT'] ?? 0), quiet: true });
const appDir = process.env['BENCH_APP_DIR'] ?? buildApp(portal.url.replace(/\/?$/, '/'));
const app = await host(appDir);
const blank = await host(buildBlank());
const browser = await launch();
try {
  // one warm-up each (the host compresses on first request), then alternate
  await blankShown(browser, blank, liveHeap);
  await signedIn(browser, app, liveHeap);
  const ours: number[] = [];
  const base: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    base.push(await blankShown(browser, blank, liveHeap));
    ours.push(await signedIn(browser, app, liveHeap));
  }
  const mb = (xs: number[]) => xs.map((x) => x / 1048576);
  console.log(
    `montículo tras el ingreso, con el menú: ${median(mb(ours)).toFixed(2)} MB (${spread(mb(ours), 2)})`,
  );
  console.log(`montículo de la app en blanco: ${median(mb(base)).toFixed(2)} MB (${spread(mb(base), 2)})`);
  console.log(`ratio ${(median(ours) / median(base)).toFixed(2)}x, ${RUNS} pares`);
  const snapshot =
    (name: string): Reading<HeapBreakdown> =>
    async (page) => {
      const json = await takeSnapshot(page);
      // kept for a closer look in the browser's memory panel
      if (process.env['BENCH_KEEP_SNAPSHOT'] === '1')
        writeFileSync(join(tmpdir(), `${name}.heapsnapshot`), json);
      return breakDown(json);
    };
  const baseHeap = await blankShown(browser, blank, snapshot('blank'));
  const ourHeap = await signedIn(browser, app, snapshot('signed-in'));
  console.log(
    `\nmontículo por grupo (tamaño propio, una instantánea de cada una):\n${compareTable(ourHeap, baseHeap, 15)}`,
  );
  console.log(
    `\narchivos con funciones vivas tras el ingreso (código kB, funciones, tamaño en disco, contenido):`,
  );
  for (const sc of ourHeap.scripts.filter((x) => x.bytes >= 4096))
    console.log(
      `  ${(sc.bytes / 1024).toFixed(0).padStart(5)} ${String(sc.count).padStart(6)}  ${sc.name.padEnd(24)} ${describe(appDir, sc.name)}`,
    );
  const code = (h: HeapBreakdown) => h.scripts.reduce((t, x) => t + x.bytes, 0) / 1024;
  console.log(
    `archivos con funciones vivas: app ${ourHeap.scripts.length} (${code(ourHeap).toFixed(0)} kB), blanca ${baseHeap.scripts.length} (${code(baseHeap).toFixed(0)} kB)`,
  );
} finally {
  await browser.close();
  await app.close();
  await blank.close();
  await portal.close();
}
