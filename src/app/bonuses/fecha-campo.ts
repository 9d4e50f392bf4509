import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FaIcon } from '../core/widgets/fa-icon';
import { BonusGlyph } from './bonus-glyphs';

/**
 * One end of a bonus screen's date bar: its caption over a calendar icon and the day. Framed text
 * where the range is fixed (the wallet); a button that asks for a day where it can be picked (the
 * ranking). The screen lays two of them side by side.
 */
@Component({
  selector: 'app-fecha-campo',
  imports: [FaIcon, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-template #content>
      <span class="label">{{ label() }}</span>
      <span class="value">
        <app-fa-icon [glyph]="calendar" [size]="16" color="var(--app-primary-text)" /><span class="v">{{
          dia()
        }}</span>
      </span>
    </ng-template>
    @if (editable()) {
      <button type="button" class="date" [attr.data-field]="field()" (click)="pick.emit($event)">
        <ng-container [ngTemplateOutlet]="content" />
      </button>
    } @else {
      <div class="date" [attr.data-field]="field()">
        <ng-container [ngTemplateOutlet]="content" />
      </div>
    }
  `,
  styles: `
    :host {
      flex: 1 1 auto;
      min-width: 0;
      display: flex;
    }
    .date {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 2px;
      padding: 6px 10px;
      border: 1px solid var(--app-divider);
      border-radius: 8px;
      background: var(--app-surface-raised);
      text-align: left;
      font: inherit;
    }
    .label {
      font-size: 12px;
      color: var(--app-primary-text);
    }
    .value {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: 15px;
      color: var(--app-text);
      white-space: nowrap;
    }
  `,
})
export class FechaCampo {
  readonly label = input.required<string>();
  /** The day as the bar writes it. */
  readonly dia = input.required<string>();
  /** What the field is named for whoever reads the page (`data-field`). */
  readonly field = input.required<string>();
  readonly editable = input(false, { transform: booleanAttribute });
  /** A tap on a field that can be picked; the event's target is the field. */
  readonly pick = output<Event>();
  protected readonly calendar = BonusGlyph.calendar;
}
