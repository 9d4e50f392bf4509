import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { DocumentoClass } from './documento-class';
import { DetalleDocumentoModel } from './detalle-documento-model';
import { DocumentoListManager } from './documento-list-manager';
import { PDF_FAILED, PdfPreview } from './pdf-preview';
import { PdfHandOff } from './pdf-hand-off';
import { injectRouteArgument } from '../core/navigation/navigator';
import type { RoutesTaking } from '../core/navigation/route-arguments';
import { KeptBanner } from '../core/widgets/kept-banner';
import { LoadFailed } from '../core/widgets/load-failed';
import { Spinner } from '../core/widgets/spinner';
import { TopBar } from '../core/widgets/top-bar';

/**
 * A document's PDF, asked for when the screen is built (or taken from the "Ver" that opened it);
 * printing and sharing are actions of the options sheet, not of this screen. It draws the screen's
 * manager, provided as `DocumentoListManager`. A PDF that does not come or cannot be read says so and
 * can be fetched again, rather than spinning on.
 */
@Component({
  selector: 'app-document-viewer',
  imports: [AsyncPipe, KeptBanner, LoadFailed, PdfPreview, Spinner, TopBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './document-viewer.html',
  styleUrl: './document-viewer.scss',
})
export class DocumentViewer {
  protected readonly manager = inject(DocumentoListManager);
  private readonly value: DetalleDocumentoModel;
  protected readonly loading = signal(true);
  protected readonly failed = signal(false);
  protected readonly failedText = PDF_FAILED;

  constructor() {
    const arg = injectRouteArgument<RoutesTaking<DetalleDocumentoModel>>();
    this.value = arg ?? new DetalleDocumentoModel(undefined, 1, new DocumentoClass());
    void this.fetch(inject(PdfHandOff).take(this.value));
  }

  protected retry(): void {
    this.failed.set(false);
    void this.fetch();
  }

  protected back(): void {
    this.manager.volver();
  }

  private async fetch(pending?: ReturnType<PdfHandOff['take']>): Promise<void> {
    this.loading.set(true);
    const ok = await this.manager.getPdfDocumento(this.value, pending).catch(() => false);
    this.loading.set(false);
    if (!ok) this.failed.set(true);
  }
}
