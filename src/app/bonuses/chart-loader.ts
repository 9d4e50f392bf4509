export type ChartModule = typeof import('./chart-setup');

let loading: Promise<ChartModule> | undefined;

/** The chart library, fetched on first use by the screens that draw charts; no other screen carries it. */
export function loadCharts(): Promise<ChartModule> {
  // A failed fetch (no network) is tried again by the next chart.
  loading ??= import('./chart-setup').catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}
