/*
 * Pins how FirmaApi turns whatever the portal sends back into one result object. Each table row
 * gives a canned answer to a fake transport, runs one call through the injected client, then
 * checks both the result and the exact request. Rows with transport failures expect a resolved
 * value too, since the calls must not reject. Each row builds its own client, so no sent requests
 * carry over between rows.
 */
import { describe, expect, it } from 'vitest';
import {
  HTTP_TRANSPORT,
  TransportError,
  type HttpRequest,
  type HttpTransport,
} from '../platform/http/http-transport';
import { PORTAL_BASE_URL } from '../portal/portal-request';
import { rootInjector } from '../../testing/root-injector';
import { FirmaApi } from './firma-api';
import { FirmaEstadoModel } from './firma-estado-model';

/** One answer for every call (a status and a body, or no answer at all), keeping what was sent. */
type Answer = { status: number; body: string } | 'timeout' | 'connection' | 'throws';

/**
 * The request is recorded before the answer is chosen, so the list of sent requests is complete
 * even when the call ends in a throw.
 */
class OneAnswer implements HttpTransport {
  readonly sent: HttpRequest[] = [];
  constructor(private readonly answer: Answer) {}
  async send(r: HttpRequest) {
    this.sent.push(r);
    const a = this.answer;
    if (a === 'timeout' || a === 'connection') throw new TransportError(a, 'falla simulada');
    // Deliberately not a TransportError: it shows that an unforeseen exception also comes back as
    // a result, of kind connection, rather than escaping to the caller.
    if (a === 'throws') throw new RangeError('el transporte falló de otra forma');
    return { status: a.status, contentType: 'application/json', bytes: new TextEncoder().encode(a.body) };
  }
}

function client(answer: Answer) {
  const transport = new OneAnswer(answer);
  const api = rootInjector([
    { provide: HTTP_TRANSPORT, useValue: transport },
    { provide: PORTAL_BASE_URL, useValue: 'http://127.0.0.1:1/' },
  ]).get(FirmaApi);
  return { api, transport };
}

const ok = (value: unknown, status = 200) => ({ ok: true, value, status });
const notFound = { ok: false, kind: 'notFound', status: 404 };
/**
 * Only these fields are compared, because toMatchObject ignores extra ones such as a description.
 */
const failed = (kind: string) => ({ ok: false, kind });

describe('obtenerFirma: what each portal answer becomes', () => {
  // The 404 rows win over their body, even a valid record, while status 500 with a readable record
  // stays ok and keeps its 500. JSON of the wrong shape gives error, but text that is not JSON
  // gives connection.
  it.each<[string, Answer, object]>([
    ['a record', { status: 200, body: '{"firma":"iVBOR","estado":2}' }, ok(new FirmaEstadoModel('iVBOR', 2))],
    [
      'a loosely typed record',
      { status: 200, body: '{"firma":null,"estado":"1"}' },
      ok(new FirmaEstadoModel('', 1)),
    ],
    [
      'a record under another status',
      { status: 500, body: '{"estado":1}' },
      ok(new FirmaEstadoModel('', 1), 500),
    ],
    ['404 with a JSON body', { status: 404, body: '{"firma":"iVBOR","estado":2}' }, notFound],
    ['404 whose body is not JSON', { status: 404, body: '<html>Not Found</html>' }, notFound],
    ['JSON null', { status: 200, body: 'null' }, failed('error')],
    ['a list', { status: 200, body: '[]' }, failed('error')],
    ['a body that is not JSON', { status: 200, body: '<html>502</html>' }, failed('connection')],
    ['no answer in time', 'timeout', failed('timeout')],
    ['no connection', 'connection', failed('connection')],
    ['any other transport failure', 'throws', failed('connection')],
  ])('%s', async (_c, answer, expected) => {
    const { api, transport } = client(answer);
    await expect(api.obtenerFirma('45678912', '20512345671')).resolves.toMatchObject(expected);
    // Comparing the whole list also proves that one call sends one request, with no retry after a
    // failure. The body is compared as text, so key order counts.
    expect(transport.sent.map((r) => [r.url, r.body])).toEqual([
      ['http://127.0.0.1:1/firma/activa', '{"nrodocumento":"45678912","ruc":"20512345671"}'],
    ]);
  });
});

describe('subirFirma: what each portal answer becomes', () => {
  // Only the JSON literal true counts as accepted: the text "true" and the number 1 are successful
  // calls carrying false, not failures.
  it.each<[string, Answer, object]>([
    ['JSON true', { status: 200, body: 'true' }, ok(true)],
    ['JSON false', { status: 200, body: 'false' }, ok(false)],
    ['the text "true"', { status: 200, body: '"true"' }, ok(false)],
    ['the number 1', { status: 200, body: '1' }, ok(false)],
    ['JSON null', { status: 200, body: 'null' }, ok(false)],
    ['true under another status', { status: 500, body: 'true' }, ok(true, 500)],
    ['404, even with true', { status: 404, body: 'true' }, notFound],
    ['a body that is not JSON', { status: 200, body: 'ok' }, failed('connection')],
    ['no answer in time', 'timeout', failed('timeout')],
    ['no connection', 'connection', failed('connection')],
  ])('%s', async (_c, answer, expected) => {
    const { api, transport } = client(answer);
    await expect(api.subirFirma('45678912', 'iVBOR', '20512345671')).resolves.toMatchObject(expected);
    expect(transport.sent.map((r) => [r.url, r.body])).toEqual([
      [
        'http://127.0.0.1:1/firma/cambiar',
        '{"nrodocumento":"45678912","firmaB64":"iVBOR","ruc":"20512345671"}',
      ],
    ]);
  });
});
