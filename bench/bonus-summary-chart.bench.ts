// The bonus summary in the web build, headless Chromium on a phone's network (150 ms round trips,
// 4 Mbit/s; the portal's answers, fulfilled by the harness, are not slowed): time from opening
// "BONIFICACIONES" to the first ink of the summary's bar chart, against the time to the pop-up's first
// render in the same run (the chart's library is its own chunk: the gap is what waits for it).
import type { CDPSession } from 'playwright-core';
import { BENCH_BUILD, buildBenchApp, buildHolds, openAppBench } from './app-bench-support.ts';
import { median, report } from './measure.ts';

const RUNS = 7;
/** Round trip added to every request, as on a phone's mobile data. */
const LATENCY_MS = 150;

/** A build of this tree: the one in dist/bench when it holds the summary, otherwise a fresh one. */
function appBuild(): string {
  if (process.env['BENCH_REBUILD'] !== '1' && buildHolds(BENCH_BUILD, 'RESUMEN DE LOS ULTIMOS 3 MESES'))
    return BENCH_BUILD;
  return buildBenchApp();
}

/** In the page: when the pop-up first shows, and the first frame in which its chart has ink. */
function watchSummary(): void {
  const w = window as unknown as { __popup?: number; __ink?: number };
  const inked = (c: HTMLCanvasElement): boolean => {
    if (c.width === 0 || c.height === 0) return false;
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
    if (!data) return false;
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) return true;
    return false;
  };
  const frame = (): void => {
    if (w.__popup === undefined && document.querySelector('app-puntos-acumulados'))
      w.__popup = performance.now();
    const canvas = document.querySelector<HTMLCanvasElement>('app-bar-chart canvas');
    if (w.__ink === undefined && canvas && inked(canvas)) w.__ink = performance.now();
    if (w.__ink === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const bench = await openAppBench(appBuild, { usuario: '45678912', nombre: 'ROSA ELENA QUISPE HUAMÁN' });
try {
  const { page } = bench;
  // The ERP directory is asked with a GET, which the shared set-up cuts: it goes to the portal too.
  await page.route(
    (url) => url.pathname.startsWith('/erp/ver/'),
    async (route) => {
      const url = new URL(route.request().url());
      await route.fulfill({
        response: await route.fetch({ url: `${bench.portalUrl}${url.pathname}${url.search}` }),
      });
    },
  );
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const once = async (): Promise<{ popup: number; ink: number }> => {
    // a fresh start each time: nothing of the section in the page's memory or caches
    await cdp.send('Network.clearBrowserCache');
    // the build's service worker keeps every script it has seen: it goes too
    await cdp.send('Storage.clearDataForOrigin', {
      origin: bench.appUrl,
      storageTypes: 'service_workers,cache_storage',
    });
    await page.goto(`${bench.appUrl}/inicio_menu`);
    await page.getByRole('button', { name: 'BONIFICACIONES', exact: true }).waitFor();
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: (4_000_000 / 8) * 1.0,
      uploadThroughput: (1_000_000 / 8) * 1.0,
    });
    const started = await page.evaluate(() => performance.now());
    await page.evaluate(watchSummary);
    await page.getByRole('button', { name: 'BONIFICACIONES', exact: true }).click();
    await page.waitForFunction(() => (window as unknown as { __ink?: number }).__ink !== undefined, null, {
      timeout: 60_000,
    });
    const t = await page.evaluate(() => {
      const w = window as unknown as { __popup: number; __ink: number };
      return { __popup: w.__popup, __ink: w.__ink };
    });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    return { popup: t.__popup - started, ink: t.__ink - started };
  };
  await once();
  const popup: number[] = [];
  const ink: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const r = await once();
    popup.push(r.popup);
    ink.push(r.ink);
  }
  const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
  console.log(`resumen mostrado: mediana ${median(popup).toFixed(1)} ms (${fmt(popup)})`);
  console.log(`primera tinta del gráfico: mediana ${median(ink).toFixed(1)} ms (${fmt(ink)})`);
  report('primera tinta del gráfico frente al resumen mostrado', median(ink), median(popup));
} finally {
  await bench.close();
}
