/*
 * Drives the operations of DocumentoApi through a transport that fails in a chosen way, and checks
 * that each resolves to a result naming the kind of failure instead of throwing. A table of named
 * calls feeds both suites: the first crosses it with the faults, the second takes the calls that
 * depend on a payment kind and gives them an unknown one.
 */
import { describe, expect, it } from 'vitest';
import {
  HTTP_TRANSPORT,
  TransportError,
  type HttpRequest,
  type HttpTransport,
} from '../core/platform/http/http-transport';
import { PORTAL_BASE_URL } from '../core/portal/portal-request';
import { rootInjector } from '../testing/root-injector';
import { DocumentoClass } from './documento-class';
import { DocumentoApi } from './documento-api';

/**
 * The first two are thrown by the transport; the other two arrive as a 200 answer whose body
 * cannot be used.
 */
type Fault = 'timeout' | 'connection' | 'notJson' | 'shape';

/** Answers every call the way `fault` says, and keeps what was sent. */
class FaultyTransport implements HttpTransport {
  readonly sent: HttpRequest[] = [];
  constructor(private readonly fault: Fault) {}
  async send(r: HttpRequest) {
    // Recorded before any throw, so a call that fails in transport still counts as sent.
    this.sent.push(r);
    if (this.fault === 'timeout' || this.fault === 'connection')
      throw new TransportError(this.fault, 'falla simulada');
    const text = this.fault === 'notJson' ? '<html>502</html>' : '{"no":"esperado"}';
    return { status: 200, contentType: 'application/json', bytes: new TextEncoder().encode(text) };
  }
}

/**
 * Number, file name and folder are all set so that the signing calls pass their own checks.
 * Without them they would return 'error' before reaching the transport, and the timeout and
 * connection cases would fail.
 */
const doc = () =>
  Object.assign(new DocumentoClass(), { idboleta: 1, nombre_archivo: 'a_1.pdf', carpeta: 'c/' });

/** Every operation, called with a payment kind or a document of the given kind. */
const OPERATIONS: readonly [string, (api: DocumentoApi, kind: number) => Promise<unknown>][] = [
  ['getParametrosEmpresa', (a) => a.getParametrosEmpresa('2')],
  ['cargarDocumentosGemeral', (a, k) => a.cargarDocumentosGemeral('1', '2', k)],
  ['getDocumentoB64File', (a, k) => a.getDocumentoB64File(doc(), k, '2', '1')],
  ['firmarDocumento', (a, k) => a.firmarDocumento('1', '2', doc(), k)],
  ['rechazarDocumento', (a, k) => a.rechazarDocumento('1', '2', 'm', doc(), k)],
  ['cargarDocumentosEmpresas', (a) => a.cargarDocumentosEmpresas('1', '2', 1)],
  ['getDocumentoEmpresasB64File', (a) => a.getDocumentoEmpresasB64File(doc(), 1, '2', '1')],
  ['firmarDocumentoEmpresas', (a) => a.firmarDocumentoEmpresas('1', '2', doc(), 1)],
  ['cargarContratosPersonal', (a) => a.cargarContratosPersonal('1', '2', 1)],
  ['getDocumentosPersonalesB64File', (a) => a.getDocumentosPersonalesB64File(doc(), 1, '2', '1')],
  ['aprobarDocumentosPersonales', (a) => a.aprobarDocumentosPersonales('1', '2', doc(), 1)],
  ['rechazarDocumentosPersonales', (a) => a.rechazarDocumentosPersonales('1', '2', 'm', doc(), 1)],
  ['firmarDocumentoPersonales', (a) => a.firmarDocumentoPersonales('1', '2', doc(), 1)],
];

/**
 * A new injector and transport for each case, so the list of sent requests starts empty.
 */
function client(fault: Fault) {
  const transport = new FaultyTransport(fault);
  const api = rootInjector([
    { provide: HTTP_TRANSPORT, useValue: transport },
    { provide: PORTAL_BASE_URL, useValue: 'http://127.0.0.1:1/' },
  ]).get(DocumentoApi);
  return { api, transport };
}

describe('every document call tells how it failed', () => {
  // An answer that is not JSON at all is reported as a broken connection: nothing usable arrived.
  const cases: [Fault, string][] = [
    ['timeout', 'timeout'],
    ['connection', 'connection'],
    ['notJson', 'connection'],
    ['shape', 'error'],
  ];
  // A yes/no reader takes any JSON value (only true is yes), so an object is no shape fault for it.
  const yesNo = /^(firmar|rechazar|aprobar)/;
  // Thirteen operations with four faults make 52 pairs; the six yes/no operations drop the shape
  // fault, which leaves 46 cases.
  it.each(
    OPERATIONS.flatMap(([name, call]) =>
      cases
        .filter(([fault]) => fault !== 'shape' || !yesNo.test(name))
        .map(([fault, kind]) => [name, fault, kind, call] as const),
    ),
  )('%s, %s → %s', async (_name, fault, kind, call) => {
    const { api } = client(fault);
    expect(await call(api, 1)).toMatchObject({ ok: false, kind });
  });
});

describe('a payment kind outside the seven', () => {
  // Picks by position the four payment calls, which are the ones that build their path from the
  // kind. Reordering the table would change what is tested here.
  it.each(OPERATIONS.slice(1, 5))('%s fails as unusable and sends nothing', async (_name, call) => {
    // With this fault a signing or rejecting call that was sent would succeed with false, so an
    // error there shows that it stopped earlier.
    const { api, transport } = client('shape');
    await expect(call(api, 8)).resolves.toMatchObject({ ok: false, kind: 'error' });
    expect(transport.sent).toHaveLength(0);
  });
});
