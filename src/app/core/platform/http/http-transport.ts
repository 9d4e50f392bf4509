import { InjectionToken } from '@angular/core';

export interface HttpAnswer {
  readonly status: number;
  /** Content-Type as the server sent it, '' when absent. */
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

export type TransportFailureKind = 'timeout' | 'connection';

/** A failure below HTTP: the request never got an answer. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** UTF-8 text body (POST). */
  readonly body?: string;
  readonly timeoutMs: number;
}

/** Sends one request and hands back the raw bytes; throws TransportError when no answer arrives. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpAnswer>;
}

export const HTTP_TRANSPORT = new InjectionToken<HttpTransport>('HttpTransport');
