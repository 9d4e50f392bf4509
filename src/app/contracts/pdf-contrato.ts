import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DocumentViewer } from '../documents/document-viewer';
import { provideDocumentScreen } from '../documents/documento-list-manager';
import { DocumentoPersonalManager } from './documento-personal-manager';

/** Route "pdf_contrato": a contract's PDF. */
@Component({
  selector: 'app-pdf-contrato',
  imports: [DocumentViewer],
  providers: provideDocumentScreen(DocumentoPersonalManager),
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `<app-document-viewer />`,
})
export class PdfContrato {}
