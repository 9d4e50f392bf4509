import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Navigator } from '../core/navigation/navigator';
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
  template: `<app-image-edit-widget [title]="'TOMAR FOTO DE FIRMA'" [save]="save" (back)="volver()" />`,
})
export class FotoFirma {
  private readonly manager = inject(FotoFirmaManager);
  private readonly navigator = inject(Navigator);

  protected readonly save = (text: string): Promise<void> => this.manager._save(text);

  protected volver(): void {
    if (this.navigator.screens().length > 1) this.navigator.pop();
    else void this.navigator.replaceAll('inicio_menu');
  }
}
