/*
 * Checks that a page's drawing scale follows zoom and device pixels until the canvas limit caps
 * it.
 */
import { describe, expect, it } from 'vitest';
import { renderScale, MAX_CANVAS_PIXELS } from './pdf-preview';

describe('page drawing scale', () => {
  // For A4 the cap is about 5.79: 0.55 * 5 * 3 = 8.25 exceeds it, 3.78 does not.
  it.each([
    // fit (CSS px per point), zoom, device pixels
    [0.55, 1, 1],
    [0.55, 2.5, 2.75],
    [0.55, 5, 3],
    [0.4, 5, 3],
  ])('is the screen size at the zoom, and never more than the canvas limit (%#)', (fit, zoom, dpr) => {
    const area = 595.28 * 841.89;
    const s = renderScale(fit, area, zoom, dpr);
    expect(s * s * area).toBeLessThanOrEqual(MAX_CANVAS_PIXELS * 1.0001);
    expect(s).toBeCloseTo(Math.min(fit * zoom * dpr, Math.sqrt(MAX_CANVAS_PIXELS / area)), 9);
  });
});
