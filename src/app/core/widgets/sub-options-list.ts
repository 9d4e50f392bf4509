import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { MenuOption } from './menu-option';
import { FaIcon } from './fa-icon';

/** The rows of a sub-menu: icon and title; a tap hands the entry to the owner. */
@Component({
  selector: 'app-sub-options-list',
  imports: [FaIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul>
      @for (o of options(); track o.number) {
        <li>
          <button type="button" (click)="chosen.emit(o)">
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
  styles: `
    ul {
      list-style: none;
      margin: 0;
      padding: 8px 0;
    }
    button {
      width: 100%;
      display: flex;
      align-items: center;
      gap: 16px;
      padding: 14px 16px;
      background: none;
      border: none;
      border-bottom: 1px solid var(--app-divider);
      text-align: left;
      font-size: 16px;
      color: var(--app-text);
    }
    button:active {
      background: var(--app-pressed);
    }
    app-fa-icon {
      width: 28px;
      text-align: center;
    }
  `,
})
export class SubOptionsList {
  readonly options = input.required<readonly MenuOption[]>();
  readonly chosen = output<MenuOption>();
}
