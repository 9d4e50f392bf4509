import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { Navigator, SCREEN_ARGUMENT, SCREEN_ENTRY, type ScreenEntry } from './core/navigation/navigator';

/** The root: every screen of the navigator's stack, the covered ones kept alive but hidden. */
@Component({
  selector: 'app-root',
  imports: [IonApp, NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      @for (s of navigator.screens(); track s.id; let last = $last) {
        <div class="app-screen" [class.app-screen-covered]="!last" [attr.data-route]="s.name">
          <ng-container *ngComponentOutlet="s.component; injector: injectorFor(s)" />
        </div>
      }
    </ion-app>
  `,
})
export class MyApp {
  protected readonly navigator = inject(Navigator);
  private readonly injector = inject(Injector);
  private readonly injectors = new WeakMap<ScreenEntry, Injector>();

  constructor() {
    // Pickers (ion-select) open popovers of their own; they join the stack too, so Back closes them.
    document.addEventListener('ionPopoverWillPresent', (e) => {
      const popover = e.target as HTMLIonPopoverElement;
      const entry = this.navigator.openOverlay(true, async () => ({ dismiss: () => void popover.dismiss() }));
      popover.addEventListener('ionPopoverDidDismiss', () => this.navigator.forget(entry), { once: true });
    });
  }

  protected injectorFor(s: ScreenEntry): Injector {
    let i = this.injectors.get(s);
    if (!i) {
      i = Injector.create({
        providers: [
          { provide: SCREEN_ARGUMENT, useValue: s.argument },
          { provide: SCREEN_ENTRY, useValue: s },
        ],
        parent: this.injector,
      });
      this.injectors.set(s, i);
    }
    return i;
  }
}
