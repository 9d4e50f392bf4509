import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DocumentViewer } from '../documents/document-viewer';
import { provideDocumentScreen } from '../documents/documento-list-manager';
import { DocumentoManager } from './documento-manager';

/** Route "pdf_documento": a payment document's PDF. */
@Component({
  selector: 'app-pdf-documento',
  imports: [DocumentViewer],
  providers: provideDocumentScreen(DocumentoManager),
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `<app-document-viewer />`,
})
export class PdfDocumento {}
