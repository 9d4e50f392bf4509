import { describe, expect, it } from 'vitest';
import { focusScroll, maxScroll, offsetAt, shiftFor, type Axis } from './zoom-geometry';

const wide: Axis = { view: 360, base: 360, center: true }; // a page column as wide as the pane
const short: Axis = { view: 600, base: 240, center: true }; // a picture shorter than the pane
const top: Axis = { view: 600, base: 240, center: false };

/** Where a content point at 1x-coordinate `u` is seen on the pane, at zoom z and scroll s. */
const seenAt = (a: Axis, z: number, s: number, u: number) => offsetAt(a, z) + z * u - s;

describe('zoom geometry', () => {
  it.each([
    // axis, zoom, scroll, from, to, at
    [wide, 1, 0, 100, 2.5, 100],
    [wide, 2.5, 300, 50, 1.7, 200],
    [short, 1, 0, 300, 3, 300],
    [short, 3, 100, 250, 4, 260],
    [top, 1, 0, 100, 2, 100],
  ] as const)('keeps the point under the fingers under them (%#)', (a, z, s, from, to, at) => {
    const u = (s + from - offsetAt(a, z)) / z;
    const next = focusScroll(a, z, s, from, to, at);
    expect(next).toBeGreaterThanOrEqual(0);
    expect(next).toBeLessThanOrEqual(maxScroll(a, to));
    // unless the content's edge stops it, the same point is seen where the fingers are
    if (next > 0 && next < maxScroll(a, to)) expect(seenAt(a, to, next, u)).toBeCloseTo(at, 6);
  });

  it.each([
    // a point near an edge: the scroll stops at the content's edge instead of showing the void
    [wide, 1, 0, 5, 2.5, 20, 0],
    [wide, 1, 0, 355, 2.5, 300, 900 - 360],
    // back to 1x: no scroll left on an axis that fits
    [wide, 3, 400, 100, 1, 100, 0],
    [short, 2, 0, 300, 1, 300, 0],
  ] as const)('stays inside the content (%#)', (a, z, s, from, to, at, want) => {
    expect(focusScroll(a, z, s, from, to, at)).toBeCloseTo(want, 6);
  });

  it('centres content smaller than the pane only on a centred axis', () => {
    expect(offsetAt(short, 1)).toBe(180);
    expect(offsetAt(short, 2.5)).toBe(0);
    expect(offsetAt(top, 1)).toBe(0);
  });

  it('moves the scaled content to where the new layout will show it', () => {
    for (const [a, z, s, to, next] of [
      [short, 1, 0, 2, 0],
      [wide, 2, 200, 3, 500],
      [short, 3, 120, 1.5, 0],
    ] as const) {
      const u = 100;
      // during the gesture: the old layout, scaled by to/z and shifted
      const during = seenAt(a, z, s, 0) + shiftFor(a, z, s, to, next) + (to / z) * (z * u);
      expect(during).toBeCloseTo(seenAt(a, to, next, u), 6);
    }
  });
});
