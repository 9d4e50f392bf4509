/** Median wall time in ms of `runs` calls after two warm-up calls. */
export function timeMedian(fn: () => unknown, runs: number): number {
  fn();
  fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** One line per measurement; the ratio against the same-run baseline is last. */
export function report(label: string, ms: number, baselineMs: number): void {
  console.log(
    `${label}: ${ms.toFixed(1)} ms, base ${baselineMs.toFixed(1)} ms, ratio ${(ms / baselineMs).toFixed(2)}x`,
  );
}
