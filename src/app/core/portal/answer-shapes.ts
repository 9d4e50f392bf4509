import { base64ToBytes } from '../utils/base64';
import { isJsonObject, type JsonObject, type JsonValue } from '../utils/json-reader';
import type { PortalAnswer } from './portal-request';
import { ShapeError } from '../utils/shape-error';

/** Array of objects → records; JSON null → empty list; anything else is an unusable answer. */
export function recordList<T>(fromJson: (o: JsonObject) => T): (a: PortalAnswer) => T[] {
  return (a) => {
    const v = a.json();
    if (v === null) return [];
    if (!Array.isArray(v)) throw new ShapeError('se esperaba una lista');
    return v.map((item) => {
      if (!isJsonObject(item)) throw new ShapeError('elemento que no es un objeto');
      return fromJson(item);
    });
  };
}

/** Only the JSON literal true is yes. */
export function yesNo(a: PortalAnswer): boolean {
  return a.json() === true;
}

/** A JSON string of Base64 → bytes; JSON null → no file. */
export function file(a: PortalAnswer): Uint8Array | null {
  const v = a.json();
  if (v === null) return null;
  if (typeof v !== 'string') throw new ShapeError('se esperaba un texto Base64');
  return base64ToBytes(v);
}

export function raw(a: PortalAnswer): JsonValue {
  return a.json();
}

/** The relay: the text "null" → empty list; otherwise an object whose "data" is an array of objects. */
export function relayEnvelope<T>(fromJson: (o: JsonObject) => T): (a: PortalAnswer) => T[] {
  return (a) => {
    if (a.text === 'null') return [];
    const v = a.json();
    if (!isJsonObject(v)) throw new ShapeError('se esperaba un objeto');
    const data = v['data'];
    if (!Array.isArray(data)) throw new ShapeError('"data" no es una lista');
    return data.map((item) => {
      if (!isJsonObject(item)) throw new ShapeError('elemento que no es un objeto');
      return fromJson(item);
    });
  };
}
