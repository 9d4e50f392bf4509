// Cold start of the release build against a blank Ionic app of the same versions, both served by a
// compressing loopback host and loaded in headless Chromium at 360x800 with the CPU slowed fourfold,
// alternating, fresh cache each run: first contentful paint, what the index loads before the app puts
// in its own first screen (the download a start needs to run, brotli and gzip), and when the login's
// inputs show against when the blank app's button does.
import { startPortal } from '../portal/server.ts';
import {
  RUNS,
  buildApp,
  buildBlank,
  coldPage,
  downloadBefore,
  firstPaint,
  host,
  launch,
  median,
  spread,
  watchFirstScreen,
  watchReady,
  type Host,
} from './startup-support.ts';
import type { Browser } from 'playwright-core';

const SPLASH_MS = 3000;
const APP_READY = 'app-login-page ion-input.hydrated input';
const BLANK_READY = 'ion-button.hydrated';
// The app's own first screen: our splash component (the index paints a static copy before it); the
// blank app's page.
const APP_FRAME = 'app-start-page';
const BLANK_FRAME = 'ion-app';

/** In the page: `__decision` is when the splash's 3 s timer fires. */
function watchDecision(delay: number): void {
  const w = window as unknown as { __decision?: number };
  const original = window.setTimeout;
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    if (ms === delay && typeof fn === 'function') {
      const inner = fn as (...a: unknown[]) => void;
      return original(
        (...a: unknown[]) => {
          w.__decision ??= performance.now();
          inner(...a);
        },
        ms,
        ...rest,
      );
    }
    return original(fn, ms, ...rest);
  }) as typeof window.setTimeout;
}

interface Run {
  fcp: number;
  ready: number;
  decision: number;
  br: number;
  gzip: number;
  files: string[];
}

async function once(browser: Browser, h: Host, ready: string, frame: string): Promise<Run> {
  const { context, page } = await coldPage(browser, [
    [watchReady as (a: never) => void, ready],
    [watchFirstScreen as (a: never) => void, frame],
    [watchDecision as (a: never) => void, SPLASH_MS],
  ]);
  try {
    await page.goto(h.url, { waitUntil: 'commit' });
    const fcp = await firstPaint(page);
    await page.waitForFunction(
      () => (window as unknown as { __shown?: number }).__shown !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    const paint = await downloadBefore(
      page,
      h,
      await page.evaluate(() => (window as unknown as { __shown: number }).__shown),
    );
    await page.waitForFunction(
      () => (window as unknown as { __ready?: number }).__ready !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    const t = await page.evaluate(() => {
      const w = window as unknown as { __ready: number; __decision?: number };
      return { ready: w.__ready, decision: w.__decision ?? NaN };
    });
    return { fcp, br: paint.br, gzip: paint.gzip, files: paint.files, ...t };
  } finally {
    await context.close();
  }
}

// BENCH_APP_DIR measures a build made elsewhere (an older commit, say) against the portal on BENCH_PORTAL_PORT.
const portal = await startPortal({ port: Number(process.env['BENCH_PORTAL_PORT'] ?? 0), quiet: true });
const appDir = process.env['BENCH_APP_DIR'] ?? buildApp(`${portal.url.replace(/\/?$/, '/')}`);
const blankDir = buildBlank();
const app = await host(appDir);
const blank = await host(blankDir);
const browser = await launch();
try {
  // one warm-up each (the host compresses on first request), then alternate
  await once(browser, blank, BLANK_READY, BLANK_FRAME);
  await once(browser, app, APP_READY, APP_FRAME);
  const ours: Run[] = [];
  const base: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    base.push(await once(browser, blank, BLANK_READY, BLANK_FRAME));
    ours.push(await once(browser, app, APP_READY, APP_FRAME));
  }
  const kb = (b: number) => `${(b / 1000).toFixed(1)} kB`;
  const m = (rs: Run[], f: (r: Run) => number) => median(rs.map(f));
  console.log(`archivos antes de la primera pantalla propia, app: ${ours[0]!.files.join(' ')}`);
  console.log(`archivos antes de la primera pantalla propia, en blanco: ${base[0]!.files.join(' ')}`);
  const line = (label: string, a: number, b: number) =>
    console.log(`${label}: ${a.toFixed(1)}, base ${b.toFixed(1)}, ratio ${(a / b).toFixed(2)}x`);
  console.log(
    `descarga inicial gzip: ${kb(m(ours, (r) => r.gzip))}, base ${kb(m(base, (r) => r.gzip))}, ratio ${(m(ours, (r) => r.gzip) / m(base, (r) => r.gzip)).toFixed(2)}x`,
  );
  const login = ours.map((r) => r.ready - SPLASH_MS);
  const afterDecision = ours.map((r) => r.ready - r.decision);
  const button = base.map((r) => r.ready);
  console.log(
    `primera pintura: app ${median(ours.map((r) => r.fcp)).toFixed(0)} ms (${spread(ours.map((r) => r.fcp))}), en blanco ${median(base.map((r) => r.fcp)).toFixed(0)} ms (${spread(base.map((r) => r.fcp))})`,
  );
  console.log(
    `entradas del login visibles menos 3 s: ${median(login).toFixed(0)} ms (${spread(login)}); botón de la app en blanco listo: ${median(button).toFixed(0)} ms (${spread(button)})`,
  );
  console.log(
    `de la decisión a las entradas visibles: ${median(afterDecision).toFixed(0)} ms (${spread(afterDecision)})`,
  );
  line('login listo menos 3 s frente al botón en blanco, ms', median(login), median(button));
  line('primera pintura, ms', median(ours.map((r) => r.fcp)), median(base.map((r) => r.fcp)));
  const brA = m(ours, (r) => r.br);
  const brB = m(base, (r) => r.br);
  console.log(
    `descarga inicial brotli: ${kb(brA)} (${spread(
      ours.map((r) => r.br / 1000),
      1,
    )} kB), base ${kb(brB)} (${spread(
      base.map((r) => r.br / 1000),
      1,
    )} kB), ratio ${(brA / brB).toFixed(2)}x`,
  );
} finally {
  await browser.close();
  await app.close();
  await blank.close();
  await portal.close();
}
