/*
 * Drives the payment-document screens: it decides which actions a document's sheet offers, checks
 * the viewing and signing rules before running one, and updates the screen afterwards. A choice in
 * the sheet travels from `actionsDocumentos` through the shared flows to one private handler,
 * which either refuses with a message or carries on with the portal call. The `detalle` flag
 * follows that path and settles where the outcome lands: in the reactive value behind the detail,
 * or in a list loaded again. The rules rest on three fields of the document, `fechauso`, `firmado`
 * and `estado`, and on the employer's parameters.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { DocumentoClass } from '../documents/documento-class';
import { Parametro, type ParametrosModel } from '../core/parameters/parametros-model';
import { ActionModel } from '../documents/action-model';
import { DetalleDocumentoModel } from '../documents/detalle-documento-model';
import { DocumentoModel } from '../documents/documento-model';
import { offered, type Refresh, type SheetCandidate, type SheetOption } from '../documents/document-flows';
import { DocumentoListManager } from '../documents/documento-list-manager';
import { DateUtil } from '../core/utils/date-util';
import { FuntionUtil } from '../core/utils/funtion-util';
import { ReactiveValue } from '../core/utils/reactive-value';
import type { SheetHandle } from '../core/dialogs/dialog-service';
import type { ScreenEntry } from '../core/navigation/navigator';
import { Glyph } from '../core/widgets/glyphs';
import type { CallResult } from '../core/portal/portal-request';

/** Numbers of the options-sheet entries. */
export const Accion = { ver: 1, firmar: 2, rechazar: 3, compartir: 4, imprimir: 5 } as const;

const always = () => true;

/**
 * The order here is the order of the sheet's entries. Each action number also needs a handler in
 * `actionsDocumentos`, which is looked up by that number.
 */
const CANDIDATAS: readonly SheetCandidate[] = [
  {
    action: new ActionModel(Accion.ver, { glyph: Glyph.filePdf, set: 'regular' }, 'Ver'),
    offered: always,
    offline: 'pdf',
  },
  {
    action: new ActionModel(Accion.firmar, { glyph: Glyph.fileSignature, set: 'solid' }, 'Aprobar y Firmar'),
    // Signing stays available to an approved document that is not signed yet: `estado` 1 with
    // `firmado` 0 passes. Either `firmado` 1 or `estado` 2 is enough to withdraw the entry.
    offered: (d) => !(d.firmado === 1 || d.estado === 2),
  },
  {
    action: new ActionModel(Accion.rechazar, { glyph: Glyph.exclamationCircle, set: 'solid' }, 'Rechazar'),
    // Any of the states 1, 2 and 3 closes the way to a rejection, so a pending document (0) can
    // still be rejected, unless the `sinRechazo` parameter withdraws the entry whatever the state.
    offered: (d, activo) =>
      !(d.estado === 1 || d.estado === 2 || d.estado === 3 || activo(Parametro.sinRechazo)),
  },
  {
    action: new ActionModel(Accion.compartir, { glyph: Glyph.shareNodes, set: 'solid' }, 'Compartir'),
    offered: always,
    offline: 'pdf',
  },
  {
    action: new ActionModel(Accion.imprimir, { glyph: Glyph.print, set: 'solid' }, 'Imprimir'),
    offered: always,
    offline: 'pdf',
  },
];

/** The entries a document's sheet offers under the employer's parameters. */
export function opcionesDocumento(d: DocumentoClass, parametros: readonly ParametrosModel[]): ActionModel[] {
  // Reads the same table as the sheet, so both follow one set of rules; only the action is kept,
  // without the offline mark or a handler.
  return offered(CANDIDATAS, d, parametros).map((c) => c.action);
}

/** "FECHA USO" as the device writes it after the first view: M/dd/yyyy HH:mm:ss. */
export function fechaUsoAhora(now: Date = new Date()): string {
  return FuntionUtil.convertString(
    DateUtil.simplificaFechaMMddAAAA(now) + ' ' + DateUtil.formatHoraSeconds(now),
  );
}

/**
 * `verSinFirma` and `firmarSinVer` belong to opposite orders. With `abrirSoloFirmado` on, a
 * document must be signed before it can be opened; with it off, it must be opened before it can be
 * signed. Since the handlers test the same parameter in opposite senses, a document is not held
 * back by both at once.
 */
const MSG = {
  verSinFirma: 'Debe Aprobar y Firmar previamente para poder ver el documento.',
  firmarSinVer: 'El documento requiere ser visto para poder aprobarlo y firmarlo.',
  rechazarSinVer: 'El documento requiere ser visto para poder rechazarlo.',
  compartirSinVer: 'El documento requiere ser visto para Compartir.',
  compartirSinFirma: 'El documento requiere ser firmado para Compartir.',
  imprimirSinVer: 'El documento requiere ser visto para Imprimir.',
  imprimirSinFirma: 'El documento requiere ser firmado para Imprimir.',
} as const;

/**
 * Logic of the payment-document screens: the list, the detail, the viewer and the options sheet with
 * its actions. Each screen provides its own instance; what passes from one screen to the next travels
 * as the route's argument (or, for "Ver", through `PdfHandOff`).
 */
@Injectable()
export class DocumentoManager extends DocumentoListManager {
  protected readonly familia = 'pago';
  /**
   * The record the detail shows, null until one is selected. Handlers called from the detail write
   * their result here instead of loading a list.
   */
  private readonly detalle = new ReactiveValue<DetalleDocumentoModel | null>();

  get detDocumentoModel(): DetalleDocumentoModel | null {
    return this.detalle.value(null);
  }
  get detDocumentoModelStream(): Observable<DetalleDocumentoModel | null> {
    return this.detalle.stream;
  }
  /**
   * Hands out the `add` function itself, so it can be passed on as a callback; this relies on
   * `add` working when called apart from its object.
   */
  get changedetDocumentoModel(): (v: DetalleDocumentoModel | null) => void {
    return this.detalle.add;
  }

  selectdetDocumentoModel(value: DetalleDocumentoModel | null): void {
    this.detalle.add(value);
  }

  /**
   * Returns the result of the fetch to its caller, so `recargarDetalle` can search a fresh list
   * and change nothing but the detail.
   */
  protected cargar(usuario: string, ruc: string, kind: number): Promise<CallResult<DocumentoClass[]>> {
    return this.api.cargarDocumentosGemeral(usuario, ruc, kind);
  }

  protected descargar(value: DetalleDocumentoModel, ruc: string, usuario: string) {
    return this.api.getDocumentoB64File(value.document, value.kind, ruc, usuario);
  }

  /** A fresh main menu replaces the whole stack, so menus never pile up under one another. */
  alMenu(): void {
    void this.navigator.replaceAll('inicio_menu');
  }

  /** The list's system Back leads to the main menu too, as its arrow does. */
  menuAlVolver(entry: ScreenEntry): void {
    this.navigator.onBackOf(entry, () => this.alMenu());
  }

  abrirDetalle(value: DetalleDocumentoModel): void {
    void this.navigator.pushNamed('detalle_documento', value);
  }

  /** From the detail, its kind's list in its place. */
  volverALista(value: DetalleDocumentoModel): void {
    void this.navigator.pushReplacementNamed('documento', new DocumentoModel(value.title ?? '', value.kind));
  }

  getDocumentos(kind: number): Promise<void> {
    return this.loadList(kind);
  }

  /** Opens the options sheet for a document, from the list or (`detalle`) from the detail screen. */
  actionsDocumentos(value: DetalleDocumentoModel, { detalle = false }: { detalle?: boolean } = {}) {
    // Handlers keyed by action number. `detalle` is bound here for viewing, signing and rejecting,
    // which must know what to update afterwards; sharing and printing do not take it.
    const runs: Record<number, SheetOption['run']> = {
      [Accion.ver]: (sheet, v) => this._verDocumento(sheet, v, detalle),
      [Accion.firmar]: (sheet, v) => this._firmarDocumento(sheet, v, detalle),
      [Accion.rechazar]: (sheet, v) => this._rechazarDocumento(sheet, v, detalle),
      [Accion.compartir]: (sheet, v) => this._compartirDocumento(sheet, v),
      [Accion.imprimir]: (sheet, v) => this._imprimirDocumento(sheet, v),
    };
    // The `!` holds only while every number in `CANDIDATAS` has an entry in `runs`. An action
    // added to the table alone would compile and then have no `run` when chosen.
    const options = CANDIDATAS.map((c) => ({ ...c, run: runs[c.action.number]! }));
    return this.flows.openSheet(
      value,
      options,
      (list) => this.selectlistParametrosEmpresa(list),
      'pdf_documento',
    );
  }

  /**
   * After a failed action the portal's own state is fetched again, since it may have acted: the list,
   * or from the detail the record it shows.
   */
  private refresh(value: DetalleDocumentoModel, detalle: boolean): Refresh {
    // The fetch sits inside a function, so building this object requests nothing; the portal is
    // asked only when `reload` is called.
    return { reload: () => (detalle ? this.recargarDetalle(value) : this.getDocumentos(value.kind)) };
  }

  /** The detail's record as the portal now holds it, found in a fresh list by its number. */
  private async recargarDetalle(value: DetalleDocumentoModel): Promise<void> {
    // Both numbers are compared as text, so 7 in one record matches "7" in the other.
    const id = String(value.document.idboleta);
    const r = await this.cargar(this.prefs.usuario, this.prefs.ruc, value.kind);
    const list = r.ok ? r.value : [];
    // Rows without an `idboleta` are passed over. Otherwise they would turn into the text
    // "undefined" and match a shown document that has no number either.
    const now = list.find((d) => d.idboleta !== undefined && String(d.idboleta) === id);
    // After a failed fetch, or when the document is no longer listed, the detail keeps the record
    // it had.
    if (now) this.selectdetDocumentoModel(new DetalleDocumentoModel(value.title, value.kind, now));
  }

  private async _verDocumento(sheet: SheetHandle, value: DetalleDocumentoModel, detalle: boolean) {
    // With the parameter on, anything but `firmado` 1 is refused, a missing value included.
    const refusal =
      this.activo(Parametro.abrirSoloFirmado) && value.document.firmado !== 1 ? MSG.verSinFirma : undefined;
    if (this.flows.refused(sheet, refusal)) return;
    await this.verPdf(
      sheet,
      value,
      () => this.navigator.pushNamedAndWait('pdf_documento', value),
      async () => {
        if (!detalle) return this.getDocumentos(value.kind);
        // The date is filled in locally only if the PDF was obtained and no earlier date exists.
        // That first date is what lets signing and rejecting pass their checks without loading the
        // record again.
        if ((await this.getPdfDocumento(value)) && value.document.fechauso === undefined) {
          value.document.fechauso = fechaUsoAhora();
          this.selectdetDocumentoModel(value);
        }
      },
    );
  }

  private async _firmarDocumento(sheet: SheetHandle, value: DetalleDocumentoModel, detalle: boolean) {
    const doc = value.document;
    // The reverse of the check for viewing: where documents open only once signed, an unseen one
    // must be signable, or it could never be opened.
    const refusal =
      doc.fechauso === undefined && !this.activo(Parametro.abrirSoloFirmado) ? MSG.firmarSinVer : undefined;
    if (this.flows.refused(sheet, refusal)) return;
    const { usuario, ruc } = this.prefs;
    await this.flows.sign(sheet, {
      menuOption: 5,
      sign: () => this.api.firmarDocumento(usuario, ruc, doc, value.kind),
      refresh: this.refresh(value, detalle),
      success: {
        neutral: () => void this.navigator.pushReplacementNamed('inicio_menu'),
        options: {
          closeOnBackPress: false,
          neutralText: 'Inicio',
          positiveText: 'Aceptar',
          // The detail applies the outcome to its own record: `estado` 3 and `firmado` 1 remove
          // both signing and rejecting from the next sheet. The list loads its rows again instead.
          positiveAction: () => {
            if (detalle) {
              doc.estado = 3;
              doc.firmado = 1;
              this.selectdetDocumentoModel(new DetalleDocumentoModel(value.title, value.kind, doc));
            } else {
              void this.getDocumentos(value.kind);
            }
          },
        },
      },
    });
  }

  private async _rechazarDocumento(sheet: SheetHandle, value: DetalleDocumentoModel, detalle: boolean) {
    // A view is required here whatever `abrirSoloFirmado` says, unlike for signing.
    if (this.flows.refused(sheet, value.document.fechauso === undefined ? MSG.rechazarSinVer : undefined))
      return;
    await this.flows.reject(sheet, {
      closeSheetFirst: true,
      successOverReason: true,
      // Worker and company are read when the reason is sent, not when the sheet entry is chosen.
      send: (text) => {
        const { usuario, ruc } = this.prefs;
        return this.api.rechazarDocumento(usuario, ruc, text, value.document, value.kind);
      },
      refresh: this.refresh(value, detalle),
      success: (reason) => ({
        // "Inicio" takes the reason dialog's place; with it gone already, the screen's.
        neutral: () => {
          if (reason.open) {
            reason.close();
            void this.navigator.pushNamed('inicio_menu');
          } else {
            void this.navigator.pushReplacementNamed('inicio_menu');
          }
        },
        options: {
          closeOnBackPress: false,
          neutralText: 'Inicio',
          positiveText: 'Aceptar',
          // The reason dialog may still be open under the success message, so both branches close
          // it. `estado` 2 then withdraws signing and rejecting from the detail's sheet.
          positiveAction: () => {
            if (detalle) {
              value.document.estado = 2;
              this.selectdetDocumentoModel(
                new DetalleDocumentoModel(value.title, value.kind, value.document),
              );
              reason.close();
            } else {
              reason.close();
              void this.getDocumentos(value.kind);
            }
          },
        },
      }),
    });
  }

  private _compartirDocumento(sheet: SheetHandle, value: DetalleDocumentoModel) {
    // Both refusal texts go along because the inherited check covers two conditions, viewed and
    // signed.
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
