/** One bar of a bar series: its label and its value (none draws no bar). */
export interface BarPoint {
  readonly label: string;
  readonly value: number | undefined;
}

/** A bar series: an identifier, one colour for every bar, the bars in order. */
export class BarSeries {
  constructor(
    readonly id: string,
    readonly color: string,
    readonly bars: readonly BarPoint[],
  ) {}
}

export interface TimePoint {
  readonly instant: Date;
  readonly value: number;
}

/** A time series: an identifier, its colour, its points in time order. */
export class TimeSeries {
  constructor(
    readonly id: string,
    readonly color: string,
    readonly points: readonly TimePoint[],
  ) {}
}
