import { inject, type Provider, type Type } from '@angular/core';
import type { Observable } from 'rxjs';
import type { DocumentoClass } from './documento-class';
import type { DetalleDocumentoModel } from './detalle-documento-model';
import { DocumentFlows } from './document-flows';
import { DocumentoApi } from './documento-api';
import { PdfHandOff } from './pdf-hand-off';
import { Parametro, ParametrosModel } from '../core/parameters/parametros-model';
import type { SheetHandle } from '../core/dialogs/dialog-service';
import { Navigator } from '../core/navigation/navigator';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { ReactiveValue } from '../core/utils/reactive-value';
import type { CallResult } from '../core/portal/portal-request';

/**
 * What a list screen shows: the documents of the last answer, or that the portal could not be reached
 * (no connection, or no answer in time), which must not read as "no documents". `cargando` while a
 * retry runs.
 */
export type EstadoLista =
  | { readonly kind: 'lista'; readonly documentos: readonly DocumentoClass[] }
  | { readonly kind: 'sinConexion' }
  | { readonly kind: 'cargando' };

/** The refusals of sharing or printing: not opened yet, or not signed where the employer asks. */
export interface GateTexts {
  readonly sinVer: string;
  readonly sinFirma: string;
}

/**
 * What the managers of the three document features hold alike: the loaded list, the last PDF and the
 * employer parameters, each a reactive value, and the sheet flows. A feature says how its list and its
 * PDF are fetched.
 */
export abstract class DocumentoListManager {
  protected readonly api = inject(DocumentoApi);
  protected readonly navigator = inject(Navigator);
  protected readonly flows = inject(DocumentFlows);
  protected readonly prefs = inject(UsuarioPreference);
  private readonly handOff = inject(PdfHandOff);

  private readonly held: DocumentoClass[] = [];
  private lastPdf: Uint8Array | null = null;
  private readonly documentos = new ReactiveValue<DocumentoClass[]>();
  private readonly pdf = new ReactiveValue<Uint8Array | null>();
  private readonly parametros = new ReactiveValue<ParametrosModel[]>();
  private readonly estado = new ReactiveValue<EstadoLista>();
  /** Loads asked for and not answered yet. */
  private inFlight = 0;

  protected abstract cargar(
    usuario: string,
    ruc: string,
    kind: number,
  ): Promise<CallResult<DocumentoClass[]>>;
  protected abstract descargar(
    value: DetalleDocumentoModel,
    ruc: string,
    usuario: string,
  ): Promise<CallResult<Uint8Array | null>>;

  /** What the list screen draws; no value before the first answer. */
  get estadoListaStream(): Observable<EstadoLista> {
    return this.estado.stream;
  }

  get documentosStream(): Observable<DocumentoClass[]> {
    return this.documentos.stream;
  }
  /** A list to show: it is also what the screen draws from now on. */
  get documentosSink(): (v: DocumentoClass[]) => void {
    return (v) => {
      this.documentos.add(v);
      this.estado.add({ kind: 'lista', documentos: v });
    };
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

  selectlistParametrosEmpresa(list: ParametrosModel[]): void {
    this.parametros.add(list);
  }

  /**
   * Loads the list of one kind. The last answer to arrive wins. No connection or no answer in time
   * shows as such; an answer that could not be read still reads as an empty list.
   */
  async loadList(kind: number): Promise<void> {
    this.inFlight++;
    let r: CallResult<DocumentoClass[]>;
    try {
      r = await this.cargar(this.prefs.usuario, this.prefs.ruc, kind);
    } finally {
      this.inFlight--;
    }
    if (!r.ok && r.kind !== 'error') {
      this.estado.add({ kind: 'sinConexion' });
      return;
    }
    this.held.length = 0;
    if (r.ok) this.held.push(...r.value);
    // A fresh array per load, so the list view sees a new value.
    this.documentosSink([...this.held]);
  }

  /** "Reintentar": loads again unless a load is already on its way (its answer will show). */
  reintentar(kind: number): Promise<void> {
    if (this.inFlight > 0) return Promise.resolve();
    this.estado.add({ kind: 'cargando' });
    return this.loadList(kind);
  }

  /**
   * Fetches the PDF, publishes it (none too) and tells whether bytes arrived. `pending`: the fetch
   * already under way for it (the viewer's, started at the tap on "Ver").
   */
  async getPdfDocumento(
    value: DetalleDocumentoModel,
    pending?: Promise<CallResult<Uint8Array | null>>,
  ): Promise<boolean> {
    const r = await (pending ?? this.fetchPdf(value)());
    const bytes = r.ok ? r.value : null;
    this.lastPdf = bytes;
    this.pdfSink(bytes);
    return bytes !== null;
  }

  /** The PDF of `value` as the share and print flows fetch it: with the session of that moment. */
  protected fetchPdf(value: DetalleDocumentoModel): () => Promise<CallResult<Uint8Array | null>> {
    return () => this.descargar(value, this.prefs.ruc, this.prefs.usuario);
  }

  /**
   * "Ver": the PDF is asked for at the tap, so it travels while the sheet closes and the viewer is
   * built (`open`); the viewer takes that call instead of making its own. `after` once it is closed.
   */
  protected async verPdf(
    sheet: SheetHandle,
    value: DetalleDocumentoModel,
    open: () => Promise<void>,
    after: () => Promise<void>,
  ): Promise<void> {
    this.handOff.give(value, this.fetchPdf(value)());
    // Whatever the viewer did not take is not kept for a later one.
    await this.flows.view(sheet, () => open().finally(() => this.handOff.take(value)), after);
  }

  /** Shares the PDF once the document was opened and, under parameter 21, signed. */
  protected async compartirSiPermitido(sheet: SheetHandle, value: DetalleDocumentoModel, msg: GateTexts) {
    if (this.flows.refused(sheet, this.shareGate(value, msg))) return;
    await this.flows.share(sheet, this.fetchPdf(value), value.document.nombre_archivo ?? '');
  }

  /** Prints the PDF under the same two gates as sharing. */
  protected async imprimirSiPermitido(sheet: SheetHandle, value: DetalleDocumentoModel, msg: GateTexts) {
    if (this.flows.refused(sheet, this.shareGate(value, msg))) return;
    await this.flows.print(sheet, this.fetchPdf(value), value.document.nombre_archivo ?? 'documento.pdf');
  }

  private shareGate(value: DetalleDocumentoModel, msg: GateTexts): string | undefined {
    const doc = value.document;
    if (doc.fechauso === undefined) return msg.sinVer;
    if (this.activo(Parametro.compartirSoloFirmado) && doc.firmado !== 1) return msg.sinFirma;
    return undefined;
  }

  protected activo(parametro: number): boolean {
    return ParametrosModel.isActive(this.listParametrosEmpresa, parametro);
  }
}

/**
 * What a document screen provides: its family's manager, also as the manager the shared list and
 * viewer draw from, and the sheet flows of this screen alone.
 */
export function provideDocumentScreen(manager: Type<DocumentoListManager>): Provider[] {
  return [manager, DocumentFlows, { provide: DocumentoListManager, useExisting: manager }];
}
