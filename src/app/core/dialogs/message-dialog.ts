import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { DIALOG_HOST_STYLES } from './dialog-styles';

/** Asks for the reason of a rejection; "Enviar" hands the text over exactly as typed and stays open. */
@Component({
  selector: 'app-message-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './message-dialog.html',
  styles: DIALOG_HOST_STYLES,
  styleUrl: './message-dialog.scss',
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
