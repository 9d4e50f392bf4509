// What a worker's first visit to the web build costs on the wire: a cold browser opens the app, signs
// in, opens one payslip's PDF and stays until neither the page nor the service worker fetches more.
// Every byte the host sends counts, whoever asked for it (the page or the worker filling its cache).
import { startPortal } from '../portal/server.ts';
import { buildApp, host, launch, median, spread, type Host } from './startup-support.ts';
import type { Browser } from 'playwright-core';

const RUNS = 3;
/** Quiet this long after the PDF shows, with the worker in control, counts as done. */
const QUIET_MS = 4000;

interface Visit {
  requests: number;
  bytes: number;
  files: ReadonlyArray<readonly [string, number]>;
}

async function once(browser: Browser, h: Host): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const start = h.served();
  try {
    await page.goto(h.url);
    const top = page.locator('.app-screen:not(.app-screen-covered)');
    await page.locator('#login-usuario input').fill('45678912', { timeout: 30_000 });
    await page.locator('#login-empresa ion-select-option').first().waitFor({ state: 'attached' });
    await page.locator('#login-clave input').fill('demo1234');
    await top.getByRole('button', { name: 'Ingresar', exact: true }).click();
    await page.locator('.app-screen[data-route="inicio_menu"]').waitFor();
    await top.getByRole('button', { name: 'Boletas Normales', exact: true }).click();
    await top.locator('.row').nth(1).click();
    await page.locator('.app-screen[data-route="detalle_documento"]').waitFor();
    await top.getByRole('button', { name: 'Opciones' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Ver', exact: true }).click();
    await top.locator('app-pdf-preview canvas').first().waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    let last = h.served().bytes;
    let since = Date.now();
    while (Date.now() - since < QUIET_MS) {
      await new Promise((ok) => setTimeout(ok, 250));
      const now = h.served().bytes;
      if (now !== last) [last, since] = [now, Date.now()];
    }
    const end = h.served();
    return {
      requests: end.requests - start.requests,
      bytes: end.bytes - start.bytes,
      files: end.log.slice(start.log.length),
    };
  } finally {
    await context.close();
  }
}

// BENCH_APP_DIR measures a build made elsewhere; BENCH_BASE_DIR adds another (an older commit, say) to
// the same run. Both must name the portal on BENCH_PORTAL_PORT.
const portal = await startPortal({ port: Number(process.env['BENCH_PORTAL_PORT'] ?? 0), quiet: true });
const appDir = process.env['BENCH_APP_DIR'] ?? buildApp(`${portal.url.replace(/\/?$/, '/')}`);
const baseDir = process.env['BENCH_BASE_DIR'];
const app = await host(appDir);
const base = baseDir ? await host(baseDir) : undefined;
const browser = await launch();
try {
  const ours: Visit[] = [];
  const theirs: Visit[] = [];
  for (let i = 0; i < RUNS; i++) {
    ours.push(await once(browser, app));
    if (base) theirs.push(await once(browser, base));
  }
  const line = (label: string, vs: Visit[]) =>
    console.log(
      `${label}: ${(median(vs.map((v) => v.bytes)) / 1000).toFixed(1)} kB (${spread(
        vs.map((v) => v.bytes / 1000),
        1,
      )}), ${median(vs.map((v) => v.requests))} pedidos (${spread(vs.map((v) => v.requests))})`,
    );
  line('primera visita con ingreso y una boleta, app', ours);
  // BENCH_VERBOSE lists what the first visit fetched, largest first.
  if (process.env['BENCH_VERBOSE'])
    for (const [path, n] of [...ours[0]!.files].sort((a, b) => b[1] - a[1]))
      console.log(`  ${(n / 1000).toFixed(1).padStart(7)} kB ${path}`);
  if (base) {
    line('la misma visita, compilación de comparación', theirs);
    const r = median(ours.map((v) => v.bytes)) / median(theirs.map((v) => v.bytes));
    console.log(`bytes de la visita frente a la comparación: ratio ${r.toFixed(2)}x`);
  }
} finally {
  await browser.close();
  await app.close();
  await base?.close();
  await portal.close();
}
