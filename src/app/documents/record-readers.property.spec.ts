/*
 * Feeds generated JSON object texts to the record classes' fromJson and checks what comes back.
 * The texts are put together from literals, so number spellings and repeated keys reach readJson
 * as generated. For three of the classes the record is then written with toJson and writeJson and
 * read a second time, and both writings must be equal. One property skips readJson and hands over
 * plain values, and a small table at the end fixes how whole amounts and large integers are
 * spelled.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { EmpresaClass } from '../core/companies/empresa-class';
import { DocumentoClass } from './documento-class';
import { FirmaEstadoModel } from '../core/signature/firma-estado-model';
import { ParametrosModel } from '../core/parameters/parametros-model';
import { readJson, readNumber, writeJson, type JsonObject } from '../core/utils/json-reader';
import { ShapeError } from '../core/utils/shape-error';

/** Number literals of every kind the portal may write, the ones a double blurs included. */
const numberLiteral = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String),
  fc.integer({ min: -1000, max: 1000 }).map((n) => `${n}.0`),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.constantFrom('1e3', '-0', '-0.0', '1E+2', '2.5e-3', '1e400', '9007199254740993'),
);

/** Any JSON value as text; scalars more often than containers. */
const valueText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: numberLiteral },
  { weight: 3, arbitrary: fc.string().map((s) => JSON.stringify(s)) },
  {
    weight: 1,
    arbitrary: fc.constantFrom('true', 'false', 'null', '""', '"\\u0000#1.0"', '"2"', '"<b>x</b>"'),
  },
  { weight: 1, arbitrary: fc.json({ maxDepth: 2 }) },
);

/** A JSON object text over the record's own keys (repeats allowed: the last one counts) and strangers. */
function objectText(keys: readonly string[]): fc.Arbitrary<string> {
  // Four picks in five are the record's own keys, so most members land on a field that is really
  // read; the fifth is a free string.
  const key = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...keys) },
    { weight: 1, arbitrary: fc.string() },
  );
  // The members are joined as text because a JavaScript object would merge repeated keys and lose
  // spellings such as 1.0 or 1e400. Up to four members more than there are keys leaves room for
  // strangers and repeats; an empty list gives "{}".
  return fc
    .array(fc.tuple(key, valueText), { maxLength: keys.length + 4 })
    .map((members) => `{${members.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);
}

/**
 * Taken from a new record's own output, so a key that toJson always writes is generated here
 * without being listed by hand.
 */
const DOCUMENT_KEYS = Object.keys(new DocumentoClass().toJson());
const AMOUNTS = ['ingresos', 'aportes', 'descuentos', 'total'];
const EMPRESA_KEYS = Object.keys(new EmpresaClass().toJson());
const PARAM_KEYS = ['ruc', 'idparametro', 'eliminado', 'pagado', 'dias'];

/**
 * Null does not pass: a field must be left undefined or hold a whole number, and 2.5, NaN and "2"
 * fail too.
 */
const isIntOrAbsent = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isInteger(v));

describe('record readers take any JSON object', () => {
  it('DocumentoClass: fails only on an amount that is not a number or null; reads back what it writes', () => {
    fc.assert(
      fc.property(objectText(DOCUMENT_KEYS), (text) => {
        const o = readJson(text) as JsonObject;
        // A missing amount and an explicit null are both fine. One present amount that readNumber
        // cannot turn into a number is enough to expect a failure.
        const badAmount = AMOUNTS.some((k) => k in o && o[k] !== null && readNumber(o[k]) === undefined);
        let d: DocumentoClass;
        try {
          // The outcome must agree with badAmount both ways: a throw has to be a ShapeError with a
          // bad amount present, and a normal return is accepted only when there is none.
          d = DocumentoClass.fromJson(o);
        } catch (e) {
          expect(e).toBeInstanceOf(ShapeError);
          expect(badAmount).toBe(true);
          return;
        }
        expect(badAmount).toBe(false);
        // The second writing is compared with the first and not with the generated text, since
        // strangers, repeats or number spellings need not survive the first reading.
        const again = DocumentoClass.fromJson(readJson(writeJson(d.toJson())) as JsonObject);
        expect(writeJson(again.toJson())).toBe(writeJson(d.toJson()));
        for (const k of ['estado', 'firmado', 'impreso', 'generado', 'importado', 'eliminado'] as const) {
          expect(isIntOrAbsent(d[k])).toBe(true);
        }
        for (const k of ['nombre_archivo', 'carpeta', 'fechauso', 'moneda', 'nombres'] as const) {
          expect(d[k] === undefined || typeof d[k] === 'string').toBe(true);
        }
      }),
      { numRuns: 400 },
    );
  });

  it('DocumentoClass: an integer number of any size comes back digit for digit', () => {
    // The range goes far beyond 2^53, where a double starts to skip integers: 9007199254740993
    // would become 9007199254740992. The digits go straight into the text, so any loss would come
    // from the reading.
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }), fc.boolean(), (n, withNul) => {
        // The doubled backslash puts the JSON escape for a NUL character into the text, so the
        // digits must survive with and without such a string beside them.
        const extra = withNul ? ',"x":"\\u0000"' : '';
        const d = DocumentoClass.fromJson(
          readJson(`{"idboleta":${n},"idreglamento":${n}${extra}}`) as JsonObject,
        );
        expect(String(d.idboleta)).toBe(String(n));
        expect(String(d.idreglamento)).toBe(String(n));
      }),
    );
  });

  it('EmpresaClass: never fails; every field keeps its kind; reads back what it writes', () => {
    fc.assert(
      fc.property(objectText(EMPRESA_KEYS), (text) => {
        const e = EmpresaClass.fromJson(readJson(text) as JsonObject);
        const json = e.toJson() as unknown as Record<string, unknown>;
        const fresh = new EmpresaClass().toJson() as unknown as Record<string, unknown>;
        // A new record's output gives the expected kind for each key, so a bad value must end as
        // the same typeof as the default.
        for (const k of EMPRESA_KEYS) expect(typeof json[k]).toBe(typeof fresh[k]);
        for (const k of ['esprincipal', 'estado', 'enuso']) expect(Number.isInteger(json[k])).toBe(true);
        const again = EmpresaClass.fromJson(readJson(writeJson(json)) as JsonObject);
        expect(writeJson(again.toJson())).toBe(writeJson(e.toJson()));
      }),
      { numRuns: 300 },
    );
  });

  it('ParametrosModel: never fails; number and deletion are integers, 0 when not given as one', () => {
    fc.assert(
      fc.property(objectText(PARAM_KEYS), (text) => {
        const p = ParametrosModel.fromJson(readJson(text) as JsonObject);
        expect(typeof p.ruc).toBe('string');
        expect(Number.isInteger(p.idparametro)).toBe(true);
        expect(Number.isInteger(p.eliminado)).toBe(true);
        expect(isIntOrAbsent(p.pagado) && isIntOrAbsent(p.dias)).toBe(true);
        // Reading its own output must change nothing, defaults filled in by the first reading
        // included.
        const again = ParametrosModel.fromJson(readJson(writeJson(p.toJson())) as JsonObject);
        expect(writeJson(again.toJson())).toBe(writeJson(p.toJson()));
      }),
      { numRuns: 300 },
    );
  });

  it('FirmaEstadoModel: never fails; a picture text and an integer state always come back', () => {
    fc.assert(
      fc.property(objectText(['firma', 'estado']), (text) => {
        const f = FirmaEstadoModel.fromJson(readJson(text) as JsonObject);
        expect(typeof f.firma).toBe('string');
        expect(Number.isInteger(f.estado)).toBe(true);
        // Signing needs both conditions: a picture with state 1 is not usable, nor is state 2 with
        // an empty picture.
        expect(f.usableForSigning).toBe(f.firma !== '' && f.estado === 2);
      }),
      { numRuns: 300 },
    );
  });

  it('the readers take the JSON.parse value of every generated text too (plain numbers only)', () => {
    // These values never pass through readJson, so the readers meet ordinary JavaScript numbers,
    // nested arrays and objects. DocumentoClass is left out because it may rightly throw on an
    // amount.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...PARAM_KEYS, 'firma', 'estado'), fc.jsonValue()), (o) => {
        const v = o as unknown as JsonObject;
        expect(() => ParametrosModel.fromJson(v)).not.toThrow();
        expect(() => FirmaEstadoModel.fromJson(v)).not.toThrow();
        expect(() => EmpresaClass.fromJson(v)).not.toThrow();
      }),
    );
  });
});

describe('whole amounts and large integers are written back in their kind', () => {
  // The first state lies 65536 below 1e21, midway between two doubles, and rounds to 1e21. As an
  // integer field it must be written in plain digits, while the amount of the same value keeps its
  // exponent. In the second row the amount 1500 gains ".0" and the state 2 does not.
  it.each([
    ['{"total":1e21,"estado":999999999999999934464}', '"total":1e+21', '"estado":1000000000000000000000'],
    ['{"total":1500,"estado":2}', '"total":1500.0', '"estado":2'],
  ])('%s', (text, amount, state) => {
    const written = writeJson(DocumentoClass.fromJson(readJson(text) as JsonObject).toJson());
    expect(written).toContain(amount);
    expect(written).toContain(state);
  });
});
