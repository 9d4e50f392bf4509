import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  DOCUMENT_PDF_IMPORTS,
  DOCUMENT_PDF_STYLES,
  DOCUMENT_PDF_TEMPLATE,
  DocumentPdfScreen,
} from '../documents/document-pdf-screen';
import { DocumentoListManager } from '../documents/documento-list-manager';
import { DocumentoEmpresaManager } from './documento-empresa-manager';

/** A regulation's PDF; pushed without a route name. */
@Component({
  selector: 'app-pdf-doc-empresa',
  imports: DOCUMENT_PDF_IMPORTS,
  providers: [
    DocumentoEmpresaManager,
    { provide: DocumentoListManager, useExisting: DocumentoEmpresaManager },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: DOCUMENT_PDF_TEMPLATE,
  styles: DOCUMENT_PDF_STYLES,
})
export class PdfDocEmpresa extends DocumentPdfScreen {}
