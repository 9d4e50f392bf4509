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
  templateUrl: './alerta-view.html',
  styles: [DIALOG_HOST_STYLES, DIALOG_FOCUS_STYLES],
  styleUrl: './alerta-view.scss',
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
