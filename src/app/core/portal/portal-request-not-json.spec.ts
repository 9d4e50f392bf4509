/*
 * Feeds broken JSON texts through PortalRequest over a fake transport that answers 200 with a JSON
 * content type, so the failure can come only from parsing the body.
 */
import { describe, expect, it } from 'vitest';
import { HTTP_TRANSPORT, type HttpTransport } from '../platform/http/http-transport';
import { rootInjector } from '../../testing/root-injector';
import { raw } from './answer-shapes';
import { PORTAL_BASE_URL, PortalRequest } from './portal-request';

function answering(text: string): PortalRequest {
  const transport: HttpTransport = {
    send: async () => ({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      bytes: new TextEncoder().encode(text),
    }),
  };
  return rootInjector([
    { provide: HTTP_TRANSPORT, useValue: transport },
    { provide: PORTAL_BASE_URL, useValue: 'http://127.0.0.1:1/' },
  ]).get(PortalRequest);
}

describe('a body that is not JSON is one kind of failure, whatever it looks like', () => {
  // readJson has to throw a SyntaxError for each of these, malformed numbers and unquoted keys
  // included. Another exception type would make send report kind 'error' instead of 'connection'.
  it.each(['xyz', '[1.]', '[-]', '[1+2]', '[2.e3]', '{1.0:1}', '{12345678901234567890:"x"}', '[1.0,]'])(
    '%s → the connection result',
    async (text) => {
      const r = await answering(text).post('login', {}, raw);
      expect(r).toMatchObject({ ok: false, kind: 'connection' });
    },
  );
});
