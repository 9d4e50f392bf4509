import { DestroyRef, inject, type Provider, type Type } from '@angular/core';
import { map, type Observable } from 'rxjs';
import { DocumentoClass } from './documento-class';
import type { DetalleDocumentoModel } from './detalle-documento-model';
import { DocumentFlows } from './document-flows';
import { DocumentoApi } from './documento-api';
import { PdfHandOff, type PdfFetch } from './pdf-hand-off';
import { Parametro, ParametrosModel } from '../core/parameters/parametros-model';
import type { SheetHandle } from '../core/dialogs/dialog-service';
import { Navigator } from '../core/navigation/navigator';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { ReactiveValue } from '../core/utils/reactive-value';
import type { CallResult } from '../core/portal/portal-request';
import { Conexion } from '../core/offline/conexion';
import { KeptCopies } from '../core/offline/kept-copies';
import { looksLikePdf } from '../core/utils/pdf-bytes';

/**
 * What a list screen shows: the documents of the last answer, or that the portal could not be reached
 * (no connection, or no answer in time), which must not read as "no documents". `cargando` while a
 * retry runs.
 */
export type EstadoLista =
  | {
      readonly kind: 'lista';
      readonly documentos: readonly DocumentoClass[];
      /** Set when the list is the copy kept on the phone, taken at that time. */
      readonly keptAt?: Date;
    }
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
  private readonly kept = inject(KeptCopies);
  private readonly conexion = inject(Conexion);

  private readonly held: DocumentoClass[] = [];
  private lastPdf: Uint8Array | null = null;
  private readonly documentos = new ReactiveValue<DocumentoClass[]>();
  private readonly pdf = new ReactiveValue<Uint8Array | null>();
  private readonly parametros = new ReactiveValue<ParametrosModel[]>();
  private readonly estado = new ReactiveValue<EstadoLista>();
  /** Loads asked for and not answered yet. */
  private inFlight = 0;
  /** The kind last loaded, and whether the portal's answer to it is still missing. */
  private lastKind: number | undefined;
  private stale = false;
  private readonly pdfKept = new ReactiveValue<Date | null>();

  /** Which document family, so the kept copies of regulations and payslips of one kind stay apart. */
  protected abstract readonly familia: string;

  constructor() {
    this.flows.pdfKept = (v) => this.kept.hasPdf(this.prefs.usuario, this.prefs.ruc, this.pdfKey(v));
    // Back online, a list read from the copy (or not read at all) is asked for again.
    const stop = this.conexion.alVolver(() => {
      if (this.stale && this.lastKind !== undefined) void this.loadList(this.lastKind);
    });
    inject(DestroyRef).onDestroy(stop);
  }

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

  /** Back from a list or a viewer: the screen underneath. */
  volver(): void {
    this.navigator.pop();
  }

  /** What the list screen draws; no value before the first answer. */
  get estadoListaStream(): Observable<EstadoLista> {
    return this.estado.stream;
  }

  /** When the list on screen is the kept copy: when it was taken; else null. */
  get keptAtStream(): Observable<Date | null> {
    return this.estado.stream.pipe(map((e) => (e.kind === 'lista' ? (e.keptAt ?? null) : null)));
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
  /** When the PDF on screen is the kept copy: when it was taken; else null. */
  get pdfKeptAtStream(): Observable<Date | null> {
    return this.pdfKept.stream;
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
    this.lastKind = kind;
    const { usuario, ruc } = this.prefs;
    let r: CallResult<DocumentoClass[]>;
    try {
      r = await this.cargar(usuario, ruc, kind);
    } finally {
      this.inFlight--;
    }
    // Before the connection is told: an answer that brings it back needs no second load.
    this.stale = !r.ok && r.kind !== 'error';
    this.conexion.informar(r);
    if (!r.ok && r.kind !== 'error') {
      const copy = await this.kept.readRecords(usuario, ruc, this.listKey(kind), DocumentoClass.fromJson);
      if (!copy) this.estado.add({ kind: 'sinConexion' });
      else {
        this.documentos.add(copy.value);
        this.estado.add({ kind: 'lista', documentos: copy.value, keptAt: copy.keptAt });
      }
      return;
    }
    if (r.ok) void this.kept.keepRecords(usuario, ruc, this.listKey(kind), r.value);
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
  async getPdfDocumento(value: DetalleDocumentoModel, pending?: Promise<PdfFetch>): Promise<boolean> {
    const { usuario, ruc } = this.prefs;
    const { r, keptAt } = await (pending ?? this.conCopia(value, usuario, ruc));
    const bytes = r.ok ? r.value : null;
    // Opened now: kept for reading it without a connection.
    if (keptAt === null && bytes && looksLikePdf(bytes))
      void this.kept.keepPdf(usuario, ruc, this.pdfKey(value), bytes);
    this.lastPdf = bytes;
    this.pdfKept.add(keptAt);
    this.pdfSink(bytes);
    return bytes !== null;
  }

  /** The PDF of `value` as the share and print flows fetch it: with the session of that moment. */
  protected fetchPdf(value: DetalleDocumentoModel): () => Promise<CallResult<Uint8Array | null>> {
    return () => this.conCopia(value, this.prefs.usuario, this.prefs.ruc).then((c) => c.r);
  }

  /** The portal's PDF; when the network fails, the kept copy in its place, with when it was taken. */
  private async conCopia(value: DetalleDocumentoModel, usuario: string, ruc: string): Promise<PdfFetch> {
    const r = await this.descargar(value, ruc, usuario);
    this.conexion.informar(r);
    if (r.ok || r.kind === 'error') return { r, keptAt: null };
    const copy = await this.kept.readPdf(usuario, ruc, this.pdfKey(value));
    if (!copy) return { r, keptAt: null };
    const kept: CallResult<Uint8Array | null> = { ok: true, value: copy.value, status: 200 };
    return { r: kept, keptAt: copy.keptAt };
  }

  private listKey(kind: number): string {
    return `lista:${this.familia}:${kind}`;
  }

  private pdfKey(value: DetalleDocumentoModel): string {
    const d = value.document;
    const id = d.idboleta ?? d.idreglamento ?? d.trazaReglamentoId ?? d.nombre_archivo ?? '';
    return `pdf:${this.familia}:${value.kind}:${String(id)}`;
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
    this.handOff.give(value, this.conCopia(value, this.prefs.usuario, this.prefs.ruc));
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
