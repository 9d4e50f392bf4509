import { CapacitorHttp } from '@capacitor/core';
import { TransportError, type HttpAnswer, type HttpRequest, type HttpTransport } from './http-transport';

/**
 * Capacitor's native HTTP: the portal needs no CORS on a device. The body comes back as Base64 of the
 * raw bytes so our own decoder keeps the charset and the number literals intact.
 */
export class NativeHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpAnswer> {
    try {
      const res = await CapacitorHttp.request({
        method: request.method,
        url: request.url,
        headers: request.headers,
        ...(request.body !== undefined ? { data: request.body } : {}),
        responseType: 'arraybuffer',
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
      });
      const data: unknown = res.data;
      const bytes = typeof data === 'string' ? base64ToBytes(data) : new Uint8Array();
      const contentType = headerValue(res.headers, 'content-type');
      return { status: res.status, contentType, bytes };
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      const kind = /time ?out|timed out/i.test(message) ? 'timeout' : 'connection';
      throw new TransportError(kind, message);
    }
  }
}

function headerValue(headers: Record<string, string>, name: string): string {
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === name) return v;
  return '';
}

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
