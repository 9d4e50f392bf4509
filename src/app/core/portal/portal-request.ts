import { inject, Injectable, InjectionToken } from '@angular/core';
import { settings } from '../settings';
import { readJson, writeJson, type JsonValue } from '../utils/json-reader';
import {
  HTTP_TRANSPORT,
  TransportError,
  type HttpAnswer,
  type HttpTransport,
} from '../platform/http/http-transport';

/** How a portal call failed: no answer in time, no connection, or an answer that could not be used. */
export type FailureKind = 'timeout' | 'connection' | 'error';

export type CallResult<T> =
  | { readonly ok: true; readonly value: T; readonly status: number }
  | {
      readonly ok: false;
      readonly kind: FailureKind;
      readonly description: string;
      readonly status?: number;
      /** An answer arrived but was not JSON at all (still reported as a broken connection). */
      readonly notJson?: true;
    };

export { ShapeError } from '../utils/shape-error';

/** The decoded answer; `json()` parses on first use (the relay compares the raw text first). */
export class PortalAnswer {
  private parsed: { value: JsonValue } | undefined;
  constructor(
    readonly status: number,
    readonly text: string,
  ) {}

  /** Throws SyntaxError for a body that is not JSON. */
  json(): JsonValue {
    this.parsed ??= { value: readJson(this.text) };
    return this.parsed.value;
  }
}

/** Where the portal paths are appended (a deployment setting; tests point it at their own server). */
export const PORTAL_BASE_URL = new InjectionToken<string>('PortalBaseUrl', {
  providedIn: 'root',
  factory: () => settings.portalBaseUrl,
});

/** Where the ERP directory is asked (a deployment setting; tests point it at their own server). */
export const ERP_DIRECTORY_URL = new InjectionToken<string>('ErpDirectoryUrl', {
  providedIn: 'root',
  factory: () => settings.erpDirectoryUrl,
});

/**
 * A shorter time limit for some calls, by address and body (a relayed call carries its target in
 * the body); undefined keeps the usual one. Nothing provides it in a build that ships.
 */
export type RequestLimitHook = (url: string, body: Record<string, unknown> | undefined) => number | undefined;
export const REQUEST_LIMIT_HOOK = new InjectionToken<RequestLimitHook>('RequestLimitHook');

/** Long enough for a slow mobile network; an expiry counts as a time-out. */
export const REQUEST_TIMEOUT_MS = new InjectionToken<number>('RequestTimeoutMs', {
  providedIn: 'root',
  factory: () => 60_000,
});

/** The charset named by a Content-Type, ISO-8859-1 when it names none. */
export function charsetOf(contentType: string): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m?.[1]?.toLowerCase() ?? 'iso-8859-1';
}

export function decodeBody(answer: HttpAnswer): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(answer.contentType));
  } catch {
    // an unknown charset label is read the way an undeclared one is
    decoder = new TextDecoder('iso-8859-1');
  }
  return decoder.decode(answer.bytes);
}

/**
 * The one way the app talks to the portal: POST of a JSON body, raw bytes back, decoded with the
 * answer's charset, parsed losslessly and read by the operation's shape reader. Every failure becomes
 * a FailureKind; the status code is not examined.
 */
@Injectable({ providedIn: 'root' })
export class PortalRequest {
  private readonly transport: HttpTransport = inject(HTTP_TRANSPORT);
  private readonly baseUrl = inject(PORTAL_BASE_URL);
  private readonly timeoutMs = inject(REQUEST_TIMEOUT_MS);
  private readonly limitHook = inject(REQUEST_LIMIT_HOOK, { optional: true });

  /** `limitMs` shortens the time limit for a call that must not hold its caller (never lengthens it). */
  post<T>(
    path: string,
    body: Record<string, unknown>,
    read: (answer: PortalAnswer) => T,
    limitMs?: number,
  ): Promise<CallResult<T>> {
    const url = this.baseUrl + path;
    return this.send('POST', url, writeJson(body), read, limitMs ?? this.limitHook?.(url, body));
  }

  /** The only GET: the ERP directory, outside the portal. */
  get<T>(url: string, read: (answer: PortalAnswer) => T): Promise<CallResult<T>> {
    return this.send('GET', url, undefined, read, this.limitHook?.(url, undefined));
  }

  private async send<T>(
    method: 'GET' | 'POST',
    url: string,
    body: string | undefined,
    read: (answer: PortalAnswer) => T,
    limitMs?: number,
  ): Promise<CallResult<T>> {
    let raw: HttpAnswer;
    try {
      raw = await this.transport.send({
        method,
        url,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        ...(body !== undefined ? { body } : {}),
        timeoutMs: limitMs === undefined ? this.timeoutMs : Math.min(limitMs, this.timeoutMs),
      });
    } catch (e) {
      if (e instanceof TransportError) return { ok: false, kind: e.kind, description: e.message };
      return { ok: false, kind: 'connection', description: describe(e) };
    }
    try {
      const answer = new PortalAnswer(raw.status, decodeBody(raw));
      return { ok: true, value: read(answer), status: raw.status };
    } catch (e) {
      // A body that is not JSON at all is reported as a broken connection: nothing usable arrived.
      if (e instanceof SyntaxError) {
        return { ok: false, kind: 'connection', description: describe(e), status: raw.status, notJson: true };
      }
      return { ok: false, kind: 'error', description: describe(e), status: raw.status };
    }
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
