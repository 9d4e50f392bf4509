/*
 * Pins the chart's day label to Lima's calendar: 23:30 on 31 December there is already 04:30 on 1
 * January in UTC.
 */
import { describe, expect, it } from 'vitest';
import { etiquetaDia } from './time-series-chart';

describe('etiquetaDia', () => {
  it.each([
    ['a morning', '2026-12-05T08:00:00-05:00', '05/12/2026'],
    ['late at night in Lima, the next day in UTC', '2026-12-31T23:30:00-05:00', '31/12/2026'],
  ])('labels %s with the day, day first, as the other free-form dates', (_what, instant, shown) => {
    expect(etiquetaDia(Date.parse(instant))).toBe(shown);
  });
});
