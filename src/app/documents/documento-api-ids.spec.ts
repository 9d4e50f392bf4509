/*
 * Checks that document numbers too large for a JavaScript number survive the trip from the
 * portal's list into later requests. A scripted transport stands in for HTTP, so the real
 * DocumentoApi parses a prepared list and the raw request bodies can be searched for the digits.
 */
import { describe, expect, it } from 'vitest';
import { HTTP_TRANSPORT, type HttpRequest, type HttpTransport } from '../core/platform/http/http-transport';
import { PORTAL_BASE_URL } from '../core/portal/portal-request';
import { writeJson } from '../core/utils/json-reader';
import { rootInjector } from '../testing/root-injector';
import { DocumentoApi } from './documento-api';
import { valueOf } from '../testing/call-result';

/** Answers every call with the given text and keeps what was sent. */
class ScriptedTransport implements HttpTransport {
  readonly sent: HttpRequest[] = [];
  constructor(private readonly answer: (r: HttpRequest) => string) {}
  async send(r: HttpRequest) {
    this.sent.push(r);
    return {
      status: 200,
      contentType: 'application/json; charset=utf-8',
      bytes: new TextEncoder().encode(this.answer(r)),
    };
  }
}

/** The member's literal exactly as it stands in the request body. */
function literalIn(body: string | undefined, member: string): string | undefined {
  // The quotes are part of the capture, so "7" sent as text and 7 sent as a number compare as
  // different. A missing member gives undefined.
  return new RegExp(`"${member}":("[^"]*"|[^,}]*)`).exec(body ?? '')?.[1];
}

// 9007199254740993 is 2^53 + 1, which a double cannot hold: it would turn into 9007199254740992,
// the next case in the table.
describe('document numbers travel digit for digit', () => {
  it.each(['12345678901234567890', '9007199254740993', '9007199254740992', '7'])(
    'a list naming %s makes the PDF, sign and reject requests name it',
    async (digits) => {
      // The answer depends on how the URL ends: the list, a Base64 string for the PDF, and true
      // for signing and rejecting.
      const transport = new ScriptedTransport((r) =>
        r.url.endsWith('documentos/normales')
          ? `[{"idboleta":${digits},"nombre_archivo":"b_1.pdf","estado":0,"total":1.0}]`
          : r.url.endsWith('/pdf')
            ? '"JVBERg=="'
            : 'true',
      );
      const api = rootInjector([
        { provide: HTTP_TRANSPORT, useValue: transport },
        { provide: PORTAL_BASE_URL, useValue: 'http://127.0.0.1:1/' },
      ]).get(DocumentoApi);

      const [doc] = valueOf(await api.cargarDocumentosGemeral('45678912', '20512345671', 1));
      expect(doc).toBeDefined();
      await api.getDocumentoB64File(doc!, 1, '20512345671', '45678912');
      await api.firmarDocumento('45678912', '20512345671', doc!, 1);
      await api.rechazarDocumento('45678912', '20512345671', ' motivo ', doc!, 1);

      // The first request is the list call, which has no idboleta; the other three follow in call
      // order.
      const named = transport.sent.slice(1).map((r) => literalIn(r.body, 'idboleta'));
      expect(named).toEqual([`"${digits}"`, `"${digits}"`, `"${digits}"`]);
      // written back as a record, the number stays a number literal with the same digits
      expect(literalIn(writeJson(doc!.toJson()), 'idboleta')).toBe(digits);
    },
  );

  it('company-document numbers keep their digits too', async () => {
    const transport = new ScriptedTransport(
      () => '[{"idreglamento":12345678901234567891,"trazaReglamentoId":98765432109876543210}]',
    );
    const api = rootInjector([
      { provide: HTTP_TRANSPORT, useValue: transport },
      { provide: PORTAL_BASE_URL, useValue: 'http://127.0.0.1:1/' },
    ]).get(DocumentoApi);
    // A payment kind serves here because this call reads records with the same converter as the
    // company list.
    const [doc] = valueOf(await api.cargarDocumentosGemeral('1', '2', 1));
    // Compared as text, because a number literal written in the test would itself be rounded.
    expect(String(doc!.idreglamento)).toBe('12345678901234567891');
    expect(String(doc!.trazaReglamentoId)).toBe('98765432109876543210');
  });
});
