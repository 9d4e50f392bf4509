import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, type Type } from '@angular/core';
import { DIALOG_HOST_STYLES, DIALOG_FOCUS_STYLES } from './dialog-styles';

export interface AlertaButton {
  readonly text: string;
  readonly raised?: boolean;
  readonly action?: () => void;
}

export interface DialogContent {
  readonly component: Type<unknown>;
  readonly inputs?: Record<string, unknown>;
}

/** A plain platform-style alert: title, a message or a view, and one "OK" button. */
@Component({
  selector: 'app-alerta-view',
  imports: [NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="alert" role="alertdialog" [attr.aria-label]="title()">
      <h2>{{ title() }}</h2>
      <div class="content">
        @if (content(); as c) {
          <ng-container *ngComponentOutlet="c.component; inputs: c.inputs ?? {}" />
        } @else {
          {{ message() }}
        }
      </div>
      <div class="actions">
        @for (b of buttons(); track b.text) {
          <button type="button" [class.raised]="b.raised" (click)="press(b.action)">{{ b.text }}</button>
        } @empty {
          <button type="button" (click)="close()()">OK</button>
        }
      </div>
    </div>
  `,
  styles: [
    DIALOG_HOST_STYLES,
    DIALOG_FOCUS_STYLES,
    `
      .alert {
        pointer-events: auto;
        box-sizing: border-box;
        width: min(calc(100vw - 80px), 560px);
        min-width: 280px;
        max-height: calc(100vh - 48px);
        display: flex;
        flex-direction: column;
        background: var(--app-surface-raised);
        border-radius: 4px;
        box-shadow:
          0 11px 15px -7px rgba(0, 0, 0, 0.2),
          0 24px 38px 3px rgba(0, 0, 0, 0.14);
        padding: 24px 24px 8px;
      }
      h2 {
        overflow-wrap: break-word;
        margin: 0 0 16px;
        font-size: 20px;
        font-weight: 500;
        color: var(--app-text-strong);
      }
      .content {
        font-size: 16px;
        color: var(--app-text);
        overflow-y: auto;
        white-space: pre-line;
        overflow-wrap: anywhere;
      }
      /* at a large text size the buttons go on two lines rather than out of the card */
      .actions {
        display: flex;
        flex-wrap: wrap;
        justify-content: flex-end;
        gap: 8px;
        margin-top: 12px;
      }
      button.raised {
        background: var(--app-primary);
        color: var(--app-base);
        border-radius: 4px;
        box-shadow: 0 2px 4px rgba(0, 0, 0, 0.25);
      }
      button {
        background: none;
        border: none;
        color: var(--app-link);
        font-weight: 600;
        font-size: 14px;
        padding: 8px 12px;
        min-height: 36px;
        max-width: 100%;
        overflow-wrap: normal;
        word-break: normal;
        hyphens: manual;
      }
    `,
  ],
})
export class AlertaView {
  readonly title = input.required<string>();
  readonly message = input('');
  readonly content = input<DialogContent | undefined>(undefined);
  /** Buttons instead of the single "OK"; each closes the alert, then runs its action. */
  readonly buttons = input<readonly AlertaButton[]>([]);
  readonly close = input.required<() => void>();

  protected press(action: (() => void) | undefined): void {
    this.close()();
    action?.();
  }
}
