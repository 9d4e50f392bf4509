// The bonus summary in the web build, headless Chromium on a phone's network (150 ms round trips,
// 4 Mbit/s; the portal's answers, fulfilled by the harness, are not slowed): time from opening
// "BONIFICACIONES" to the first ink of the summary's bar chart, against the time to the pop-up's first
// render in the same run (the chart's library is its own chunk: the gap is what waits for it). The
// floor, alternated with it: a bare page with the same library version already loaded drawing the
// same bar chart (one series, one bar per month) with the same options, from the call to first ink.
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { BENCH_BUILD, buildBenchApp, buildHolds, openAppBench, root } from './app-bench-support.ts';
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

/** Bars in the summary: one per month of the last three. */
const MONTHS = 3;
// Another origin: the app's service worker would answer on its own.
const FLOOR_URL = 'http://floor.localhost/floor.html';
const CHART_UMD = readFileSync(join(root, 'node_modules/chart.js/dist/chart.umd.min.js'), 'utf8');
const FLOOR_HTML = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><script>${CHART_UMD}</script></head>
<body style="margin:0"><div style="width:70vw;height:40vh;margin:0 auto"><canvas id="floor"></canvas></div></body></html>`;

/** In the floor page: draws the bar chart the summary draws and notes when it is asked and when it has ink. */
function drawFloor(bars: number): void {
  const w = window as unknown as {
    __asked?: number;
    __ink?: number;
    // the library's global from its plain script build, untyped here
    Chart: new (c: HTMLCanvasElement, config: unknown) => unknown;
  };
  const canvas = document.querySelector<HTMLCanvasElement>('#floor')!;
  const inked = (c: HTMLCanvasElement): boolean => {
    if (c.width === 0 || c.height === 0) return false;
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
    if (!data) return false;
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) return true;
    return false;
  };
  const frame = (): void => {
    if (w.__ink === undefined && inked(canvas)) w.__ink = performance.now();
    if (w.__ink === undefined) requestAnimationFrame(frame);
  };
  w.__asked = performance.now();
  new w.Chart(canvas, {
    type: 'bar',
    data: {
      labels: Array.from({ length: bars }, (_, i) => ['OCT', 'NOV', 'DIC', 'ENE'][i % 4]),
      datasets: [
        {
          label: 'Sales',
          data: Array.from({ length: bars }, (_, i) => 120 + 35 * i),
          backgroundColor: '#00BCD4',
          borderRadius: 2,
          borderSkipped: false,
          maxBarThickness: 48,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 700, easing: 'easeOutQuart' },
      plugins: { legend: { display: false }, tooltip: { enabled: true } },
      scales: {
        x: {
          grid: { display: false },
          ticks: { maxRotation: 0, autoSkip: false, font: { size: 13, weight: 'bold' } },
        },
        y: { beginAtZero: true, ticks: { font: { size: 11 } } },
      },
    },
  });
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
  await page.route(
    (url) => url.href === FLOOR_URL,
    (route) => route.fulfill({ contentType: 'text/html', body: FLOOR_HTML }),
  );
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const throttle = (on: boolean) =>
    cdp.send(
      'Network.emulateNetworkConditions',
      on
        ? {
            offline: false,
            latency: LATENCY_MS,
            downloadThroughput: (4_000_000 / 8) * 1.0,
            uploadThroughput: (1_000_000 / 8) * 1.0,
          }
        : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
    );
  const floor = async (): Promise<number> => {
    await page.goto(FLOOR_URL);
    await page.waitForFunction(() => 'Chart' in window);
    await throttle(true);
    await page.evaluate(drawFloor, MONTHS);
    await page.waitForFunction(() => (window as unknown as { __ink?: number }).__ink !== undefined, null, {
      timeout: 60_000,
    });
    const t = await page.evaluate(() => {
      const w = window as unknown as { __asked: number; __ink: number };
      return w.__ink - w.__asked;
    });
    await throttle(false);
    return t;
  };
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
  await floor();
  const popup: number[] = [];
  const ink: number[] = [];
  const bare: number[] = [];
  const load: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    load.push(loadavg()[0]!);
    const r = await once();
    popup.push(r.popup);
    ink.push(r.ink);
    bare.push(await floor());
  }
  load.push(loadavg()[0]!);
  const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
  const range = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
  console.log(`resumen mostrado: mediana ${median(popup).toFixed(1)} ms (${fmt(popup)})`);
  console.log(`primera tinta del gráfico: mediana ${median(ink).toFixed(1)} ms (${fmt(ink)})`);
  report('primera tinta del gráfico frente al resumen mostrado', median(ink), median(popup));
  console.log(
    `suelo, página con la biblioteca ya cargada: mediana ${median(bare).toFixed(1)} ms (${range(bare)}; ${fmt(bare)})`,
  );
  console.log(`app: mediana ${median(ink).toFixed(1)} ms (${range(ink)})`);
  report('primera tinta de la app frente al suelo', median(ink), median(bare));
  console.log(`carga media (1 min) durante la medida: ${load.map((x) => x.toFixed(1)).join(', ')}`);
} finally {
  await bench.close();
}
