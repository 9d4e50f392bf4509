/*
 * Runs the regulation manager against a test bed with a fake dialog stage, API, signature service
 * and share target. The first group checks which entries are offered, as a pure function of
 * document and parameters. The second opens the sheet, taps an entry by its label, and then reads
 * the dialog stack, the navigations and the API calls. Much of that happens after the tap returns,
 * so the cases settle or wait before they assert.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DocumentoClass } from '../documents/documento-class';
import { DetalleDocumentoModel } from '../documents/detalle-documento-model';
import { ParametrosModel } from '../core/parameters/parametros-model';
import { FirmaEstadoModel } from '../core/signature/firma-estado-model';
import { answered } from '../testing/call-result';
import {
  documentTestbed,
  testDocument as doc,
  settle,
  signInTestWorker,
  testParam,
} from '../testing/document-testbed';
import { DocumentoEmpresaManager, opcionesDocumentoEmpresa } from './documento-empresa-manager';

// The regulation sheet runs the flows of every document sheet; these cases pin what is its own:
// entries, gates, messages and what reloads.

function setup(parametros: ParametrosModel[] = []) {
  // Every call builds a separate test bed, so one test can hold two without mixing their call
  // counts. With the default empty parameters "Firmar" is not offered; a case that taps it must
  // pass `param(11)`.
  const t = documentTestbed(parametros, [DocumentoEmpresaManager]);
  return { ...t, empresa: t.injector.get(DocumentoEmpresaManager) };
}

const param = testParam;

beforeAll(signInTestWorker);

const labels = (actions: { label: string }[]) => actions.map((a) => a.label);

describe('the regulation sheet offers', () => {
  // The expected arrays fix the order of the entries as well as their presence. The second
  // argument of `param` marks the parameter as deleted, which has the same effect as not having
  // it.
  it.each([
    ['parameter 11, not signed', { estado: 0 }, [param(11)], ['Ver', 'Firmar', 'Compartir', 'Imprimir']],
    ['parameter 11, signed', { estado: 3, firmado: 1 }, [param(11)], ['Ver', 'Compartir', 'Imprimir']],
    ['parameter 11 deleted', { estado: 1 }, [param(11, 1)], ['Ver', 'Compartir', 'Imprimir']],
    ['no parameters', { estado: 1 }, [], ['Ver', 'Compartir', 'Imprimir']],
    [
      'parameters 7, 9, 21 play no part',
      { estado: 1 },
      [param(7), param(9), param(21)],
      ['Ver', 'Compartir', 'Imprimir'],
    ],
  ])('%s', (_l, fields, parametros, expected) => {
    expect(labels(opcionesDocumentoEmpresa(doc(fields), parametros))).toEqual(expected);
  });
});

describe('regulation flows', () => {
  // A regulation of kind 1. Unless a case sets `fechauso` it stays undefined, which is what makes
  // "Compartir" and "Imprimir" refuse below.
  const value = (fields: Partial<DocumentoClass> = {}) =>
    new DetalleDocumentoModel('REGLAMENTO', 1, doc({ nombres: 'REGLAMENTO INTERNO', ...fields }));

  it.each([
    ['Firmar', { estado: 0 }, 'Debe ver el documento antes de Firmarlo.'],
    ['Compartir', {}, 'El documento requiere ser visto para Compartir.'],
    ['Imprimir', {}, 'El documento requiere ser visto para Imprimir.'],
  ])('%s refused on %j', async (label, fields, message) => {
    const t = setup([param(11)]);
    await t.empresa.actionsDocumentos(value(fields));
    t.stage.tap(label);
    await settle();
    // No sheet is left between the screen and the warning: a refusal closes it first.
    expect(t.stage.stack).toEqual(['screen', 'warning']);
    expect(t.stage.last.message).toBe(message);
  });

  it('viewing pushes the inner viewer, fetched while the sheet opens, and reloads the list when it closes', async () => {
    const t = setup();
    await t.empresa.actionsDocumentos(value());
    // Checked before the tap, since the viewer is fetched on opening the sheet, whichever entry is
    // chosen later.
    expect(t.stage.preloads).toEqual(['pdf_doc_empresa']);
    t.stage.tap('Ver');
    await settle();
    expect(t.stage.navigations).toEqual(['push pdf_doc_empresa']);
    // The viewer is still open here, so a reload at this point would mean the flow did not wait
    // for it to close.
    expect(t.api.cargarDocumentosEmpresas).not.toHaveBeenCalled();
    t.stage.closeViewer();
    await vi.waitFor(() =>
      expect(t.api.cargarDocumentosEmpresas).toHaveBeenCalledWith('45678912', '20100000001', 1),
    );
  });

  it("signed: the list is asked again at once, the default dialog's only button asks once more; no usable signature leads to menu 4", async () => {
    const t = setup([param(11)]);
    await t.empresa.actionsDocumentos(value({ estado: 1 }));
    t.stage.tap('Firmar');
    await vi.waitFor(() => expect(t.stage.last?.kind).toBe('success'));
    expect(t.stage.stack).toEqual(['screen', 'success']);
    expect(t.stage.last).toMatchObject({ message: 'El documento ha sido firmado correctamente.' });
    // Undefined here means the flow passes no setting of its own and leaves the dialog's defaults
    // in force.
    expect(t.stage.last.closeOnBackPress).toBeUndefined();
    expect(t.stage.last.positive).toBeUndefined();
    // closed by Back or a tap outside, the dialog leaves a list that already shows the signature
    expect(t.api.cargarDocumentosEmpresas).toHaveBeenCalledTimes(1);
    t.stage.press('neutral');
    await settle();
    expect(t.api.cargarDocumentosEmpresas).toHaveBeenCalledTimes(2);

    // A second test bed for the failing signature, so the two reloads counted above stay out of
    // it.
    const u = setup([param(11)]);
    u.firma.obtenerFirma.mockResolvedValueOnce(answered(new FirmaEstadoModel('iVBOR', 1)));
    await u.empresa.actionsDocumentos(value({ estado: 1 }));
    u.stage.tap('Firmar');
    await vi.waitFor(() => expect(u.stage.last?.kind).toBe('warning'));
    // Unlike a refusal, this warning opens over the sheet, which stays in the stack.
    expect(u.stage.stack).toEqual(['screen', 'sheet', 'warning']);
    u.stage.press('neutral');
    expect(u.stage.navigations).toEqual(['all inicio_menu 4']);
  });

  it('sharing names the file after the title, blanks included', async () => {
    const t = setup();
    // The gate looks only at whether `fechauso` is defined, so any text, even "x", counts as seen.
    await t.empresa.actionsDocumentos(value({ fechauso: 'x', nombres: ' Código de Ética ' }));
    t.stage.tap('Compartir');
    await vi.waitFor(() => expect(t.share.shared).toHaveLength(1));
    expect(t.share.shared[0]!.fileName).toBe(' Código de Ética .pdf');
  });
});
