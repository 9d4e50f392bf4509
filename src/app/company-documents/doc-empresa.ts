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
import { DocumentoEmpresaManager } from './documento-empresa-manager';

/** The employer's regulations and directives; an inner screen, without a route name. */
@Component({
  selector: 'app-doc-empresa',
  imports: DOCUMENT_LIST_IMPORTS,
  providers: [
    DocumentoEmpresaManager,
    { provide: DocumentoListManager, useExisting: DocumentoEmpresaManager },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: DOCUMENT_LIST_HOST,
  template: DOCUMENT_LIST_TEMPLATE,
  styles: DOCUMENT_LIST_STYLES,
})
export class DocEmpresa extends DocumentListScreen {
  private readonly documentos = inject(DocumentoEmpresaManager);

  rowTitle(d: DocumentoClass): string {
    return d.nombres ?? '';
  }

  rowSub(_d: DocumentoClass): RowLine | undefined {
    return undefined;
  }

  protected more(d: DocumentoClass): void {
    void this.documentos.actionsDocumentos(new DetalleDocumentoModel(d.nombres, this.model.number, d));
  }
}
