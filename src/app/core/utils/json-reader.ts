import { LosslessNumber, isLosslessNumber } from 'lossless-json';

/**
 * A JSON value as the portal sent it. Number literals keep their kind:
 * - a plain `number` that is an integer came from an integer literal ("2"), one with a fraction from a
 *   real literal ("2.5");
 * - a `LosslessNumber` carries the literal's text where a double would blur it: "2.0", "1e3", or an
 *   integer beyond 2^53.
 */
export type JsonValue = null | boolean | string | number | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

// The rewrite turns blurred literals into strings that begin with NUL + "#". A source string that itself
// begins with NUL (only an escape can spell it) gets NUL + "!" put in front, so the two never meet.
const NUMBER_MARK = '\\u0000#';
const TEXT_MARK = '\\u0000!';
const NUMBER_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * Parses JSON text without losing number kinds, with JSON.parse's answer in every other respect
 * (what it accepts, duplicate keys, depth). The common answer (no "2.0"-style literal) goes to the
 * engine's parser untouched; otherwise literals that a double would blur are first turned into marked
 * strings and restored afterwards. Throws SyntaxError on every text that is not JSON.
 */
export function readJson(text: string): JsonValue {
  const found = findBlurredLiterals(text);
  if (found.literals.length === 0) return JSON.parse(text) as JsonValue;
  // Edits in text order: [position, 0] marks a string that begins with NUL; [start, end] a literal.
  const edits = mergeEdits(found.literals, found.nulStrings);
  let rewritten = '';
  let at = 0;
  for (let i = 0; i < edits.length; i += 2) {
    const start = edits[i]!;
    const end = edits[i + 1]!;
    if (end === 0) {
      rewritten += text.slice(at, start) + TEXT_MARK;
      at = start;
    } else {
      rewritten += text.slice(at, start) + '"' + NUMBER_MARK + text.slice(start, end) + '"';
      at = end;
    }
  }
  rewritten += text.slice(at);
  return restore(JSON.parse(rewritten) as JsonValue, found.nulStrings.length > 0);
}

interface Scan {
  /** Start/end pairs of the valid number literals outside strings whose text a double would not keep. */
  literals: number[];
  /** Positions just after the opening quote of the strings whose first character is an escaped NUL. */
  nulStrings: number[];
}

/**
 * Finds the number literals that a double would not keep: a fraction or exponent with an integral or
 * infinite value, or an unsafe integer. A token that is not a valid literal is left alone, so the parser
 * rejects the text as it would without us.
 */
function findBlurredLiterals(text: string): Scan {
  const literals: number[] = [];
  const nulStrings: number[] = [];
  const n = text.length;
  // Position of the next backslash, searched again only once passed (a fresh search per string would
  // rescan the whole text each time).
  let backslash = text.indexOf('\\');
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      if (backslash >= 0 && backslash <= i) backslash = text.indexOf('\\', i + 1);
      if (backslash === i + 1 && text.startsWith('u0000', i + 2)) nulStrings.push(i + 1);
      let j = i + 1;
      for (;;) {
        const q = text.indexOf('"', j);
        if (q < 0) return { literals, nulStrings }; // unterminated: the parser reports it
        if (backslash >= 0 && backslash < j) backslash = text.indexOf('\\', j);
        if (backslash < 0 || backslash > q) {
          j = q + 1;
          break;
        }
        j = backslash + 2;
      }
      i = j;
      continue;
    }
    if (c === 45 /* - */ || (c >= 48 && c <= 57)) {
      const start = i;
      let real = false;
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) i++;
        else if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) {
          real = true;
          i++;
        } else break;
      }
      const literal = text.slice(start, i);
      const value = Number(literal);
      if (
        (real ? Number.isInteger(value) || !Number.isFinite(value) : !Number.isSafeInteger(value)) &&
        NUMBER_LITERAL.test(literal) &&
        !beforeColon(text, i)
      ) {
        literals.push(start, i);
      }
      continue;
    }
    i++;
  }
  return { literals, nulStrings };
}

/** A literal followed by ":" stands where a key must: left as it is, the parser refuses it. */
function beforeColon(text: string, i: number): boolean {
  let c = text.charCodeAt(i);
  while (c === 32 || c === 9 || c === 10 || c === 13) c = text.charCodeAt(++i);
  return c === 58;
}

function mergeEdits(literals: number[], nulStrings: number[]): number[] {
  if (nulStrings.length === 0) return literals;
  const out: number[] = [];
  let l = 0;
  for (const p of nulStrings) {
    for (; l < literals.length && literals[l]! < p; l += 2) out.push(literals[l]!, literals[l + 1]!);
    out.push(p, 0);
  }
  for (; l < literals.length; l += 2) out.push(literals[l]!, literals[l + 1]!);
  return out;
}

/**
 * Undoes the marks without recursion (JSON.parse itself takes any depth). Keys carry a mark only when
 * a string beginning with NUL was rewritten (`keys`).
 */
function restore(root: JsonValue, keys: boolean): JsonValue {
  const holder: JsonValue[] = [root];
  const stack: (JsonValue[] | JsonObject)[] = [holder];
  while (stack.length > 0) {
    const v = stack.pop()!;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const x = v[i]!;
        if (typeof x === 'string') {
          if (x.charCodeAt(0) === 0) v[i] = unmark(x);
        } else if (x !== null && typeof x === 'object') {
          stack.push(keys ? (v[i] = unmarkKeys(x as JsonValue[] | JsonObject)) : (x as JsonValue[]));
        }
      }
      continue;
    }
    for (const k in v) {
      const x = v[k]!;
      if (typeof x === 'string') {
        if (x.charCodeAt(0) === 0) setMember(v, k, unmark(x));
      } else if (x !== null && typeof x === 'object') {
        const inner = keys ? unmarkKeys(x as JsonValue[] | JsonObject) : (x as JsonValue[] | JsonObject);
        if (inner !== x) setMember(v, k, inner);
        stack.push(inner);
      }
    }
  }
  return holder[0]!;
}

/** An own member, "__proto__" included (a plain assignment would change the prototype instead). */
function setMember(o: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(o, key, { value, writable: true, enumerable: true, configurable: true });
  } else o[key] = value;
}

function unmark(s: string): JsonValue {
  return s.charCodeAt(1) === 35 /* # */ ? new LosslessNumber(s.slice(2)) : s.slice(2);
}

/** The same object with its keys unmarked (in order). */
function unmarkKeys<T extends JsonValue[] | JsonObject>(v: T): T {
  if (Array.isArray(v)) return v;
  let marked = false;
  for (const k in v) {
    if (k.charCodeAt(0) === 0) {
      marked = true;
      break;
    }
  }
  if (!marked) return v;
  const out: JsonObject = {};
  for (const k in v) {
    const key = k.charCodeAt(0) === 0 ? k.slice(2) : k;
    setMember(out, key, v[k]!);
  }
  return out as T;
}

export function isJsonObject(v: JsonValue | undefined): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !isLosslessNumber(v);
}

function literalOf(v: JsonValue | undefined): string | null {
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : 'r';
  if (isLosslessNumber(v)) return v.value;
  return null;
}

/** An integer field: only a number literal without fraction or exponent. */
export function readInt(v: JsonValue | undefined): number | undefined {
  const lit = literalOf(v);
  if (lit === null || /[.eE]|^r$/.test(lit)) return undefined;
  return Number(lit);
}

/** An identifier: an integer literal; kept as its literal when a double would change its digits. */
export type JsonInteger = number | LosslessNumber;

/** An identifier field: an integer literal, exact whatever its size (its text is the literal's). */
export function readId(v: JsonValue | undefined): JsonInteger | undefined {
  const n = readInt(v);
  if (n === undefined || Number.isSafeInteger(n)) return n;
  return v as LosslessNumber;
}

/** A real-only field: only a number literal with a fraction or exponent. */
export function readReal(v: JsonValue | undefined): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? undefined : v;
  if (isLosslessNumber(v)) return /[.eE]/.test(v.value) ? Number(v.value) : undefined;
  return undefined;
}

/** A "number" field: any number literal. */
export function readNumber(v: JsonValue | undefined): number | undefined {
  if (typeof v === 'number') return v;
  if (isLosslessNumber(v)) return Number(v.value);
  return undefined;
}

/** A text field: only a JSON string. */
export function readText(v: JsonValue | undefined): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/**
 * Writes a record back as JSON text, keeping the literal of every LosslessNumber. An integer read as a
 * double beyond 2^53 is written with all its digits ("1e+21" would come back as a real).
 */
export function writeJson(v: unknown): string {
  return JSON.stringify(v, (_k, value: unknown) =>
    isLosslessNumber(value)
      ? JSON.rawJSON(value.value)
      : typeof value === 'number' && Number.isInteger(value) && !Number.isSafeInteger(value)
        ? JSON.rawJSON(BigInt(value).toString())
        : value,
  );
}
