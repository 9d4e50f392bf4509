// Test-only endpoints: arm faults, read what the app sent, push messages, reset.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { asObject, decodeUtf8, parseJson, readBody, sendJson } from './http.ts';
import type { PushHub } from './push.ts';
import type { Fault, PortalState } from './state.ts';

const KINDS = new Set(['delay', 'hang', 'reset', 'status']);

function normalizePath(p: string): string {
  return p.replace(/^\/+/, '');
}

function nonNegativeInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0;
}

/** Reads a fault description; a text is the reason it was refused. */
export function parseFault(input: unknown): Fault | string {
  const o = asObject(input);
  const { path, kind, ms, status, body, bodyBase64, contentType, times } = o;
  if (typeof path !== 'string' || normalizePath(path) === '') return 'path must be a non-empty text';
  if (typeof kind !== 'string' || !KINDS.has(kind)) return 'kind must be delay, hang, reset or status';
  if (ms !== undefined && !nonNegativeInt(ms)) return 'ms must be a non-negative integer';
  if (kind === 'delay' && ms === undefined) return 'delay needs ms';
  if (status !== undefined && !(nonNegativeInt(status) && status >= 100 && status <= 599)) {
    return 'status must be an HTTP status code';
  }
  if (body !== undefined && typeof body !== 'string') return 'body must be a text';
  if (bodyBase64 !== undefined && typeof bodyBase64 !== 'string') return 'bodyBase64 must be a text';
  if (body !== undefined && bodyBase64 !== undefined) return 'give body or bodyBase64, not both';
  if (contentType !== undefined && typeof contentType !== 'string') return 'contentType must be a text';
  if (times !== undefined && !(nonNegativeInt(times) && times > 0)) return 'times must be a positive integer';
  const bytes =
    typeof body === 'string'
      ? Buffer.from(body, 'utf8')
      : typeof bodyBase64 === 'string'
        ? Buffer.from(bodyBase64, 'base64')
        : null;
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

export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: PortalState,
  push: PushHub,
): Promise<void> {
  const route = `${req.method ?? ''} ${url.pathname}`;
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
      state.faults = [];
      return sendJson(req, res, 200, { ok: true });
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
      const data = b['data'] ?? {};
      const t = typeof ttl === 'number' ? ttl : null;
      const delivered = push.deliver(token, data, t);
      state.pushes.push({ token, data, ttl: t, delivered });
      return sendJson(req, res, 200, { delivered });
    }
    default:
      return sendJson(req, res, 404, null);
  }
}
