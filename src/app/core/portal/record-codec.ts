import { LosslessNumber } from 'lossless-json';
import { FuntionUtil } from '../utils/funtion-util';
import {
  readId,
  readInt,
  readNumber,
  readReal,
  readText,
  type JsonInteger,
  type JsonObject,
  type JsonValue,
} from '../utils/json-reader';
import { ShapeError } from '../utils/shape-error';

/**
 * How a field takes its member from a JSON object. A member of another kind leaves the field empty (or
 * at its fallback), except for an amount, where it makes the whole answer unusable.
 */
export type FieldKind =
  /** A JSON string. */
  | 'text'
  /** A number literal without fraction or exponent ("5", not "5.0"). */
  | 'integer'
  /** An integer that names something at the portal: kept to the digit, also beyond 2^53. */
  | 'id'
  /** A number literal with a fraction or an exponent ("5.0", "2.5e1", not "5"). */
  | 'real'
  /** Any number literal, held as a real. */
  | 'number'
  /** Any number literal, held as a real; null or missing is empty; any other kind breaks the answer. */
  | 'amount'
  /** The literals true and false. */
  | 'boolean'
  /** Any value's text form; null or missing is "". */
  | 'anyText'
  /** Any numeric value or numeric text, rounded half away from zero; anything else is 0. */
  | 'anyInteger';

/** A number as the portal writes it: a whole real keeps its ".0" through LosslessNumber. */
export type JsonReal = number | LosslessNumber;

/** The value a field of each kind holds. */
export interface KindValue {
  text: string;
  integer: number;
  id: JsonInteger;
  real: number;
  number: number;
  amount: number;
  boolean: boolean;
  anyText: string;
  anyInteger: number;
}

/** What `toJson` writes for a field of each kind (null besides, for an empty field). */
export interface KindJson {
  text: string;
  integer: number;
  id: JsonInteger;
  real: JsonReal;
  number: JsonReal;
  amount: JsonReal;
  boolean: boolean;
  anyText: string;
  anyInteger: number;
}

/** One field: its JSON key, its kind and, optionally, the value it keeps when the member doesn't fit. */
export type FieldSpec = {
  [K in FieldKind]: readonly [key: string, kind: K] | readonly [key: string, kind: K, fallback: KindValue[K]];
}[FieldKind];

/** A record's fields, in the order `toJson` writes them. */
export type FieldTable = readonly FieldSpec[];

/** Field names: the key itself, or its camel-case form ("a_bono_periodo" is `aBonoPeriodo`). */
export type Naming = 'same' | 'camel';

export type Camel<S extends string> = S extends `${infer H}_${infer T}` ? `${H}${Capitalize<Camel<T>>}` : S;
type NameOf<S extends string, N extends Naming> = N extends 'camel' ? Camel<S> : S;

/** Kinds that always give a value, so their fields are never empty. */
type AlwaysKind = 'anyText' | 'anyInteger';
type Filled<S> = S extends readonly [string, AlwaysKind]
  ? true
  : S extends readonly [string, FieldKind, unknown]
    ? true
    : false;

type Flat<T> = { -readonly [K in keyof T]: T[K] };

/** The record's fields: a field with a fallback (or an always-filled kind) is never empty. */
export type RecordOf<F extends FieldTable, N extends Naming = 'same'> = Flat<
  {
    [S in F[number] as Filled<S> extends true ? NameOf<S[0], N> : never]: KindValue[S[1]];
  } & {
    [S in F[number] as Filled<S> extends true ? never : NameOf<S[0], N>]?: KindValue[S[1]];
  }
>;

/** The object `toJson` gives: every key, in table order; null for an empty field. */
export type JsonOf<F extends FieldTable> = {
  -readonly [S in F[number] as S[0]]: KindJson[S[1]] | (Filled<S> extends true ? never : null);
};

const ALWAYS: ReadonlySet<FieldKind> = new Set<AlwaysKind>(['anyText', 'anyInteger']);

type Reader = (v: JsonValue | undefined, key: string) => unknown;
type Writer = (v: unknown) => JsonValue;

const READERS: Readonly<Record<FieldKind, Reader>> = {
  text: readText,
  integer: readInt,
  id: readId,
  real: readReal,
  number: readNumber,
  amount: readAmount,
  boolean: (v) => (typeof v === 'boolean' ? v : undefined),
  anyText: (v) => FuntionUtil.convertString(v),
  anyInteger: (v) => FuntionUtil.convertInt(v),
};

const asIs: Writer = (v) => (v === undefined ? null : (v as JsonValue));
const asReal: Writer = (v) => (v === undefined ? null : realLiteral(v as number));

const WRITERS: Readonly<Record<FieldKind, Writer>> = {
  text: asIs,
  integer: asIs,
  id: asIs,
  real: asReal,
  number: asReal,
  amount: asReal,
  boolean: asIs,
  anyText: asIs,
  anyInteger: asIs,
};

/** An amount: a JSON number (an integer becomes a real), null or missing is empty, anything else breaks the answer. */
function readAmount(v: JsonValue | undefined, key: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  const n = readNumber(v);
  if (n === undefined) throw new ShapeError(`"${key}" no es un número`);
  return n;
}

/** A whole real written as "5.0", so the portal still reads a real; from 1e21 up the text has an exponent already. */
function realLiteral(n: number): JsonReal {
  if (!Number.isInteger(n)) return n;
  return new LosslessNumber(Math.abs(n) < 1e21 ? `${n}.0` : String(n));
}

export function camelCase(key: string): string {
  const parts = key.split('_');
  let out = parts[0]!;
  for (let i = 1; i < parts.length; i++) {
    const p = parts[i]!;
    out += p.charAt(0).toUpperCase() + p.slice(1);
  }
  return out;
}

type ReadInto = (target: Record<string, unknown>, o: JsonObject) => void;
type BaseClass = new () => object;

export interface CodecOptions {
  /**
   * Whether to build the reader and the base class as code (true unless told otherwise). Reading a
   * hundred members by computed names costs several times what the same reads written out cost, and
   * fields set under computed names make a slow dictionary object of every record. Where code cannot
   * be built (a policy without 'unsafe-eval') the same work is done by loops over the table.
   */
  compiled?: boolean;
}

/** Reads and writes one kind of record by its field table. */
export class RecordCodec<F extends FieldTable, N extends Naming = 'same'> {
  // Parallel arrays: the per-record loops then touch no descriptor objects.
  private readonly keys: readonly string[];
  private readonly names: readonly string[];
  private readonly readers: readonly Reader[];
  private readonly writers: readonly Writer[];
  private readonly fallbacks: readonly unknown[];
  /** What each field holds before it is read: its fallback, or what an always-filled kind makes of nothing. */
  private readonly starts: readonly unknown[];
  private readonly template: Readonly<Record<string, unknown>>;
  private readonly readInto: ReadInto;
  /** The constructor every record class of this table extends. */
  readonly base: BaseClass;
  /** Whether the reader and the base class are built code (false where code cannot be built). */
  readonly compiled: boolean;

  constructor(
    readonly fields: F,
    readonly naming: N,
    options: CodecOptions = {},
  ) {
    this.keys = fields.map((f) => f[0]);
    this.names = this.keys.map((k) => (naming === 'camel' ? camelCase(k) : k));
    const twice = this.names.find((n, i) => this.names.indexOf(n) !== i);
    if (twice !== undefined) throw new Error(`campo repetido: ${twice}`);
    this.readers = fields.map((f) => READERS[f[1]]);
    this.writers = fields.map((f) => WRITERS[f[1]]);
    this.fallbacks = fields.map((f) => f[2]);
    this.starts = fields.map(
      (f, i) => f[2] ?? (ALWAYS.has(f[1]) ? this.readers[i]!(undefined, f[0]) : undefined),
    );
    // Built in one go: members added one by one under computed names would make it a dictionary
    // object, and so every copy of it.
    this.template = Object.fromEntries(this.names.map((n, i) => [n, this.starts[i]]));
    const built = options.compiled === false ? null : this.build();
    this.compiled = built !== null;
    this.readInto = built?.readInto ?? ((t, o) => this.readByLoop(t, o));
    this.base = built?.base ?? this.baseByCopy();
  }

  /** Sets every field from `o`. Throws ShapeError only for an amount of another kind than number or null. */
  read<T extends RecordOf<F, N>>(target: T, o: JsonObject): T {
    this.readInto(target as Record<string, unknown>, o);
    return target;
  }

  /** A plain object with every field read from `o`. */
  decode(o: JsonObject): RecordOf<F, N> {
    return this.read({ ...this.template } as RecordOf<F, N>, o);
  }

  /** Every key in table order; an empty field as null, a whole real as "5.0". */
  write(source: Readonly<RecordOf<F, N>>): JsonOf<F> {
    const s = source as Record<string, unknown>;
    const out: Record<string, JsonValue> = {};
    const { keys, names, writers } = this;
    for (let i = 0; i < keys.length; i++) out[keys[i]!] = writers[i]!(s[names[i]!]);
    return out as JsonOf<F>;
  }

  private readByLoop(t: Record<string, unknown>, o: JsonObject): void {
    const { keys, names, readers, fallbacks } = this;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      const v = readers[i]!(o[key], key);
      t[names[i]!] = v === undefined ? fallbacks[i] : v;
    }
  }

  private baseByCopy(): BaseClass {
    const template = this.template;
    return class {
      constructor() {
        // a copy of the template keeps its fast layout; the prototype is the subclass's
        return Object.setPrototypeOf({ ...template }, new.target.prototype) as object;
      }
    };
  }

  /**
   * The reader and the constructor written out, one statement per field. Only the table's own keys
   * and names go into the code, each as a JSON string literal; values come in as arguments.
   */
  private build(): { readInto: ReadInto; base: BaseClass } | null {
    const q = (s: string) => JSON.stringify(s);
    const reads = this.keys.map((k, i) => {
      const read = `r[${i}](o[${q(k)}], ${q(k)})`;
      const field = `t[${q(this.names[i]!)}]`;
      return this.fallbacks[i] === undefined
        ? `${field} = ${read};`
        : `v = ${read}; ${field} = v === undefined ? f[${i}] : v;`;
    });
    const sets = this.names.map((n, i) => `this[${q(n)}] = s[${i}];`);
    try {
      const make = new Function(
        'r',
        'f',
        's',
        `return [function (t, o) { let v;\n${reads.join('\n')}\n}, class { constructor() {\n${sets.join('\n')}\n} }];`,
      ) as (r: readonly Reader[], f: readonly unknown[], s: readonly unknown[]) => [ReadInto, BaseClass];
      const [readInto, base] = make(this.readers, this.fallbacks, this.starts);
      return { readInto, base };
    } catch {
      // code generation refused by the page's policy
      return null;
    }
  }
}

/** The table's codec; `naming` 'camel' names each field after its key in camel case. */
export function recordCodec<const F extends FieldTable, N extends Naming = 'same'>(
  fields: F,
  naming: N = 'same' as N,
  options?: CodecOptions,
): RecordCodec<F, N> {
  return new RecordCodec(fields, naming, options);
}

/**
 * The base class of a table's records: its instances hold the table's fields, all set in table order
 * when made, so a record class declares no field by hand and cannot name one differently from its key.
 */
export function recordBase<F extends FieldTable, N extends Naming>(
  codec: RecordCodec<F, N>,
): new () => RecordOf<F, N> {
  return codec.base as new () => RecordOf<F, N>;
}
