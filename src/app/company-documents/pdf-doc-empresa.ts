import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DocumentViewer } from '../documents/document-viewer';
import { provideDocumentScreen } from '../documents/documento-list-manager';
import { DocumentoEmpresaManager } from './documento-empresa-manager';

/** A regulation's PDF; pushed without a route name. */
@Component({
  selector: 'app-pdf-doc-empresa',
  imports: [DocumentViewer],
  providers: provideDocumentScreen(DocumentoEmpresaManager),
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `<app-document-viewer />`,
})
export class PdfDocEmpresa {}
