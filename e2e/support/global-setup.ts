import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RESULTS_ENV, matrixText } from './fault-matrix-report';

/** Gives the fault matrix's workers one results file, and prints the matrix once all have finished. */
export default function globalSetup(): () => void {
  const dir = mkdtempSync(join(tmpdir(), 'fault-matrix-'));
  const file = join(dir, 'cells.jsonl');
  writeFileSync(file, '');
  process.env[RESULTS_ENV] = file;
  return () => {
    const text = matrixText(file);
    if (text) console.log(text);
    rmSync(dir, { recursive: true, force: true });
  };
}
