import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { injectRouteArgument } from '../core/navigation/navigator';
import { FaIcon } from '../core/widgets/fa-icon';
import { Glyph } from '../core/widgets/glyphs';
import { LoadFailed } from '../core/widgets/load-failed';
import { ROUND_BUTTON_STYLES } from '../core/widgets/round-button-styles';
import { DOCUMENT_SCREEN_STYLES } from '../core/widgets/screen-styles';
import { Spinner } from '../core/widgets/spinner';
import { TopBar } from '../core/widgets/top-bar';
import { ZoomPane } from '../core/widgets/zoom-pane';
import { PDF_FAILED, PdfPreview } from '../documents/pdf-preview';
import { NotificacionManager, leerAdjunto, type Adjunto } from './notificacion-manager';
import { NotificationClass } from './notification-class';

const NO_DISPONIBLE = 'El archivo adjunto no se encuentra disponible.';

/** A notification's attachment: a PDF in the paged viewer with print and share, or a picture. */
@Component({
  selector: 'app-notificacion-archivo-adjunto',
  imports: [AsyncPipe, FaIcon, LoadFailed, PdfPreview, Spinner, TopBar, ZoomPane],
  providers: [NotificacionManager],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-top-bar [title]="'Mi Archivo Adjunto'" centered (back)="manager.volver()" />
    <div class="body">
      @if (loading()) {
        <div class="center"><app-spinner [size]="24" /></div>
      } @else if (manager.archivoStream | async; as bytes) {
        @let a = adjunto(bytes);
        @switch (a.kind) {
          @case ('pdf') {
            @if (pdfFailed()) {
              <!-- nothing to print or share: the buttons go, and would cover the message on a small screen -->
              <app-load-failed [message]="pdfFailedText" (retry)="retry()" />
            } @else {
              <app-pdf-preview
                [bytes]="a.bytes"
                (ready)="pdfReady.set(true)"
                (failed)="pdfFailed.set(true)"
              />
              <div class="actions">
                <button
                  type="button"
                  class="round"
                  aria-label="Imprimir"
                  [disabled]="!pdfReady()"
                  (click)="imprimir()"
                >
                  <app-fa-icon [glyph]="printGlyph" [size]="22" color="#fff" />
                </button>
                <button
                  type="button"
                  class="round"
                  aria-label="Compartir"
                  [disabled]="!pdfReady()"
                  (click)="compartir()"
                >
                  <app-fa-icon [glyph]="shareGlyph" [size]="22" color="#fff" />
                </button>
              </div>
            }
          }
          @case ('picture') {
            @if (!imageFailed()) {
              <app-zoom-pane class="picture-pane">
                <img
                  class="picture"
                  [src]="a.src"
                  alt="Archivo adjunto"
                  [style.--fit-w.px]="fitted().width"
                  [style.--fit-h.px]="fitted().height"
                  (load)="pictureLoaded($event)"
                  (error)="imageFailed.set(true)"
                />
              </app-zoom-pane>
            } @else {
              <p class="center message">{{ noDisponible }}</p>
            }
          }
          @default {
            <p class="center message">{{ noDisponible }}</p>
          }
        }
      } @else {
        <p class="center message">{{ noDisponible }}</p>
      }
    </div>
  `,
  styles: [
    DOCUMENT_SCREEN_STYLES,
    ROUND_BUTTON_STYLES,
    `
      .body {
        position: relative;
      }
      .center {
        height: 100%;
        margin: 0;
        display: flex;
        align-items: center;
        justify-content: center;
      }
      .message {
        padding: 0 24px;
        text-align: center;
        font-size: 16px;
        color: var(--app-text-muted);
      }
      .picture-pane {
        height: 100%;
      }
      /* the whole picture fits the pane at 1x, and is laid out at its zoomed size beyond */
      .picture {
        display: block;
        width: calc(var(--zoom) * var(--fit-w));
        height: calc(var(--zoom) * var(--fit-h));
        max-width: none;
      }
      .actions {
        position: absolute;
        right: 16px;
        bottom: calc(72px + var(--ion-safe-area-bottom, 0px));
        display: flex;
        flex-direction: column;
        gap: 12px;
        --round-size: 52px;
      }
      .round:disabled {
        background: #9e9e9e;
        box-shadow: none;
        opacity: 0.6;
      }
    `,
  ],
})
export class NotificacionArchivoAdjunto {
  protected readonly manager = inject(NotificacionManager);
  private readonly notification: NotificationClass;
  /** A fetch is under way: the indicator, whatever bytes an earlier fetch left. */
  protected readonly loading = signal(true);
  protected readonly imageFailed = signal(false);
  /** The PDF's first page is drawn: only then is there something to print or share. */
  protected readonly pdfReady = signal(false);
  protected readonly pdfFailed = signal(false);
  protected readonly pdfFailedText = PDF_FAILED;
  private readonly natural = signal({ width: 0, height: 0 });
  private readonly pane = viewChild(ZoomPane);
  /** The picture's size when all of it fits the pane. */
  protected readonly fitted = computed(() => {
    const { width, height } = this.natural();
    const box = this.pane()?.size() ?? { width: 0, height: 0 };
    if (!width || !height || !box.width || !box.height) return { width, height };
    const k = Math.min(box.width / width, box.height / height);
    return { width: width * k, height: height * k };
  });
  protected readonly noDisponible = NO_DISPONIBLE;
  protected readonly printGlyph = Glyph.print;
  protected readonly shareGlyph = Glyph.shareNodes;
  private cache: { bytes: Uint8Array; adjunto: Adjunto } | undefined;

  constructor() {
    this.notification = injectRouteArgument('archivo_adjunto') ?? new NotificationClass();
    afterNextRender(() => void this.fetch());
  }

  protected retry(): void {
    this.pdfFailed.set(false);
    this.pdfReady.set(false);
    void this.fetch();
  }

  protected pictureLoaded(event: Event): void {
    const img = event.target as HTMLImageElement;
    this.natural.set({ width: img.naturalWidth, height: img.naturalHeight });
  }

  private async fetch(): Promise<void> {
    this.loading.set(true);
    await this.manager.getPdfNotificacion(this.notification);
    this.loading.set(false);
  }

  protected adjunto(bytes: Uint8Array): Adjunto {
    if (this.cache?.bytes !== bytes) this.cache = { bytes, adjunto: leerAdjunto(this.notification, bytes) };
    return this.cache.adjunto;
  }

  protected imprimir(): void {
    void this.manager.imprimir(this.notification);
  }

  protected compartir(): void {
    void this.manager.compartir(this.notification);
  }
}
