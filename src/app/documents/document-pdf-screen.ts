/*
 * Shared base for a screen that shows one document's PDF: the abstract class holds state and
 * behaviour, while imports, template and styles are plain constants for a concrete component to
 * place in its own decorator. Building the screen reads the route argument and starts the fetch,
 * whose bytes reach the preview through the manager's stream, not as a return value. A failed
 * fetch and an unreadable PDF end in the same failed state.
 */
import { AsyncPipe } from '@angular/common';
import { Directive, inject, signal } from '@angular/core';
import { DocumentoClass } from './documento-class';
import { DetalleDocumentoModel } from './detalle-documento-model';
import { DocumentoListManager } from './documento-list-manager';
import { PDF_FAILED, PdfPreview } from './pdf-preview';
import { Navigator, injectRouteArgument } from '../core/navigation/navigator';
import type { RoutesTaking } from '../core/navigation/route-arguments';
import { KeptBanner } from '../core/widgets/kept-banner';
import { LoadFailed } from '../core/widgets/load-failed';
import { Spinner } from '../core/widgets/spinner';
import { TopBar } from '../core/widgets/top-bar';
import { DOCUMENT_SCREEN_STYLES } from '../core/widgets/screen-styles';

export const DOCUMENT_PDF_IMPORTS = [AsyncPipe, KeptBanner, LoadFailed, PdfPreview, Spinner, TopBar];

/**
 * The branch order matters: a failure hides everything else, and the stream is not drawn while
 * loading, so bytes from an earlier fetch do not show meanwhile.
 */
export const DOCUMENT_PDF_TEMPLATE = `
  <app-top-bar [title]="'Mi Documento'" centered (back)="back()" />
  @if (manager.pdfKeptAtStream | async; as at) { <app-kept-banner [keptAt]="at" /> }
  <div class="body">
    @if (failed()) {
      <app-load-failed [message]="failedText" (retry)="retry()" />
    } @else if (loading()) {
      <div class="center"><app-spinner [size]="24" /></div>
    } @else if (manager.pdfStream | async; as bytes) {
      <app-pdf-preview [bytes]="bytes" (failed)="failed.set(true)" />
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
 * sheet, not of this screen. A feature's screen provides its manager as `DocumentoListManager`. A PDF
 * that does not come or cannot be read says so and can be fetched again, rather than spinning on.
 */
@Directive()
export abstract class DocumentPdfScreen {
  protected readonly manager = inject(DocumentoListManager);
  private readonly navigator = inject(Navigator);
  private readonly value: DetalleDocumentoModel;
  protected readonly loading = signal(true);
  protected readonly failed = signal(false);
  protected readonly failedText = PDF_FAILED;

  constructor() {
    const arg = injectRouteArgument<RoutesTaking<DetalleDocumentoModel>>();
    // Without a route argument the screen still fetches, with an empty record of kind 1.
    this.value = arg ?? new DetalleDocumentoModel(undefined, 1, new DocumentoClass());
    void this.fetch();
  }

  protected retry(): void {
    // Cleared before fetching, since the template tests failure ahead of loading and would
    // otherwise hide the spinner.
    this.failed.set(false);
    void this.fetch();
  }

  protected back(): void {
    this.navigator.pop();
  }

  private async fetch(): Promise<void> {
    this.loading.set(true);
    // A rejection becomes false, so loading is reset on that path too and the callers can drop the
    // promise.
    const ok = await this.manager.getPdfDocumento(this.value).catch(() => false);
    this.loading.set(false);
    if (!ok) this.failed.set(true);
  }
}
