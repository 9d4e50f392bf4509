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

/**
 * Medians of two functions timed in alternation, so a machine that slows down or speeds up during
 * the run weighs on both alike.
 */
export function compareMedians(a: () => unknown, b: () => unknown, runs: number): [number, number] {
  a();
  b();
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < runs; i++) {
    let t = performance.now();
    a();
    ta.push(performance.now() - t);
    t = performance.now();
    b();
    tb.push(performance.now() - t);
  }
  const median = (xs: number[]) => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)]!;
  return [median(ta), median(tb)];
}

/** One line per measurement; the ratio against the same-run baseline is last. */
export function report(label: string, ms: number, baselineMs: number): void {
  console.log(
    `${label}: ${ms.toFixed(1)} ms, base ${baselineMs.toFixed(1)} ms, ratio ${(ms / baselineMs).toFixed(2)}x`,
  );
}

/** The middle value of `xs` (the upper one of the two middles for an even count), `xs` untouched. */
export function median(xs: readonly number[]): number {
  return [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
}
