/*
 * Decides which actions a contract offers and runs the chosen one. A static table of candidates
 * gives the entries and their conditions; actionsDocumentos pairs each with a private handler and
 * hands them to the shared flows, which show the sheet. A handler first checks its gate, then lets
 * the flows or the base class do the dialogs and the portal call. The contract's state is not
 * changed locally: approving, rejecting, signing and viewing end by loading the list again for the
 * same kind, so the screen shows what the portal holds.
 */
import { Injectable } from '@angular/core';
import type { DocumentoClass } from '../documents/documento-class';
import { Parametro, type ParametrosModel } from '../core/parameters/parametros-model';
import { ActionModel } from '../documents/action-model';
import type { DetalleDocumentoModel } from '../documents/detalle-documento-model';
import { offered, type Refresh, type SheetCandidate, type SheetOption } from '../documents/document-flows';
import { DocumentoListManager } from '../documents/documento-list-manager';
import type { SheetHandle } from '../core/dialogs/dialog-service';
import { Glyph } from '../core/widgets/glyphs';
import type { CallResult } from '../core/portal/portal-request';

/** Numbers of the options-sheet entries. */
export const AccionContrato = {
  ver: 1,
  aprobar: 2,
  rechazar: 3,
  firmar: 4,
  compartir: 5,
  imprimir: 6,
} as const;

const always = () => true;
/**
 * States 1, 2 and 3 count as decided. Any other value, such as 0 or an unknown 9, is treated as
 * pending and keeps the approve and reject entries available.
 */
const decidido = (d: DocumentoClass) => d.estado === 1 || d.estado === 2 || d.estado === 3;

/**
 * The order here is the order on the sheet. Each action number must also have a handler in
 * actionsDocumentos, which looks handlers up by that number.
 */
const CANDIDATAS: readonly SheetCandidate[] = [
  {
    action: new ActionModel(AccionContrato.ver, { glyph: Glyph.filePdf, set: 'regular' }, 'Ver'),
    offered: always,
    offline: 'pdf',
  },
  {
    action: new ActionModel(AccionContrato.aprobar, { glyph: Glyph.clipboardCheck, set: 'solid' }, 'Aprobar'),
    offered: (d) => !decidido(d),
  },
  {
    action: new ActionModel(
      AccionContrato.rechazar,
      { glyph: Glyph.exclamationCircle, set: 'solid' },
      'Rechazar',
    ),
    // Two conditions must hold: the contract is undecided and the employer's parameter does not
    // rule rejection out. Approval ignores that parameter, so a pending contract can lose
    // "Rechazar" and keep "Aprobar".
    offered: (d, activo) => !decidido(d) && !activo(Parametro.sinRechazo),
  },
  {
    action: new ActionModel(
      AccionContrato.firmar,
      { glyph: Glyph.fileSignature, set: 'solid' },
      'Firmar (Previa Aprobación)',
    ),
    // A pending contract gets this entry too, although it cannot be signed yet; tapping it leads
    // to the warning in _firmarDocumento. With state 0 and no signature it is shown, with state 2
    // or firmado 1 it is not.
    offered: (d) => !(d.firmado === 1 || d.estado === 2),
  },
  {
    action: new ActionModel(AccionContrato.compartir, { glyph: Glyph.shareNodes, set: 'solid' }, 'Compartir'),
    offered: always,
    offline: 'pdf',
  },
  {
    action: new ActionModel(AccionContrato.imprimir, { glyph: Glyph.print, set: 'solid' }, 'Imprimir'),
    offered: always,
    offline: 'pdf',
  },
];

/** The entries a contract's sheet offers under the employer's parameters. */
export function opcionesContrato(d: DocumentoClass, parametros: readonly ParametrosModel[]): ActionModel[] {
  // Uses the same table as the sheet itself, so the rules can be checked without opening any
  // dialog.
  return offered(CANDIDATAS, d, parametros).map((c) => c.action);
}

const MSG = {
  aprobarSinVer: 'Debe visualizar primero el documento antes de aprobarlo.',
  aprobando: 'Aprobando documento...',
  aprobado: 'El documento ha sido aprobado correctamente.',
  errorAprobar: 'Error al aprobar el documento, consulte con su Soporte Tecnico',
  rechazarSinVer: 'Debe visualizar primero el documento antes de rechazarlo.',
  firmarSinAprobar: 'El documento requiere estar aprobado para poder firmarlo.',
  compartirSinVer: 'El documento requiere ser visto para poder compartirlo.',
  compartirSinFirma: 'El documento requiere ser firmado para Compartir.',
  imprimirSinVer: 'El documento requiere ser visto para poder imprimirlo.',
  imprimirSinFirma: 'El documento requiere ser firmado para Imprimir.',
} as const;

/**
 * Logic of the contract screens (the list and the viewer): the contracts, their PDF and the options
 * sheet. Each screen provides its own instance. Every new state comes from the portal: after each
 * confirmed action the list is loaded again.
 */
@Injectable()
export class DocumentoPersonalManager extends DocumentoListManager {
  protected readonly familia = 'contrato';
  /**
   * Hook through which the inherited list loading reaches the contracts endpoint; the other
   * families' loading logic stays in the base class.
   */
  protected cargar(usuario: string, ruc: string, kind: number): Promise<CallResult<DocumentoClass[]>> {
    return this.api.cargarContratosPersonal(usuario, ruc, kind);
  }

  protected descargar(value: DetalleDocumentoModel, ruc: string, usuario: string) {
    return this.api.getDocumentosPersonalesB64File(value.document, value.kind, ruc, usuario);
  }

  getDocumentosPersonal(kind: number): Promise<void> {
    return this.loadList(kind);
  }

  selectlistDocumentoPersonal(list: DocumentoClass[]): void {
    this.documentosSink(list);
  }

  /** Opens the options sheet for a contract. */
  actionsDocumentos(value: DetalleDocumentoModel): Promise<void> {
    // Arrow functions keep "this" bound to the manager when the flows call them later, after the
    // sheet is already open.
    const runs: Record<number, SheetOption['run']> = {
      [AccionContrato.ver]: (sheet, v) => this._verDocumento(sheet, v),
      [AccionContrato.aprobar]: (sheet, v) => this._aprobarDocumento(sheet, v),
      [AccionContrato.rechazar]: (sheet, v) => this._rechazarDocumento(sheet, v),
      [AccionContrato.firmar]: (sheet, v) => this._firmarDocumento(sheet, v),
      [AccionContrato.compartir]: (sheet, v) => this._compartirDocumento(sheet, v),
      [AccionContrato.imprimir]: (sheet, v) => this._imprimirDocumento(sheet, v),
    };
    // The "!" silences the compiler, so a candidate added without an entry in runs would compile
    // and carry an undefined run. Every candidate is passed, including those that do not apply to
    // this contract, together with its "offered" condition.
    const options = CANDIDATAS.map((c) => ({ ...c, run: runs[c.action.number]! }));
    return this.flows.openSheet(
      value,
      options,
      (list) => this.selectlistParametrosEmpresa(list),
      'pdf_contrato',
    );
  }

  /**
   * Builds the callback for the success dialog's button. Nothing is loaded until that button is
   * pressed, and the promise is dropped because a button handler has no one to await it.
   */
  private reload(value: DetalleDocumentoModel): () => void {
    return () => void this.getDocumentosPersonal(value.kind);
  }

  /** Every new state comes from the portal: the list is asked again as soon as an action ends. */
  private refresh(value: DetalleDocumentoModel): Refresh {
    // Unlike reload, this hands the promise back so the flow can follow the load. Together they
    // give two loads for one confirmed action: one when it ends, one when the dialog is dismissed.
    return { reload: () => this.getDocumentosPersonal(value.kind), afterSuccess: true };
  }

  /**
   * The push resolves when the viewer closes, so the reload callback can pick up what the portal
   * recorded while the PDF was open.
   */
  private async _verDocumento(sheet: SheetHandle, value: DetalleDocumentoModel) {
    await this.verPdf(
      sheet,
      value,
      () => this.navigator.pushNamedAndWait('pdf_contrato', value),
      () => this.getDocumentosPersonal(value.kind),
    );
  }

  private async _aprobarDocumento(sheet: SheetHandle, value: DetalleDocumentoModel) {
    const doc = value.document;
    // An undefined message means the gate is passed. Otherwise the flow shows the warning and
    // returns true, and the handler must stop before any portal call. An undefined fechauso means
    // the contract has not been viewed.
    if (this.flows.refused(sheet, doc.fechauso === undefined ? MSG.aprobarSinVer : undefined)) return;
    // Read once before the confirmation starts, so the call uses the user and company that were
    // current when the entry was tapped.
    const { usuario, ruc } = this.prefs;
    await this.flows.confirm(sheet, {
      call: () => this.api.aprobarDocumentosPersonales(usuario, ruc, doc, value.kind),
      waiting: MSG.aprobando,
      done: MSG.aprobado,
      failed: MSG.errorAprobar,
      success: { neutral: this.reload(value) },
      refresh: this.refresh(value),
    });
  }

  private async _rechazarDocumento(sheet: SheetHandle, value: DetalleDocumentoModel) {
    if (this.flows.refused(sheet, value.document.fechauso === undefined ? MSG.rechazarSinVer : undefined))
      return;
    await this.flows.reject(sheet, {
      // The sheet stays under the reason dialog, and goes with it once the portal has been asked.
      closeSheetFirst: false,
      successOverReason: false,
      // Runs only after a reason has been entered, so user and company are read at that moment.
      // The text is forwarded exactly as received, without trimming.
      send: (text) => {
        const { usuario, ruc } = this.prefs;
        return this.api.rechazarDocumentosPersonales(usuario, ruc, text, value.document, value.kind);
      },
      success: () => ({ neutral: this.reload(value) }),
      refresh: this.refresh(value),
    });
  }

  private async _firmarDocumento(sheet: SheetHandle, value: DetalleDocumentoModel) {
    const doc = value.document;
    // Only state 1 passes. States 0 and 9 are offered the entry but stop here with the message
    // that approval is needed.
    if (this.flows.refused(sheet, doc.estado !== 1 ? MSG.firmarSinAprobar : undefined)) return;
    const { usuario, ruc } = this.prefs;
    // The flow obtains the worker's signature before it calls sign. If there is no usable one, its
    // warning leads to the menu given by menuOption and sign is not called.
    await this.flows.sign(sheet, {
      menuOption: 5,
      sign: () => this.api.firmarDocumentoPersonales(usuario, ruc, doc, value.kind),
      success: { neutral: this.reload(value) },
      refresh: this.refresh(value),
    });
  }

  private _compartirDocumento(sheet: SheetHandle, value: DetalleDocumentoModel) {
    // The base class applies the gates and needs both texts: one for a contract not yet viewed,
    // one for when the employer's parameters demand a signature first. Printing below follows the
    // same pattern.
    return this.compartirSiPermitido(sheet, value, {
      sinVer: MSG.compartirSinVer,
      sinFirma: MSG.compartirSinFirma,
    });
  }

  private _imprimirDocumento(sheet: SheetHandle, value: DetalleDocumentoModel) {
    return this.imprimirSiPermitido(sheet, value, {
      sinVer: MSG.imprimirSinVer,
      sinFirma: MSG.imprimirSinFirma,
    });
  }
}
