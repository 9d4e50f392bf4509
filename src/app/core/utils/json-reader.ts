import { LosslessNumber, isLosslessNumber, parse as losslessParse } from 'lossless-json';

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

// Marks a literal inside the rewritten text: a string beginning with an escaped NUL. A source that
// itself spells that escape goes the slow way, so the mark cannot collide.
const MARK = '\u0000#';
const MARK_TEXT = '"\\u0000#';

/**
 * Parses JSON text without losing number kinds. The common answer (no "2.0"-style literal) goes to the
 * engine's native parser untouched; literals that a double would blur are first turned into marked
 * strings and restored afterwards. Texts the fast path cannot vouch for go through lossless-json.
 * Throws SyntaxError on invalid JSON.
 */
export function readJson(text: string): JsonValue {
  const blurred = findBlurredLiterals(text);
  if (blurred === null) return losslessParse(text) as JsonValue;
  if (blurred.length === 0) return JSON.parse(text) as JsonValue;
  let rewritten = '';
  let at = 0;
  for (let i = 0; i < blurred.length; i += 2) {
    const start = blurred[i]!;
    const end = blurred[i + 1]!;
    rewritten += text.slice(at, start) + MARK_TEXT + text.slice(start, end) + '"';
    at = end;
  }
  rewritten += text.slice(at);
  return restore(JSON.parse(rewritten) as JsonValue);
}

/**
 * Start/end pairs of the number literals outside strings whose text a double would not keep: a
 * fraction or exponent with an integral or infinite value, or an unsafe integer. null when the text holds an
 * escaped NUL (it could collide with the mark).
 */
function findBlurredLiterals(text: string): number[] | null {
  const out: number[] = [];
  const n = text.length;
  // Position of the next backslash, searched again only once passed (a fresh search per string would
  // rescan the whole text each time).
  let backslash = text.indexOf('\\');
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      let j = i + 1;
      for (;;) {
        const q = text.indexOf('"', j);
        if (q < 0) return out; // unterminated: the parser reports it
        if (backslash >= 0 && backslash < j) backslash = text.indexOf('\\', j);
        if (backslash < 0 || backslash > q) {
          j = q + 1;
          break;
        }
        if (text.startsWith('u0000', backslash + 1)) return null;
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
      if (real ? Number.isInteger(value) || !Number.isFinite(value) : !Number.isSafeInteger(value)) {
        out.push(start, i);
      }
      continue;
    }
    i++;
  }
  return out;
}

function restore(v: JsonValue): JsonValue {
  if (typeof v === 'string') return v.charCodeAt(0) === 0 ? unmark(v) : v;
  if (v !== null && typeof v === 'object') restoreInside(v as JsonValue[] | JsonObject);
  return v;
}

// Hot loop: primitives are checked in place, without a call per value.
function restoreInside(v: JsonValue[] | JsonObject): void {
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const x = v[i]!;
      if (typeof x === 'string') {
        if (x.charCodeAt(0) === 0) v[i] = unmark(x);
      } else if (x !== null && typeof x === 'object') restoreInside(x as JsonValue[] | JsonObject);
    }
    return;
  }
  for (const k in v) {
    const x = v[k]!;
    if (typeof x === 'string') {
      if (x.charCodeAt(0) === 0) v[k] = unmark(x);
    } else if (x !== null && typeof x === 'object') restoreInside(x as JsonValue[] | JsonObject);
  }
}

function unmark(s: string): JsonValue {
  return s.startsWith(MARK) ? new LosslessNumber(s.slice(MARK.length)) : s;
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

/** Writes a record back as JSON text, keeping the literal of every LosslessNumber. */
export function writeJson(v: unknown): string {
  return JSON.stringify(v, (_k, value: unknown) =>
    isLosslessNumber(value) ? JSON.rawJSON(value.value) : value,
  );
}
