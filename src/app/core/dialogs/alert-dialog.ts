import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { FaIcon } from '../widgets/fa-icon';
import { Glyph } from '../widgets/glyphs';
import { AlertDialogIcon, type TextAlign } from './dialog-kinds';
import { DIALOG_HOST_STYLES, DIALOG_FOCUS_STYLES } from './dialog-styles';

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
  template: `
    <div class="frame" role="alertdialog" [attr.aria-label]="title()">
      <div class="card" [style.width.px]="cardWidth()">
        <h2 class="title">{{ title() }}</h2>
        <div class="message" [style.text-align]="textAlign()">{{ message() }}</div>
        <div class="buttons">
          <span class="placeholder"></span>
          @if (positiveText(); as text) {
            <button type="button" class="flat positive" (click)="press(positiveAction())">{{ text }}</button>
          }
          <button type="button" class="flat neutral" (click)="press(neutralAction())">
            {{ neutralText() }}
          </button>
        </div>
      </div>
      <div class="circle" [style.background]="color()">
        <app-fa-icon [glyph]="glyph().glyph" [set]="glyph().set" [size]="64" color="#ffffff" />
        @if (glyph().struck) {
          <app-fa-icon class="strike" [glyph]="slash" [size]="64" color="#ffffff" />
        }
      </div>
    </div>
  `,
  styles: [
    DIALOG_HOST_STYLES,
    DIALOG_FOCUS_STYLES,
    `
      .frame {
        position: relative;
        padding-top: 55px;
        max-height: 100%;
        display: flex;
        flex-direction: column;
        pointer-events: auto;
        border-radius: 16px;
      }
      .card {
        box-sizing: border-box;
        background: var(--app-surface-raised);
        border-radius: 16px;
        box-shadow: 0 10px 10px rgba(0, 0, 0, 0.26);
        padding: 61px 16px 16px;
        display: flex;
        flex-direction: column;
        min-height: 0;
        max-height: calc(100vh - 80px);
      }
      .title {
        margin: 0;
        font-size: 24px;
        font-weight: 700;
        text-align: center;
        overflow-wrap: break-word;
        color: var(--app-text-strong);
      }
      .message {
        margin-top: 16px;
        font-size: 16px;
        overflow-y: auto;
        min-height: 0;
        flex: 1 1 auto;
        white-space: pre-line;
        overflow-wrap: anywhere;
        color: var(--app-text);
      }
      /* at a large text size the buttons go on two lines rather than out of the card */
      .buttons {
        margin-top: 16px;
        display: flex;
        flex-wrap: wrap;
        justify-content: flex-end;
        align-items: center;
        gap: 4px;
      }
      .placeholder {
        margin-right: auto;
      }
      .flat {
        background: none;
        border: none;
        padding: 8px 12px;
        font-size: 14px;
        font-weight: 600;
        color: var(--app-primary-text);
        border-radius: 4px;
        min-height: 36px;
        max-width: 100%;
        overflow-wrap: normal;
        word-break: normal;
        hyphens: manual;
      }
      .flat:active {
        background: rgba(0, 96, 100, 0.12);
      }
      .strike {
        position: absolute;
      }
      .circle {
        position: absolute;
        top: 0;
        left: 50%;
        transform: translateX(-50%);
        width: 110px;
        height: 110px;
        border-radius: 50%;
        display: flex;
        align-items: center;
        justify-content: center;
      }
    `,
  ],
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
  protected readonly cardWidth = computed(() => (this.screenWidth() >= 600 ? 500 : this.screenWidth() - 32));
  protected readonly glyph = computed(() => ICONS[this.icon()]);
  protected readonly slash = Glyph.slash;

  protected press(action: (() => void) | undefined): void {
    this.close()();
    action?.();
  }
}
