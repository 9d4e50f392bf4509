import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { DIALOG_HOST_STYLES } from './dialog-styles';

/** Asks for the reason of a rejection; "Enviar" hands the text over exactly as typed and stays open. */
@Component({
  selector: 'app-message-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="alert" role="dialog" [attr.aria-label]="title()" [style.font-family]="fontFamily()">
      <h2>{{ title() }}</h2>
      <textarea
        rows="4"
        [placeholder]="hint()"
        autocapitalize="sentences"
        autocomplete="on"
        spellcheck="true"
        [value]="text()"
        (input)="typed($event)"
      ></textarea>
      <div class="actions">
        <button type="button" class="cancel" (click)="close()()">Cancelar</button>
        <button type="button" class="send" (click)="onSend()(text())">{{ sendText() }}</button>
      </div>
    </div>
  `,
  styles: [
    DIALOG_HOST_STYLES,
    `
      .alert {
        pointer-events: auto;
        box-sizing: border-box;
        width: min(calc(100vw - 48px), 480px);
        background: var(--app-surface-raised);
        border-radius: 20px;
        padding: 20px;
        box-shadow: 0 24px 38px 3px rgba(0, 0, 0, 0.14);
      }
      h2 {
        margin: 0 0 12px;
        text-align: center;
        color: var(--app-text-strong);
        font-size: 18px;
        font-weight: 400;
      }
      textarea {
        width: 100%;
        box-sizing: border-box;
        border: none;
        padding: 10px;
        font: inherit;
        font-size: 16px;
        resize: none;
        background: var(--app-surface-dim);
        color: var(--app-text);
        border-radius: 8px;
      }
      textarea::placeholder {
        color: var(--app-text-muted);
      }
      .actions {
        display: flex;
        justify-content: flex-end;
        gap: 8px;
        margin-top: 12px;
      }
      .cancel {
        background: none;
        border: none;
        color: var(--app-primary-text);
        font-weight: 600;
        padding: 8px 12px;
      }
      .send {
        border: none;
        border-radius: 4px;
        background: var(--app-back-secondary);
        color: var(--app-on-back-secondary);
        font-size: 18px;
        font-family: inherit;
        padding: 6px 16px;
        box-shadow: 0 2px 4px rgba(0, 0, 0, 0.25);
      }
    `,
  ],
})
export class MessageDialog {
  readonly title = input('Motivo de Rechazo');
  readonly fontFamily = input('helvetica_neue_light, "Helvetica Neue", Helvetica, Arial, sans-serif');
  readonly sendText = input('Enviar');
  readonly hint = input('Mensaje ...');
  readonly onSend = input.required<(text: string) => void>();
  readonly close = input.required<() => void>();
  protected readonly text = signal('');

  protected typed(event: Event): void {
    this.text.set((event.target as HTMLTextAreaElement).value);
  }
}
