/*
 * Shows one notification's attachment and offers to print or share it. The notification comes from
 * the route; after the first render its bytes are fetched through a manager that belongs to this
 * screen alone. `adjunto` then turns the bytes into a PDF, a picture or nothing to show, while
 * signals track loading, failure and the picture's size.
 */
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
import { COLUMN_SCREEN_STYLES } from '../core/widgets/column-screen-styles';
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
  templateUrl: './notificacion-archivo-adjunto.html',
  styles: [COLUMN_SCREEN_STYLES, ROUND_BUTTON_STYLES],
  styleUrl: './notificacion-archivo-adjunto.scss',
})
export class NotificacionArchivoAdjunto {
  /**
   * Provided by the component itself, so the bytes it holds are not shared with another viewer.
   */
  protected readonly manager = inject(NotificacionManager);
  private readonly notification: NotificationClass;
  /** A fetch is under way: the indicator, whatever bytes an earlier fetch left. */
  protected readonly loading = signal(true);
  protected readonly imageFailed = signal(false);
  /** The PDF's first page is drawn: only then is there something to print or share. */
  protected readonly pdfReady = signal(false);
  protected readonly pdfFailed = signal(false);
  protected readonly pdfFailedText = PDF_FAILED;
  /**
   * Zero until the picture has loaded, which `fitted` takes as not yet known.
   */
  private readonly natural = signal({ width: 0, height: 0 });
  private readonly pane = viewChild(ZoomPane);
  /** The picture's size when all of it fits the pane. */
  protected readonly fitted = computed(() => {
    const { width, height } = this.natural();
    const box = this.pane()?.size() ?? { width: 0, height: 0 };
    // Without both sizes there is no ratio to compute: a zero width would make the division
    // infinite. The natural size goes out meanwhile.
    if (!width || !height || !box.width || !box.height) return { width, height };
    // The tighter side decides. A 2000×1000 picture in a 400×600 pane gives min(0.2, 0.6) = 0.2,
    // so 400×200. A 100×100 one gives 4 and is enlarged to 400×400.
    const k = Math.min(box.width / width, box.height / height);
    return { width: width * k, height: height * k };
  });
  protected readonly noDisponible = NO_DISPONIBLE;
  protected readonly printGlyph = Glyph.print;
  protected readonly shareGlyph = Glyph.shareNodes;
  /**
   * The last classification, kept with the bytes it was made from.
   */
  private cache: { bytes: Uint8Array; adjunto: Adjunto } | undefined;

  constructor() {
    // Without a route argument a blank notification stands in, so later code never meets
    // undefined.
    this.notification = injectRouteArgument('archivo_adjunto') ?? new NotificationClass();
    afterNextRender(() => void this.fetch());
  }

  protected retry(): void {
    // Both flags describe the previous attempt and are cleared before the new fetch begins.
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
    // Reached after a failed call too, since the manager turns a failed result into null bytes.
    this.loading.set(false);
  }

  protected adjunto(bytes: Uint8Array): Adjunto {
    // Compares the array by reference, so repeated calls with the same bytes return the same
    // object and skip encoding a picture to base64 again. Bytes from a new fetch replace the
    // entry.
    if (this.cache?.bytes !== bytes) this.cache = { bytes, adjunto: leerAdjunto(this.notification, bytes) };
    return this.cache.adjunto;
  }

  protected imprimir(): void {
    // Not awaited: the manager does nothing without bytes and swallows a failed print, so there is
    // no outcome to show.
    void this.manager.imprimir(this.notification);
  }

  protected compartir(): void {
    void this.manager.compartir(this.notification);
  }
}
