/*
 * Wires the shared photo editor to the upload: the widget hands its text to `save`, which passes
 * it to the manager, and its back event goes to `volver`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FirmaManager } from './firma-manager';
import { FotoFirmaManager } from './foto-firma-manager';
import { ImageEditWidget } from './image-edit-widget';

/** "TOMAR FOTO DE FIRMA": a photographed signature, cropped, kept on the device and uploaded. */
@Component({
  selector: 'app-foto-firma',
  imports: [ImageEditWidget],
  providers: [FirmaManager, FotoFirmaManager],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `<app-image-edit-widget [title]="'TOMAR FOTO DE FIRMA'" [save]="save" (back)="firma.volver()" />`,
})
export class FotoFirma {
  private readonly manager = inject(FotoFirmaManager);
  protected readonly firma = inject(FirmaManager);

  /**
   * An arrow field keeps `this` bound when the template hands the function itself to the widget.
   */
  protected readonly save = (text: string): Promise<void> => this.manager._save(text);
}
