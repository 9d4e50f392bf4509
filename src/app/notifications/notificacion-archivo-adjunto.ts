import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, afterNextRender, inject, signal } from '@angular/core';
import { Navigator, injectRouteArgument } from '../core/navigation/navigator';
import { FaIcon } from '../core/widgets/fa-icon';
import { Glyph } from '../core/widgets/glyphs';
import { ROUND_BUTTON_STYLES } from '../core/widgets/round-button-styles';
import { DOCUMENT_SCREEN_STYLES } from '../core/widgets/screen-styles';
import { Spinner } from '../core/widgets/spinner';
import { TopBar } from '../core/widgets/top-bar';
import { PdfPreview } from '../documents/pdf-preview';
import { NotificacionManager, leerAdjunto, type Adjunto } from './notificacion-manager';
import { NotificationClass } from './notification-class';

const NO_DISPONIBLE = 'El archivo adjunto no se encuentra disponible.';

/** A notification's attachment: a PDF in the paged viewer with print and share, or a picture. */
@Component({
  selector: 'app-notificacion-archivo-adjunto',
  imports: [AsyncPipe, FaIcon, PdfPreview, Spinner, TopBar],
  providers: [NotificacionManager],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-top-bar [title]="'Mi Archivo Adjunto'" centered (back)="back()" />
    <div class="body">
      @if (manager.archivoStream | async; as bytes) {
        @let a = adjunto(bytes);
        @switch (a.kind) {
          @case ('pdf') {
            <app-pdf-preview [bytes]="a.bytes" />
            <div class="actions">
              <button type="button" class="round" aria-label="Imprimir" (click)="imprimir()">
                <app-fa-icon [glyph]="printGlyph" [size]="22" color="#fff" />
              </button>
              <button type="button" class="round" aria-label="Compartir" (click)="compartir()">
                <app-fa-icon [glyph]="shareGlyph" [size]="22" color="#fff" />
              </button>
            </div>
          }
          @case ('picture') {
            @if (!imageFailed()) {
              <img class="picture" [src]="a.src" alt="Archivo adjunto" (error)="imageFailed.set(true)" />
            } @else {
              <p class="center message">{{ noDisponible }}</p>
            }
          }
          @default {
            <p class="center message">{{ noDisponible }}</p>
          }
        }
      } @else if (fetched()) {
        <p class="center message">{{ noDisponible }}</p>
      } @else {
        <div class="center"><app-spinner [size]="24" /></div>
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
      .picture {
        display: block;
        width: 100%;
        height: 100%;
        object-fit: cover;
        object-position: center;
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
    `,
  ],
})
export class NotificacionArchivoAdjunto {
  protected readonly manager = inject(NotificacionManager);
  private readonly navigator = inject(Navigator);
  private readonly notification: NotificationClass;
  /** The fetch has ended: from now on, no bytes reads as "not available" rather than "loading". */
  protected readonly fetched = signal(false);
  protected readonly imageFailed = signal(false);
  protected readonly noDisponible = NO_DISPONIBLE;
  protected readonly printGlyph = Glyph.print;
  protected readonly shareGlyph = Glyph.shareNodes;
  private cache: { bytes: Uint8Array; adjunto: Adjunto } | undefined;

  constructor() {
    this.notification = injectRouteArgument('archivo_adjunto') ?? new NotificationClass();
    afterNextRender(() => {
      void this.manager.getPdfNotificacion(this.notification).finally(() => this.fetched.set(true));
    });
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

  protected back(): void {
    this.navigator.pop();
  }
}
