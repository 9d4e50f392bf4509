export type ChartModule = typeof import('./chart-setup');

let loading: Promise<ChartModule> | undefined;

/** The chart library, fetched on first use by the screens that draw charts; no other screen carries it. */
export function loadCharts(): Promise<ChartModule> {
  loading ??= import('./chart-setup');
  return loading;
}
