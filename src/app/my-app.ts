import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { Navigator, SCREEN_ARGUMENT, SCREEN_ENTRY, type ScreenEntry } from './core/navigation/navigator';
import { LockCover } from './core/session-lock/app-lock';

/** The root: every screen of the navigator's stack, the covered ones kept alive but hidden. */
@Component({
  selector: 'app-root',
  imports: [IonApp, NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app [attr.inert]="lock.view() ? '' : null" [attr.aria-hidden]="lock.view() ? 'true' : null">
      @for (s of navigator.screens(); track s.id; let last = $last) {
        <div class="app-screen" [class.app-screen-covered]="!last || lock.view()" [attr.data-route]="s.name">
          <ng-container *ngComponentOutlet="s.component; injector: injectorFor(s)" />
        </div>
      }
    </ion-app>
    @if (lock.view(); as cover) {
      <ng-container *ngComponentOutlet="cover" />
    }
  `,
})
export class MyApp {
  protected readonly navigator = inject(Navigator);
  /** While the app is locked, the screens are hidden and out of reach under the lock's own. */
  protected readonly lock = inject(LockCover);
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
