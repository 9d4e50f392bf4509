import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  DOCUMENT_PDF_IMPORTS,
  DOCUMENT_PDF_STYLES,
  DOCUMENT_PDF_TEMPLATE,
  DocumentPdfScreen,
} from '../documents/document-pdf-screen';
import { DocumentoListManager } from '../documents/documento-list-manager';
import { DocumentoManager } from './documento-manager';

/** Route "pdf_documento": a payment document's PDF. */
@Component({
  selector: 'app-pdf-documento',
  imports: DOCUMENT_PDF_IMPORTS,
  providers: [DocumentoManager, { provide: DocumentoListManager, useExisting: DocumentoManager }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: DOCUMENT_PDF_TEMPLATE,
  styles: DOCUMENT_PDF_STYLES,
})
export class PdfDocumento extends DocumentPdfScreen {}
