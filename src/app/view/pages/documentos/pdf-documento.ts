import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DocumentoClass } from '../../../class/domain/documento-class';
import { DetalleDocumentoModel } from '../../../class/models/detalle-documento-model';
import { Navigator, SCREEN_ARGUMENT } from '../../../routes/navigator';
import { DocumentoManager } from '../../managers/documento-manager';
import { FaIcon, Glyph } from '../../widgets/fa-icon';
import { PdfPreview } from '../../widgets/pdf-preview';

/** The document's PDF; printing and sharing are actions of the options sheet, not of this screen. */
@Component({
  selector: 'app-pdf-documento',
  imports: [AsyncPipe, FaIcon, PdfPreview],
  providers: [DocumentoManager],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <header class="bar">
      <button type="button" class="bar-btn" aria-label="Volver" (click)="back()">
        <app-fa-icon [glyph]="arrow" [size]="20" color="#fff" />
      </button>
      <h1>Mi Documento</h1>
      <span class="bar-btn"></span>
    </header>
    <div class="body">
      @if (manager.pdfStream | async; as bytes) {
        <app-pdf-preview [bytes]="bytes" />
      } @else {
        <div class="center"><span class="spinner" role="progressbar" aria-label="Cargando"></span></div>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      background: #fff;
    }
    .bar {
      flex: none;
      display: flex;
      align-items: center;
      height: 56px;
      padding: var(--ion-safe-area-top, 0px) 4px 0;
      background: var(--app-primary);
      color: #fff;
      box-shadow: 0 2px 4px rgba(0, 0, 0, 0.25);
      z-index: 1;
    }
    .bar h1 {
      flex: 1;
      margin: 0;
      text-align: center;
      font-size: 20px;
      font-weight: 500;
    }
    .bar-btn {
      flex: none;
      width: 48px;
      height: 48px;
      background: none;
      border: none;
      padding: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      border-radius: 50%;
    }
    .body {
      flex: 1;
      min-height: 0;
    }
    .center {
      height: 100%;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .spinner {
      width: 24px;
      height: 24px;
      border: 3px solid rgba(0, 96, 100, 0.2);
      border-top-color: var(--app-primary);
      border-radius: 50%;
      animation: spin 0.9s linear infinite;
    }
    @keyframes spin {
      to {
        transform: rotate(360deg);
      }
    }
  `,
})
export class PdfDocumento {
  /**
   * Comes from this component's own `providers`, so it is created with the screen and dropped with
   * it, and two open screens do not share a stream.
   */
  protected readonly manager = inject(DocumentoManager);
  private readonly navigator = inject(Navigator);
  /**
   * Templates reach only members of the class, so the imported glyph needs a field here.
   */
  protected readonly arrow = Glyph.arrowLeft;

  constructor() {
    // `inject` works only while the component is being constructed, so the argument is read here
    // and not in a later handler. With `optional`, a missing provider gives null instead of
    // throwing. The cast is for the compiler alone; nothing checks the argument's type at run
    // time.
    const arg = inject(SCREEN_ARGUMENT, { optional: true }) as DetalleDocumentoModel | null;
    // A null or undefined argument is replaced by a detail around an empty `DocumentoClass`, so
    // the manager is called in either case. The call is not awaited, since a constructor cannot
    // wait; the result is read from `pdfStream`, not from here.
    void this.manager.getPdfDocumento(arg ?? new DetalleDocumentoModel(undefined, 1, new DocumentoClass()));
  }

  protected back(): void {
    this.navigator.pop();
  }
}
