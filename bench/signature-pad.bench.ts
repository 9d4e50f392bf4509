// The drawing pad in the web build, headless Chromium: frame times while a stroke of 5,000 points is
// drawn against one of 500 in the same run, two pointer moves a frame (a 120 Hz pen on a 60 Hz screen).
// The frame-rate limit is off, so a frame's time is the work it took, not the wait for the screen.
import type { Page } from 'playwright-core';
import { BENCH_BUILD, E2E_BUILD, buildBenchApp, buildHolds, openAppBench } from './app-bench-support.ts';
import { report } from './measure.ts';

const RUNS = 3;
const PER_FRAME = 2;

/** A build that has the pad: the browser tests' one or the benchmarks' one when current, else a new one. */
function appBuild(): string {
  for (const dir of [E2E_BUILD, BENCH_BUILD]) if (buildHolds(dir, 'Área de firma')) return dir;
  return buildBenchApp();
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

// Only the pad is measured: calls to the portal are answered by the one started here.
const bench = await openAppBench(appBuild, {
  usuario: '43218765',
  nombre: 'Trabajador',
  // The frame-rate limit is off, so a frame's time is the work it took, not the wait for the screen.
  chromiumArgs: ['--disable-frame-rate-limit', '--disable-gpu-vsync'],
});
try {
  const { page, appUrl } = bench;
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
  await bench.close();
}
