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
import { DocumentoPersonalManager } from './documento-personal-manager';

/** Route "contratosTrabajo": the worker's employment contracts. */
@Component({
  selector: 'app-contratos-trabajo-page',
  imports: DOCUMENT_LIST_IMPORTS,
  providers: [
    DocumentoPersonalManager,
    { provide: DocumentoListManager, useExisting: DocumentoPersonalManager },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: DOCUMENT_LIST_HOST,
  template: DOCUMENT_LIST_TEMPLATE,
  styles: DOCUMENT_LIST_STYLES,
})
export class ContratosTrabajoPage extends DocumentListScreen {
  private readonly documentos = inject(DocumentoPersonalManager);

  rowTitle(_d: DocumentoClass): string {
    return 'CONTRATO DE TRABAJO';
  }

  /** A contract without a start date shows an empty line rather than the word "null". */
  rowSub(d: DocumentoClass): RowLine {
    return { text: d.periodo_desde ?? '' };
  }

  protected more(d: DocumentoClass): void {
    void this.documentos.actionsDocumentos(new DetalleDocumentoModel(this.model.title, this.model.number, d));
  }
}
