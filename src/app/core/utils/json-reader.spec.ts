/*
 * Fixes what readJson gives for small texts and what the typed readers and writeJson then make of
 * it. A number's kind follows its spelling, so 2 answers only to readInt and 2.0 only to readReal,
 * while readNumber takes both. Round trips through writeJson show that no literal is lost on the
 * way. The last block measures how the work grows with the text by wrapping built-in methods
 * during a read, which is why they must be put back before anything else runs.
 */
import { isLosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { readInt, readJson, readNumber, readReal, readText, writeJson, type JsonObject } from './json-reader';

/**
 * Meant for texts whose top level is an object; the cast doesn't check it.
 */
const member = (text: string, key = 'v') => (readJson(text) as JsonObject)[key];

describe('readJson keeps number kinds', () => {
  // toBe tells 0 from -0, so the -0.0 row also proves that the sign is kept. A number in quotes is
  // text and answers to none of the three readers.
  it.each([
    ['{"v":2}', 2, undefined, 2],
    ['{"v":2.0}', undefined, 2, 2],
    ['{"v":2.5}', undefined, 2.5, 2.5],
    ['{"v":-0.0}', undefined, -0, -0],
    ['{"v":1e3}', undefined, 1000, 1000],
    ['{"v":1E+2}', undefined, 100, 100],
    ['{"v":-7}', -7, undefined, -7],
    ['{"v":"15"}', undefined, undefined, undefined],
    ['{"v":null}', undefined, undefined, undefined],
  ])('%s → int %s, real %s, number %s', (text, int, real, num) => {
    const v = member(text);
    expect(readInt(v)).toBe(int);
    expect(readReal(v)).toBe(real);
    expect(readNumber(v)).toBe(num);
  });

  // Literals whose double is a whole number although nothing in them looks like "2.0".
  it.each([
    ['{"v":100000000000000.0001}', undefined, 100000000000000],
    ['{"v":1.0000000000000000001}', undefined, 1],
    ['{"v":0.5e1}', undefined, 5],
    ['{"v":4503599627370496.5}', undefined, 4503599627370496],
    ['{"v":12.50}', undefined, 12.5],
    ['{"v":123456789012345}', 123456789012345, undefined],
    ['{"s":"a\\\\","v":2.0}', undefined, 2],
    ['{"s":"x\\"1.0","v":2}', 2, undefined],
    ['{"s":"1.0","v":[3,"\\"",4.00]}', undefined, undefined],
  ])('%s keeps its kind (int %s, real %s)', (text, int, real) => {
    const v = member(text);
    const last = Array.isArray(v) ? v[2] : v;
    // The list row has its own checks and leaves early; its undefined columns are not compared.
    // The escaped quote between 3 and 4.00 must not make the reader take the 4.00 for text.
    if (Array.isArray(v)) {
      expect(readInt(v[0])).toBe(3);
      expect(readReal(last)).toBe(4);
      return;
    }
    expect(readInt(last)).toBe(int);
    expect(readReal(last)).toBe(real);
  });

  // The nearest double is 12345678901234567168, so only the kept text can give these digits.
  it('keeps an integer beyond 2^53 exactly', () => {
    const v = member('{"v":12345678901234567890}');
    expect(isLosslessNumber(v) && v.value).toBe('12345678901234567890');
  });

  it('does not touch digits inside strings, escaped quotes included', () => {
    const v = readJson('{"a":"x\\"2.0\\"","b":[1.0,"3.0",4]}') as JsonObject;
    expect(v['a']).toBe('x"2.0"');
    const b = v['b'] as unknown[];
    expect(readReal(b[0] as never)).toBe(1);
    expect(b[1]).toBe('3.0');
    expect(readInt(b[2] as never)).toBe(4);
  });

  // The value of "a" decodes to a NUL followed by "#2.0" and must not be taken for a kept number.
  it('a string that spells the escaped NUL still reads as text (slow path)', () => {
    const v = readJson('{"a":"\\u0000#2.0","b":2.0,"c":2}') as JsonObject;
    expect(readText(v['a'])).toBe('\u0000#2.0');
    expect(readReal(v['b'])).toBe(2);
    expect(readInt(v['c'])).toBe(2);
  });

  it.each(['', '{', '{"a":}', 'nul', '[1,]', '"abc'])('rejects invalid JSON %j', (text) => {
    expect(() => readJson(text)).toThrow();
  });

  // Records keep their whole reals under a few keys, restored without a walk; every other place
  // (nested, in a list, a repeated or odd key) must still come back.
  it.each([
    ['records alike', '{"data":[{"a":1.0,"b":2},{"a":3.5,"b":4.0}]}', null],
    ['a list of records', '[{"a":1.0},{"a":2},{"b":-3.00}]', null],
    ['one nested deeper', '{"data":[{"a":1.0,"n":{"a":2.0}}],"t":5.0}', null],
    ['reals in a list', '{"v":[1.0,2.0],"w":3.0}', null],
    ['a key written twice', '{"a":1.0,"a":2.0,"b":[{"a":3}]}', '{"a":2.0,"b":[{"a":3}]}'],
    ['a "__proto__" key', '{"__proto__":1.0,"b":2.0}', null],
    ['an escaped key', '{"a\\"b":1.0,"c\\\\":2.0}', null],
    ['keys of the prototype', '[{"constructor":1.0},{"toString":2.0,"x":1}]', null],
    ['a key ending another', '{"ab":1.0,"b":2.0,"x":{"b":3.0}}', null],
    ['blanks around', '{ "a" : 1.0 ,\n "b" :[ 2.0 ] }', '{"a":1.0,"b":[2.0]}'],
  ])('%s: every literal kept', (_shape, text, written) => {
    // A null in the last column means the output must equal the input. The other rows name the
    // expected text, since blanks and the first of two equal keys are not written back.
    expect(writeJson(readJson(text))).toBe(written ?? text);
  });

  it('writes number kinds back unchanged', () => {
    // 1.50 comes back as 1.5 because its double already shows that it is real. 2.0 would turn into
    // 2 as a double, and 1e400 into Infinity, which JSON can't write, so both need their literal.
    const text = '{"a":2.0,"b":2,"c":[1.50,"x"],"d":1e400}';
    expect(writeJson(readJson(text))).toBe('{"a":2.0,"b":2,"c":[1.5,"x"],"d":1e400}');
  });
});

describe('readJson takes time in proportion to the text', () => {
  const KB = 1024;
  // Cuts at the exact size, even inside a unit. Shapes that need whole units pass a multiple of
  // 13, the unit's length.
  const fill = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);

  /**
   * The reader's work on a text, counted instead of timed, so that a loaded machine cannot make a line
   * look like a square (a CPU-time version of this test failed by chance at a load of 100): characters
   * read one by one, characters the native searches pass over, text handed to the engine's parser and
   * text copied out.
   */
  function work(text: string): number {
    let n = 0;
    const s = String.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
    // The wrappers below call these originals, so the reader behaves as usual while it is counted.
    const orig = {
      charCodeAt: s['charCodeAt']!,
      indexOf: s['indexOf']!,
      slice: s['slice']!,
      exec: RegExp.prototype.exec,
      parse: JSON.parse,
    };
    s['charCodeAt'] = function (this: string, ...a: unknown[]) {
      n++;
      return orig.charCodeAt.apply(this, a);
    };
    s['indexOf'] = function (this: string, ...a: unknown[]) {
      // Counts from the start of the search through the hit: from 4 with a hit at 9 makes 6. A
      // miss counts to the end of the text, so a search repeated for each number adds up to a
      // square.
      const from = Math.max(0, Number(a[1] ?? 0));
      const r = orig.indexOf.apply(this, a) as number;
      n += (r < 0 ? this.length : r) - from + 1;
      return r;
    };
    s['slice'] = function (this: string, ...a: unknown[]) {
      const r = orig.slice.apply(this, a) as string;
      n += r.length;
      return r;
    };
    RegExp.prototype.exec = function (this: RegExp, str: string) {
      // Only a global or sticky expression starts at lastIndex; any other starts at 0.
      const from = this.global || this.sticky ? this.lastIndex : 0;
      const m = orig.exec.call(this, str);
      n += (m ? m.index + m[0].length : str.length) - from + 1;
      return m;
    };
    JSON.parse = ((t: string, r?: (this: unknown, k: string, v: unknown) => unknown) => {
      // The whole length is charged for each call, even when the parser stops early, so parsing a
      // long rest again and again shows up.
      n += t.length;
      return orig.parse(t, r);
    }) as typeof JSON.parse;
    try {
      readJson(text);
    } catch {
      // invalid shapes are counted to their refusal
    } finally {
      // Runs after a refusal too. The patches sit on shared prototypes, so one left in place would
      // slow and miscount whatever runs next.
      s['charCodeAt'] = orig.charCodeAt;
      s['indexOf'] = orig.indexOf;
      s['slice'] = orig.slice;
      RegExp.prototype.exec = orig.exec;
      JSON.parse = orig.parse;
    }
    return n;
  }

  // Shapes where searching again for each number made the time grow with its square, and their
  // neighbours; valid and refused texts take different paths.
  it.each([
    ['a long string full of look-alike literals', (n: number) => `{"s":"${fill('1.0, ', n)}"}`],
    [
      'a notification whose message is a list of amounts',
      (n: number) => `{"data":[{"id":1,"mensaje":"Montos: ${fill('1.0, ', n)}1.0"},{"id":2,"monto":2.0}]}`,
    ],
    ['a quote-free list of 5.0 cut short', (n: number) => `[${fill('5.0,', n)}`],
    [
      'a look-alike in a string, then a quote-free list of 5.0',
      (n: number) => `["a, 1.0, b",${fill('5.0,', n)}5.0]`,
    ],
    ['a quote-free list of long integers cut short', (n: number) => `[${fill('12345678901234567,', n)}`],
    ['a deep nesting', (n: number) => `${fill('[5.0,', n)}1${']'.repeat(Math.ceil(n / 5))}`],
    ['a deep nesting cut short', (n: number) => fill('[5.0,', n)],
    [
      'deep objects',
      (n: number) => `${fill('{"a":2.0,"b":', n - (n % 13))}1${'}'.repeat(Math.floor(n / 13))}`,
    ],
    ['strings of escaped quotes and look-alikes', (n: number) => `["${fill('\\" 1.0, ', n)}",2.0]`],
    ['keys that begin with an escaped NUL', (n: number) => `{${fill('"\\u0000":2.0,', n - (n % 13))}"x":1}`],
  ])(
    'on %s, 4x the text takes at most 8x the work',
    (_shape, make) => {
      const small = work(make(256 * KB));
      const large = work(make(1024 * KB));
      // Linear work gives a ratio near 4 and quadratic work one near 16. The limit of 8 lies
      // between them and leaves room for fixed costs.
      expect(large / small).toBeLessThanOrEqual(8);
    },
    120_000,
  );
});
