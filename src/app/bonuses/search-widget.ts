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
  templateUrl: './search-widget.html',
  styles: [DIALOG_HOST_STYLES],
  styleUrl: './search-widget.scss',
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
