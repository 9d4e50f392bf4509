import { Injectable, Injector, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { DOCUMENT_SHARE } from '../core/platform/share/document-share';
import { DOCUMENT_PRINT } from '../core/platform/print/document-print';
import { bytesToBase64 } from '../core/utils/base64';
import { ImageUtil } from '../core/utils/image-util';
import { looksLikePdf } from '../core/utils/pdf-bytes';
import { ReactiveValue } from '../core/utils/reactive-value';
import { Navigator } from '../core/navigation/navigator';
import { NotificacionApi } from './notificacion-api';
import type { NotificationClass } from './notification-class';

/** The attachment's own file name: the last segment of its portal path. */
export function nombreAdjunto(ruta: string): string {
  return ruta.split(/[/\\]/).pop() ?? '';
}

/** What the viewer shows for the bytes that came back. */
export type Adjunto =
  | { readonly kind: 'pdf'; readonly bytes: Uint8Array }
  | { readonly kind: 'picture'; readonly src: string }
  | { readonly kind: 'none' };

/**
 * A PDF when the path ends in ".pdf" exactly, a picture otherwise; bytes that are not what the path
 * says read as not available, rather than a broken picture or an endless indicator.
 */
export function leerAdjunto(notification: NotificationClass, bytes: Uint8Array): Adjunto {
  if (notification.esPdf) return looksLikePdf(bytes) ? { kind: 'pdf', bytes } : { kind: 'none' };
  const src = ImageUtil.imageFromBase64String(bytesToBase64(bytes));
  return src === null ? { kind: 'none' } : { kind: 'picture', src };
}

/** Logic of one attachment viewer: fetches the attachment once, holds its bytes, shares and prints them. */
@Injectable()
export class NotificacionManager {
  private readonly api = inject(NotificacionApi);
  private readonly navigator = inject(Navigator);
  // Share and print are looked up when used, so a picture's viewer never needs them.
  private readonly injector = inject(Injector);
  private readonly archivo = new ReactiveValue<Uint8Array | null>();
  private lastBytes: Uint8Array | null = null;

  get archivoStream(): Observable<Uint8Array | null> {
    return this.archivo.stream;
  }
  get archivoBytes(): Uint8Array | null {
    return this.lastBytes;
  }

  /** Publishes the bytes, or none; true when bytes came back. */
  async getPdfNotificacion(notification: NotificationClass): Promise<boolean> {
    const r = await this.api.getNotificacionB64File(notification);
    // a failed fetch and the portal's null read alike: not available
    const bytes = r.ok ? r.value : null;
    this.lastBytes = bytes;
    this.archivo.add(bytes);
    return bytes !== null;
  }

  /** The viewer's back arrow: the list under it. */
  volver(): void {
    this.navigator.pop();
  }

  async compartir(notification: NotificationClass): Promise<void> {
    if (!this.lastBytes) return;
    await this.injector
      .get(DOCUMENT_SHARE)
      .sharePdf(this.lastBytes, nombreAdjunto(notification.ruta))
      .catch(() => undefined);
  }

  async imprimir(notification: NotificationClass): Promise<void> {
    if (!this.lastBytes) return;
    await this.injector
      .get(DOCUMENT_PRINT)
      .printPdf(this.lastBytes, nombreAdjunto(notification.ruta) || 'documento.pdf')
      .catch(() => undefined);
  }
}
