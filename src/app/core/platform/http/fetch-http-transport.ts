/*
 * Sends one request with fetch under a single time limit and turns a failure into a TransportError
 * of kind timeout or connection.
 */
import { TransportError, type HttpAnswer, type HttpRequest, type HttpTransport } from './http-transport';

/** The browser's fetch; also what unit tests use against a real loopback server. */
export class FetchHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpAnswer> {
    const controller = new AbortController();
    // An abort reaches the catch like any other rejection, so this flag tells the two kinds apart.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    try {
      const init: RequestInit = {
        method: request.method,
        headers: request.headers,
        signal: controller.signal,
        credentials: 'omit',
        cache: 'no-store',
      };
      if (request.body !== undefined) init.body = request.body;
      const res = await fetch(request.url, init);
      // Read while the timer still runs, so a body that stalls after its headers also times out. A
      // status such as 404 is returned as an answer, not thrown.
      const bytes = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, contentType: res.headers.get('content-type') ?? '', bytes };
    } catch (e) {
      if (timedOut) throw new TransportError('timeout', `sin respuesta en ${request.timeoutMs} ms`);
      throw new TransportError('connection', e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
    }
  }
}
