// The notification list in the web build, headless Chromium: time from the list's answer to the
// first frame that shows its rows, 500 notifications against 20 in the same run.
import type { Page } from 'playwright-core';
import { demoNotifications } from '../portal/notifications.ts';
import { E2E_BUILD, buildHolds, openAppBench, timeList, watchList } from './app-bench-support.ts';
import { median, report } from './measure.ts';

const RUNS = 5;

/** The browser tests' build, when it holds the notification list. */
function appBuild(): string {
  if (!buildHolds(E2E_BUILD, 'app-options-notificacion'))
    throw new Error('Compile primero con: node scripts/test.mjs e2e e2e/notifications.spec.ts');
  return E2E_BUILD;
}

/** A list answer of `n` records made from the demo ones, every other one with an attachment. */
function listBody(n: number): string {
  const base = demoNotifications();
  const out = [];
  for (let i = 0; i < n; i++) {
    const b = base[i % base.length]!;
    out.push({ ...b, idnotificacion: 10_000 + i, notificacion_visto: i % 2, ruta: i % 2 ? b.ruta : '' });
  }
  return JSON.stringify(out);
}

const openList = (page: Page) => page.getByRole('button', { name: 'NOTIFICACIONES' }).click();

const bench = await openAppBench(appBuild, {
  usuario: '45678912',
  nombre: 'ROSA ELENA QUISPE HUAMÁN',
  initScript: { script: watchList, arg: 'app-options-notificacion ' },
});
try {
  const small = listBody(20);
  const large = listBody(500);
  const t20: number[] = [];
  const t500: number[] = [];
  await timeList(bench, 'notificaciones/lista', small, 20, openList);
  await timeList(bench, 'notificaciones/lista', large, 500, openList);
  for (let i = 0; i < RUNS; i++) {
    t20.push(await timeList(bench, 'notificaciones/lista', small, 20, openList));
    t500.push(await timeList(bench, 'notificaciones/lista', large, 500, openList));
  }
  console.log(
    `20 notificaciones: mediana ${median(t20).toFixed(1)} ms (${t20.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(
    `500 notificaciones: mediana ${median(t500).toFixed(1)} ms (${t500.map((t) => t.toFixed(0)).join(', ')})`,
  );
  report('respuesta a filas dibujadas, 500 frente a 20', median(t500), median(t20));
} finally {
  await bench.close();
}
