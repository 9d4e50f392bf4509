/*
 * Supplies what is particular to regulations on top of the shared list manager: the API calls, the
 * sheet's entries with their conditions, and the messages for refused actions. A tap on a row
 * enters through `actionsDocumentos`, which joins each candidate to its handler by action number
 * and hands them to the shared flows. A handler first checks its own precondition, then leaves the
 * dialogs to the flow. Viewing and signing end by loading the list again, since both can change
 * what a row shows.
 */
import { Injectable } from '@angular/core';
import type { DocumentoClass } from '../documents/documento-class';
import { Parametro, type ParametrosModel } from '../core/parameters/parametros-model';
import { ActionModel } from '../documents/action-model';
import type { DetalleDocumentoModel } from '../documents/detalle-documento-model';
import { offered, type SheetCandidate, type SheetOption } from '../documents/document-flows';
import { DocumentoListManager } from '../documents/documento-list-manager';
import type { SheetHandle } from '../core/dialogs/dialog-service';
import { Glyph } from '../core/widgets/glyphs';
import type { CallResult } from '../core/portal/portal-request';

/** Numbers of the options-sheet entries. */
export const AccionEmpresa = { ver: 1, firmar: 2, compartir: 3, imprimir: 4 } as const;

const always = () => true;

/**
 * The sheet shows the entries in this order. Each action number must also have a handler in
 * `actionsDocumentos`.
 */
const CANDIDATAS: readonly SheetCandidate[] = [
  {
    action: new ActionModel(AccionEmpresa.ver, { glyph: Glyph.filePdf, set: 'regular' }, 'Ver'),
    offered: always,
    offline: 'pdf',
  },
  {
    action: new ActionModel(AccionEmpresa.firmar, { glyph: Glyph.fileSignature, set: 'solid' }, 'Firmar'),
    // Both conditions must hold: with parameter 11 active, `firmado` 0 offers the entry and 1
    // hides it. The state plays no part here, so an unseen regulation still offers "Firmar" and is
    // refused on the tap.
    offered: (d, activo) => d.firmado !== 1 && activo(Parametro.firmarReglamentos),
  },
  {
    action: new ActionModel(AccionEmpresa.compartir, { glyph: Glyph.shareNodes, set: 'solid' }, 'Compartir'),
    offered: always,
    offline: 'pdf',
  },
  {
    action: new ActionModel(AccionEmpresa.imprimir, { glyph: Glyph.print, set: 'solid' }, 'Imprimir'),
    offered: always,
    offline: 'pdf',
  },
];

/** The entries a regulation's sheet offers under the employer's parameters. */
export function opcionesDocumentoEmpresa(
  d: DocumentoClass,
  parametros: readonly ParametrosModel[],
): ActionModel[] {
  return offered(CANDIDATAS, d, parametros).map((c) => c.action);
}

const MSG = {
  firmarSinVer: 'Debe ver el documento antes de Firmarlo.',
  compartirSinVer: 'El documento requiere ser visto para Compartir.',
  imprimirSinVer: 'El documento requiere ser visto para Imprimir.',
} as const;

/**
 * Logic of the company-document screens (the list and the viewer): the regulations, their PDF and the
 * options sheet. Each screen provides its own instance.
 */
@Injectable()
export class DocumentoEmpresaManager extends DocumentoListManager {
  protected readonly familia = 'reglamento';
  /**
   * Here the worker comes before the ruc, while `descargar` takes them the other way round. Both
   * are strings, so the compiler would not notice a swap.
   */
  protected cargar(usuario: string, ruc: string, kind: number): Promise<CallResult<DocumentoClass[]>> {
    return this.api.cargarDocumentosEmpresas(usuario, ruc, kind);
  }

  protected descargar(value: DetalleDocumentoModel, ruc: string, usuario: string) {
    return this.api.getDocumentoEmpresasB64File(value.document, value.kind, ruc, usuario);
  }

  getDocumentosEmpresas(kind: number): Promise<void> {
    return this.loadList(kind);
  }

  selectlistDocumentoEmpresa(list: DocumentoClass[]): void {
    this.documentosSink(list);
  }

  /** Opens the options sheet for a regulation. */
  actionsDocumentos(value: DetalleDocumentoModel): Promise<void> {
    const runs: Record<number, SheetOption['run']> = {
      [AccionEmpresa.ver]: (sheet, v) => this._verDocumento(sheet, v),
      [AccionEmpresa.firmar]: (sheet, v) => this._firmarDocumento(sheet, v),
      [AccionEmpresa.compartir]: (sheet, v) => this._compartirDocumento(sheet, v),
      [AccionEmpresa.imprimir]: (sheet, v) => this._imprimirDocumento(sheet, v),
    };
    // The `!` hides a missing handler from the compiler: a candidate added without an entry in
    // `runs` would carry an undefined `run` and fail only when tapped.
    const options = CANDIDATAS.map((c) => ({ ...c, run: runs[c.action.number]! }));
    // The last argument names the screen to fetch while the sheet opens; it has to match the one
    // `_verDocumento` pushes, or the wrong screen is preloaded.
    return this.flows.openSheet(
      value,
      options,
      (list) => this.selectlistParametrosEmpresa(list),
      'pdf_doc_empresa',
    );
  }

  private async _verDocumento(sheet: SheetHandle, value: DetalleDocumentoModel) {
    // The push settles when the viewer closes, and only then is the list loaded again, so the rows
    // reflect the viewing.
    await this.verPdf(
      sheet,
      value,
      () => this.navigator.pushNamedAndWait('pdf_doc_empresa', value),
      () => this.getDocumentosEmpresas(value.kind),
    );
  }

  private async _firmarDocumento(sheet: SheetHandle, value: DetalleDocumentoModel) {
    const doc = value.document;
    // Only state 1 may be signed. State 0, any other number and a missing state all end here with
    // the same message, before the signature is touched.
    if (this.flows.refused(sheet, doc.estado !== 1 ? MSG.firmarSinVer : undefined)) return;
    const { usuario, ruc } = this.prefs;
    await this.flows.sign(sheet, {
      menuOption: 4,
      // Passed as a function, so the request is sent when the flow calls it and not while these
      // options are built.
      sign: () => this.api.firmarDocumentoEmpresas(usuario, ruc, doc, value.kind),
      // "Aceptar" reloads once more; the list is already asked again as the signing ends, so a dialog
      // closed by Back or a tap outside leaves no stale row.
      success: { neutral: () => void this.getDocumentosEmpresas(value.kind) },
      refresh: { reload: () => this.getDocumentosEmpresas(value.kind), afterSuccess: true },
    });
  }

  private async _compartirDocumento(sheet: SheetHandle, value: DetalleDocumentoModel) {
    // The gate comes before `fetchPdf`, so a refused tap never asks for the file.
    if (this.flows.refused(sheet, this.gate(value, MSG.compartirSinVer))) return;
    // The name is used as it stands, blanks included; a regulation without one gives just ".pdf".
    await this.flows.share(sheet, this.fetchPdf(value), `${value.document.nombres ?? ''}.pdf`);
  }

  private async _imprimirDocumento(sheet: SheetHandle, value: DetalleDocumentoModel) {
    if (this.flows.refused(sheet, this.gate(value, MSG.imprimirSinVer))) return;
    await this.flows.print(sheet, this.fetchPdf(value), `${value.document.nombres ?? ''}.pdf`);
  }

  private gate(value: DetalleDocumentoModel, sinVer: string): string | undefined {
    // Only undefined counts as not seen; an empty text would pass.
    return value.document.fechauso === undefined ? sinVer : undefined;
  }
}
