import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { MenuOption } from './menu-option';
import { FaIcon } from './fa-icon';
import { SUB_OPTION_ROW_STYLES } from './sub-option-row-styles';

/** What a row does when tapped; the list waits on what it returns before it takes another tap. */
export type SubOptionOpen = (o: MenuOption) => Promise<unknown> | void;

/**
 * The rows of a sub-menu: icon and title. A tap hands the entry to `open`; further taps are ignored
 * until that has finished (the screen it opens has been pushed), so a double tap opens one screen.
 */
@Component({
  selector: 'app-sub-options-list',
  imports: [FaIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul>
      @for (o of options(); track o.number) {
        <li>
          <button type="button" (click)="tap(o)">
            <app-fa-icon
              [glyph]="o.icon.glyph"
              [set]="o.icon.set"
              [size]="22"
              color="var(--app-primary-text)"
            />
            <span>{{ o.title }}</span>
          </button>
        </li>
      }
    </ul>
  `,
  styles: [
    SUB_OPTION_ROW_STYLES,
    `
      ul {
        list-style: none;
        margin: 0;
        padding: 8px 0;
      }
    `,
  ],
})
export class SubOptionsList {
  readonly options = input.required<readonly MenuOption[]>();
  readonly open = input.required<SubOptionOpen>();
  private busy = false;

  protected async tap(o: MenuOption): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.open()(o);
    } catch {
      // the row's own code reports its failures; the list only has to take taps again
    } finally {
      this.busy = false;
    }
  }
}
