import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { StartManager } from './start-manager';
import { FaIcon } from '../core/widgets/fa-icon';
import { Glyph } from '../core/widgets/glyphs';

@Component({
  selector: 'app-no-page',
  imports: [IonContent, FaIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-content>
      <div class="page">
        <img src="assets/no_page.png" alt="" />
        <h1>PAGINA NO ENCONTRADA</h1>
        <p>No se pudo encontrar la pagina solicitada. Ponte en contacto con el soporte tecnico.</p>
      </div>
      <button type="button" class="back" aria-label="Volver al inicio" (click)="manager.volverAlInicio()">
        <app-fa-icon [glyph]="arrow" [size]="30" color="var(--app-primary-text)" />
      </button>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: var(--app-surface);
    }
    .page {
      padding-top: 40px;
      text-align: center;
    }
    img {
      display: block;
      width: 100%;
      height: auto;
    }
    h1 {
      margin: 20px 16px 0;
      font-size: 20px;
      font-weight: 700;
      color: var(--app-primary-text);
    }
    p {
      margin: 10px 16px 0;
      font-size: 17px;
      font-weight: 700;
      font-style: italic;
      color: var(--app-link);
    }
    .back {
      position: absolute;
      top: calc(30px + var(--ion-safe-area-top, 0px));
      left: calc(30px + var(--ion-safe-area-left, 0px));
      background: none;
      border: none;
      padding: 0;
      line-height: 0;
    }
  `,
})
export class NoPage {
  protected readonly manager = inject(StartManager);
  protected readonly arrow = Glyph.arrowCircleLeft;
}
