// The drawing pad in the web build, headless Chromium: frame times while a stroke of 5,000 points is
// drawn against one of 500 in the same run, two pointer moves a frame (a 120 Hz pen on a 60 Hz screen).
// The frame-rate limit is off, so a frame's time is the work it took, not the wait for the screen.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { startPortal } from '../portal/server.ts';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { report } from './measure.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 3;
const PER_FRAME = 2;

/** A build that has the pad: the browser tests' one or the benchmarks' one when current, else a new one. */
function appBuild(): string {
  const hasPad = (dir: string) =>
    existsSync(dir) &&
    readdirSync(dir).some(
      (f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes('Área de firma'),
    );
  for (const dir of [join(root, 'dist/e2e/browser'), join(root, 'dist/bench/browser')])
    if (hasPad(dir)) return dir;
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

/** In the page: clears the pad, draws one stroke of `n` points, and returns each frame's time in ms. */
function drawStroke(page: Page, n: number): Promise<number[]> {
  return page.evaluate(
    async ({ n, perFrame }) => {
      const screen = document.querySelector('.app-screen:not(.app-screen-covered)')!;
      screen.querySelector<HTMLButtonElement>('button[aria-label="Limpiar"]')!.click();
      const canvas = screen.querySelector<HTMLCanvasElement>('canvas')!;
      const r = canvas.getBoundingClientRect();
      // a scribble that crosses the pad again and again, as a long signature does
      const at = (i: number) => ({
        clientX: r.left + 10 + ((i * 3) % (r.width - 20)),
        clientY: r.top + r.height / 2 + Math.sin(i / 9) * (r.height / 2 - 12),
      });
      const send = (type: string, i: number) =>
        canvas.dispatchEvent(
          new PointerEvent(type, {
            pointerId: 7,
            pointerType: 'pen',
            bubbles: true,
            cancelable: true,
            ...at(i),
          }),
        );
      await new Promise((res) => requestAnimationFrame(() => requestAnimationFrame(res)));
      send('pointerdown', 0);
      const times: number[] = [];
      let i = 1;
      let last = performance.now();
      await new Promise<void>((done) => {
        const frame = () => {
          const now = performance.now();
          times.push(now - last);
          last = now;
          for (let k = 0; k < perFrame && i < n; k++, i++) send('pointermove', i);
          if (i < n) requestAnimationFrame(frame);
          else requestAnimationFrame(() => requestAnimationFrame(() => done()));
        };
        requestAnimationFrame(frame);
      });
      send('pointerup', n);
      // the first frame waited for the clear; the last two only let the paint land
      return times.slice(1);
    },
    { n, perFrame: PER_FRAME },
  );
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const pct = (xs: number[], p: number) => sorted(xs)[Math.min(xs.length - 1, Math.floor(xs.length * p))]!;
const median = (xs: number[]) => pct(xs, 0.5);

const executablePath = findChromium();
if (!executablePath) throw new Error('No se encontró Chromium (PATH o CHROMIUM_PATH).');
const dir = appBuild();
const portal = await startPortal({ port: 0, quiet: true });
const server = await serveStatic(dir, 0);
const appUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-frame-rate-limit',
    '--disable-gpu-vsync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2 });
  await context.addInitScript(
    (v: Record<string, string>) => {
      for (const [k, val] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, val);
    },
    { logeado: 'true', usuario: '43218765', ruc: '20512345671', nombre: 'Trabajador' },
  );
  // Only the pad is measured: calls to the portal are answered by the one started here.
  await context.route(
    (url) => url.hostname === '127.0.0.1' && url.origin !== appUrl,
    async (route) => {
      if (route.request().method() !== 'POST') return route.abort();
      const url = new URL(route.request().url());
      await route.fulfill({ response: await route.fetch({ url: `${portal.url}${url.pathname}` }) });
    },
  );
  const page = await context.newPage();
  await page.goto(`${appUrl}/paint_firma`);
  await page.locator('canvas[aria-label="Área de firma"]').waitFor();
  const short: number[] = [];
  const long: number[] = [];
  // a warm-up each, then in alternation so both see the same machine
  await drawStroke(page, 500);
  await drawStroke(page, 5000);
  for (let r = 0; r < RUNS; r++) {
    short.push(...(await drawStroke(page, 500)));
    long.push(...(await drawStroke(page, 5000)));
  }
  console.log(
    `trazo de 500 puntos: ${short.length} cuadros, mediana ${median(short).toFixed(2)} ms, p95 ${pct(short, 0.95).toFixed(2)} ms`,
  );
  console.log(
    `trazo de 5000 puntos: ${long.length} cuadros, mediana ${median(long).toFixed(2)} ms, p95 ${pct(long, 0.95).toFixed(2)} ms, peor ${sorted(long).at(-1)!.toFixed(2)} ms`,
  );
  report('cuadro mediano, 5000 frente a 500 puntos', median(long), median(short));
  report('cuadro p95, 5000 frente a 500 puntos', pct(long, 0.95), pct(short, 0.95));
  const p95 = pct(long, 0.95);
  if (p95 >= 16) {
    console.log(`p95 de ${p95.toFixed(1)} ms: por encima de 16 ms`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await portal.close();
  server.close();
}
