import { AsyncPipe } from '@angular/common';
import { Directive, inject } from '@angular/core';
import { DocumentoClass } from './documento-class';
import { DetalleDocumentoModel } from './detalle-documento-model';
import { DocumentoListManager } from './documento-list-manager';
import { PdfPreview } from './pdf-preview';
import { Navigator, injectRouteArgument } from '../core/navigation/navigator';
import type { RoutesTaking } from '../core/navigation/route-arguments';
import { Spinner } from '../core/widgets/spinner';
import { TopBar } from '../core/widgets/top-bar';
import { DOCUMENT_SCREEN_STYLES } from '../core/widgets/screen-styles';

export const DOCUMENT_PDF_IMPORTS = [AsyncPipe, PdfPreview, Spinner, TopBar];

export const DOCUMENT_PDF_TEMPLATE = `
  <app-top-bar [title]="'Mi Documento'" centered (back)="back()" />
  <div class="body">
    @if (manager.pdfStream | async; as bytes) {
      <app-pdf-preview [bytes]="bytes" />
    } @else {
      <div class="center"><app-spinner [size]="24" /></div>
    }
  </div>
`;

export const DOCUMENT_PDF_STYLES = [
  DOCUMENT_SCREEN_STYLES,
  `
    .center {
      height: 100%;
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
];

/**
 * A document's PDF, fetched when the screen is built; printing and sharing are actions of the options
 * sheet, not of this screen. A feature's screen provides its manager as `DocumentoListManager`.
 */
@Directive()
export abstract class DocumentPdfScreen {
  protected readonly manager = inject(DocumentoListManager);
  private readonly navigator = inject(Navigator);

  constructor() {
    const arg = injectRouteArgument<RoutesTaking<DetalleDocumentoModel>>();
    void this.manager.getPdfDocumento(arg ?? new DetalleDocumentoModel(undefined, 1, new DocumentoClass()));
  }

  protected back(): void {
    this.navigator.pop();
  }
}
