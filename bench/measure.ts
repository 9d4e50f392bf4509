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

/** Times of `runs` alternated calls of each, sorted, after a warm-up of both. */
export function alternate(a: () => unknown, b: () => unknown, runs: number): [number[], number[]] {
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
  return [ta.sort((x, y) => x - y), tb.sort((x, y) => x - y)];
}

/**
 * Medians of two functions timed in alternation, so a machine that slows down or speeds up during
 * the run weighs on both alike.
 */
export function compareMedians(a: () => unknown, b: () => unknown, runs: number): [number, number] {
  const [ta, tb] = alternate(a, b, runs);
  const median = (xs: number[]) => xs[Math.floor(xs.length / 2)]!;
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
