// Reading a 5 MB bonus answer with the app's reader vs JSON.parse of the same text, in alternation.
// The records are the local ERP's own (119 members, reals always with a fraction, so about 8 whole
// reals a record: "6.0", "0.0", "40.0"), and the same text with those reals made non-whole, which
// leaves the reader nothing to keep.
import { bonusRecords, recordJson, type ErpProgram } from '../portal/bonuses.ts';
import { REGISTERED_ERPS } from '../portal/erp.ts';
import { readJson } from '../src/app/core/utils/json-reader.ts';
import { alternate } from './measure.ts';

const RUNS = 21;
const program: ErpProgram = REGISTERED_ERPS[0]!.program;
const today = new Date(2026, 10, 18);

/** A relay answer of at least `bytes`: workers of the demo program's shape, four months each. */
function erpAnswer(bytes: number): string {
  const rows: string[] = [];
  let size = 10;
  for (let w = 0; size < bytes; w++) {
    const worker = { codigo: String(40000000 + w), labours: [0, 1, 2, 3] };
    for (const r of bonusRecords(program, worker, today)) {
      const row = recordJson(r.values);
      rows.push(row);
      size += row.length + 1;
    }
  }
  return `{"data":[${rows.join(',')}]}`;
}

const WHOLE_REAL = /(\d)\.0(?=[,}\]])/g;

const mid = (xs: number[]) => xs[Math.floor(xs.length / 2)]!;
const spread = (xs: number[]) => `${mid(xs).toFixed(1)} ms (${xs[0]!.toFixed(1)}–${xs.at(-1)!.toFixed(1)})`;

const erp = erpAnswer(5 * 1024 * 1024);
const records = (erp.match(/\},\{/g)?.length ?? 0) + 1;
const wholes = erp.match(WHOLE_REAL)?.length ?? 0;
for (const [label, text] of [
  [`respuesta del ERP, ${(wholes / records).toFixed(1)} reales enteros por registro`, erp],
  ['la misma sin reales enteros', erp.replace(WHOLE_REAL, '$1.5')],
] as const) {
  const [ours, base] = alternate(
    () => readJson(text),
    () => JSON.parse(text),
    RUNS,
  );
  console.log(
    `lector JSON, ${label}: ${(text.length / 1048576).toFixed(1)} MB, ${records} registros: ` +
      `${spread(ours)}, base ${spread(base)}, ratio ${(mid(ours) / mid(base)).toFixed(2)}x`,
  );
}
