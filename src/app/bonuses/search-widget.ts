import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { DIALOG_HOST_STYLES } from '../core/dialogs/dialog-styles';
import { FaIcon } from '../core/widgets/fa-icon';
import { BonusGlyph } from './bonus-glyphs';
import { coincideBusqueda } from './busqueda';

/**
 * A searchable pick list shown in a dialog: a search field and the items whose text holds the search
 * text, whatever the case and the accents (workers type "cosecha" for COSECHA). A tap hands the item to `onSelected` and closes the dialog.
 */
@Component({
  selector: 'app-search-widget',
  imports: [FaIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="search" role="dialog" aria-label="Buscar labor">
      <label class="field">
        <span class="label">BUSCAR</span>
        <span class="box">
          <app-fa-icon [glyph]="glyph.search" [size]="16" color="var(--app-primary-text)" />
          <input
            #field
            type="search"
            placeholder="buscar ..."
            enterkeyhint="search"
            autocomplete="off"
            [value]="query()"
            (input)="changed(field.value)"
          />
          <button type="button" class="clear" aria-label="Borrar búsqueda" (click)="clear()">
            <app-fa-icon [glyph]="glyph.times" [size]="16" color="var(--app-icon-muted)" />
          </button>
        </span>
      </label>
      <ul class="items">
        @for (item of shown(); track $index) {
          <li>
            <button type="button" class="item" (click)="pick(item)">{{ textOf()(item) }}</button>
          </li>
        } @empty {
          <li class="empty">No se encontro documentos ...</li>
        }
      </ul>
    </div>
  `,
  styles: [
    DIALOG_HOST_STYLES,
    `
      .search {
        pointer-events: auto;
        width: calc(100% - 24px);
        max-width: 500px;
        max-height: 80%;
        display: flex;
        flex-direction: column;
        background: var(--app-surface-raised);
        border-radius: 16px;
        box-shadow: 0 10px 10px var(--app-shadow);
        padding: 16px 0 8px;
        box-sizing: border-box;
      }
      .field {
        display: block;
        padding: 0 16px 8px;
      }
      .label {
        display: block;
        font-size: 12px;
        font-weight: 600;
        color: var(--app-primary-text);
        margin-bottom: 4px;
      }
      .box {
        display: flex;
        align-items: center;
        gap: 8px;
        border-bottom: 2px solid var(--app-primary);
        padding: 4px 0;
      }
      input {
        flex: 1;
        min-width: 0;
        border: none;
        outline: none;
        font-size: 16px;
        background: none;
        color: var(--app-text);
      }
      input::-webkit-search-cancel-button {
        display: none;
      }
      .clear {
        width: 36px;
        height: 36px;
        border: none;
        background: none;
        border-radius: 50%;
        display: flex;
        align-items: center;
        justify-content: center;
      }
      .items {
        list-style: none;
        margin: 0;
        padding: 4px 0;
        overflow-y: auto;
        flex: 1 1 auto;
        display: flex;
        flex-direction: column;
        align-items: center;
      }
      li {
        width: 90%;
      }
      .item {
        width: 100%;
        margin: 4px 0;
        padding: 12px;
        text-align: left;
        font-size: 14px;
        color: var(--app-text);
        background: var(--app-surface-raised);
        border: 1px solid var(--app-back-secondary);
        border-radius: 8px;
      }
      .item:active {
        background: var(--app-pressed);
      }
      .empty {
        padding: 24px 0;
        text-align: center;
        color: var(--app-text-muted);
        font-size: 14px;
      }
    `,
  ],
})
export class SearchWidget<T> {
  readonly items = input.required<readonly T[]>();
  readonly onSelected = input.required<(item: T) => void>();
  readonly textOf = input<(item: T) => string>((item) => String(item));
  readonly close = input.required<() => void>();
  protected readonly glyph = BonusGlyph;
  protected readonly query = signal('');
  /** The search text the list was last filtered with; the clear button leaves the list as it is. */
  private readonly filter = signal('');
  protected readonly shown = computed(() => {
    const q = this.filter();
    const text = this.textOf();
    return this.items().filter((item) => coincideBusqueda(text(item), q));
  });
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  protected changed(value: string): void {
    this.query.set(value);
    this.filter.set(value);
  }

  protected clear(): void {
    this.query.set('');
    const el = this.field().nativeElement;
    el.value = '';
    el.blur();
  }

  protected pick(item: T): void {
    this.close()();
    this.onSelected()(item);
  }
}
