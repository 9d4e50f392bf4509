import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DocumentoClass } from '../documents/documento-class';
import { DetalleDocumentoModel } from '../documents/detalle-documento-model';
import { Navigator, SCREEN_ARGUMENT } from '../core/navigation/navigator';
import { DocumentoManager } from './documento-manager';
import { PdfPreview } from '../documents/pdf-preview';
import { Spinner } from '../core/widgets/spinner';
import { TopBar } from '../core/widgets/top-bar';
import { DOCUMENT_SCREEN_STYLES } from '../core/widgets/screen-styles';

/** The document's PDF; printing and sharing are actions of the options sheet, not of this screen. */
@Component({
  selector: 'app-pdf-documento',
  imports: [AsyncPipe, PdfPreview, Spinner, TopBar],
  providers: [DocumentoManager],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-top-bar [title]="'Mi Documento'" centered (back)="back()" />
    <div class="body">
      @if (manager.pdfStream | async; as bytes) {
        <app-pdf-preview [bytes]="bytes" />
      } @else {
        <div class="center"><app-spinner [size]="24" /></div>
      }
    </div>
  `,
  styles: [
    DOCUMENT_SCREEN_STYLES,
    `
      .center {
        height: 100%;
        display: flex;
        align-items: center;
        justify-content: center;
      }
    `,
  ],
})
export class PdfDocumento {
  protected readonly manager = inject(DocumentoManager);
  private readonly navigator = inject(Navigator);

  constructor() {
    const arg = inject(SCREEN_ARGUMENT, { optional: true }) as DetalleDocumentoModel | null;
    void this.manager.getPdfDocumento(arg ?? new DetalleDocumentoModel(undefined, 1, new DocumentoClass()));
  }

  protected back(): void {
    this.navigator.pop();
  }
}
