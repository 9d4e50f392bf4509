/*
 * Checks which kept PDFs are chosen for deletion, against a fixed clock. A table pairs sets of
 * kept PDFs with the ids that should go, and two further tests pin the default limits and show
 * that input order is irrelevant. Both sides are sorted before comparing, because `toEvict`
 * returns the aged-out ids first and then those that did not fit, newest first.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS, PDF_LIMITS, toEvict, type KeptSize } from './eviction';

const MB = 1024 * 1024;
const NOW = Date.UTC(2026, 11, 21, 15, 32);
/** A PDF last opened `days` ago, of `mb` megabytes. */
const pdf = (id: string, days: number, mb: number): KeptSize => ({
  id,
  openedAt: NOW - days * DAY_MS,
  size: mb * MB,
});

describe('which kept PDFs go', () => {
  // In the last case `ancient` goes by age, `a` fits with 30 MB, and `b` would make 60, so it
  // goes; `c` then goes too, although 30 + 1 would fit.
  const cases: { name: string; entries: KeptSize[]; gone: string[] }[] = [
    { name: 'nothing kept', entries: [], gone: [] },
    { name: 'recent and small: all stay', entries: [pdf('a', 1, 1), pdf('b', 30, 2)], gone: [] },
    { name: 'opened exactly 90 days ago stays', entries: [pdf('a', 90, 1)], gone: [] },
    { name: 'opened 90 days and a minute ago goes', entries: [pdf('a', 90 + 1 / 1440, 1)], gone: ['a'] },
    {
      name: 'older than 90 days goes, however small',
      entries: [pdf('a', 91, 0), pdf('b', 2, 1)],
      gone: ['a'],
    },
    { name: 'exactly 50 MB in all: all stay', entries: [pdf('a', 1, 25), pdf('b', 2, 25)], gone: [] },
    {
      name: 'over 50 MB: the oldest opened goes first',
      entries: [pdf('old', 10, 20), pdf('new', 1, 20), pdf('mid', 5, 20)],
      gone: ['old'],
    },
    {
      name: 'a small old one does not outlive a larger newer one that did not fit',
      entries: [pdf('new', 1, 40), pdf('mid', 2, 20), pdf('old', 3, 1)],
      gone: ['mid', 'old'],
    },
    { name: 'one PDF larger than the allowance is not kept', entries: [pdf('huge', 0, 51)], gone: ['huge'] },
    {
      name: 'age and size together',
      entries: [pdf('ancient', 120, 1), pdf('a', 1, 30), pdf('b', 2, 30), pdf('c', 3, 1)],
      gone: ['ancient', 'b', 'c'],
    },
  ];
  it.each(cases)('$name', ({ entries, gone }) => {
    expect(toEvict(entries, NOW).sort()).toEqual([...gone].sort());
  });

  it('the limits are 90 days and 50 MB', () => {
    expect(PDF_LIMITS).toEqual({ days: 90, bytes: 50 * MB });
  });

  it('the order given does not matter', () => {
    // Newest first this is b, c, a: b takes 30 MB, c would make 60, and a follows c out.
    const entries = [pdf('a', 3, 30), pdf('b', 1, 30), pdf('c', 2, 30)];
    expect(toEvict(entries, NOW).sort()).toEqual(['a', 'c']);
    expect(toEvict([...entries].reverse(), NOW).sort()).toEqual(['a', 'c']);
  });
});
