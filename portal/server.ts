// Local stand-in for the employer's HR portal, for development and browser tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { APP_ROUTES, type AppContext, type AppHandler } from './accounts.ts';
import { handleControl } from './control.ts';
import { demoRecords } from './demo.ts';
import { directoryAnswer, erpAnswer } from './erp.ts';
import {
  asObject,
  corsHeaders,
  decodeUtf8,
  fromLoopbackOrNoPage,
  hasJsonBody,
  JSON_TYPE,
  parseJson,
  readBody,
  Reply,
  sendJson,
  sendRaw,
} from './http.ts';
import { NOTIFICATION_ROUTES } from './notifications.ts';
import { CONTRACT_ROUTES } from './contracts.ts';
import { PAYMENT_ROUTES } from './payments.ts';
import { REGULATION_ROUTES } from './regulations.ts';
import { PushHub } from './push.ts';
import { relay } from './relay.ts';
import { PortalState, type Fault, type LoggedRequest } from './state.ts';

/**
 * Port 0 asks the system for a free port; startPortal then reads the real one back from the
 * listening server.
 */
export interface PortalOptions {
  port: number;
  host?: string;
  quiet?: boolean;
}

export interface RunningPortal {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Keys are request paths without the leading slash. If two tables share a key, the one spread
 * later wins.
 */
const ROUTES = {
  ...APP_ROUTES,
  ...PAYMENT_ROUTES,
  ...REGULATION_ROUTES,
  ...CONTRACT_ROUTES,
  ...NOTIFICATION_ROUTES,
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Applies an armed fault; true when the request has been dealt with. */
async function applyFault(
  req: IncomingMessage,
  res: ServerResponse,
  fault: Fault,
  state: PortalState,
  entry: LoggedRequest,
): Promise<boolean> {
  switch (fault.kind) {
    // Nothing is written and the handler doesn't run. The log entry stays "pending" until the
    // socket closes, then turns "cut".
    case 'hang':
      // keep the socket open until the client gives up
      return true;
    case 'reset':
      req.socket.destroy();
      return true;
    // Both kinds only postpone the request and share the ending below; they differ in what ends
    // the wait, a release or a timer.
    case 'hold':
    case 'delay':
      if (fault.kind === 'hold') {
        entry.outcome = 'held';
        await state.hold(entry.path);
        // If the client hung up during the wait, the close listener has already set "cut"; the
        // check keeps that from being overwritten.
        if (entry.outcome === 'held') entry.outcome = 'pending';
      } else {
        await sleep(fault.ms);
      }
      // The client left while waiting, so stop here: the handler must not change any state for it.
      if (res.destroyed) return true;
      // With neither status nor body the fault is a pure delay, and the real handler still
      // answers. A body alone goes out with 200; a status of 503 alone goes out with an empty
      // body.
      if (fault.status === null && fault.body === null) return false;
      sendRaw(req, res, fault.status ?? 200, fault.body ?? Buffer.alloc(0), fault.contentType);
      return true;
    case 'status':
      sendRaw(req, res, fault.status ?? 500, fault.body ?? Buffer.alloc(0), fault.contentType);
      return true;
    case 'drop':
      // the handler runs first; its answer is lost (see handleApp)
      return false;
  }
}

/** Logs the request and follows it to its end, answered or cut off. */
function logRequest(
  state: PortalState,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  body: string,
): LoggedRequest {
  const entry: LoggedRequest = {
    path,
    body,
    contentType: req.headers['content-type'] ?? null,
    outcome: 'pending',
  };
  // The listener below changes this same object, so whoever reads state.requests sees the outcome
  // move on.
  state.requests.push(entry);
  res.once('close', () => {
    // "close" comes after a full answer and after a broken connection alike; writableFinished
    // tells them apart.
    entry.outcome = res.writableFinished ? 'answered' : 'cut';
  });
  return entry;
}

export async function startPortal(opts: PortalOptions): Promise<RunningPortal> {
  const host = opts.host ?? '127.0.0.1';
  const state = await PortalState.create(demoRecords);
  const push = new PushHub();
  const log = opts.quiet ? () => {} : (line: string) => console.log(line);
  const ctx: AppContext = { state, log };
  // Known once listening; the ERP addresses the directory hands out are on this same server.
  let origin = '';
  // Built per portal because the relay needs this server's origin. Its arrow reads the variable at
  // call time, so it sees the value set after listening.
  const routes: Readonly<Record<string, AppHandler>> = {
    ...ROUTES,
    bonificacion: (_c, body) => relay(body, origin),
  };

  async function handleApp(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname.replace(/^\/+/, '');
    const raw = decodeUtf8(await readBody(req));
    // Requests refused by this check or the two below are neither logged nor counted against an
    // armed fault.
    if (req.method !== 'POST') return sendJson(req, res, 404, null);
    if (!hasJsonBody(req)) return sendJson(req, res, 415, null);
    // JSON is sent only after a preflight, but a rebinding page passes it under its own host name
    if (!fromLoopbackOrNoPage(req)) return sendJson(req, res, 403, null);
    const entry = logRequest(state, req, res, path, raw);
    // Taken before the handler lookup, so a fault can answer even for a path that has no handler.
    // Taking it already uses up one of its counted requests.
    const fault = state.takeFault(path);
    if (fault && (await applyFault(req, res, fault, state, entry))) return;
    const handler = routes[path];
    if (!handler) return sendJson(req, res, 404, null);
    const parsed = parseJson(raw);
    // Only undefined means unreadable JSON; a literal null parses and goes on to asObject.
    if (parsed === undefined) return sendJson(req, res, 400, null);
    const answer = await handler(ctx, asObject(parsed));
    // Checked after the handler has run, so a client that retries meets the state its lost request
    // left behind.
    if (fault?.kind === 'drop') {
      // The portal has acted; the worker's phone never hears of it.
      if (fault.ms > 0) await sleep(fault.ms);
      req.socket.destroy();
      return;
    }
    // A Reply brings its own status and finished JSON text; any other answer is serialised here
    // with 200.
    if (answer instanceof Reply) {
      return sendRaw(req, res, answer.status, Buffer.from(answer.json, 'utf8'), JSON_TYPE);
    }
    sendJson(req, res, 200, answer);
  }

  /** The ERP directory and the employers' ERPs: their own paths, logged and faultable like the app's. */
  async function handleErp(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname.replace(/^\/+/, '');
    const raw = decodeUtf8(await readBody(req));
    const entry = logRequest(state, req, res, path, raw);
    const fault = state.takeFault(path);
    if (fault && (await applyFault(req, res, fault, state, entry))) return;
    const method = req.method ?? '';
    // The origin goes to the directory so that the ERP addresses it answers with lead back to this
    // server.
    const answer = path.startsWith('erp/ver/')
      ? directoryAnswer(method, path, origin)
      : erpAnswer(method, path, req.headers.authorization, raw);
    sendRaw(req, res, answer.status, Buffer.from(answer.json, 'utf8'), JSON_TYPE);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // req.url holds just path and query, so the parser needs some base; its host is not used.
    const url = new URL(req.url ?? '/', 'http://portal.invalid');
    // Preflights are answered before any path or origin check, since the browser sends the real
    // request only afterwards.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    if (!url.pathname.startsWith('/__') && !url.pathname.startsWith('/erp/')) return handleApp(req, res, url);
    // Guards the push, control and ERP paths below; handleApp makes the same check itself.
    if (!fromLoopbackOrNoPage(req)) return sendJson(req, res, 403, null);
    if (url.pathname === '/__push/register' && req.method === 'POST') {
      return sendJson(req, res, 200, { token: push.register() });
    }
    if (url.pathname === '/__push/events' && req.method === 'GET') {
      return push.listen(req, res, url.searchParams.get('token') ?? '');
    }
    if (url.pathname.startsWith('/__control/')) return handleControl(req, res, url, state, push);
    // Catches what the branches above left, such as GET /__push/register, so only /erp/ paths
    // reach the last line.
    if (url.pathname.startsWith('/__')) return sendJson(req, res, 404, null);
    return handleErp(req, res, url);
  }

  const server = createServer((req, res) => {
    // A throw in any handler arrives here as a rejection; unhandled, it would end the Node
    // process.
    handle(req, res).catch((err: unknown) => {
      log(`portal error on ${req.method ?? ''} ${req.url ?? ''}: ${String(err)}`);
      sendJson(req, res, 500, null);
    });
  });

  // A port already in use is reported by an "error" event, not by a throw. The listener goes once
  // listening succeeds, so later errors aren't swallowed by a settled promise.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  origin = `http://${shownHost}:${port}`;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    // Stops accepting first, then cuts what is open. A second call rejects, because the server is
    // no longer running.
    close: () =>
      new Promise<void>((resolve, reject) => {
        push.close();
        server.close((err) => (err ? reject(err) : resolve()));
        // hung requests and open streams would otherwise hold close() forever
        server.closeAllConnections();
      }),
  };
}
