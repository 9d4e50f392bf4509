/*
 * Checks that textScale divides the root size by 16, and gives 1 for empty, unparsable or zero
 * sizes.
 */
import { describe, expect, it } from 'vitest';
import { textScale } from './chart-frame';

describe('chart text size', () => {
  it.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
    ['24.5px', 1.53125],
    ['', 1],
    ['abc', 1],
    ['0px', 1],
  ])('a root of %j scales by %d', (size, scale) => {
    expect(textScale(size)).toBe(scale);
  });
});
