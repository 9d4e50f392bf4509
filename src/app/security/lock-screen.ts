import { ChangeDetectionStrategy, Component, afterNextRender, ElementRef, inject } from '@angular/core';
import { LockManager } from './lock-manager';

/** Drawn over everything while the app is locked: nothing of the session shows through it. */
@Component({
  selector: 'app-lock-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lock-screen.html',
  styleUrl: './lock-screen.scss',
})
export class LockScreen {
  protected readonly manager = inject(LockManager);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef);
    // Keyboard and screen reader land on the lock, not on what it covers.
    afterNextRender(() => host.nativeElement.querySelector<HTMLElement>('h1')?.focus());
  }
}
