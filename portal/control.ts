// Test-only endpoints: arm faults, read what the app sent, push messages, reset.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { findWorker } from './data.ts';
import {
  DOCUMENT_FIELDS,
  KIND_WORDS,
  PDF_MODES,
  readDocument,
  type KindWord,
  type PdfMode,
  type StoredDocument,
} from './documents.ts';
import { asObject, decodeUtf8, parseJson, readBody, sendJson } from './http.ts';
import { recordPush } from './notifications.ts';
import type { PushHub } from './push.ts';
import { drawSignature, signatureKey } from './signatures.ts';
import type { Fault, PortalState } from './state.ts';

const KINDS = new Set(['delay', 'hold', 'hang', 'reset', 'status', 'drop']);

/**
 * Strips leading slashes only, so "/login" and "login" name the same path while a trailing slash
 * still counts.
 */
function normalizePath(p: string): string {
  return p.replace(/^\/+/, '');
}

/**
 * Rejects NaN, infinities, fractions and numeric texts as well as negatives.
 */
function nonNegativeInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0;
}

/** Reads a fault description; a text is the reason it was refused. */
export function parseFault(input: unknown): Fault | string {
  const o = asObject(input);
  const { path, kind, ms, status, body, bodyBase64, contentType, times } = o;
  // A path of "/" alone normalizes to nothing and is refused here.
  if (typeof path !== 'string' || normalizePath(path) === '') return 'path must be a non-empty text';
  if (typeof kind !== 'string' || !KINDS.has(kind))
    return 'kind must be delay, hold, hang, reset, status or drop';
  // Only undefined counts as absent, so an explicit null is refused. The same goes for the other
  // optional members below.
  if (ms !== undefined && !nonNegativeInt(ms)) return 'ms must be a non-negative integer';
  // Tests for absence, not for zero, so a delay with ms 0 is accepted.
  if (kind === 'delay' && ms === undefined) return 'delay needs ms';
  if (status !== undefined && !(nonNegativeInt(status) && status >= 100 && status <= 599)) {
    return 'status must be an HTTP status code';
  }
  if (body !== undefined && typeof body !== 'string') return 'body must be a text';
  if (bodyBase64 !== undefined && typeof bodyBase64 !== 'string') return 'bodyBase64 must be a text';
  if (body !== undefined && bodyBase64 !== undefined) return 'give body or bodyBase64, not both';
  if (contentType !== undefined && typeof contentType !== 'string') return 'contentType must be a text';
  if (times !== undefined && !(nonNegativeInt(times) && times > 0)) return 'times must be a positive integer';
  // The checks go by type, not truthiness. An empty body therefore becomes an empty buffer, which
  // stays distinct from null for no body given. The base64 form allows bytes that are not valid
  // UTF-8.
  const bytes =
    typeof body === 'string'
      ? Buffer.from(body, 'utf8')
      : typeof bodyBase64 === 'string'
        ? Buffer.from(bodyBase64, 'base64')
        : null;
  // For example, path "/login" with kind "status" and nothing else gives path "login", ms 0,
  // status 500, and null for body, contentType and remaining. The 500 default applies to that kind
  // alone; other kinds keep a null status unless one is given.
  return {
    path: normalizePath(path),
    kind: kind as Fault['kind'],
    ms: typeof ms === 'number' ? ms : 0,
    status: typeof status === 'number' ? status : kind === 'status' ? 500 : null,
    body: bytes,
    contentType: typeof contentType === 'string' ? contentType : null,
    remaining: typeof times === 'number' ? times : null,
  };
}

const isKind = (v: unknown): v is KindWord => KIND_WORDS.some((k) => k === v);
const isPdfMode = (v: unknown): v is PdfMode => PDF_MODES.some((m) => m === v);
/**
 * Four digits of year and a month from 01 to 12, so 202612 passes and 202613 does not.
 */
const MONTH = /^\d{4}(0[1-9]|1[0-2])$/;

function thisMonth(): string {
  const d = new Date();
  // getMonth counts from 0, hence the + 1, and padding keeps six digits: March 2026 gives 202603.
  // Local time decides the month.
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * Adds documents for one worker, employer and kind, or changes the ones whose idboleta exists
 * (given members overwrite, null removes). Besides the record members: "mes" (YYYYMM, default
 * this month) and "pdf" (one of PDF_MODES). "replace": true drops that kind's documents first.
 */
export function putDocuments(state: PortalState, input: Record<string, unknown>): number[] | string {
  const { usuario, ruc, kind, documents, replace } = input;
  if (typeof usuario !== 'string' || typeof ruc !== 'string') return 'usuario and ruc must be texts';
  if (!isKind(kind)) return `kind must be one of ${KIND_WORDS.join(', ')}`;
  if (!Array.isArray(documents)) return 'documents must be a list';
  // Replacement and lookup both go through this test, so an idboleta held by another worker,
  // employer or kind is not treated as existing here.
  const mine = (d: StoredDocument) => d.usuario === usuario && d.ruc === ruc && d.kind === kind;
  // Runs before the items are read, so with an empty list it simply clears this kind.
  if (replace === true) state.documents = state.documents.filter((d) => !mine(d));
  // Taken over all remaining documents, not just this kind's. With 5 and 9 stored the next id is
  // 10; with none stored, the 0 makes it 1.
  let nextId = Math.max(0, ...state.documents.map((d) => d.record.idboleta ?? 0)) + 1;
  const ids: number[] = [];
  // Items are applied one at a time. A refused item ends the call with its reason, while those
  // before it stay applied.
  for (const item of documents) {
    const o = asObject(item);
    const record = readDocument(o);
    if (typeof record === 'string') return record;
    if (o['mes'] !== undefined && !(typeof o['mes'] === 'string' && MONTH.test(o['mes']))) {
      return 'mes must be a YYYYMM text';
    }
    if (o['pdf'] !== undefined && !isPdfMode(o['pdf'])) return `pdf must be one of ${PDF_MODES.join(', ')}`;
    const existing = state.documents.find((d) => mine(d) && d.record.idboleta === record.idboleta);
    if (existing) {
      // Nulls are looked up in the raw item and removed before the given values are merged in.
      // Members that are absent from the item keep their stored value.
      for (const [key] of DOCUMENT_FIELDS) if (o[key] === null) delete existing.record[key];
      Object.assign(existing.record, record);
      if (typeof o['mes'] === 'string') existing.mes = o['mes'];
      if (isPdfMode(o['pdf'])) existing.pdf = o['pdf'];
      ids.push(existing.record.idboleta ?? 0);
      continue;
    }
    const idboleta = record.idboleta ?? nextId++;
    // Order matters in the record: the defaults come first so that given members override them,
    // and idboleta comes last so that the number chosen above stands.
    state.documents.push({
      usuario,
      ruc,
      kind,
      mes: typeof o['mes'] === 'string' ? o['mes'] : thisMonth(),
      pdf: isPdfMode(o['pdf']) ? o['pdf'] : 'pdf',
      record: {
        nombre_archivo: `${usuario}_${kind}_${idboleta}.pdf`,
        carpeta: `boletas/${ruc}/`,
        moneda: 'S/',
        firmado: 0,
        estado: 0,
        ...record,
        idboleta,
      },
    });
    ids.push(idboleta);
  }
  // The ids follow the order of the input list, for changed and added documents alike.
  return ids;
}

/** Sets or removes one stored signature; "firma" "picture" draws the worker's demo one. */
export function putSignature(state: PortalState, input: Record<string, unknown>): string | null {
  const { usuario, ruc, firma, estado, none } = input;
  if (typeof usuario !== 'string' || typeof ruc !== 'string') return 'usuario and ruc must be texts';
  const key = signatureKey(usuario, ruc);
  // Removal comes first, so firma and estado are not even checked when "none" is true. Removing a
  // signature that does not exist also succeeds.
  if (none === true) {
    state.signatures.delete(key);
    return null;
  }
  if (firma !== undefined && typeof firma !== 'string') return 'firma must be a text';
  if (estado !== undefined && !Number.isInteger(estado)) return 'estado must be an integer';
  const current = state.signatures.get(key);
  // The last two digits of the worker's number choose the drawing, so 45678912 gives 12. An
  // unknown worker gets 0.
  const seed = Number(findWorker(usuario)?.usuario.slice(-2) ?? 0);
  // Members left out keep their stored value, so sending only estado 3 retains the picture. With
  // nothing stored, the picture is drawn and estado becomes 2. An empty firma is kept as given,
  // since ?? replaces only null and undefined.
  state.signatures.set(key, {
    firma: firma === 'picture' ? drawSignature(seed) : (firma ?? current?.firma ?? drawSignature(seed)),
    estado: typeof estado === 'number' ? estado : (current?.estado ?? 2),
  });
  return null;
}

/**
 * Answers one control request. The helpers above return a text when they refuse the input, and
 * that text goes back as the error of a 400 reply.
 */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: PortalState,
  push: PushHub,
): Promise<void> {
  // Method and path are matched together, so a known path with the wrong method falls through to
  // the 404.
  const route = `${req.method ?? ''} ${url.pathname}`;
  // A function, so the body is read only by the routes that need it. Call it once per request,
  // because the stream can't be read twice.
  const body = async (): Promise<Record<string, unknown>> =>
    asObject(parseJson(decodeUtf8(await readBody(req))));
  switch (route) {
    case 'POST /__control/reset':
      state.reset();
      return sendJson(req, res, 200, { ok: true });
    case 'POST /__control/fault': {
      const fault = parseFault(await body());
      if (typeof fault === 'string') return sendJson(req, res, 400, { error: fault });
      state.armFault(fault);
      return sendJson(req, res, 200, { ok: true });
    }
    case 'POST /__control/fault/clear':
      // Faults are dropped before the held requests are let go.
      state.faults = [];
      state.releaseHeld();
      return sendJson(req, res, 200, { ok: true });
    case 'POST /__control/release': {
      const p = (await body())['path'];
      if (p !== undefined && typeof p !== 'string')
        return sendJson(req, res, 400, { error: 'path must be a text' });
      // Without a path, null is passed on instead of a normalized path.
      return sendJson(req, res, 200, {
        released: state.releaseHeld(p === undefined ? null : normalizePath(p)),
      });
    }
    case 'GET /__control/requests': {
      const p = url.searchParams.get('path');
      const wanted = p === null ? null : normalizePath(p);
      return sendJson(
        req,
        res,
        200,
        state.requests.filter((r) => wanted === null || r.path === wanted),
      );
    }
    case 'GET /__control/pins':
      // Converted to a plain object because JSON renders a Map as {}.
      return sendJson(req, res, 200, Object.fromEntries(state.pins));
    case 'GET /__control/devices':
      return sendJson(req, res, 200, state.devices);
    case 'GET /__control/pushes':
      return sendJson(req, res, 200, state.pushes);
    case 'POST /__control/push': {
      const b = await body();
      const token = b['token'];
      const ttl = b['ttl'];
      if (typeof token !== 'string') return sendJson(req, res, 400, { error: 'token must be a text' });
      if (ttl !== undefined && ttl !== null && !(typeof ttl === 'number' && Number.isInteger(ttl))) {
        return sendJson(req, res, 400, { error: 'ttl must be an integer or null' });
      }
      // A missing or null data is replaced by an empty object before it is sent and recorded.
      const data = b['data'] ?? {};
      const t = typeof ttl === 'number' ? ttl : null;
      // Delivery comes first because its result is part of the log entry. The push is recorded
      // whether or not it was delivered.
      const delivered = push.deliver(token, data, t);
      state.pushes.push({ token, data, ttl: t, delivered });
      recordPush(state, token, data);
      return sendJson(req, res, 200, { delivered });
    }
    case 'GET /__control/documents': {
      const q = url.searchParams;
      // A filter that is absent from the query accepts every document, and those present must all
      // match.
      const wanted = (key: string, value: string) => q.get(key) === null || q.get(key) === value;
      return sendJson(
        req,
        res,
        200,
        state.documents.filter(
          (d) =>
            wanted('usuario', d.usuario) &&
            wanted('ruc', d.ruc) &&
            wanted('kind', d.kind) &&
            wanted('idboleta', String(d.record.idboleta)),
        ),
      );
    }
    case 'POST /__control/documents': {
      const ids = putDocuments(state, await body());
      if (typeof ids === 'string') return sendJson(req, res, 400, { error: ids });
      return sendJson(req, res, 200, { ok: true, idboletas: ids });
    }
    case 'POST /__control/documents/pdf': {
      const { idboleta, mode } = await body();
      if (!isPdfMode(mode))
        return sendJson(req, res, 400, { error: `mode must be one of ${PDF_MODES.join(', ')}` });
      // Searches across all workers and kinds. The comparison is strict, so an id sent as text
      // finds no numeric one and gets 404.
      const doc = state.documents.find((d) => d.record.idboleta === idboleta);
      if (!doc) return sendJson(req, res, 404, { error: 'no such idboleta' });
      doc.pdf = mode;
      return sendJson(req, res, 200, { ok: true });
    }
    case 'GET /__control/signatures':
      return sendJson(req, res, 200, Object.fromEntries(state.signatures));
    case 'POST /__control/signature': {
      const error = putSignature(state, await body());
      if (error !== null) return sendJson(req, res, 400, { error });
      return sendJson(req, res, 200, { ok: true });
    }
    default:
      return sendJson(req, res, 404, null);
  }
}
