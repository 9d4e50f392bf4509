import { Injectable, Injector, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { DocumentoClass } from '../documents/documento-class';
import { Parametro, ParametrosModel } from '../core/parameters/parametros-model';
import { ActionModel } from '../documents/action-model';
import { DetalleDocumentoModel } from './detalle-documento-model';
import { Navigator } from '../core/navigation/navigator';
import { DocumentoApi } from '../documents/documento-api';
import { FirmaApi } from '../signature/firma-api';
import { DOCUMENT_SHARE } from '../core/platform/share/document-share';
import { DOCUMENT_PRINT } from '../core/platform/print/document-print';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { DateUtil } from '../core/utils/date-util';
import { FuntionUtil } from '../core/utils/funtion-util';
import { ReactiveValue } from '../core/utils/reactive-value';
import { DialogService, type SheetHandle } from '../core/dialogs/dialog-service';
import { Glyph } from '../core/widgets/fa-icon';

/** Numbers of the options-sheet entries. */
export const Accion = { ver: 1, firmar: 2, rechazar: 3, compartir: 4, imprimir: 5 } as const;

const CANDIDATAS: readonly ActionModel[] = [
  new ActionModel(Accion.ver, { glyph: Glyph.filePdf, set: 'regular' }, 'Ver'),
  new ActionModel(Accion.firmar, { glyph: Glyph.fileSignature, set: 'solid' }, 'Aprobar y Firmar'),
  new ActionModel(Accion.rechazar, { glyph: Glyph.exclamationCircle, set: 'solid' }, 'Rechazar'),
  new ActionModel(Accion.compartir, { glyph: Glyph.shareNodes, set: 'solid' }, 'Compartir'),
  new ActionModel(Accion.imprimir, { glyph: Glyph.print, set: 'solid' }, 'Imprimir'),
];

/** The entries a document's sheet offers under the employer's parameters. */
export function opcionesDocumento(d: DocumentoClass, parametros: readonly ParametrosModel[]): ActionModel[] {
  const sinRechazo =
    d.estado === 1 ||
    d.estado === 2 ||
    d.estado === 3 ||
    ParametrosModel.isActive(parametros, Parametro.sinRechazo);
  const sinFirma = d.firmado === 1 || d.estado === 2;
  return CANDIDATAS.filter(
    (a) => !(a.number === Accion.rechazar && sinRechazo) && !(a.number === Accion.firmar && sinFirma),
  );
}

/** "FECHA USO" as the device writes it after the first view: M/dd/yyyy HH:mm:ss. */
export function fechaUsoAhora(now: Date = new Date()): string {
  return FuntionUtil.convertString(
    DateUtil.simplificaFechaMMddAAAA(now) + ' ' + DateUtil.formatHoraSeconds(now),
  );
}

const MSG = {
  verSinFirma: 'Debe Aprobar y Firmar previamente para poder ver el documento.',
  firmarSinVer: 'El documento requiere ser visto para poder aprobarlo y firmarlo.',
  sinFirmaDigital:
    'Usted no cuenta con una firma digital para firmar el documento, le recomendamos ingresarla.',
  firmando: 'Firmando documento...',
  firmado: 'El documento ha sido firmado correctamente.',
  errorFirma: 'Error al firmar el documento, consulte con su Soporte Tecnico',
  rechazarSinVer: 'El documento requiere ser visto para poder rechazarlo.',
  sinMotivo: 'No se ingreso un motivo de rechazo.',
  rechazado: 'El documento ha sido rechazado correctamente.',
  errorRechazo: 'Error al rechazar el documento, consulte con su Soporte Tecnico',
  compartirSinVer: 'El documento requiere ser visto para Compartir.',
  compartirSinFirma: 'El documento requiere ser firmado para Compartir.',
  imprimirSinVer: 'El documento requiere ser visto para Imprimir.',
  imprimirSinFirma: 'El documento requiere ser firmado para Imprimir.',
  sinDocumento: 'No se encontro el documento. Consulte su soporte tecnico',
  firmaNoEncontrada: 'Error al obtener su Firma, consulte con su Soporte Tecnico',
} as const;

/**
 * Logic of the payment-document screens: the list, the detail, the viewer and the options sheet with
 * its actions. Each screen provides its own instance.
 */
@Injectable()
export class DocumentoManager {
  private readonly api = inject(DocumentoApi);
  private readonly firmaApi = inject(FirmaApi);
  private readonly dialogs = inject(DialogService);
  private readonly navigator = inject(Navigator);
  // Share and print are looked up when used, so screens that never share don't need them.
  private readonly injector = inject(Injector);
  private readonly prefs = inject(UsuarioPreference);

  private readonly held: DocumentoClass[] = [];
  private lastPdf: Uint8Array | null = null;
  private readonly documentos = new ReactiveValue<DocumentoClass[]>();
  private readonly pdf = new ReactiveValue<Uint8Array | null>();
  private readonly parametros = new ReactiveValue<ParametrosModel[]>();
  private readonly detalle = new ReactiveValue<DetalleDocumentoModel | null>();
  /** A sheet is being prepared: a second tap on the row's button must not open another. */
  private opening = false;

  get documentosStream(): Observable<DocumentoClass[]> {
    return this.documentos.stream;
  }
  get documentosSink(): (v: DocumentoClass[]) => void {
    return this.documentos.add;
  }
  get pdfStream(): Observable<Uint8Array | null> {
    return this.pdf.stream;
  }
  get pdfSink(): (v: Uint8Array | null) => void {
    return this.pdf.add;
  }
  get pdfBytes(): Uint8Array | null {
    return this.lastPdf;
  }
  get listParametrosEmpresa(): ParametrosModel[] {
    return this.parametros.value([]);
  }
  get changelistParametrosEmpresa(): (v: ParametrosModel[]) => void {
    return this.parametros.add;
  }
  get detDocumentoModel(): DetalleDocumentoModel | null {
    return this.detalle.value(null);
  }
  get detDocumentoModelStream(): Observable<DetalleDocumentoModel | null> {
    return this.detalle.stream;
  }
  get changedetDocumentoModel(): (v: DetalleDocumentoModel | null) => void {
    return this.detalle.add;
  }

  selectlistParametrosEmpresa(list: ParametrosModel[]): void {
    this.parametros.add(list);
  }

  selectdetDocumentoModel(value: DetalleDocumentoModel | null): void {
    this.detalle.add(value);
  }

  /** Loads the list of one kind; a failure reads as an empty list. The last answer to arrive wins. */
  async getDocumentos(kind: number): Promise<void> {
    const list = await this.api
      .cargarDocumentosGemeral(this.prefs.usuario, this.prefs.ruc, kind)
      .catch(() => [] as DocumentoClass[]);
    this.held.length = 0;
    this.held.push(...list);
    // A fresh array per load, so the list view sees a new value.
    this.documentosSink([...this.held]);
  }

  /** Fetches the PDF, publishes it (none too) and tells whether bytes arrived. */
  async getPdfDocumento(value: DetalleDocumentoModel): Promise<boolean> {
    const bytes = await this.api
      .getDocumentoB64File(value.document, value.kind, this.prefs.ruc, this.prefs.usuario)
      .catch(() => null);
    this.lastPdf = bytes;
    this.pdfSink(bytes);
    return bytes !== null;
  }

  /** Opens the options sheet for a document, from the list or (`detalle`) from the detail screen. */
  async actionsDocumentos(value: DetalleDocumentoModel, { detalle = false }: { detalle?: boolean } = {}) {
    if (this.opening) return;
    this.opening = true;
    let entries: ActionModel[];
    try {
      this.dialogs.waitDialog();
      try {
        this.selectlistParametrosEmpresa(await this.api.getParametrosEmpresa(this.prefs.ruc).catch(() => []));
        entries = opcionesDocumento(value.document, this.listParametrosEmpresa);
      } finally {
        this.navigator.pop();
      }
    } finally {
      this.opening = false;
    }
    // One operation at a time per sheet: taps while it runs are ignored.
    let busy = false;
    const run = (a: ActionModel, sheet: SheetHandle) => {
      if (busy) return;
      busy = true;
      void this.operacion(a.number, sheet, value, detalle).finally(() => (busy = false));
    };
    this.dialogs.actionSheet(
      'OPCIONES',
      entries.map((a) => ({ icon: a.icon, label: a.label, run: (sheet: SheetHandle) => run(a, sheet) })),
      'Cerrar',
    );
  }

  private operacion(n: number, sheet: SheetHandle, value: DetalleDocumentoModel, detalle: boolean) {
    switch (n) {
      case Accion.ver:
        return this._verDocumento(sheet, value, detalle);
      case Accion.firmar:
        return this._firmarDocumento(sheet, value, detalle);
      case Accion.rechazar:
        return this._rechazarDocumento(sheet, value, detalle);
      case Accion.compartir:
        return this._compartirDocumento(sheet, value);
      default:
        return this._imprimirDocumento(sheet, value);
    }
  }

  private activo(parametro: number): boolean {
    return ParametrosModel.isActive(this.listParametrosEmpresa, parametro);
  }

  private async _verDocumento(sheet: SheetHandle, value: DetalleDocumentoModel, detalle: boolean) {
    sheet.close();
    if (this.activo(Parametro.abrirSoloFirmado) && value.document.firmado !== 1) {
      void this.dialogs.warningDialog(MSG.verSinFirma);
      return;
    }
    await this.navigator.pushNamedAndWait('pdf_documento', value);
    if (!detalle) {
      await this.getDocumentos(value.kind);
      return;
    }
    if ((await this.getPdfDocumento(value)) && value.document.fechauso === undefined) {
      value.document.fechauso = fechaUsoAhora();
      this.selectdetDocumentoModel(value);
    }
  }

  private async _firmarDocumento(sheet: SheetHandle, value: DetalleDocumentoModel, detalle: boolean) {
    const doc = value.document;
    if (doc.fechauso === undefined && !this.activo(Parametro.abrirSoloFirmado)) {
      sheet.close();
      void this.dialogs.warningDialog(MSG.firmarSinVer);
      return;
    }
    const { usuario, ruc } = this.prefs;
    this.dialogs.waitDialog();
    const r = await this.firmaApi.obtenerFirma(usuario, ruc);
    this.navigator.pop();
    if (r.kind === 'notFound') void this.dialogs.errorDialog(MSG.firmaNoEncontrada);
    if (r.kind !== 'ok' || !r.value.usableForSigning) {
      void this.dialogs.warningDialog(MSG.sinFirmaDigital, {
        neutralAction: () => void this.navigator.replaceAll('inicio_menu', 5),
      });
      return;
    }
    this.dialogs.waitDialog(MSG.firmando);
    let ok = false;
    try {
      ok = await this.api.firmarDocumento(usuario, ruc, doc, value.kind);
    } catch {
      ok = false;
    } finally {
      this.navigator.pop();
    }
    sheet.close();
    if (!ok) {
      void this.dialogs.errorDialog(MSG.errorFirma);
      return;
    }
    void this.dialogs.successDialog(
      MSG.firmado,
      () => void this.navigator.pushReplacementNamed('inicio_menu'),
      {
        closeOnBackPress: false,
        neutralText: 'Inicio',
        positiveText: 'Aceptar',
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
    );
  }

  private async _rechazarDocumento(sheet: SheetHandle, value: DetalleDocumentoModel, detalle: boolean) {
    sheet.close();
    if (value.document.fechauso === undefined) {
      void this.dialogs.warningDialog(MSG.rechazarSinVer);
      return;
    }
    let open = true;
    let sending = false;
    const closeReason = () => {
      if (open) this.navigator.pop();
      open = false;
    };
    const send = async (text: string) => {
      if (sending || !open) return;
      if (text === '') {
        closeReason();
        void this.dialogs.warningDialog(MSG.sinMotivo);
        return;
      }
      sending = true;
      const { usuario, ruc } = this.prefs;
      const ok = await this.api
        .rechazarDocumento(usuario, ruc, text, value.document, value.kind)
        .catch(() => false)
        .finally(() => (sending = false));
      if (!ok) {
        closeReason();
        void this.dialogs.errorDialog(MSG.errorRechazo);
        return;
      }
      void this.dialogs.successDialog(
        MSG.rechazado,
        () => {
          // "Inicio" takes the reason dialog's place; with it gone already, the screen's.
          if (open) {
            closeReason();
            void this.navigator.pushNamed('inicio_menu');
          } else {
            void this.navigator.pushReplacementNamed('inicio_menu');
          }
        },
        {
          closeOnBackPress: false,
          neutralText: 'Inicio',
          positiveText: 'Aceptar',
          positiveAction: () => {
            if (detalle) {
              value.document.estado = 2;
              this.selectdetDocumentoModel(
                new DetalleDocumentoModel(value.title, value.kind, value.document),
              );
              closeReason();
            } else {
              closeReason();
              void this.getDocumentos(value.kind);
            }
          },
        },
      );
    };
    void this.dialogs.messageDialog((text) => void send(text)).then(() => (open = false));
  }

  private async _compartirDocumento(sheet: SheetHandle, value: DetalleDocumentoModel) {
    if (this.gate(sheet, value, MSG.compartirSinVer, MSG.compartirSinFirma)) await this._share(sheet, value);
  }

  private async _imprimirDocumento(sheet: SheetHandle, value: DetalleDocumentoModel) {
    if (this.gate(sheet, value, MSG.imprimirSinVer, MSG.imprimirSinFirma)) await this._printer(sheet, value);
  }

  /** The two gates of sharing and printing; false when refused (the sheet closed, a warning shown). */
  private gate(sheet: SheetHandle, value: DetalleDocumentoModel, sinVer: string, sinFirma: string): boolean {
    const doc = value.document;
    const refused =
      doc.fechauso === undefined
        ? sinVer
        : this.activo(Parametro.compartirSoloFirmado) && doc.firmado !== 1
          ? sinFirma
          : undefined;
    if (refused === undefined) return true;
    sheet.close();
    void this.dialogs.warningDialog(refused);
    return false;
  }

  /** The PDF for sharing or printing; the sheet stays open while it comes, then closes. */
  private async fetchForHandOff(
    sheet: SheetHandle,
    value: DetalleDocumentoModel,
  ): Promise<Uint8Array | null> {
    const bytes = await this.api
      .getDocumentoB64File(value.document, value.kind, this.prefs.ruc, this.prefs.usuario)
      .catch(() => null);
    sheet.close();
    if (!bytes) void this.dialogs.warningDialog(MSG.sinDocumento);
    return bytes;
  }

  private async _share(sheet: SheetHandle, value: DetalleDocumentoModel) {
    const bytes = await this.fetchForHandOff(sheet, value);
    if (!bytes) return;
    await this.injector
      .get(DOCUMENT_SHARE)
      .sharePdf(bytes, value.document.nombre_archivo ?? '')
      .catch(() => undefined);
  }

  private async _printer(sheet: SheetHandle, value: DetalleDocumentoModel) {
    const bytes = await this.fetchForHandOff(sheet, value);
    if (!bytes) return;
    await this.injector
      .get(DOCUMENT_PRINT)
      .printPdf(bytes, value.document.nombre_archivo ?? 'documento.pdf')
      .catch(() => undefined);
  }
}
