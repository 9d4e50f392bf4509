/*
 * Tests that the table-driven record codec behaves the same whether its reader and base class are
 * generated code or loops over the table. The first group runs once per entry of `both`, on a
 * table whose keys are the kinds' own names. Literals there pass through readJson, because integer
 * and real are told apart by how a number is written, not by its value. A property test then feeds
 * both codecs the same objects and compares the outcomes. The last groups cover record classes,
 * the fallback to loops, key quoting, name clashes and camel-case names.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readJson, writeJson, type JsonObject } from '../utils/json-reader';
import { ShapeError } from '../utils/shape-error';
import { camelCase, recordBase, recordCodec, type FieldKind } from './record-codec';

const KINDS = [
  'text',
  'integer',
  'id',
  'real',
  'number',
  'amount',
  'boolean',
  'anyText',
  'anyInteger',
] as const satisfies readonly FieldKind[];
type Kind = (typeof KINDS)[number];

/** One field of each kind, keyed by the kind's name. */
const TABLE = KINDS.map((k) => [k, k] as const);
/**
 * Order matters: the built codec comes first, and the comparison of built and looped further down
 * destructures the pair by position.
 */
const both = [true, false].map((compiled) => recordCodec(TABLE, 'same', { compiled }));

/**
 * A marker, not a decoded value: no literal in the table reads as this text, so it can't be
 * confused with an expected field.
 */
const BREAKS = 'breaks';

/**
 * What each kind makes of a member's literal: the field's value (written as text for the numbers that a
 * double can't hold), undefined when the field stays empty, or BREAKS when the whole answer is unusable.
 */
const READS: readonly [literal: string, Record<Kind, unknown>][] = [
  [
    '"5.25"',
    {
      text: '5.25',
      integer: undefined,
      id: undefined,
      real: undefined,
      number: undefined,
      amount: BREAKS,
      boolean: undefined,
      anyText: '5.25',
      anyInteger: 5,
    },
  ],
  [
    '5',
    {
      text: undefined,
      integer: 5,
      id: 5,
      real: undefined,
      number: 5,
      amount: 5,
      boolean: undefined,
      anyText: '5',
      anyInteger: 5,
    },
  ],
  [
    '-3',
    {
      text: undefined,
      integer: -3,
      id: -3,
      real: undefined,
      number: -3,
      amount: -3,
      boolean: undefined,
      anyText: '-3',
      anyInteger: -3,
    },
  ],
  [
    '5.0',
    {
      text: undefined,
      integer: undefined,
      id: undefined,
      real: 5,
      number: 5,
      amount: 5,
      boolean: undefined,
      anyText: '5.0',
      anyInteger: 5,
    },
  ],
  [
    '2.5',
    {
      text: undefined,
      integer: undefined,
      id: undefined,
      real: 2.5,
      number: 2.5,
      amount: 2.5,
      boolean: undefined,
      anyText: '2.5',
      anyInteger: 3,
    },
  ],
  [
    '2.5e1',
    {
      text: undefined,
      integer: undefined,
      id: undefined,
      real: 25,
      number: 25,
      amount: 25,
      boolean: undefined,
      anyText: '2.5e1',
      anyInteger: 25,
    },
  ],
  [
    '9007199254740993',
    {
      text: undefined,
      integer: 9007199254740992,
      id: '9007199254740993',
      real: undefined,
      number: 9007199254740992,
      amount: 9007199254740992,
      boolean: undefined,
      anyText: '9007199254740993',
      anyInteger: 9007199254740992,
    },
  ],
  [
    'true',
    {
      text: undefined,
      integer: undefined,
      id: undefined,
      real: undefined,
      number: undefined,
      amount: BREAKS,
      boolean: true,
      anyText: 'true',
      anyInteger: 0,
    },
  ],
  [
    'false',
    {
      text: undefined,
      integer: undefined,
      id: undefined,
      real: undefined,
      number: undefined,
      amount: BREAKS,
      boolean: false,
      anyText: 'false',
      anyInteger: 0,
    },
  ],
  [
    'null',
    {
      text: undefined,
      integer: undefined,
      id: undefined,
      real: undefined,
      number: undefined,
      amount: undefined,
      boolean: undefined,
      anyText: '',
      anyInteger: 0,
    },
  ],
  [
    '[1]',
    {
      text: undefined,
      integer: undefined,
      id: undefined,
      real: undefined,
      number: undefined,
      amount: BREAKS,
      boolean: undefined,
      anyText: '1',
      anyInteger: 0,
    },
  ],
  [
    '{"a":1}',
    {
      text: undefined,
      integer: undefined,
      id: undefined,
      real: undefined,
      number: undefined,
      amount: BREAKS,
      boolean: undefined,
      anyText: '[object Object]',
      anyInteger: 0,
    },
  ],
];

describe.each(both.map((c) => [c.compiled ? 'built' : 'looped', c] as const))(
  'record codec (%s)',
  (_, codec) => {
    // One case per pair of literal and kind: 12 literals by 9 kinds make 108 cases for each codec.
    it.each(
      READS.flatMap(([literal, byKind]) => KINDS.map((kind) => [kind, literal, byKind[kind]] as const)),
    )('%s field, member %s → %j', (kind, literal, expected) => {
      // The object holds this one member, so every other field sees a missing one. A missing
      // amount is merely empty, so a throw can only come from the member under test.
      const o = readJson(`{"${kind}":${literal}}`) as JsonObject;
      if (expected === BREAKS) {
        expect(() => codec.decode(o)).toThrow(new ShapeError(`"${kind}" no es un número`));
        return;
      }
      const v = codec.decode(o)[kind];
      // An object value is compared by its text. That is how the id 9007199254740993 can be
      // checked to the digit, where a double would round it to 9007199254740992.
      expect(typeof v === 'object' && v !== null ? String(v) : v).toEqual(expected);
    });

    it('a missing member leaves every field empty but the always-filled ones', () => {
      expect(codec.decode({})).toEqual({ anyText: '', anyInteger: 0 });
      // toEqual passes over undefined properties, so this check is what proves that the empty
      // fields still exist, and in table order.
      expect(Object.keys(codec.decode({}))).toEqual([...KINDS]);
    });

    // A whole real below 1e21 gets ".0" so that it reads back as a real: 5 becomes 5.0, while 5.25
    // goes out unchanged. From 1e21 up the number's text already has an exponent, so nothing is
    // added. The integer 1e21 has no such marking and is written with all its digits.
    it.each([
      // kind, field value, written text
      ['text', 'a"b', '"a\\"b"'],
      ['integer', 7, '7'],
      ['integer', 1e21, '1000000000000000000000'],
      ['id', readJson('9007199254740993'), '9007199254740993'],
      ['real', 5, '5.0'],
      ['real', 5.25, '5.25'],
      ['real', -2, '-2.0'],
      ['real', 1e21, '1e+21'],
      ['number', 8, '8.0'],
      ['amount', 1200, '1200.0'],
      ['boolean', false, 'false'],
      ['anyText', '', '""'],
      ['anyInteger', 0, '0'],
      ['text', undefined, 'null'],
      ['real', undefined, 'null'],
    ] as const)('writes a %s field holding %s as %s', (kind, value, text) => {
      // Starting from an empty decode gives the always-filled kinds their values, so a single
      // field differs from an empty record.
      const record = { ...codec.decode({}), [kind]: value };
      const json = codec.write(record);
      expect(Object.keys(json)).toEqual([...KINDS]);
      expect(writeJson(json[kind])).toBe(text);
    });

    it('reads back what it writes, field for field', () => {
      // Members are made as literal text rather than values, so that "7" and "7.0" reach the
      // readers as different kinds of number. NaN and the infinities are left out because
      // JSON.stringify would turn them into null.
      const member = fc.oneof(
        fc.integer().map(String),
        fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
        fc.integer({ min: -99, max: 99 }).map((n) => `${n}.0`),
        fc.string().map((s) => JSON.stringify(s)),
        fc.constantFrom('true', 'false', 'null', '12345678901234567890', '1e3'),
      );
      // The amount key is left out because a string or a boolean there makes decode throw, and
      // this test needs a record every time.
      fc.assert(
        fc.property(fc.dictionary(fc.constantFrom(...KINDS.filter((k) => k !== 'amount')), member), (m) => {
          const text = `{${Object.entries(m)
            .map(([k, v]) => `"${k}":${v}`)
            .join(',')}}`;
          const record = codec.decode(readJson(text) as JsonObject);
          const again = codec.decode(readJson(writeJson(codec.write(record))) as JsonObject);
          // For "real":-7.0 the field holds -7, is written as -7.0 and reads as -7 again. Without
          // the ".0" the second read would leave it empty.
          expect(writeJson(codec.write(again))).toBe(writeJson(codec.write(record)));
          for (const k of ['text', 'integer', 'real', 'number', 'boolean'] as const) {
            // The key sits beside the value so that a failure names the field. The id, anyText and
            // anyInteger fields are compared through the written text above.
            expect([k, again[k]]).toEqual([k, record[k]]);
          }
        }),
        { numRuns: 300 },
      );
    });
  },
);

describe('built and looped codecs', () => {
  it('give the same record and the same JSON for any object', () => {
    const [built, looped] = both;
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...KINDS, 'otro'), fc.jsonValue()), (o) => {
        const v = o as unknown as JsonObject;
        // Returns the error instead of throwing it, so that a refused amount is an outcome to
        // compare like any record.
        const read = (c: typeof built) => {
          try {
            return c!.decode(v);
          } catch (e) {
            return e;
          }
        };
        const a = read(built);
        const b = read(looped);
        expect(a).toEqual(b);
        // After an error there is no record to write; the errors themselves were compared above.
        if (!(a instanceof Error))
          expect(writeJson(built!.write(a as never))).toBe(writeJson(looped!.write(a as never)));
      }),
      { numRuns: 300 },
    );
  });
});

describe('record classes', () => {
  // Without this the refusing Function stub would outlive its test, and the next one, which
  // expects built code, would get loops.
  afterEach(() => vi.unstubAllGlobals());

  // A third entry is the fallback. The three fields without one start empty and are written as
  // null.
  const FIELDS = [
    ['cb_fecha', 'text'],
    ['a_bono_periodo', 'number'],
    ['dbono2_cnt_ajuste1', 'real'],
    ['nombres', 'text', 'Sin Nombre'],
    ['estado', 'integer', -1],
  ] as const;

  it.each([true, false])('hold every field as their own, in table order (built: %s)', (compiled) => {
    const codec = recordCodec(FIELDS, 'camel', { compiled });
    // The looped base returns a copied object from its constructor and gives it the subclass's
    // prototype. The instanceof and etiqueta checks below would fail if that step were lost.
    class Registro extends recordBase(codec) {
      static fromJson(o: JsonObject): Registro {
        return codec.read(new Registro(), o);
      }
      etiqueta(): string {
        return `${this.nombres}/${this.estado}`;
      }
    }
    const fresh = new Registro();
    expect(Object.keys(fresh)).toEqual(['cbFecha', 'aBonoPeriodo', 'dbono2CntAjuste1', 'nombres', 'estado']);
    expect(fresh.etiqueta()).toBe('Sin Nombre/-1');
    // The literal 2.0 has a fraction, so the integer field refuses it and keeps its fallback -1.
    // The number field takes 3 and is later written as 3.0.
    const r = Registro.fromJson(readJson('{"a_bono_periodo":3,"estado":2.0,"nombres":"Ana"}') as JsonObject);
    expect(r).toBeInstanceOf(Registro);
    expect(r.etiqueta()).toBe('Ana/-1');
    expect(r.aBonoPeriodo).toBe(3);
    expect(writeJson(codec.write(r))).toBe(
      '{"cb_fecha":null,"a_bono_periodo":3.0,"dbono2_cnt_ajuste1":null,"nombres":"Ana","estado":-1}',
    );
    // a fresh record does not share its values with another
    fresh.estado = 9;
    expect(new Registro().estado).toBe(-1);
  });

  it('fall back to loops where code cannot be built', () => {
    // The stub must be in place before recordCodec runs, since the codec builds its code in the
    // constructor. The error is caught there and the codec takes the loops.
    vi.stubGlobal('Function', function refused() {
      throw new EvalError('code generation from strings disallowed');
    });
    const codec = recordCodec(FIELDS, 'camel');
    expect(codec.compiled).toBe(false);
    const Registro = recordBase(codec);
    expect(codec.read(new Registro(), { cb_fecha: 'x' }).cbFecha).toBe('x');
  });

  it('take any key into the built code as a literal only', () => {
    // Pasted in raw, the quote and bracket would end the member access and the rest would run as a
    // statement. JSON.stringify escapes the quotes and the backslash, which keeps the key one
    // string literal.
    const key = 'a"]; throw new Error("x"); //\\\u2028';
    const codec = recordCodec([[key, 'text']]);
    // A syntax error in the built code would also be caught and end in loops, so reading the right
    // value is not enough: this shows that the code did parse.
    expect(codec.compiled).toBe(true);
    const Registro = recordBase(codec);
    expect(codec.read(new Registro(), { [key]: 'ok' })[key]).toBe('ok');
  });

  // In camel case "a_b" becomes aB, which the second key already is. One field can't hold two
  // members, so the constructor throws.
  it('refuse a table where two keys name the same field', () => {
    expect(() =>
      recordCodec(
        [
          ['a_b', 'text'],
          ['aB', 'text'],
        ],
        'camel',
      ),
    ).toThrow('campo repetido: aB');
  });

  // Only the first letter after an underscore is raised, so capitals inside a key stay. "a__b"
  // splits into "a", "" and "b"; the empty part adds nothing and the result is aB.
  it.each([
    ['a_bono_periodo', 'aBonoPeriodo'],
    ['dbono2_cnt_ajuste1', 'dbono2CntAjuste1'],
    ['a_juste', 'aJuste'],
    ['trazaReglamentoId', 'trazaReglamentoId'],
    ['a__b', 'aB'],
  ])('%s is the field %s', (key, field) => {
    expect(camelCase(key)).toBe(field);
  });
});
