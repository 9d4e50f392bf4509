import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { DocumentoClass } from '../documents/documento-class';
import { DetalleDocumentoModel } from '../documents/detalle-documento-model';
import {
  DOCUMENT_LIST_HOST,
  DOCUMENT_LIST_IMPORTS,
  DOCUMENT_LIST_STYLES,
  DOCUMENT_LIST_TEMPLATE,
  DocumentListScreen,
  type RowLine,
} from '../documents/document-list-screen';
import { DocumentoListManager } from '../documents/documento-list-manager';
import { montoLista } from '../documents/monto-util';
import { injectAmountReveal, montoVisible } from '../core/preferences/amount-privacy';
import { DocumentoManager } from './documento-manager';

/** The payment documents of one kind; a row opens its detail, Back a new main menu. */
@Component({
  selector: 'app-documento',
  imports: DOCUMENT_LIST_IMPORTS,
  providers: [DocumentoManager, { provide: DocumentoListManager, useExisting: DocumentoManager }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: DOCUMENT_LIST_HOST,
  template: DOCUMENT_LIST_TEMPLATE,
  styles: DOCUMENT_LIST_STYLES,
})
export class Documento extends DocumentListScreen {
  private readonly documentos = inject(DocumentoManager);
  protected override readonly amounts = injectAmountReveal();

  constructor() {
    super();
    if (this.entry) this.navigator.onBackOf(this.entry, () => this.back());
  }

  rowTitle(d: DocumentoClass): string {
    return `BOLETA DE PAGO ${d.semana_hasta ?? ''}`;
  }

  rowSub(d: DocumentoClass): RowLine {
    return {
      text: d.periodo_hasta ?? '',
      aside: montoVisible(d.moneda ?? '', montoLista(d.total), this.amounts.hidden()),
    };
  }

  /** A fresh main menu replaces the whole stack, so menus never pile up under one another. */
  protected override back(): void {
    void this.navigator.replaceAll('inicio_menu');
  }

  private detalle(d: DocumentoClass): DetalleDocumentoModel {
    return new DetalleDocumentoModel(this.model.title, this.model.number, d);
  }

  protected more(d: DocumentoClass): void {
    void this.documentos.actionsDocumentos(this.detalle(d));
  }

  protected override open(d: DocumentoClass): void {
    void this.navigator.pushNamed('detalle_documento', this.detalle(d));
  }
}
