import { ChangeDetectionStrategy, Component, DestroyRef, afterNextRender, inject } from '@angular/core';
import { removeBootSplash } from './boot-splash';
import { StartManager } from './start-manager';

@Component({
  selector: 'app-start-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <div class="splash">
      <img src="assets/tarvex_alt.png" width="100" alt="Tarvex" />
      <p>Tarvex Systems</p>
    </div>
  `,
  styles: `
    .splash {
      height: 100%;
      background: var(--app-primary);
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
    }
    img {
      width: 100px;
      height: auto;
    }
    p {
      margin: 8px 0 0;
      font-size: 17px;
      font-weight: 700;
      font-style: italic;
      color: var(--app-base);
    }
  `,
})
export class StartPage {
  constructor() {
    const manager = inject(StartManager);
    // The page's static copy of this splash gives way as this one is drawn: same pixels, no jump.
    removeBootSplash();
    afterNextRender(() => manager.registrarDispositivo());
    inject(DestroyRef).onDestroy(manager.loadingPage());
  }
}
