// The payment-document list in the web build, headless Chromium: time from the list's answer to the
// first frame that shows its rows (the whole list in place: its full height and the rows in view),
// 2,000 documents against 20 in the same run; then a scroll through the long list, one step a frame.
import type { Page } from 'playwright-core';
import { demoDocuments, documentJson } from '../portal/documents.ts';
import {
  E2E_BUILD,
  buildBenchApp,
  buildHolds,
  openAppBench,
  timeList,
  watchList,
} from './app-bench-support.ts';
import { median, report } from './measure.ts';

const USUARIO = '45678912';
const RUNS = 5;

/** A build that has the document screens: the browser tests' one when it is current, else our own. */
function appBuild(): string {
  return buildHolds(E2E_BUILD, 'No se encontraron documentos') ? E2E_BUILD : buildBenchApp();
}

/** A list answer of `n` records, built from the demo records with fresh numbers. */
function listBody(n: number): string {
  const base = demoDocuments(new Date()).map((d) => d.record);
  const out: string[] = [];
  for (let i = 0; i < n; i++) out.push(documentJson({ ...base[i % base.length]!, idboleta: 50_000 + i }));
  return `[${out.join(',')}]`;
}

const openList = (page: Page) => page.getByText('Boletas Normales', { exact: true }).click();

/** Scrolls the long list to its end in steps, one per frame; the slowest frames tell about smoothness. */
async function scrollFrames(page: Page): Promise<{ p95: number; worst: number; frames: number }> {
  return page.evaluate(async () => {
    const body = document.querySelector<HTMLElement>('.app-screen:not(.app-screen-covered) .body')!;
    const times: number[] = [];
    let last = performance.now();
    while (body.scrollTop + body.clientHeight < body.scrollHeight - 1) {
      body.scrollTop += 400;
      await new Promise<void>((r) => requestAnimationFrame(() => r()));
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    times.sort((a, b) => a - b);
    return {
      p95: times[Math.floor(times.length * 0.95)] ?? 0,
      worst: times.at(-1) ?? 0,
      frames: times.length,
    };
  });
}

const bench = await openAppBench(appBuild, {
  usuario: USUARIO,
  nombre: 'ROSA ELENA QUISPE HUAMÁN',
  initScript: { script: watchList, arg: '' },
});
try {
  const { page } = bench;
  const small = listBody(20);
  const large = listBody(2000);
  const t20: number[] = [];
  const t2000: number[] = [];
  // one warm-up each, then alternate so both sizes see the same machine
  await timeList(bench, 'documentos/normales', small, 20, openList);
  await timeList(bench, 'documentos/normales', large, 2000, openList);
  for (let i = 0; i < RUNS; i++) {
    t20.push(await timeList(bench, 'documentos/normales', small, 20, openList));
    t2000.push(await timeList(bench, 'documentos/normales', large, 2000, openList));
  }
  const scroll = await scrollFrames(page);
  console.log(
    `lista de 20 documentos: mediana ${median(t20).toFixed(1)} ms (${t20.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(
    `lista de 2000 documentos: mediana ${median(t2000).toFixed(1)} ms (${t2000.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(
    `desplazamiento por 2000 filas: ${scroll.frames} cuadros, p95 ${scroll.p95.toFixed(1)} ms, peor ${scroll.worst.toFixed(1)} ms`,
  );
  report('respuesta a filas dibujadas, 2000 frente a 20', median(t2000), median(t20));
} finally {
  await bench.close();
}
