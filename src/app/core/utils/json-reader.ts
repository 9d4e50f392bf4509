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

// The rewrite turns blurred literals into strings of NUL + the literal (a digit or "-" follows the
// NUL). A source string that itself begins with NUL (only an escape can spell it) gets NUL + "!" put
// in front, so the two never meet. The number mark holds its opening quote: a mark short enough is
// one piece of the rewritten text, not three.
const NUMBER_MARK = '"\\u0000';
const TEXT_MARK = '\\u0000!';

/**
 * Parses JSON text without losing number kinds, with JSON.parse's answer in every other respect
 * (what it accepts, duplicate keys, depth). The common answer (no "2.0"-style literal) goes to the
 * engine's parser untouched; otherwise literals that a double would blur are first turned into marked
 * strings and restored afterwards. Throws SyntaxError on every text that is not JSON.
 */
export function readJson(text: string): JsonValue {
  return readWith(text, withLongRuns(text, candidatePlaces(text)));
}

function readWith(text: string, places: Uint32Array): JsonValue {
  const guessed = findBlurredLiterals(text, false, places);
  if (guessed.literals.length === 0) return JSON.parse(text) as JsonValue;
  // The first guess is checked at once (few quotes lie before it): a long string of look-alikes at
  // the start then costs no rewriting that is bound to fail.
  if (!new StringTracker(text).insideAt(guessed.literals.at(0))) {
    try {
      return parseRewritten(text, guessed);
    } catch {
      // Either the text is not JSON (the parser then says so below, about the text itself) or a
      // guess lay inside a string, which always breaks the text (see findBlurredLiterals).
    }
  }
  JSON.parse(text);
  return parseRewritten(text, findBlurredLiterals(text, true, places));
}

function parseRewritten(text: string, found: Scan): JsonValue {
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
      // Two pieces a literal, the mark built apart: flattening pays for every piece of the text.
      rewritten += text.slice(at, start);
      rewritten += NUMBER_MARK + text.slice(start, end) + '"';
      at = end;
    }
  }
  rewritten += text.slice(at);
  const root = JSON.parse(rewritten) as JsonValue;
  const keys = found.nulStrings.length === 0 ? memberKeys(text, found.literals) : null;
  if (keys !== null && restoreByKeys(root, keys) === found.literals.length / 2) return root;
  return restore(root, found.nulStrings.length > 0);
}

/**
 * The keys that the literals are the values of, or null when one is not a member's value under a
 * key written without escapes. Read from the text just before each literal.
 */
function memberKeys(text: string, found: Positions): string[] | null {
  const keys: string[] = [];
  const literals = found.view();
  next: for (let l = 0; l < literals.length; l += 2) {
    let i = literals[l]! - 1;
    let c = text.charCodeAt(i);
    while (isBlank(c)) c = text.charCodeAt(--i);
    if (c !== 58 /* : */) return null;
    c = text.charCodeAt(--i);
    while (isBlank(c)) c = text.charCodeAt(--i);
    // the key's closing quote at i; with no backslash in the key, the quote before it opens it
    const open = text.lastIndexOf('"', i - 1);
    if (open < 0) return null;
    const length = i - open - 1;
    // Records repeat a few keys: compared in place, a key is copied out only the first time.
    for (const k of keys) if (k.length === length && text.startsWith(k, open + 1)) continue next;
    const key = text.slice(open + 1, i);
    if (key.includes('\\') || key === '__proto__') return null;
    // Keys that vary from record to record leave the common shape to the walk.
    if (keys.length === MAX_KEYS) return null;
    keys.push(key);
  }
  return keys;
}

/** More keys than this holding whole reals and comparing each in place costs more than a walk. */
const MAX_KEYS = 64;

/**
 * Undoes the marks found under `keys` in the common shapes (the root object, and the objects listed
 * in the root or in its members), without a walk through every value: an answer of many records
 * holds its whole reals under a few keys. Returns how many marks it undid; when that is fewer than
 * the literals, the rest lie elsewhere and the whole tree is walked.
 */
function restoreByKeys(root: JsonValue, keys: readonly string[]): number {
  let n = 0;
  const fix = (o: JsonObject) => {
    for (let k = 0; k < keys.length; k++) {
      const key = keys[k]!;
      const x = o[key];
      if (typeof x === 'string' && x.charCodeAt(0) === 0) {
        o[key] = unmark(x);
        n++;
      }
    }
  };
  const fixAll = (list: JsonValue[]) => {
    for (let i = 0; i < list.length; i++) {
      const x = list[i]!;
      if (x !== null && typeof x === 'object' && !Array.isArray(x)) fix(x as JsonObject);
    }
  };
  if (Array.isArray(root)) fixAll(root);
  else if (root !== null && typeof root === 'object') {
    const o = root as JsonObject;
    fix(o);
    for (const k in o) {
      const x = o[k]!;
      if (Array.isArray(x)) fixAll(x);
    }
  }
  return n;
}

/**
 * Positions kept outside the collected heap: a text full of look-alikes gives hundreds of thousands,
 * and a plain array of them was copied by every young collection it lived through, so the reading
 * grew faster than the text.
 */
class Positions {
  private data = new Uint32Array(256);
  length = 0;

  push(x: number): void {
    if (this.length === this.data.length) {
      const grown = new Uint32Array(this.data.length * 2);
      grown.set(this.data);
      this.data = grown;
    }
    this.data[this.length++] = x;
  }

  at(i: number): number {
    return this.data[i]!;
  }

  view(): Uint32Array {
    return this.data.subarray(0, this.length);
  }
}

interface Scan {
  /** Start/end pairs of the valid number literals outside strings whose text a double would not keep. */
  literals: Positions;
  /** Positions just after the opening quote of the strings whose first character is an escaped NUL. */
  nulStrings: number[];
}

/**
 * Finds the number literals that a double would not keep: a fraction or exponent with an integral or
 * infinite value, or an unsafe integer. A token that is not a valid literal is left alone, so the parser
 * rejects the text as it would without us.
 *
 * Only the places that can hold such a literal are looked at, found with the engine's own searches:
 * a literal a double blurs has an exponent, a fraction of zeros, or 16 digits or more (15 significant
 * digits always come back from a double unchanged).
 *
 * Whether a place is inside a string is either tracked exactly (`exact`: the unescaped quotes before
 * it) or guessed from its neighbours: a value stands after ":", "," or "[" and before ",", "]" or "}".
 * A wrong guess cannot pass unseen: a literal inside a string turned into a marked string closes that
 * string before a backslash, which is never JSON.
 */
function findBlurredLiterals(text: string, exact: boolean, places: Uint32Array): Scan {
  const literals = new Positions();
  const nulStrings: number[] = [];
  if (places.length === 0) return { literals, nulStrings };
  const strings = exact ? new StringTracker(text) : null;
  let done = 0; // end of the last token looked at
  for (const p of places) {
    if (p < done) continue;
    if (text.charCodeAt(p) === 34 /* " */) {
      // A quote that opens a string whose first character is an escaped NUL (in JSON, a quote
      // before a backslash opens a string unless it is itself escaped).
      if (strings ? !strings.insideAt(p) : !escaped(text, p)) nulStrings.push(p + 1);
      done = p + 1;
      continue;
    }
    let start = p;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    let end = p;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
    done = end;
    if (strings ? strings.insideAt(start) : !standsAsValue(text, start, end)) continue;
    if (blurred(text, start, end) && !beforeColon(text, end)) {
      literals.push(start);
      literals.push(end);
    }
  }
  return { literals, nulStrings };
}

/**
 * Whether [start, end) is a valid number literal whose text a double would not keep. Read by hand:
 * it runs for every candidate, and a fraction of zeros without exponent ("12.0", the common case)
 * needs no conversion.
 */
function blurred(text: string, start: number, end: number): boolean {
  let i = start;
  if (text.charCodeAt(i) === 45 /* - */) i++;
  const whole = i;
  const first = text.charCodeAt(i);
  if (first === 48) i++;
  else if (first > 48 && first <= 57) while (i < end && isDigit(text.charCodeAt(i))) i++;
  else return false;
  let digits = i - whole;
  let fraction = false;
  let zeros = true;
  if (i < end && text.charCodeAt(i) === 46 /* . */) {
    const from = ++i;
    for (; i < end; i++) {
      const c = text.charCodeAt(i);
      if (!isDigit(c)) break;
      if (c !== 48) zeros = false;
    }
    if (i === from) return false;
    digits += i - from;
    fraction = true;
  }
  let exponent = false;
  if (i < end && (text.charCodeAt(i) | 32) === 101 /* e, E */) {
    i++;
    const sign = text.charCodeAt(i);
    if (sign === 43 || sign === 45) i++;
    const from = i;
    while (i < end && isDigit(text.charCodeAt(i))) i++;
    if (i === from) return false;
    exponent = true;
  }
  if (i !== end) return false;
  if (!fraction && !exponent) return digits >= 16 && !Number.isSafeInteger(Number(text.slice(start, end)));
  if (!exponent && zeros) return true;
  // 15 digits or fewer with a fraction that is not zero always come back as a non-integer.
  if (!exponent && digits <= 15) return false;
  const value = Number(text.slice(start, end));
  return Number.isInteger(value) || !Number.isFinite(value);
}

/** Whether the token [start, end) has a value's neighbours (blanks skipped). */
function standsAsValue(text: string, start: number, end: number): boolean {
  let i = start - 1;
  let c = text.charCodeAt(i);
  while (isBlank(c)) c = text.charCodeAt(--i);
  if (i >= 0 && c !== 58 /* : */ && c !== 44 /* , */ && c !== 91 /* [ */) return false;
  i = end;
  c = text.charCodeAt(i);
  while (isBlank(c)) c = text.charCodeAt(++i);
  return i >= text.length || c === 44 || c === 93 /* ] */ || c === 125; /* } */
}

function isBlank(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
}

/** Digits, sign, point and exponent: the characters a number token is made of. */
function isNumberChar(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/**
 * Positions (increasing, maybe twice) that may hold a blurred literal or open a NUL string, but for
 * literals of 16 digits or more (see withLongRuns).
 */
function candidatePlaces(text: string): Uint32Array {
  const out = new Positions();
  // A point before a fraction of zeros only (".0", ".00", ... with no other digit after). A literal
  // of 16 digits or more (a long fraction that may round to a whole) is found as a long run.
  for (let i = text.indexOf('.0'); i >= 0; i = text.indexOf('.0', i + 1)) {
    let j = i + 2;
    while (text.charCodeAt(j) === 48) j++;
    if (!isDigit(text.charCodeAt(j))) out.push(i);
    i = j - 1;
  }
  // An exponent.
  const exponent = /\d[eE]/g;
  for (let m = exponent.exec(text); m !== null; m = exponent.exec(text)) out.push(m.index);
  // Strings whose first character is an escaped NUL: marked so that they never read as a mark.
  // (Searched from the backslash: quotes are everywhere, backslashes rare.)
  for (let i = text.indexOf('\\u0000'); i >= 0; i = text.indexOf('\\u0000', i + 6)) {
    if (text.charCodeAt(i - 1) === 34) out.push(i - 1);
  }
  // Each search gave its places in order; a typed array sorts numbers natively, far faster than a
  // comparator on the hundreds of thousands a text full of "1.0" gives.
  return out.view().sort();
}

/**
 * `places` with the starts of the runs of 16 digits or more (points in between allowed): unsafe
 * integers, and fractions long enough to round to a whole.
 */
function withLongRuns(text: string, places: Uint32Array): Uint32Array {
  const out = new Positions();
  const n = text.length;
  // A run that long holds one of every 16th position.
  for (let i = 15; i < n; i += 16) {
    if (!isDigitOrPoint(text.charCodeAt(i))) continue;
    // A run of 16 through i holds all of [i - 8, i] or all of [i, i + 8]: a short run (a date, a
    // code) most often fails at both ends at once.
    if (!isDigitOrPoint(text.charCodeAt(i - 8)) && !isDigitOrPoint(text.charCodeAt(i + 8))) continue;
    let start = i;
    while (start > 0 && isDigitOrPoint(text.charCodeAt(start - 1))) start--;
    let end = i + 1;
    while (end < n && isDigitOrPoint(text.charCodeAt(end))) end++;
    if (end - start >= 16) out.push(start);
    i = Math.max(i, end - 16); // the next probe lies past this run
  }
  if (out.length === 0) return places;
  const all = new Uint32Array(places.length + out.length);
  all.set(places);
  all.set(out.view(), places.length);
  return all.sort();
}

function isDigitOrPoint(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 46;
}

/**
 * Tells, for increasing positions, whether a position lies inside a string. Each quote is found once:
 * the next one (or that there is none) is remembered, so a long string or a text without quotes
 * costs one pass however many positions are asked about.
 */
class StringTracker {
  private readonly text: string;
  /** The first quote not yet counted, -1 when none is left. */
  private next: number;
  private inside = false;

  constructor(text: string) {
    this.text = text;
    this.next = text.indexOf('"');
  }

  insideAt(p: number): boolean {
    const text = this.text;
    let q = this.next;
    while (q >= 0 && q < p) {
      // Outside a string a backslash is not JSON, so counting them only matters inside one.
      if (!this.inside || !escaped(text, q)) this.inside = !this.inside;
      q = text.indexOf('"', q + 1);
    }
    this.next = q;
    return this.inside;
  }
}

/** Whether the quote at q follows an odd run of backslashes. */
function escaped(text: string, q: number): boolean {
  let k = 0;
  while (text.charCodeAt(q - 1 - k) === 92) k++;
  return k % 2 === 1;
}

/** A literal followed by ":" stands where a key must: left as it is, the parser refuses it. */
function beforeColon(text: string, i: number): boolean {
  let c = text.charCodeAt(i);
  while (isBlank(c)) c = text.charCodeAt(++i);
  return c === 58;
}

function mergeEdits(found: Positions, nulStrings: number[]): ArrayLike<number> {
  const literals = found.view();
  if (nulStrings.length === 0) return literals;
  const out = new Positions();
  let l = 0;
  for (const p of nulStrings) {
    for (; l < literals.length && literals[l]! < p; l += 2) {
      out.push(literals[l]!);
      out.push(literals[l + 1]!);
    }
    out.push(p);
    out.push(0);
  }
  for (; l < literals.length; l += 2) {
    out.push(literals[l]!);
    out.push(literals[l + 1]!);
  }
  return out.view();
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
  return s.charCodeAt(1) === 33 /* ! */ ? s.slice(2) : new LosslessNumber(s.slice(1));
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
