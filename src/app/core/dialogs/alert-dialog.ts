/*
 * Shows a message card whose look comes from its inputs: the icon kind selects a glyph from a
 * fixed table, and the window width sets the card's width. DialogService passes the texts, the
 * actions and a close function that pops the navigator's stack, and a button press goes through
 * close before its action.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { FaIcon } from '../widgets/fa-icon';
import { Glyph } from '../widgets/glyphs';
import { AlertDialogIcon, type TextAlign } from './dialog-kinds';
import { DIALOG_HOST_STYLES, DIALOG_FOCUS_STYLES } from './dialog-styles';

/**
 * Keyed by the whole enum, so a new icon kind without an entry here fails to compile.
 */
const ICONS: Readonly<Record<AlertDialogIcon, { glyph: number; set: 'solid' | 'regular'; struck?: true }>> = {
  [AlertDialogIcon.SUCCESS_ICON]: { glyph: Glyph.check, set: 'solid' },
  [AlertDialogIcon.ERROR_ICON]: { glyph: Glyph.times, set: 'solid' },
  [AlertDialogIcon.WARNING_ICON]: { glyph: Glyph.warning, set: 'solid' },
  [AlertDialogIcon.INFO_ICON]: { glyph: Glyph.info, set: 'solid' },
  [AlertDialogIcon.WIFI_OFF_ICON]: { glyph: Glyph.wifi, set: 'solid', struck: true },
};

/** The message card with the coloured circle on top; its buttons close it, then run their action. */
@Component({
  selector: 'app-alert-dialog',
  imports: [FaIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './alert-dialog.html',
  styles: [DIALOG_HOST_STYLES, DIALOG_FOCUS_STYLES],
  styleUrl: './alert-dialog.scss',
})
export class AlertDialog {
  readonly color = input.required<string>();
  readonly title = input.required<string>();
  readonly message = input.required<string>();
  readonly icon = input.required<AlertDialogIcon>();
  readonly neutralText = input('Aceptar');
  readonly neutralAction = input<(() => void) | undefined>(undefined);
  readonly positiveText = input<string | undefined>(undefined);
  readonly positiveAction = input<(() => void) | undefined>(undefined);
  readonly textAlign = input<TextAlign>('center');
  /** Closes this dialog (one pop). */
  readonly close = input.required<() => void>();

  // Measured once when the dialog opens.
  private readonly screenWidth = signal(typeof window === 'undefined' ? 360 : window.innerWidth);
  /**
   * A 360 pixel window gives a 328 pixel card; from 600 pixels up the card stays at 500.
   */
  protected readonly cardWidth = computed(() => (this.screenWidth() >= 600 ? 500 : this.screenWidth() - 32));
  protected readonly glyph = computed(() => ICONS[this.icon()]);
  protected readonly slash = Glyph.slash;

  /**
   * Closing comes first because close pops the top of the stack: an action that opened another
   * dialog beforehand would have that one closed instead. Without an action the press only closes.
   */
  protected press(action: (() => void) | undefined): void {
    this.close()();
    action?.();
  }
}
