/*
 * Gathers the outcome of every fault-matrix cell from several test workers and renders them as one
 * text table. The workers share a results file whose path travels in an environment variable:
 * recordCells appends one JSON line per cell, and matrixText reads the lines back after the run.
 * The variable has to be set before cells are recorded. The fault list gives both the FaultName
 * type and the column order, so a new fault also needs a short label.
 */
import { appendFileSync, readFileSync } from 'node:fs';

export const FAULTS = [
  'delay 3 s',
  'hang',
  'reset',
  '404 HTML',
  '500 []',
  '500 HTML',
  '200 not JSON',
  '200 wrong shape',
  'ISO-8859-1 as UTF-8',
  '20 MB',
  'quote-sparse 2 MB',
] as const;
export type FaultName = (typeof FAULTS)[number];

export interface CellResult {
  op: string;
  /** The operation's row in the table, and how many rows the table has. */
  row: number;
  rows: number;
  fault: FaultName;
  expected: string;
  ok: boolean;
  ms: number;
}

/** Set by the global set-up: one file per run, appended to by every worker. */
export const RESULTS_ENV = 'FAULT_MATRIX_RESULTS';

export function recordCells(cells: CellResult[]): void {
  const file = process.env[RESULTS_ENV];
  // Without the variable, as in a run that skips the global set-up, results are dropped and the
  // test goes on.
  if (!file) return;
  // One short append per cell: the lines of different workers never interleave.
  for (const c of cells) appendFileSync(file, JSON.stringify(c) + '\n');
}

/**
 * Labels stay within six characters, the width each column is padded to; a longer one would shift
 * the header against the marks.
 */
const SHORT: Record<FaultName, string> = {
  'delay 3 s': 'delay',
  hang: 'hang',
  reset: 'reset',
  '404 HTML': '404h',
  '500 []': '500[]',
  '500 HTML': '500h',
  '200 not JSON': 'notJ',
  '200 wrong shape': 'shape',
  'ISO-8859-1 as UTF-8': 'latin1',
  '20 MB': '20MB',
  'quote-sparse 2 MB': 'qsp2M',
};

/** The matrix with its counts, or nothing when no cell ran. */
export function matrixText(file: string): string | null {
  let lines: CellResult[];
  try {
    lines = readFileSync(file, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l) as CellResult);
  } catch {
    // A missing file or a single malformed line ends here, and the caller then prints no matrix.
    return null;
  }
  if (lines.length === 0) return null;
  const rows = Math.max(...lines.map((l) => l.rows));
  // Rows count from 0, and one without a result keeps its place in the table.
  const names = Array.from({ length: rows }, (_, r) => lines.find((l) => l.row === r)?.op ?? '(not run)');
  const width = Math.max(...names.map((n) => n.length));
  const out = [`Fault matrix (✓ as expected, ✗ not, · not run); expected outcome per cell in the table`];
  out.push(`${''.padEnd(width)}  ${FAULTS.map((f) => SHORT[f].padEnd(6)).join(' ')}`);
  names.forEach((name, r) => {
    const cells = FAULTS.map((f) => {
      // A cell recorded more than once, as after a retry, shows its last result.
      const c = lines.filter((l) => l.row === r && l.fault === f).at(-1);
      return (c === undefined ? '·' : c.ok ? '✓' : '✗').padEnd(6);
    });
    out.push(`${name.padEnd(width)}  ${cells.join(' ')}`);
  });
  const byOutcome = new Map<string, number>();
  for (const l of lines) {
    const key = l.ok ? l.expected : `FAILED (${l.expected})`;
    byOutcome.set(key, (byOutcome.get(key) ?? 0) + 1);
  }
  const ok = lines.filter((l) => l.ok).length;
  const slowest = lines.reduce((m, l) => Math.max(m, l.ms), 0);
  out.push(
    `${lines.length}/${rows * FAULTS.length} cells run, ${ok} as expected, ${lines.length - ok} not (slowest cell ${(slowest / 1000).toFixed(1)} s). By outcome:`,
  );
  for (const [k, n] of [...byOutcome].sort((a, b) => b[1] - a[1]))
    out.push(`  ${String(n).padStart(3)}  ${k}`);
  return out.join('\n');
}
