/*
 * Drives the contract manager through a staged user interface and a mocked portal, from opening
 * the sheet to the last dialog. Each flow builds its own testbed, opens the sheet with
 * actionsDocumentos, taps an entry by its label and then checks the stack of open layers, the last
 * message and the number of list loads. The option table is checked apart from this, directly
 * through opcionesContrato. Flows run asynchronously, so a tap has to be followed by settle or
 * vi.waitFor before anything is asserted.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DocumentoClass } from '../documents/documento-class';
import { DetalleDocumentoModel } from '../documents/detalle-documento-model';
import { ParametrosModel } from '../core/parameters/parametros-model';
import {
  documentTestbed,
  testDocument as doc,
  settle,
  signInTestWorker,
  testParam,
} from '../testing/document-testbed';
import { answered, failed } from '../testing/call-result';
import { DocumentoPersonalManager, opcionesContrato } from './documento-personal-manager';

// The contract sheet runs the flows of every document sheet; these cases pin what is its own:
// entries, gates, messages, what reloads and where the sheet stays.

function setup(parametros: ParametrosModel[] = []) {
  // The parameters given here act as the employer's settings, and they decide both which entries
  // appear and which gates apply.
  const t = documentTestbed(parametros, [DocumentoPersonalManager]);
  return { ...t, personal: t.injector.get(DocumentoPersonalManager) };
}

const param = testParam;

// The signed-in worker supplies the user and company numbers that the rejection case later expects
// in the portal call.
beforeAll(signInTestWorker);

const labels = (actions: { label: string }[]) => actions.map((a) => a.label);

/**
 * Order counts: toEqual compares the arrays position by position, so this is also the order of the
 * entries on the sheet.
 */
const ALL = ['Ver', 'Aprobar', 'Rechazar', 'Firmar (Previa Aprobación)', 'Compartir', 'Imprimir'];

describe('the contract sheet offers', () => {
  // State 9 stands for any number outside 1, 2 and 3. It counts as undecided, so the full set is
  // offered just as for state 0.
  it.each([
    ['pending', { estado: 0 }, [], ALL],
    ['pending, parameter 7', { estado: 0 }, [param(7)], ALL.filter((l) => l !== 'Rechazar')],
    ['approved', { estado: 1 }, [], ['Ver', 'Firmar (Previa Aprobación)', 'Compartir', 'Imprimir']],
    ['rejected', { estado: 2 }, [], ['Ver', 'Compartir', 'Imprimir']],
    ['signed', { estado: 3, firmado: 1 }, [], ['Ver', 'Compartir', 'Imprimir']],
    ['unknown state', { estado: 9 }, [], ALL],
  ])('%s', (_l, fields, parametros, expected) => {
    expect(labels(opcionesContrato(doc(fields), parametros))).toEqual(expected);
  });
});

describe('contract flows', () => {
  // Fields not given come from the test document, which has no fechauso. That is why an empty
  // object is enough to trigger the "not viewed yet" refusals, and why the other flows set it.
  const value = (fields: Partial<DocumentoClass> = {}) =>
    new DetalleDocumentoModel('Contratos de Trabajo', 1, doc(fields));
  const opened = '1/05/2025 10:00:00';

  // Signing is refused here although the contract has been opened, because its gate looks at
  // approval. With parameter 21 an opened contract still cannot be shared or printed until it is
  // signed.
  it.each([
    ['Aprobar', [], {}, 'Debe visualizar primero el documento antes de aprobarlo.'],
    ['Rechazar', [], {}, 'Debe visualizar primero el documento antes de rechazarlo.'],
    [
      'Firmar (Previa Aprobación)',
      [],
      { fechauso: opened },
      'El documento requiere estar aprobado para poder firmarlo.',
    ],
    ['Compartir', [], {}, 'El documento requiere ser visto para poder compartirlo.'],
    ['Compartir', [param(21)], { fechauso: opened }, 'El documento requiere ser firmado para Compartir.'],
    ['Imprimir', [], {}, 'El documento requiere ser visto para poder imprimirlo.'],
    ['Imprimir', [param(21)], { fechauso: opened }, 'El documento requiere ser firmado para Imprimir.'],
  ])('%s with %j and %j refused', async (label, parametros, fields, message) => {
    const t = setup(parametros);
    await t.personal.actionsDocumentos(value(fields));
    t.stage.tap(label);
    await settle();
    // The sheet has gone from the stack: a refusal closes it and leaves the warning directly over
    // the screen.
    expect(t.stage.stack).toEqual(['screen', 'warning']);
    expect(t.stage.last.message).toBe(message);
  });

  it('approval: the sheet closes, the list is asked again, "Aceptar" asks once more; a refusal shows its error', async () => {
    const t = setup();
    await t.personal.actionsDocumentos(value({ fechauso: opened }));
    t.stage.tap('Aprobar');
    await vi.waitFor(() => expect(t.stage.last?.kind).toBe('success'));
    expect(t.stage.stack).toEqual(['screen', 'success']);
    expect(t.stage.last.message).toBe('El documento ha sido aprobado correctamente.');
    // Counted before the button is pressed, so this load belongs to the end of the action itself;
    // the second one below comes from "Aceptar".
    expect(t.api.cargarContratosPersonal).toHaveBeenCalledTimes(1);
    t.stage.press('neutral');
    await settle();
    expect(t.api.cargarContratosPersonal).toHaveBeenCalledTimes(2);

    const u = setup();
    // The call itself succeeds but the portal answers false, which has to end in the error message
    // and not in success.
    u.api.aprobarDocumentosPersonales.mockResolvedValueOnce(answered(false));
    await u.personal.actionsDocumentos(value({ fechauso: opened }));
    u.stage.tap('Aprobar');
    await vi.waitFor(() => expect(u.stage.last?.kind).toBe('error'));
    expect(u.stage.last.message).toBe('Error al aprobar el documento, consulte con su Soporte Tecnico');
    expect(u.stage.stack).toEqual(['screen', 'error']);
  });

  it('rejection: the reason dialog over the open sheet, which goes once the portal has been asked', async () => {
    const t = setup();
    await t.personal.actionsDocumentos(value({ fechauso: opened }));
    t.stage.tap('Rechazar');
    await settle();
    expect(t.stage.stack).toEqual(['screen', 'sheet', 'reason']);
    // The blanks around the reason must reach the portal untouched, as the call checked below
    // shows.
    t.stage.sendReason('  no  ');
    await vi.waitFor(() => expect(t.stage.last?.kind).toBe('success'));
    expect(t.api.rechazarDocumentosPersonales).toHaveBeenCalledWith(
      '45678912',
      '20100000001',
      '  no  ',
      expect.any(DocumentoClass),
      1,
    );
    // the sheet would still offer "Aprobar" and "Rechazar" on a contract no longer pending
    expect(t.stage.stack).toEqual(['screen', 'success']);
    expect(t.api.cargarContratosPersonal).toHaveBeenCalledTimes(1);
    t.stage.press('neutral');
    await settle();
    expect(t.api.cargarContratosPersonal).toHaveBeenCalledTimes(2);
    expect(t.stage.stack).toEqual(['screen']);

    const u = setup();
    await u.personal.actionsDocumentos(value({ fechauso: opened }));
    u.stage.tap('Rechazar');
    await settle();
    // An empty reason sends nothing on: the warning takes the place of the reason dialog while the
    // sheet stays open beneath it.
    u.stage.sendReason('');
    expect(u.stage.stack).toEqual(['screen', 'sheet', 'warning']);
    expect(u.stage.last.message).toBe('No se ingreso un motivo de rechazo.');
  });

  it('signing an approved contract; without a usable signature the warning leads to menu 5', async () => {
    const t = setup();
    // No fechauso is set, which shows that signing depends on state 1 and not on the contract
    // having been viewed.
    await t.personal.actionsDocumentos(value({ estado: 1 }));
    t.stage.tap('Firmar (Previa Aprobación)');
    await vi.waitFor(() => expect(t.stage.last?.kind).toBe('success'));
    expect(t.stage.stack).toEqual(['screen', 'success']);
    expect(t.api.cargarContratosPersonal).toHaveBeenCalledTimes(1);
    t.stage.press('neutral');
    await settle();
    expect(t.api.cargarContratosPersonal).toHaveBeenCalledTimes(2);

    const u = setup();
    // A failed fetch of the signature is handled like having none, so the signing request must
    // never go out.
    u.firma.obtenerFirma.mockResolvedValueOnce(failed('connection'));
    await u.personal.actionsDocumentos(value({ estado: 1 }));
    u.stage.tap('Firmar (Previa Aprobación)');
    await vi.waitFor(() => expect(u.stage.last?.kind).toBe('warning'));
    u.stage.press('neutral');
    expect(u.stage.navigations).toEqual(['all inicio_menu 5']);
    expect(u.api.firmarDocumentoPersonales).not.toHaveBeenCalled();
  });

  it('viewing opens route "pdf_contrato" and reloads when it closes', async () => {
    const t = setup();
    await t.personal.actionsDocumentos(value());
    t.stage.tap('Ver');
    await settle();
    expect(t.stage.navigations).toEqual(['push pdf_contrato']);
    // Closing the viewer ends the wait of the push, and only then is there a reason to load the
    // list, since viewing may have changed the contract.
    t.stage.closeViewer();
    await vi.waitFor(() => expect(t.api.cargarContratosPersonal).toHaveBeenCalledTimes(1));
  });
});
