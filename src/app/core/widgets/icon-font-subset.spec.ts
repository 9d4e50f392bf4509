/*
 * Checks the scan that collects the icon code points in use: called without a folder it must cover
 * the whole glyph table, and called on a scratch folder it must read each notation.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { usedCodePoints } from '../../../../scripts/prepare-assets.mjs';
import { Glyph } from './glyphs';

describe('icon font subset', () => {
  it('keeps every glyph of the table', () => {
    const kept = new Set(usedCodePoints());
    const missing = Object.entries(Glyph).filter(([, cp]) => !kept.has(cp));
    expect(missing).toEqual([]);
  });

  it('finds code points however the source writes them, and only private-use ones', () => {
    const dir = mkdtempSync(join(tmpdir(), 'glyphs-'));
    // The doubled backslashes leave the escapes as plain text in the written file.
    writeFileSync(
      join(dir, 'a.ts'),
      "const a = 0xF00C, b = '\\uf05a', c = '\\u{e0bb}', mask = 0xff00, d = 0x1234;",
    );
    writeFileSync(join(dir, 'b.scss'), ".x::before { content: '\\f1eb'; }");
    // Ascending, whatever the order in the files; 0xff00 and 0x1234 lie outside U+E000 to U+F8FF.
    expect(usedCodePoints(dir)).toEqual([0xe0bb, 0xf00c, 0xf05a, 0xf1eb]);
  });
});
