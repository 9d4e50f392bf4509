// Sign-in of the release build against the local portal, in headless Chromium at 360x800 with the CPU
// slowed fourfold, fresh cache and storage each run: the worker types the user number and the
// password at a typing pace, taps "Ingresar", and the time until the menu shows the employer is set
// against the portal's own answer times for the requests made in between, measured in the same run.
import { startPortal } from '../portal/server.ts';
import {
  MENU_EMPLOYER as MENU,
  NO_EMPLOYER,
  RUNS,
  buildApp,
  coldPage,
  host,
  launch,
  median,
  signInAsDemo,
  spread,
} from './startup-support.ts';
import type { Browser } from 'playwright-core';

/** A key every 100 ms: the worker's typing, during which the screen may prepare the sign-in. */
const KEY_DELAY_MS = 100;

/** In the page: `__tap` when "Ingresar" is clicked, `__menu` at the first frame the menu shows an employer. */
function watchSignIn([menu, none]: [string, string]): void {
  const w = window as unknown as { __tap?: number; __menu?: number };
  document.addEventListener(
    'click',
    (e) => {
      const target = e.target as Element | null;
      if (w.__tap !== undefined || !target?.closest('ion-button')?.textContent?.includes('Ingresar')) return;
      w.__tap = performance.now();
      const tick = () => {
        const el = document.querySelector(menu);
        const text = el?.textContent?.trim() ?? '';
        if (el && text !== '' && text !== none && el.getBoundingClientRect().height > 0) {
          w.__menu = performance.now();
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    true,
  );
}

interface Run {
  /** Tap to the menu showing the employer. */
  menu: number;
  /** The portal's answer time of each request made between the tap and the menu. */
  answers: { path: string; ms: number }[];
}

async function once(browser: Browser, appUrl: string, portalUrl: string): Promise<Run> {
  const { context, page } = await coldPage(browser, [
    [watchSignIn as (a: never) => void, [MENU, NO_EMPLOYER]],
  ]);
  try {
    await page.goto(`${appUrl}/login_page`, { waitUntil: 'commit' });
    await signInAsDemo(page, KEY_DELAY_MS);
    await page.waitForFunction(() => (window as unknown as { __menu?: number }).__menu !== undefined, null, {
      timeout: 60_000,
    });
    return await page.evaluate((portal) => {
      const w = window as unknown as { __tap: number; __menu: number };
      const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.name.startsWith(portal) && r.startTime >= w.__tap && r.startTime <= w.__menu)
        .map((r) => ({ path: new URL(r.name).pathname, ms: r.responseEnd - r.startTime }));
      return { menu: w.__menu - w.__tap, answers };
    }, portalUrl);
  } finally {
    await context.close();
  }
}

function summary(label: string, runs: Run[]): void {
  const menu = runs.map((r) => r.menu);
  // Answers that overlapped would count twice in a sum; in series they add up.
  const portalMs = runs.map((r) => r.answers.reduce((s, a) => s + a.ms, 0));
  const beyond = runs.map((r, i) => r.menu - portalMs[i]!);
  const paths = [...new Set(runs.flatMap((r) => r.answers.map((a) => a.path)))];
  console.log(`${label}, peticiones al portal entre el toque y el menú: ${paths.join(' ')}`);
  for (const p of paths) {
    const ms = runs.flatMap((r) => r.answers.filter((a) => a.path === p).map((a) => a.ms));
    console.log(`  ${p}: ${median(ms).toFixed(0)} ms (${spread(ms)})`);
  }
  console.log(
    `del toque en "Ingresar" al menú con la empresa: ${median(menu).toFixed(0)} ms (${spread(menu)})`,
  );
  console.log(
    `respuestas del portal en ese tramo, sumadas: ${median(portalMs).toFixed(0)} ms (${spread(portalMs)})`,
  );
  console.log(
    `más allá de las respuestas del portal: ${median(beyond).toFixed(0)} ms (${spread(beyond)}), meta 250 ms`,
  );
}

// BENCH_APP_DIR measures a build made elsewhere against the portal on BENCH_PORTAL_PORT; with
// BENCH_BASE_APP_DIR too (another build for that port, an older commit say) the two alternate.
const portal = await startPortal({ port: Number(process.env['BENCH_PORTAL_PORT'] ?? 0), quiet: true });
const portalUrl = portal.url.replace(/\/?$/, '/');
const app = await host(process.env['BENCH_APP_DIR'] ?? buildApp(portalUrl));
const baseDir = process.env['BENCH_BASE_APP_DIR'];
const base = baseDir ? await host(baseDir) : null;
const browser = await launch();
try {
  // warm-up: the host compresses on first request
  await once(browser, app.url, portalUrl);
  if (base) await once(browser, base.url, portalUrl);
  const runs: Run[] = [];
  const baseRuns: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    if (base) baseRuns.push(await once(browser, base.url, portalUrl));
    runs.push(await once(browser, app.url, portalUrl));
  }
  summary('app', runs);
  if (base) {
    summary('base', baseRuns);
    const a = median(runs.map((r) => r.menu));
    const b = median(baseRuns.map((r) => r.menu));
    console.log(`toque → menú: ${a.toFixed(0)} ms, base ${b.toFixed(0)} ms, ratio ${(a / b).toFixed(2)}x`);
  }
} finally {
  await browser.close();
  await app.close();
  await base?.close();
  await portal.close();
}
