/*
 * Starts one portal server for the whole suite and exercises its payment document and stored
 * signature endpoints over HTTP. Requests to the app's own endpoints go through `post` or `call`,
 * while `control` reaches the `__control` routes that plant, inspect or restore state. The
 * server's state is shared, so a reset precedes each test and a test may sign, reject or upload
 * freely. Document tests usually list first and send a returned record back through `pdfBody`,
 * because ids come from the demo set and not from constants here.
 */
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RUC_CHAVIMOCHIC, RUC_EMPACADORA, RUC_SANTA_ROSA } from './data.ts';
import { DOCUMENT_FIELDS, KIND_WORDS, type StoredDocument } from './documents.ts';
import { startPortal, type RunningPortal } from './server.ts';

/**
 * Assigned in `beforeAll`, so it can be read inside hooks and tests but not in the `it.each`
 * tables, which are built earlier.
 */
let portal: RunningPortal;

// Port 0 lets the system pick a free port, so requests have to be built from `portal.url`.
beforeAll(async () => {
  portal = await startPortal({ port: 0, quiet: true });
});
afterAll(() => portal.close());
// Returning the promise makes the runner wait for the reset; otherwise a test could read a
// half-restored state.
beforeEach(() => control('reset', {}));

/**
 * The tables below depend on the employers and signatures the demo data gives these numbers, so a
 * change there can alter the expected outcomes here.
 */
const ROSA = '45678912';
const JUAN = '41236587';
const LUIS = '43218765';

/**
 * Hands back the raw response, for tests that check the status or the exact text.
 */
function post(path: string, body: unknown): Promise<Response> {
  return fetch(`${portal.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
}

/**
 * Parses the body whatever the status is, so an expected 404 has to be checked through `post`.
 */
async function call(path: string, body: unknown): Promise<unknown> {
  return (await post(path, body)).json();
}

/**
 * Leaving out the body makes this a GET; `reset` passes `{}` just to be sent as a POST.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${portal.url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Stops the test here when a control request is refused, instead of letting it go on with
  // unprepared data.
  expect(res.ok).toBe(true);
  return res.json();
}

type Doc = Record<string, unknown>;

/** The window the app computes: same month five years back, to this month. */
function appWindow(now = new Date()): { desde: string; hasta: string } {
  // `m` counts from 0 like `getMonth`, so March 2024 gives desde "201903" and hasta "202403". The
  // fixed width is what lets months be compared as text.
  const ym = (y: number, m: number) => `${y}${String(m + 1).padStart(2, '0')}`;
  return { desde: ym(now.getFullYear() - 5, now.getMonth()), hasta: ym(now.getFullYear(), now.getMonth()) };
}

/**
 * `idplanilla` repeats the worker number here, whereas in a demo record the member of that name
 * holds the kind number followed by the month.
 */
const listBody = (usuario: string, ruc: string, fechas = appWindow()) => ({
  usuario,
  ruc,
  idplanilla: usuario,
  fechas,
});

/**
 * Defaults to the main worker at RUC_SANTA_ROSA with the app's window, so most tests name just the
 * kind.
 */
const list = async (kind: string, usuario = ROSA, ruc = RUC_SANTA_ROSA, fechas = appWindow()) =>
  (await call(`documentos/${kind}`, listBody(usuario, ruc, fechas))) as Doc[];

/**
 * `usuario` and `ruc` are not taken from the record, which lets a test request one worker's
 * document in another's name. The id goes out as text although the list gives a number.
 */
const pdfBody = (d: Doc, usuario = ROSA, ruc = RUC_SANTA_ROSA) => ({
  usuario,
  ruc,
  idboleta: String(d['idboleta']),
  carpeta: d['carpeta'],
  nombre_archivo: d['nombre_archivo'],
});

describe('payment document lists', () => {
  it('answers only the documents of the window, newest first, edges included', async () => {
    // One month lies just before the window, one just after, and two exactly on its edges. They
    // are planted oldest first, so the expected order cannot come from insertion order.
    const months = ['201902', '201903', '202001', '202403', '202404'];
    // `semana_hasta` copies the month because `mes` is not a record member and would not appear in
    // the list. The exact comparison relies on `replace` keeping demo documents out.
    await control('documents', {
      usuario: ROSA,
      ruc: RUC_SANTA_ROSA,
      kind: 'vacaciones',
      replace: true,
      documents: months.map((mes, i) => ({ idboleta: 500 + i, mes, semana_hasta: mes })),
    });
    const found = await list('vacaciones', ROSA, RUC_SANTA_ROSA, { desde: '201903', hasta: '202403' });
    expect(found.map((d) => d['semana_hasta'])).toEqual(['202403', '202001', '201903']);
  });

  it.each(KIND_WORDS)('the demo %s of the main worker fall inside the five-year window', async (kind) => {
    // The control route gives the stored documents with their `mes`, unfiltered, so the expected
    // window can be worked out independently of the list endpoint.
    const all = (await control(
      `documents?usuario=${ROSA}&ruc=${RUC_SANTA_ROSA}&kind=${kind}`,
    )) as StoredDocument[];
    const { desde, hasta } = appWindow();
    const inside = all.filter((d) => d.mes >= desde && d.mes <= hasta);
    expect(all.length).toBeGreaterThan(inside.length); // some older ones stay out
    const found = await list(kind);
    // `sort()` orders numbers as text, which does no harm because both sides are ordered the same
    // way.
    expect(found.map((d) => d['idboleta']).sort()).toEqual(inside.map((d) => d.record.idboleta).sort());
    if (kind === 'normales') expect(found.length).toBeGreaterThanOrEqual(10);
  });

  it('keeps each worker and employer to their own documents', async () => {
    const mine = await list('normales', JUAN, RUC_EMPACADORA);
    expect(mine.length).toBeGreaterThan(0);
    expect(new Set(mine.map((d) => d['documento']))).toEqual(new Set([JUAN]));
    // An employer the worker has no documents at gives an empty list, not an error.
    expect(await list('normales', ROSA, RUC_EMPACADORA)).toEqual([]);
  });

  it('offers every state and both opened and unopened documents to the main worker', async () => {
    const found = await list('normales');
    expect(new Set(found.map((d) => d['estado']))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(found.some((d) => d['fechauso'] === null)).toBe(true);
    expect(found.some((d) => typeof d['fechauso'] === 'string')).toBe(true);
    // `firmado` must agree with `estado`: 1 for state 3 and 0 for the others.
    for (const d of found) expect(d['firmado']).toBe(d['estado'] === 3 ? 1 : 0);
  });

  it('writes all 41 members in order, amounts with a fraction and integers without', async () => {
    // Read as text because parsing would turn 1200.0 into 1200 and hide the difference under test.
    const res = await post('documentos/normales', listBody(ROSA, RUC_SANTA_ROSA));
    const raw = await res.text();
    expect(raw).toContain('"total":1200.0,');
    // Cuts the outer `[{` and `}]`, then splits between records. This works because records are
    // flat and the demo texts do not contain `},{`.
    const records = raw.slice(2, -2).split('},{');
    expect(records.length).toBeGreaterThan(1);
    for (const rec of records) {
      const keys = [...rec.matchAll(/"([a-zA-Z_0-9]+)":/g)].map((m) => m[1]);
      expect(keys).toEqual(DOCUMENT_FIELDS.map(([k]) => k));
      for (const [key, kind] of DOCUMENT_FIELDS) {
        // Texts may hold commas, which the value pattern below treats as the end of a member.
        if (kind === 'text') continue;
        const value = new RegExp(`"${key}":([^,"]+)(?:,|$)`).exec(rec)?.[1];
        expect(value, key).toMatch(kind === 'amount' ? /^(null|-?\d+\.\d+)$/ : /^(null|-?\d+)$/);
      }
    }
  });
});

describe('payment document PDF', () => {
  it('answers a real A4 PDF in Base64 and notes the first opening only', async () => {
    // The newest document of each kind in the demo set is pending and unopened, so one is found
    // here.
    const unopened = (await list('cts')).find((d) => d['fechauso'] === null);
    if (!unopened) throw new Error('the demo set has an unopened CTS document');
    const b64 = (await call('documentos/cts/pdf', pdfBody(unopened))) as string;
    const bytes = Buffer.from(b64, 'base64');
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBe(1);
    // A4 in PDF points, 210 by 297 mm.
    expect(pdf.getPage(0).getSize()).toEqual({ width: 595.28, height: 841.89 });

    const opened = (await list('cts')).find((d) => d['idboleta'] === unopened['idboleta']);
    expect(opened?.['fechauso']).toMatch(/^\d{1,2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    // `fechauso` has a resolution of one second, so without this pause a second write could
    // produce the same text and go unnoticed.
    await new Promise((r) => setTimeout(r, 1100));
    await call('documentos/cts/pdf', pdfBody(unopened));
    const again = (await list('cts')).find((d) => d['idboleta'] === unopened['idboleta']);
    expect(again?.['fechauso']).toBe(opened?.['fechauso']);
  });

  // "own" stands for the id of a real document of the main worker. Rows with four entries fall
  // back to the kind "normales"; the last row asks for such an id under "utilidades".
  it.each([
    ['an unknown number', ROSA, RUC_SANTA_ROSA, '999999'],
    ['another worker', JUAN, RUC_SANTA_ROSA, 'own'],
    ['the wrong kind', ROSA, RUC_SANTA_ROSA, 'own', 'utilidades'],
  ])('answers null for %s', async (_case, usuario, ruc, idboleta, kind = 'normales') => {
    const own = (await list('normales'))[0]!;
    const body = {
      ...pdfBody(own, usuario, ruc),
      idboleta: idboleta === 'own' ? String(own['idboleta']) : idboleta,
    };
    expect(await call(`documentos/${kind}/pdf`, body)).toBeNull();
  });

  // Each check describes the answer's shape: text that decodes to something other than a PDF, text
  // with characters outside the Base64 alphabet, or a plain null.
  it.each([
    [
      'junk',
      (s: unknown) =>
        typeof s === 'string' && !Buffer.from(s, 'base64').toString('latin1').startsWith('%PDF'),
    ],
    ['notbase64', (s: unknown) => typeof s === 'string' && !/^[A-Za-z0-9+/=]*$/.test(s)],
    ['null', (s: unknown) => s === null],
  ])('a document switched to "%s" answers that instead of its PDF', async (mode, check) => {
    const d = (await list('normales'))[0]!;
    await control('documents/pdf', { idboleta: d['idboleta'], mode });
    expect(check(await call('documentos/normales/pdf', pdfBody(d)))).toBe(true);
  });
});

describe('signing and rejecting', () => {
  it('signing sets estado 3 and firmado 1 once; reset brings the document back', async () => {
    const pending = (await list('normales')).find((d) => d['estado'] === 0)!;
    const body = { ...pdfBody(pending), estado: 0 };
    expect(await call('documentos/normales/firmar', body)).toBe(true);
    expect((await list('normales')).find((d) => d['idboleta'] === pending['idboleta'])).toMatchObject({
      estado: 3,
      firmado: 1,
    });
    // The document is no longer at estado 0, so the same request is now refused.
    expect(await call('documentos/normales/firmar', body)).toBe(false);
    await control('reset', {});
    // The demo ids are generated the same way on each reset, so the old id still finds this
    // document.
    expect((await list('normales')).find((d) => d['idboleta'] === pending['idboleta'])).toMatchObject({
      estado: 0,
      firmado: 0,
    });
  });

  // The first row is refused for the document's own state. The other three use pending documents,
  // so there the worker's signature is what blocks signing.
  it.each([
    ['rejected', ROSA, RUC_SANTA_ROSA, 2],
    ['signature pending review', JUAN, RUC_SANTA_ROSA, 0],
    ['approved but empty signature', LUIS, RUC_CHAVIMOCHIC, 0],
    ['no signature at all', JUAN, RUC_CHAVIMOCHIC, 0],
  ])('signing is refused: %s', async (_case, usuario, ruc, estado) => {
    const d = (await list('normales', usuario, ruc)).find((x) => x['estado'] === estado)!;
    expect(await call('documentos/normales/firmar', pdfBody(d, usuario, ruc))).toBe(false);
  });

  it('rejecting a pending document stores the trimmed reason and estado 2', async () => {
    const pending = (await list('gratificacion')).find((d) => d['estado'] === 0)!;
    const body = { ...pdfBody(pending), motivo_rechazo: '  Falta la bonificación  ' };
    expect(await call('documentos/gratificacion/rechazar', body)).toBe(true);
    expect((await list('gratificacion')).find((d) => d['idboleta'] === pending['idboleta'])).toMatchObject({
      estado: 2,
      motivo_rechazo: 'Falta la bonificación',
    });
  });

  // In the last row the document is pending, which elsewhere can be rejected, so the refusal comes
  // from the employer's parameter.
  it.each([
    ['approved', ROSA, RUC_SANTA_ROSA, 1],
    ['signed', ROSA, RUC_SANTA_ROSA, 3],
    ['pending at an employer with parameter 7', JUAN, RUC_EMPACADORA, 0],
  ])('rejecting is refused: %s', async (_case, usuario, ruc, estado) => {
    const d = (await list('normales', usuario, ruc)).find((x) => x['estado'] === estado)!;
    const body = { ...pdfBody(d, usuario, ruc), motivo_rechazo: 'no' };
    expect(await call('documentos/normales/rechazar', body)).toBe(false);
    // Listed again to prove that a refused rejection left the state as it was.
    expect(
      (await list('normales', usuario, ruc)).find((x) => x['idboleta'] === d['idboleta'])?.['estado'],
    ).toBe(estado);
  });
});

describe('stored signature', () => {
  // The PNG file signature as it appears at the start of Base64 text.
  const PNG = /^iVBORw0KGgo/;

  // A signature that is on file but empty still answers 200; with none on file the answer is 404
  // with a null body.
  it.each([
    [ROSA, RUC_SANTA_ROSA, 200, PNG, 2],
    [JUAN, RUC_SANTA_ROSA, 200, PNG, 1],
    [LUIS, RUC_SANTA_ROSA, 200, PNG, 3],
    [LUIS, RUC_CHAVIMOCHIC, 200, /^$/, 2],
    [JUAN, RUC_CHAVIMOCHIC, 404, null, null],
    [ROSA, RUC_EMPACADORA, 404, null, null],
  ])('firma/activa for %s at %s: %i', async (nrodocumento, ruc, status, firma, estado) => {
    const res = await post('firma/activa', { nrodocumento, ruc });
    expect(res.status).toBe(status);
    const body = (await res.json()) as { firma: string; estado: number } | null;
    if (firma === null) return expect(body).toBeNull();
    // Comparing the key array also fixes the order in which the members are written.
    expect(Object.keys(body ?? {})).toEqual(['firma', 'estado']);
    expect(body?.firma).toMatch(firma);
    expect(body?.estado).toBe(estado);
  });

  // Has to differ from the demo signatures, since the refused case below checks that the stored
  // one is not this image.
  const upload =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

  // The first worker starts at estado 3, so 1 shows a change. The second is already at 1, so there
  // the image comparison tells whether anything was stored.
  it.each([
    ['a reviewing employer keeps a new one pending', LUIS, RUC_SANTA_ROSA, true, 1],
    ['a reviewing employer refuses while one is pending', JUAN, RUC_SANTA_ROSA, false, 1],
    ['an employer that does not review approves it at once', '47851236', RUC_EMPACADORA, true, 2],
  ])('firma/cambiar: %s', async (_case, nrodocumento, ruc, stored, estado) => {
    const res = await post('firma/cambiar', { nrodocumento, firmaB64: upload, ruc });
    expect(res.status).toBe(200);
    expect(await res.json()).toBe(stored);
    const now = (await call('firma/activa', { nrodocumento, ruc })) as { firma: string; estado: number };
    expect(now.estado).toBe(estado);
    expect(now.firma === upload).toBe(stored);
  });

  it.each([
    ['not Base64', 'no es base64!'],
    ['empty', ''],
    ['Base64 of a text', Buffer.from('esto no es una imagen').toString('base64')],
    ['Base64 of a GIF', 'R0lGODlhAQABAAAAACw='],
  ])('firma/cambiar refuses a body that is %s, and keeps the signature on file', async (_c, firmaB64) => {
    // This worker may replace the signature here, as the accepted uploads show, so the refusal is
    // due to the body alone.
    expect(await call('firma/cambiar', { nrodocumento: LUIS, firmaB64, ruc: RUC_SANTA_ROSA })).toBe(false);
    const now = (await call('firma/activa', { nrodocumento: LUIS, ruc: RUC_SANTA_ROSA })) as {
      estado: number;
    };
    expect(now.estado).toBe(3);
  });

  it('firma/cambiar takes a JPEG too', async () => {
    // Just the opening bytes of a JPEG, not a complete image, and the portal is expected to accept
    // them.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]).toString('base64');
    expect(await call('firma/cambiar', { nrodocumento: LUIS, firmaB64: jpeg, ruc: RUC_SANTA_ROSA })).toBe(
      true,
    );
  });

  it("firma/cambiar answers 404 outside the worker's employers", async () => {
    expect(
      (await post('firma/cambiar', { nrodocumento: ROSA, firmaB64: upload, ruc: RUC_EMPACADORA })).status,
    ).toBe(404);
  });
});
