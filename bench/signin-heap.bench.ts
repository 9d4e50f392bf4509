// The page's JavaScript heap once the demo worker has signed in and the menu shows the employer, against
// the blank Ionic app of the same versions once its button shows: release builds served by the
// compressing loopback host, headless Chromium at 360x800, fresh context each run, both measured after
// a full collection, alternating.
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

async function signedIn(browser: Browser, app: Host): Promise<number> {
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
    return await liveHeap(page);
  } finally {
    await context.close();
  }
}

async function blankShown(browser: Browser, blank: Host): Promise<number> {
  const { context, page } = await coldPage(browser);
  try {
    await page.goto(blank.url, { waitUntil: 'commit' });
    await page.locator(BLANK_READY).first().waitFor({ timeout: 60_000 });
    return await liveHeap(page);
  } finally {
    await context.close();
  }
}

const portal = await startPortal({ port: Number(process.env['BENCH_PORTAL_PORT'] ?? 0), quiet: true });
const app = await host(process.env['BENCH_APP_DIR'] ?? buildApp(portal.url.replace(/\/?$/, '/')));
const blank = await host(buildBlank());
const browser = await launch();
try {
  // one warm-up each (the host compresses on first request), then alternate
  await blankShown(browser, blank);
  await signedIn(browser, app);
  const ours: number[] = [];
  const base: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    base.push(await blankShown(browser, blank));
    ours.push(await signedIn(browser, app));
  }
  const mb = (xs: number[]) => xs.map((x) => x / 1048576);
  console.log(
    `montículo tras el ingreso, con el menú: ${median(mb(ours)).toFixed(2)} MB (${spread(mb(ours), 2)})`,
  );
  console.log(`montículo de la app en blanco: ${median(mb(base)).toFixed(2)} MB (${spread(mb(base), 2)})`);
  console.log(`ratio ${(median(ours) / median(base)).toFixed(2)}x, ${RUNS} pares`);
} finally {
  await browser.close();
  await app.close();
  await blank.close();
  await portal.close();
}
