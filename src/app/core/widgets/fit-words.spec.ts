// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fitWordsOnce } from './fit-words';

/** A box whose text is `natural` px wide at full size and shrinks with `--fit-scale`. */
function box(width: number, natural: number, shown?: string): { el: HTMLElement; writes: string[] } {
  const el = document.createElement('span');
  // Set before setProperty is replaced below, so the starting scale does not show up in `writes`.
  if (shown !== undefined) el.style.setProperty('--fit-scale', shown);
  const writes: string[] = [];
  // The bound original still does the writing; calling el.style.setProperty inside the replacement
  // would recurse without end.
  const set = el.style.setProperty.bind(el.style);
  el.style.setProperty = (name: string, value: string | null) => {
    writes.push(String(value));
    set(name, value);
  };
  const scale = (): number => Number(el.style.getPropertyValue('--fit-scale') || '1');
  Object.defineProperty(el, 'clientWidth', { get: () => width });
  // Recomputed on each read, so a new scale changes the measure at once. It never drops below the
  // box: 400 px of text in 200 gives 400 at scale 1 and 200 at 0.5, while 150 px gives 200.
  Object.defineProperty(el, 'scrollWidth', { get: () => Math.max(width, Math.round(natural * scale())) });
  return { el, writes };
}

describe('fitWordsOnce', () => {
  // The order of writes matters: "1" comes before "0.5", so the scale returns to full size first.
  // In the last row 100 / 1000 would be 0.1, but the result stays at 0.5.
  it.each([
    {
      case: 'fits at full size, never scaled',
      width: 200,
      natural: 150,
      shown: undefined,
      scale: 1,
      writes: [],
    },
    { case: 'fits at full size, already 1', width: 200, natural: 150, shown: '1', scale: 1, writes: [] },
    {
      case: 'was scaled, fits again at full size',
      width: 200,
      natural: 150,
      shown: '0.6',
      scale: 1,
      writes: ['1'],
    },
    {
      case: 'too wide: drawn smaller',
      width: 200,
      natural: 400,
      shown: undefined,
      scale: 0.5,
      writes: ['1', '0.5'],
    },
    {
      case: 'far too wide: stops at half',
      width: 100,
      natural: 1000,
      shown: undefined,
      scale: 0.5,
      writes: ['1', '0.5'],
    },
  ])('$case', ({ width, natural, shown, scale, writes }) => {
    const b = box(width, natural, shown);
    expect(fitWordsOnce(b.el, b.el)).toBe(scale);
    expect(b.writes).toEqual(writes);
    // The property stays unset when nothing was written, which counts as scale 1.
    expect(b.el.style.getPropertyValue('--fit-scale') || '1').toBe(String(scale));
  });
});
