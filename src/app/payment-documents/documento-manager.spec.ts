/*
 * Pins down what DocumentoManager does with a payment document: which actions its sheet offers,
 * which conditions block them, and what happens on screen after signing, rejecting, viewing,
 * sharing or printing. The testbed supplies a fake portal and a stage that records open layers,
 * dialogs and navigations; the order of stage.stack, bottom first, is how a test proves that a
 * dialog was closed or left underneath. Most tests open the sheet through openSheet, tap a label
 * and then wait for a result. Many come in pairs, because the detail screen updates its record
 * while the list reloads.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DocumentoClass } from '../documents/documento-class';
import { ParametrosModel } from '../core/parameters/parametros-model';
import { DetalleDocumentoModel } from '../documents/detalle-documento-model';
import { PdfHandOff } from '../documents/pdf-hand-off';
import { FirmaEstadoModel } from '../core/signature/firma-estado-model';
import {
  documentTestbed,
  settle,
  signInTestWorker,
  testDocument,
  testParam,
} from '../testing/document-testbed';
import { answered, failed, notFound } from '../testing/call-result';
import { DocumentoManager, fechaUsoAhora, opcionesDocumento } from './documento-manager';

const param = testParam;

function documento(fields: Partial<DocumentoClass> = {}): DocumentoClass {
  // Later sources win, and Object.assign copies undefined too, so { estado: undefined } or {
  // nombre_archivo: undefined } really removes the default rather than falling back to it.
  return Object.assign(new DocumentoClass(), { idboleta: 7, nombre_archivo: 'b_1.pdf', estado: 0 }, fields);
}

/**
 * The parameters given here are what the fake portal answers for the company; the manager has not
 * asked for them yet and starts without any.
 */
function setup(parametros: ParametrosModel[] = []) {
  const t = documentTestbed(parametros, [DocumentoManager]);
  return { ...t, manager: t.injector.get(DocumentoManager) };
}

/**
 * Resolves once the sheet is up. The value is returned as well, because several tests check
 * whether the manager changed that very object or published another one.
 */
async function openSheet(parametros: ParametrosModel[], doc: DocumentoClass, detalle = false) {
  const t = setup(parametros);
  const value = new DetalleDocumentoModel('Boletas Normales', 1, doc);
  await t.manager.actionsDocumentos(value, { detalle });
  return { ...t, value };
}

beforeAll(signInTestWorker);

afterEach(() => {
  // One viewing test replaces Date; without this the fixed time would carry over into the tests
  // after it.
  vi.useRealTimers();
});

const ALL = ['Ver', 'Aprobar y Firmar', 'Rechazar', 'Compartir', 'Imprimir'];
const NO_REJECT = ['Ver', 'Aprobar y Firmar', 'Compartir', 'Imprimir'];
const ONLY_READ = ['Ver', 'Compartir', 'Imprimir'];

describe('the options sheet offers', () => {
  // Two things decide the list. The state removes actions: 1 drops rejecting, 2 and 3 drop both
  // decisions, and an absent or unlisted state such as 4 behaves like pending. Independently,
  // firmado 1 drops signing alone, as the pending but signed row shows. Parameter 7 takes
  // rejecting away, so estado 0 with param(7) gives NO_REJECT, but a deleted one, param(7, 1), has
  // no effect and gives ALL.
  it.each([
    ['pending', { estado: 0 }, [], ALL],
    ['pending, parameter 7', { estado: 0 }, [param(7)], NO_REJECT],
    ['pending, parameter 7 deleted', { estado: 0 }, [param(7, 1)], ALL],
    ['approved', { estado: 1 }, [], NO_REJECT],
    ['rejected', { estado: 2 }, [], ONLY_READ],
    ['signed', { estado: 3, firmado: 1 }, [], ONLY_READ],
    ['pending but signed', { estado: 0, firmado: 1 }, [], ['Ver', 'Rechazar', 'Compartir', 'Imprimir']],
    ['without state', { estado: undefined }, [], ALL],
    ['state 4', { estado: 4 }, [], ALL],
  ])('%s', (_label, fields, parametros, labels) => {
    expect(opcionesDocumento(documento(fields), parametros).map((a) => a.label)).toEqual(labels);
  });
});

describe('actionsDocumentos', () => {
  it('asks for the parameters under a wait dialog, closes it, then shows the sheet', async () => {
    const { stage, api, manager } = await openSheet([param(7)], documento());
    expect(api.getParametrosEmpresa).toHaveBeenCalledWith('20100000001');
    expect(manager.listParametrosEmpresa.map((p) => p.idparametro)).toEqual([7]);
    // No wait layer remains between the screen and the sheet, so the dialog opened for the request
    // was closed first.
    expect(stage.stack).toEqual(['screen', 'sheet']);
    expect(stage.labels()).toEqual(NO_REJECT);
    // the viewer's code is fetched while the sheet opens, before any choice
    expect(stage.preloads).toEqual(['pdf_documento']);
    // Preloading the viewer's code is not a navigation; that happens only after "Ver" is chosen.
    expect(stage.navigations).toEqual([]);
  });

  it('a failed parameter request leaves every parameter off', async () => {
    const t = setup();
    // Queued for one call only, and before actionsDocumentos, which makes the request itself.
    // Without parameters the default rules apply, hence the full set of actions.
    t.api.getParametrosEmpresa.mockResolvedValueOnce(failed('connection'));
    await t.manager.actionsDocumentos(new DetalleDocumentoModel('x', 1, documento()));
    expect(t.stage.stack).toEqual(['screen', 'sheet']);
    expect(t.stage.labels()).toEqual(ALL);
  });
});

describe('gates', () => {
  const opened = '1/05/2024 10:00:00';
  // Each row meets the other conditions of its action so that a single one blocks it. Parameter 9
  // makes signing a condition of viewing, so "Ver" is refused even with fechauso set, yet it does
  // not free "Rechazar" from needing a viewed document. Parameter 21 adds a signature to what
  // sharing and printing need: with fechauso present, only the missing signature stops them.
  it.each([
    [
      'Ver',
      [param(9)],
      { firmado: 0, fechauso: opened },
      'Debe Aprobar y Firmar previamente para poder ver el documento.',
    ],
    ['Aprobar y Firmar', [], {}, 'El documento requiere ser visto para poder aprobarlo y firmarlo.'],
    ['Rechazar', [], {}, 'El documento requiere ser visto para poder rechazarlo.'],
    ['Rechazar', [param(9)], {}, 'El documento requiere ser visto para poder rechazarlo.'],
    ['Compartir', [], {}, 'El documento requiere ser visto para Compartir.'],
    ['Compartir', [param(21)], { fechauso: opened }, 'El documento requiere ser firmado para Compartir.'],
    ['Imprimir', [], {}, 'El documento requiere ser visto para Imprimir.'],
    ['Imprimir', [param(21)], { fechauso: opened }, 'El documento requiere ser firmado para Imprimir.'],
  ])('%s with %j and %j: %s', async (label, parametros, fields, message) => {
    const t = await openSheet(parametros, documento(fields));
    t.stage.tap(label);
    await settle();
    // The sheet is gone before the warning appears, so a blocked action has to be started again
    // from a fresh sheet.
    expect(t.stage.stack).toEqual(['screen', 'warning']);
    expect(t.stage.last.message).toBe(message);
    expect(t.stage.navigations).toEqual([]);
    // The check comes before any request: neither the PDF nor the signature is asked for.
    expect(t.api.getDocumentoB64File).not.toHaveBeenCalled();
    expect(t.firma.obtenerFirma).not.toHaveBeenCalled();
  });

  // The document has no fechauso, which without parameter 9 would stop at the "requiere ser visto"
  // warning. Since parameter 9 puts signing before viewing, that condition has to be lifted here,
  // or neither action could ever come first.
  it('parameter 9: signing goes ahead on a document never opened', async () => {
    const t = await openSheet([param(9)], documento());
    t.stage.tap('Aprobar y Firmar');
    await vi.waitFor(() => expect(t.stage.last?.kind).toBe('success'));
    expect(t.firma.obtenerFirma).toHaveBeenCalledWith('45678912', '20100000001');
    expect(t.stage.stack).toEqual(['screen', 'success']);
  });

  it.each([
    ['parameter 21 with a signed document', [param(21)], { firmado: 1 }],
    ['no parameter 21 with an unsigned one', [], { firmado: 0 }],
  ])('sharing passes: %s', async (_l, parametros, fields) => {
    // A fechauso of 'x' is enough: the gate looks for a value, not for a readable date.
    const t = await openSheet(parametros, documento({ fechauso: 'x', ...fields }));
    t.stage.tap('Compartir');
    await vi.waitFor(() => expect(t.share.shared).toHaveLength(1));
    expect(t.stage.stack).toEqual(['screen']);
  });
});

describe('signing', () => {
  const viewed = () => documento({ fechauso: '1/05/2024 10:00:00' });

  // The null row stands for a lookup that fails with 'connection'; the other two are answers that
  // arrive but cannot be used, one because the record is pending and one because it carries no
  // picture.
  it.each([
    ['no record', null],
    ['a pending one', new FirmaEstadoModel('iVBOR', 1)],
    ['an empty picture', new FirmaEstadoModel('', 2)],
  ])('without a usable signature (%s) warns over the sheet and leads to a new main menu', async (_l, rec) => {
    const t = await openSheet([], viewed());
    t.firma.obtenerFirma.mockResolvedValueOnce(rec ? answered(rec) : failed('connection'));
    t.stage.tap('Aprobar y Firmar');
    await vi.waitFor(() => expect(t.stage.shown).toHaveLength(1));
    // Unlike the gates above, the sheet stays open below this warning.
    expect(t.stage.stack).toEqual(['screen', 'sheet', 'warning']);
    expect(t.stage.last.message).toBe(
      'Usted no cuenta con una firma digital para firmar el documento, le recomendamos ingresarla.',
    );
    t.stage.press('neutral');
    // The stage records this as 'all', distinct from the 'replace' and 'push' that the "Inicio"
    // buttons of the success dialogs produce.
    expect(t.stage.navigations).toEqual(['all inicio_menu 5']);
    expect(t.api.firmarDocumento).not.toHaveBeenCalled();
  });

  // A 404 gets an extra error dialog, while the connection failure above leads straight to the
  // warning. Both end without a signing request.
  it('a 404 for the signature shows its error, then the warning over it', async () => {
    const t = await openSheet([], viewed());
    t.firma.obtenerFirma.mockResolvedValueOnce(notFound);
    t.stage.tap('Aprobar y Firmar');
    await vi.waitFor(() => expect(t.stage.shown).toHaveLength(2));
    expect(t.stage.stack).toEqual(['screen', 'sheet', 'error', 'warning']);
    expect(t.stage.shown.map((d) => d.message)).toEqual([
      'Error al obtener su Firma, consulte con su Soporte Tecnico',
      'Usted no cuenta con una firma digital para firmar el documento, le recomendamos ingresarla.',
    ]);
    expect(t.api.firmarDocumento).not.toHaveBeenCalled();
  });

  // The document object is changed in place, from estado 0 to 3 and firmado to 1, and then wrapped
  // in a new DetalleDocumentoModel with the same title. Holders of the document see the change
  // through their reference, and subscribers receive a different wrapper. Nothing changes before
  // "Aceptar" is pressed, which is why the dialog must not close on a back press.
  it('from the detail, "Aceptar" marks the record signed and publishes it anew', async () => {
    const t = await openSheet([], viewed(), true);
    t.stage.tap('Aprobar y Firmar');
    await vi.waitFor(() => expect(t.stage.last?.kind).toBe('success'));
    expect(t.api.firmarDocumento).toHaveBeenCalledWith('45678912', '20100000001', t.value.document, 1);
    expect(t.stage.stack).toEqual(['screen', 'success']);
    expect(t.stage.last).toMatchObject({
      message: 'El documento ha sido firmado correctamente.',
      closeOnBackPress: false,
      neutralText: 'Inicio',
      positiveText: 'Aceptar',
    });
    t.stage.press('positive');
    expect(t.value.document).toMatchObject({ estado: 3, firmado: 1 });
    const published = t.manager.detDocumentoModel!;
    expect(published).not.toBe(t.value);
    expect(published.document).toBe(t.value.document);
    expect(published.title).toBe('Boletas Normales');
    expect(t.stage.stack).toEqual(['screen']);
  });

  it('from the list, "Aceptar" reloads the list; "Inicio" replaces the screen by the menu', async () => {
    const t = await openSheet([], viewed());
    t.stage.tap('Aprobar y Firmar');
    await vi.waitFor(() => expect(t.stage.last?.kind).toBe('success'));
    t.stage.press('positive');
    await settle();
    expect(t.api.cargarDocumentosGemeral).toHaveBeenCalledWith('45678912', '20100000001', 1);
    // The list path leaves the tapped record as it was, still 0, and relies on the reloaded list
    // for the new state.
    expect(t.value.document.estado).toBe(0);
    // The handler is called directly because the dialog it belongs to was already closed by
    // "Aceptar".
    t.stage.last.neutral!();
    expect(t.stage.navigations).toEqual(['replace inicio_menu']);
  });

  it('a refusal closes the wait dialog and the sheet and shows the error', async () => {
    const t = await openSheet([], viewed());
    // answered(false) is a request that worked but whose result is no, as opposed to failed(...),
    // where no usable answer came.
    t.api.firmarDocumento.mockResolvedValueOnce(answered(false));
    t.stage.tap('Aprobar y Firmar');
    await vi.waitFor(() => expect(t.stage.last?.kind).toBe('error'));
    expect(t.stage.stack).toEqual(['screen', 'error']);
    expect(t.stage.last.message).toBe('Error al firmar el documento, consulte con su Soporte Tecnico');
  });

  // After a failure the detail cannot know whether the signature was recorded, so the manager
  // fetches the documents again and looks up the open one. The answer holds idboleta 6 first and 7
  // second; publishing estado 3 proves the match is by idboleta and not by position. Title and
  // kind are carried over from the value that was open.
  it('from the detail, a failure shows the record as the portal now holds it', async () => {
    const t = await openSheet([], viewed(), true);
    t.api.firmarDocumento.mockResolvedValueOnce(answered(false));
    // the portal signed, but its answer was lost
    t.api.cargarDocumentosGemeral.mockResolvedValueOnce(
      answered([testDocument({ idboleta: 6 }), testDocument({ idboleta: 7, estado: 3, firmado: 1 })]),
    );
    t.stage.tap('Aprobar y Firmar');
    await vi.waitFor(() => expect(t.stage.last?.kind).toBe('error'));
    // Waited for separately, because the error shows without waiting for the fresh record.
    await vi.waitFor(() => expect(t.manager.detDocumentoModel?.document.estado).toBe(3));
    expect(t.manager.detDocumentoModel).toMatchObject({ title: 'Boletas Normales', kind: 1 });
    expect(t.manager.detDocumentoModel?.document.firmado).toBe(1);
  });

  // Every kind of failed call must end like a refusal: a wait layer left behind would block the
  // screen.
  it.each(['timeout', 'connection', 'error'] as const)('a %s still closes its wait dialog', async (kind) => {
    const t = await openSheet([], viewed());
    t.api.firmarDocumento.mockResolvedValueOnce(failed(kind));
    t.stage.tap('Aprobar y Firmar');
    await vi.waitFor(() => expect(t.stage.last?.kind).toBe('error'));
    expect(t.stage.stack).toEqual(['screen', 'error']);
  });
});

describe('rejecting', () => {
  const viewed = () => documento({ fechauso: '1/05/2024 10:00:00' });

  // The reason goes to the portal untrimmed: three blanks arrive as three blanks.
  it('an empty reason closes the reason dialog and warns; blanks are a reason', async () => {
    const t = await openSheet([], viewed());
    t.stage.tap('Rechazar');
    await settle();
    expect(t.stage.stack).toEqual(['screen', 'reason']);
    t.stage.sendReason('');
    // The reason dialog is closed before the warning, so the user starts over from the document
    // and not from the open input.
    expect(t.stage.stack).toEqual(['screen', 'warning']);
    expect(t.stage.last.message).toBe('No se ingreso un motivo de rechazo.');
    expect(t.api.rechazarDocumento).not.toHaveBeenCalled();

    const u = await openSheet([], viewed());
    u.stage.tap('Rechazar');
    await settle();
    u.stage.sendReason('   ');
    await vi.waitFor(() => expect(u.stage.last?.kind).toBe('success'));
    expect(u.api.rechazarDocumento).toHaveBeenCalledWith(
      '45678912',
      '20100000001',
      '   ',
      u.value.document,
      1,
    );
  });

  // The reason dialog stays open under the success dialog, so "Aceptar" has two layers to remove:
  // ['screen', 'reason', 'success'] becomes ['screen']. As with signing, the record itself is
  // changed, here to estado 2, and published.
  it('from the detail: success over the reason dialog; "Aceptar" marks RE, publishes, closes it', async () => {
    const t = await openSheet([], viewed(), true);
    t.stage.tap('Rechazar');
    await settle();
    t.stage.sendReason('No coincide');
    await vi.waitFor(() => expect(t.stage.last?.kind).toBe('success'));
    expect(t.stage.stack).toEqual(['screen', 'reason', 'success']);
    expect(t.stage.last).toMatchObject({
      closeOnBackPress: false,
      neutralText: 'Inicio',
      positiveText: 'Aceptar',
    });
    t.stage.press('positive');
    expect(t.value.document.estado).toBe(2);
    expect(t.manager.detDocumentoModel?.document).toBe(t.value.document);
    expect(t.stage.stack).toEqual(['screen']);
  });

  it('from the list: "Aceptar" closes the reason dialog and reloads; "Inicio" puts the menu in its place', async () => {
    const t = await openSheet([], viewed());
    t.stage.tap('Rechazar');
    await settle();
    t.stage.sendReason('x');
    await vi.waitFor(() => expect(t.stage.last?.kind).toBe('success'));
    t.stage.press('neutral');
    expect(t.stage.stack).toEqual(['screen']);
    // Rejecting records a 'push' here, where signing from the list records a 'replace'.
    expect(t.stage.navigations).toEqual(['push inicio_menu']);

    const u = await openSheet([], viewed());
    u.stage.tap('Rechazar');
    await settle();
    u.stage.sendReason('x');
    await vi.waitFor(() => expect(u.stage.last?.kind).toBe('success'));
    u.stage.press('positive');
    await settle();
    expect(u.stage.stack).toEqual(['screen']);
    expect(u.api.cargarDocumentosGemeral).toHaveBeenCalledTimes(1);
    // The record keeps estado 0; the one reload above is what brings the rejected state into the
    // list.
    expect(u.value.document.estado).toBe(0);
  });

  it('a refusal closes the reason dialog and shows the error; a second "Enviar" meanwhile sends nothing', async () => {
    const t = await openSheet([], viewed());
    let answer!: (ok: boolean) => void;
    // Holds the first answer open so that the second "Enviar" falls inside the pending request. If
    // it got through, it would use the default mock and raise the call count to 2.
    t.api.rechazarDocumento.mockImplementationOnce(
      () => new Promise((r) => (answer = (ok) => r(answered(ok)))),
    );
    t.stage.tap('Rechazar');
    await settle();
    t.stage.sendReason('x');
    t.stage.sendReason('x');
    // Callable right away only because sending the reason reaches rechazarDocumento synchronously;
    // an await put before that call would leave answer unassigned here.
    answer(false);
    await vi.waitFor(() => expect(t.stage.last?.kind).toBe('error'));
    expect(t.api.rechazarDocumento).toHaveBeenCalledTimes(1);
    expect(t.stage.stack).toEqual(['screen', 'error']);
    expect(t.stage.last.message).toBe('Error al rechazar el documento, consulte con su Soporte Tecnico');
  });
});

describe('viewing', () => {
  it('from the detail: after the viewer closes, fetches the PDF and fills a missing fechauso', async () => {
    // Only Date is faked, so real timers still drive the waiting below.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 3, 14, 3, 9));
    const t = await openSheet([], documento(), true);
    t.stage.tap('Ver');
    await settle();
    expect(t.stage.stack).toEqual(['screen']);
    expect(t.stage.navigations).toEqual(['push pdf_documento']);
    // asked for at the tap, handed to the viewer; nothing filled yet
    expect(t.api.getDocumentoB64File).toHaveBeenCalledTimes(1);
    // The request made at the tap is handed over under the same value object, so the viewer can
    // pick it up instead of asking for the PDF again.
    expect(t.injector.get(PdfHandOff).take(t.value)).toBeDefined();
    expect(t.value.document.fechauso).toBeUndefined();
    t.stage.closeViewer();
    // Month index 4 is May, and the text has the month unpadded but the day padded: 5/03/2024. The
    // date is filled in only after the second fetch, the one made once the viewer has closed.
    await vi.waitFor(() => expect(t.value.document.fechauso).toBe('5/03/2024 14:03:09'));
    expect(t.api.getDocumentoB64File).toHaveBeenCalledTimes(2);
    // Viewing publishes the same wrapper again, whereas signing publishes a new one.
    expect(t.manager.detDocumentoModel).toBe(t.value);
  });

  it('from the detail: an existing fechauso stays, and no bytes leave it absent', async () => {
    // The text 'antes' could not come from the clock, so finding it afterwards proves that an
    // existing date is not overwritten.
    const t = await openSheet([], documento({ fechauso: 'antes' }), true);
    t.stage.tap('Ver');
    await settle();
    t.stage.closeViewer();
    await vi.waitFor(() => expect(t.api.getDocumentoB64File).toHaveBeenCalledTimes(2));
    expect(t.value.document.fechauso).toBe('antes');

    const u = await openSheet([], documento(), true);
    // the viewer's bytes come; the fetch after it closes brings none
    u.api.getDocumentoB64File.mockResolvedValueOnce(answered(u.pdf)).mockResolvedValueOnce(answered(null));
    u.stage.tap('Ver');
    await settle();
    u.stage.closeViewer();
    await vi.waitFor(() => expect(u.api.getDocumentoB64File).toHaveBeenCalledTimes(2));
    // The absence of a date proves something only after the pending work has had time to run; the
    // second call being made does not mean its answer was handled.
    await settle();
    expect(u.value.document.fechauso).toBeUndefined();
  });

  it('from the list: closing the viewer reloads the list', async () => {
    const t = await openSheet([], documento());
    t.stage.tap('Ver');
    await settle();
    // Closing the viewer triggers the reload, not the tap, so the list is fetched after the
    // document was looked at.
    expect(t.api.cargarDocumentosGemeral).not.toHaveBeenCalled();
    t.stage.closeViewer();
    await vi.waitFor(() => expect(t.api.cargarDocumentosGemeral).toHaveBeenCalledTimes(1));
  });

  it('fechaUsoAhora writes M/dd/yyyy HH:mm:ss', () => {
    // Month index 11 is December, giving 12; 9, 5 and 0 are padded to 09:05:00.
    expect(fechaUsoAhora(new Date(2024, 11, 25, 9, 5, 0))).toBe('12/25/2024 09:05:00');
  });
});

describe('sharing and printing', () => {
  const viewed = (f: Partial<DocumentoClass> = {}) => documento({ fechauso: 'x', ...f });

  // One guard covers both actions: while "Compartir" is fetching, a second "Compartir" and an
  // "Imprimir" are ignored. The sheet stays up until the bytes come, which is what makes those
  // extra taps possible.
  it('a second tap while the PDF is being fetched sends no second request', async () => {
    const t = await openSheet([], viewed());
    let answer!: (b: Uint8Array | null) => void;
    t.api.getDocumentoB64File.mockImplementationOnce(
      () => new Promise((r) => (answer = (b) => r(answered(b)))),
    );
    t.stage.tap('Compartir');
    t.stage.tap('Compartir');
    t.stage.tap('Imprimir');
    expect(t.stage.stack).toEqual(['screen', 'sheet']);
    answer(t.pdf);
    await vi.waitFor(() => expect(t.share.shared).toHaveLength(1));
    expect(t.api.getDocumentoB64File).toHaveBeenCalledTimes(1);
    expect(t.print.printed).toHaveLength(0);
    expect(t.stage.stack).toEqual(['screen']);
  });

  it('shares under the file name, "" when there is none', async () => {
    const t = await openSheet([], viewed({ nombre_archivo: undefined }));
    t.stage.tap('Compartir');
    await vi.waitFor(() => expect(t.share.shared).toEqual([{ bytes: t.pdf, fileName: '' }]));
  });

  it('prints the fetched bytes', async () => {
    const t = await openSheet([], viewed({ nombre_archivo: 'b_1.pdf' }));
    t.stage.tap('Imprimir');
    await vi.waitFor(() => expect(t.print.printed).toHaveLength(1));
    // toBe compares identity: the fetched array itself is passed on, not a copy.
    expect(t.print.printed[0]!.bytes).toBe(t.pdf);
  });

  it.each(['Compartir', 'Imprimir'])(
    '%s without bytes: the sheet closes and a warning shows',
    async (label) => {
      const t = await openSheet([], viewed());
      // The call succeeds but carries no bytes, which must be told apart from having something to
      // share or print.
      t.api.getDocumentoB64File.mockResolvedValueOnce(answered(null));
      t.stage.tap(label);
      await vi.waitFor(() => expect(t.stage.last?.kind).toBe('warning'));
      expect(t.stage.stack).toEqual(['screen', 'warning']);
      expect(t.stage.last.message).toBe('No se encontro el documento. Consulte su soporte tecnico');
      expect(t.share.shared).toHaveLength(0);
      expect(t.print.printed).toHaveLength(0);
    },
  );

  // Closing blindly would take away whatever lies on top, by then the screen itself. The final
  // ['screen'] shows that the manager notices its sheet is already gone, while the sharing still
  // completes.
  it('a sheet the user closed while the PDF came is not closed a second time', async () => {
    const t = await openSheet([], viewed());
    let answer!: (b: Uint8Array | null) => void;
    t.api.getDocumentoB64File.mockImplementationOnce(
      () => new Promise((r) => (answer = (b) => r(answered(b)))),
    );
    t.stage.tap('Compartir');
    t.stage.sheet.close();
    answer(t.pdf);
    await vi.waitFor(() => expect(t.share.shared).toHaveLength(1));
    expect(t.stage.stack).toEqual(['screen']);
  });
});

describe('loads', () => {
  it('getDocumentos replaces the held list; an unreadable answer reads as empty', async () => {
    const t = setup();
    const seen: number[] = [];
    t.manager.documentosStream.subscribe((l) => seen.push(l.length));
    await t.manager.getDocumentos(1);
    t.api.cargarDocumentosGemeral.mockResolvedValueOnce(failed('error'));
    await t.manager.getDocumentos(1);
    // Subscribing alone emits nothing, since the first entry is the loaded list of 1. The failed
    // load then publishes 0 items, so the earlier list is not kept.
    expect(seen).toEqual([1, 0]);
  });

  it('getPdfDocumento publishes none too and tells whether bytes came', async () => {
    const t = setup();
    const value = new DetalleDocumentoModel('x', 3, documento());
    t.api.getDocumentoB64File.mockResolvedValueOnce(answered(null));
    expect(await t.manager.getPdfDocumento(value)).toBe(false);
    // Publishing null matters: bytes of an earlier document must not remain visible as if they
    // belonged to this one.
    expect(t.manager.pdfBytes).toBeNull();
    expect(await t.manager.getPdfDocumento(value)).toBe(true);
    // The PDF request takes the two session values in the reverse order of signing and rejecting,
    // and after the document and its kind; as both are strings, the type checker would not catch a
    // swap.
    expect(t.api.getDocumentoB64File).toHaveBeenCalledWith(value.document, 3, '20100000001', '45678912');
  });
});
