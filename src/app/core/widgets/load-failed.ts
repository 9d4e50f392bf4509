/*
 * Shows a message the parent supplies and hands a tap on its button back as an event. It loads
 * nothing and keeps no state of its own, so the parent runs the new attempt and takes this view
 * away.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** What a screen shows in place of something it could not show: the reason and a way to try again. */
@Component({
  selector: 'app-load-failed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'alert' },
  template: `
    <p class="message">{{ message() }}</p>
    <button type="button" class="retry" (click)="retry.emit()">Reintentar</button>
  `,
  styles: `
    :host {
      height: 100%;
      box-sizing: border-box;
      padding: 24px;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      text-align: center;
    }
    .message {
      margin: 0;
      font-size: 16px;
      color: var(--app-text-muted);
    }
    .retry {
      min-height: 44px;
      padding: 8px 24px;
      border: none;
      border-radius: 22px;
      background: var(--app-primary);
      color: #fff;
      font: inherit;
      font-size: 16px;
      font-weight: 500;
    }
  `,
})
export class LoadFailed {
  /**
   * Required, so a template that leaves it out does not compile.
   */
  readonly message = input.required<string>();
  /**
   * Carries no value: the parent has to know what to load again.
   */
  readonly retry = output<void>();
}
