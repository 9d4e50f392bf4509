import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  DOCUMENT_PDF_IMPORTS,
  DOCUMENT_PDF_STYLES,
  DOCUMENT_PDF_TEMPLATE,
  DocumentPdfScreen,
} from '../documents/document-pdf-screen';
import { DocumentoListManager } from '../documents/documento-list-manager';
import { DocumentoPersonalManager } from './documento-personal-manager';

/** Route "pdf_contrato": a contract's PDF. */
@Component({
  selector: 'app-pdf-contrato',
  imports: DOCUMENT_PDF_IMPORTS,
  providers: [
    DocumentoPersonalManager,
    { provide: DocumentoListManager, useExisting: DocumentoPersonalManager },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: DOCUMENT_PDF_TEMPLATE,
  styles: DOCUMENT_PDF_STYLES,
})
export class PdfContrato extends DocumentPdfScreen {}
