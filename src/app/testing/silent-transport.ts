import {
  TransportError,
  type HttpAnswer,
  type HttpRequest,
  type HttpTransport,
} from '../core/platform/http/http-transport';

/** A portal that never answers: each request ends when its own time limit expires. */
export class SilentTransport implements HttpTransport {
  readonly limits: number[] = [];
  send(r: HttpRequest): Promise<HttpAnswer> {
    this.limits.push(r.timeoutMs);
    return new Promise((_ok, fail) =>
      setTimeout(() => fail(new TransportError('timeout', 'sin respuesta')), r.timeoutMs),
    );
  }
}
