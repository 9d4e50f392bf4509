// Reading a 5 MB bonus-shaped answer (records of 119 members) with the app's reader vs JSON.parse.
import { readJson } from '../src/app/core/utils/json-reader.ts';
import { compareMedians, report } from './measure.ts';

function bonusRecord(i: number): Record<string, unknown> {
  const r: Record<string, unknown> = {};
  for (let k = 0; k < 119; k++) {
    const m = k % 4;
    r[`campo${k}`] = m === 0 ? `texto ${i}-${k}` : m === 1 ? i + k : m === 2 ? (i % 50) + 0.25 : null;
  }
  return r;
}

/** Whole-valued reals ("12.0") are what forces the careful path; a share of them is realistic. */
function answer(targetBytes: number, realsAsWholes: boolean): string {
  const records: string[] = [];
  let size = 10;
  for (let i = 0; size < targetBytes; i++) {
    let rec = JSON.stringify(bonusRecord(i));
    if (realsAsWholes) rec = rec.replace(/"campo6":(\d+)\.25/, '"campo6":$1.0');
    records.push(rec);
    size += rec.length + 1;
  }
  return `{"serve":"bonificacion","data":[${records.join(',')}]}`;
}

for (const [label, wholes] of [
  ['sin reales enteros', false],
  ['con reales enteros (12.0)', true],
] as const) {
  const text = answer(5 * 1024 * 1024, wholes);
  const [ours, base] = compareMedians(
    () => readJson(text),
    () => JSON.parse(text),
    15,
  );
  report(`lector JSON ${label}: ${(text.length / 1048576).toFixed(1)} MB`, ours, base);
}
