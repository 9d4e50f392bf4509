import { LosslessNumber } from 'lossless-json';
import type { JsonObject, JsonValue } from '../utils/json-reader';

/**
 * A row as a JSON object, so records read it with the same typed rules as a portal answer: an INTEGER
 * arrives as an integer number (an integer literal), TEXT as a string, NULL as null. Anything else
 * (a BLOB) reads as null, which every field answers with its default.
 */
export function rowToJson(row: Readonly<Record<string, unknown>>): JsonObject {
  const o: JsonObject = {};
  for (const [k, v] of Object.entries(row)) o[k] = columnValue(v);
  return o;
}

function columnValue(v: unknown): JsonValue {
  if (typeof v === 'string' || typeof v === 'boolean') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  // An integer beyond 2^53 from an engine that returns big integers keeps its digits.
  if (typeof v === 'bigint')
    return Number.isSafeInteger(Number(v)) ? Number(v) : new LosslessNumber(String(v));
  return null;
}
