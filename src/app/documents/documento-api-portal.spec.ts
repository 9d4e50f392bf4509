/*
 * Runs DocumentoApi over real HTTP against the local portal, for regulations and then for
 * contracts. Most tests load a record from a list, pass it to an operation and compare the exact
 * JSON the portal received, so member names, their order and text versus number all count. Where
 * an operation changes something, the list is read again to see what the portal kept. The exact
 * request logs and starting states need each test to begin with fresh demo data and an empty log.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useLocalPortal } from '../testing/local-portal';
import { FetchHttpTransport } from '../core/platform/http/fetch-http-transport';
import { HTTP_TRANSPORT } from '../core/platform/http/http-transport';
import { PORTAL_BASE_URL, REQUEST_TIMEOUT_MS, type CallResult } from '../core/portal/portal-request';
import { rootInjector } from '../testing/root-injector';
import { DocumentoClass } from './documento-class';
import { DocumentoApi } from './documento-api';
import { valueOf } from '../testing/call-result';

// Demo data of the local portal: Rosa at Santa Rosa (parameter 11, approved signature); her
// regulations are numbered from 501 (trace 9501), her contracts from 7001 (7001 is pending and its
// file carries "_1"; 7003 is approved).
const ROSA = '45678912';
const SANTA_ROSA = '20512345671';

const portal = useLocalPortal();
let base: string;
let api: DocumentoApi;

// One client serves all the tests; it holds no document state, so what changes between calls lives
// at the portal.
beforeAll(async () => {
  base = portal.base;
  api = rootInjector([
    { provide: HTTP_TRANSPORT, useValue: new FetchHttpTransport() },
    { provide: PORTAL_BASE_URL, useValue: base },
    { provide: REQUEST_TIMEOUT_MS, useValue: 2000 },
  ]).get(DocumentoApi);
});

/** The bodies the portal received on `path`, as sent. */
async function sent(path: string): Promise<string[]> {
  return (await portal.requests(path)).map((r) => r.body);
}

/**
 * The index is the position in the list, from 0: regulation(1) has trace 9502. Each call asks the
 * portal again, so the record shows the state at that moment and one taken earlier does not change
 * with it.
 */
async function regulation(i: number): Promise<DocumentoClass> {
  const list = valueOf(await api.cargarDocumentosEmpresas(ROSA, SANTA_ROSA, 1));
  return list[i]!;
}

/**
 * Counts from 0 as well, so contract(0) is 7001 and contract(1) is 7002.
 */
async function contract(i: number): Promise<DocumentoClass> {
  const list = valueOf(await api.cargarContratosPersonal(ROSA, SANTA_ROSA, 1));
  return list[i]!;
}

/**
 * A failed call and a null value both count as no PDF; otherwise the first five bytes decide.
 */
const isPdf = (r: CallResult<Uint8Array | null>) => {
  const b = r.ok ? r.value : null;
  return b !== null && new TextDecoder().decode(b.subarray(0, 5)) === '%PDF-';
};

describe('regulations at the portal', () => {
  it('list: ruc, then the worker as "idplanilla"', async () => {
    const list = valueOf(await api.cargarDocumentosEmpresas(ROSA, SANTA_ROSA, 1));
    expect(await sent('documentos/empresa/reglamentos')).toEqual([
      `{"ruc":"${SANTA_ROSA}","idplanilla":"${ROSA}"}`,
    ]);
    // The states are compared in the portal's order, which the index-based helpers depend on.
    expect(list.map((d) => d.estado)).toEqual([0, 1, 3, 1, 4]);
    expect(list[0]).toMatchObject({
      idreglamento: 501,
      trazaReglamentoId: 9501,
      nombres: 'REGLAMENTO INTERNO DE TRABAJO',
    });
  });

  it('PDF: the number as text and the folder; the first fetch marks it opened', async () => {
    const d = await regulation(0);
    // Checked before the fetch, so that the date found afterwards can only have come from opening
    // the PDF.
    expect(d.fechauso).toBeUndefined();
    expect(isPdf(await api.getDocumentoEmpresasB64File(d, 1, SANTA_ROSA, ROSA))).toBe(true);
    expect(await sent('documentos/empresa/pdf')).toEqual([
      `{"usuario":"${ROSA}","ruc":"${SANTA_ROSA}","idreglamento":"501","carpeta":"reglamentos/${SANTA_ROSA}/"}`,
    ]);
    expect((await regulation(0)).fechauso).toMatch(/^\d{1,2}\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
  });

  it('PDF without a folder sends null there', async () => {
    // The regulation at index 3 has no folder, and the signing test below uses it for the same
    // reason.
    const d = await regulation(3);
    expect(d.carpeta).toBeUndefined();
    expect(isPdf(await api.getDocumentoEmpresasB64File(d, 1, SANTA_ROSA, ROSA))).toBe(true);
    expect(JSON.parse((await sent('documentos/empresa/pdf'))[0]!)).toMatchObject({ carpeta: null });
  });

  it('signing: the nested "usuario" and "reg", the trace number as a number', async () => {
    // This record is in state 1 and is kept for both signatures; its own estado stays 1 after the
    // first one, so the refusal comes from the portal and not from the client.
    const d = await regulation(1);
    expect(valueOf(await api.firmarDocumentoEmpresas(ROSA, SANTA_ROSA, d, 1))).toBe(true);
    expect(await sent('documentos/empresa/firmar')).toEqual([
      `{"usuario":{"nombres":"","usuario":"${ROSA}","ruc":"${SANTA_ROSA}"},` +
        `"reg":{"nombre":"REGLAMENTO DE SEGURIDAD Y SALUD EN EL TRABAJO","trazaReglamentoId":9502}}`,
    ]);
    expect(await regulation(1)).toMatchObject({ estado: 3, firmado: 1 });
    // a second signature of the same regulation is refused
    expect(valueOf(await api.firmarDocumentoEmpresas(ROSA, SANTA_ROSA, d, 1))).toBe(false);
  });

  it('signing without a folder sends nothing and fails', async () => {
    // The missing folder is caught before any request is formed, so the result is a failure and
    // the log for that path stays empty.
    expect(await api.firmarDocumentoEmpresas(ROSA, SANTA_ROSA, await regulation(3), 1)).toMatchObject({
      ok: false,
      kind: 'error',
    });
    expect(await sent('documentos/empresa/firmar')).toEqual([]);
  });

  it('signing a record without title or trace sends nulls', async () => {
    // The folder is set just to get past that check; it is not part of the signing body. Title and
    // trace are absent and become null.
    const d = Object.assign(new DocumentoClass(), { carpeta: 'x/' });
    expect(valueOf(await api.firmarDocumentoEmpresas(ROSA, SANTA_ROSA, d, 1))).toBe(false);
    expect(await sent('documentos/empresa/firmar')).toEqual([
      `{"usuario":{"nombres":"","usuario":"${ROSA}","ruc":"${SANTA_ROSA}"},"reg":{"nombre":null,"trazaReglamentoId":null}}`,
    ]);
  });
});

describe('contracts at the portal', () => {
  it('list: ruc, then the worker as "nrodocumento"', async () => {
    const list = valueOf(await api.cargarContratosPersonal(ROSA, SANTA_ROSA, 1));
    expect(await sent('documentos/personal/contratos')).toEqual([
      `{"ruc":"${SANTA_ROSA}","nrodocumento":"${ROSA}"}`,
    ]);
    expect(list.map((d) => d.estado)).toEqual([0, 0, 1, 3, 2]);
  });

  it('PDF: "idboleta" as a number, the file as "nombreArchivo"; the first fetch marks it opened', async () => {
    const d = await contract(0);
    expect(isPdf(await api.getDocumentosPersonalesB64File(d, 1, SANTA_ROSA, ROSA))).toBe(true);
    // idboleta goes out here as the record holds it, a bare 7001, while approving, rejecting and
    // signing send it as the text "7001".
    expect(await sent('documentos/contratos/pdf')).toEqual([
      `{"usuario":"${ROSA}","ruc":"${SANTA_ROSA}","idboleta":7001,"carpeta":"contratos/${SANTA_ROSA}/",` +
        `"nombreArchivo":"contrato_${ROSA}_7001_1.pdf"}`,
    ]);
    expect((await contract(0)).fechauso).toBeDefined();
  });

  it('approval, then signing under the name without "_1"', async () => {
    await api.getDocumentosPersonalesB64File(await contract(0), 1, SANTA_ROSA, ROSA);
    expect(valueOf(await api.aprobarDocumentosPersonales(ROSA, SANTA_ROSA, await contract(0), 1))).toBe(true);
    expect(await sent('documentos/contratos/aprobar')).toEqual([
      `{"usuario":"${ROSA}","ruc":"${SANTA_ROSA}","idboleta":"7001"}`,
    ]);
    // Read again because signing sends the record's estado: the copy loaded before approval would
    // still say 0 where the body needs 1.
    const approved = await contract(0);
    expect(approved.estado).toBe(1);
    expect(valueOf(await api.firmarDocumentoPersonales(ROSA, SANTA_ROSA, approved, 1))).toBe(true);
    // The name is cut at "_1.pdf" and ".pdf" is put back, so the ending 7001_1.pdf becomes
    // 7001.pdf. The contract has a period in dates and no weeks, hence the two nulls.
    expect(await sent('documentos/contratos/firmar')).toEqual([
      `{"usuario":"${ROSA}","ruc":"${SANTA_ROSA}","idboleta":"7001","estado":1,` +
        `"nombre_archivo":"contrato_${ROSA}_7001.pdf","carpeta":"contratos/${SANTA_ROSA}/","idtipo":"C",` +
        `"idplanilla":"${ROSA}","periodo_desde":"01/03/2026","periodo_hasta":"28/02/2027",` +
        `"semana_desde":null,"semana_hasta":null}`,
    ]);
    expect(await contract(0)).toMatchObject({ estado: 3, firmado: 1 });
  });

  it('rejection: the reason trimmed, and kept by the portal', async () => {
    // The spaces and the line break around the reason are removed by the client, as the body below
    // shows.
    expect(
      valueOf(
        await api.rechazarDocumentosPersonales(ROSA, SANTA_ROSA, '  No es mi cargo \n', await contract(1), 1),
      ),
    ).toBe(true);
    expect(await sent('documentos/contratos/rechazar')).toEqual([
      `{"usuario":"${ROSA}","ruc":"${SANTA_ROSA}","idboleta":"7002","motivo_rechazo":"No es mi cargo"}`,
    ]);
    expect(await contract(1)).toMatchObject({ estado: 2, motivo_rechazo: 'No es mi cargo' });
  });

  it('signing without a file name sends nothing and fails', async () => {
    // Built by hand with a number and a state but no file name, the one member without which no
    // signing body is formed.
    const d = Object.assign(new DocumentoClass(), { idboleta: 7003, estado: 1 });
    expect(await api.firmarDocumentoPersonales(ROSA, SANTA_ROSA, d, 1)).toMatchObject({
      ok: false,
      kind: 'error',
    });
    expect(await sent('documentos/contratos/firmar')).toEqual([]);
  });

  it('a PDF answer that is not Base64 is an unusable answer', async () => {
    // The status is 200 and the body is valid JSON, so the failure comes from reading the file and
    // not from the connection. The answer is armed for the PDF path, so the list call made by
    // contract(0) still works.
    await portal.arm({ path: 'documentos/contratos/pdf', kind: 'status', status: 200, body: '"%%%"' });
    expect(await api.getDocumentosPersonalesB64File(await contract(0), 1, SANTA_ROSA, ROSA)).toMatchObject({
      ok: false,
      kind: 'error',
    });
  });
});
