import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
  type ElementRef,
  type OnInit,
  type Type,
} from '@angular/core';
import type { MenuOption } from '../core/widgets/menu-option';
import { FaIcon } from '../core/widgets/fa-icon';
import { Glyph } from '../core/widgets/glyphs';
import { FitWords } from '../core/widgets/fit-words';

/**
 * The side menu: a rail of section buttons, the section's title band and its sub-menu. On a short
 * screen the rail scrolls, and a fade with an arrow at its top or bottom shows that more sections lie
 * that way.
 */
@Component({
  selector: 'app-menuwidget',
  imports: [NgComponentOutlet, FaIcon, FitWords],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './menuwidget.html',
  styleUrl: './menuwidget.scss',
})
export class Menuwidget implements OnInit {
  readonly options = input.required<readonly MenuOption[]>();
  readonly option = input(0);
  /** The employer in use: when it changes, the section shown is drawn anew for it. */
  readonly empresa = input('');
  readonly closeLogin = output<void>();

  protected readonly current = signal(0);
  protected readonly title = signal('');
  protected readonly view = signal<Type<unknown> | undefined>(undefined);
  protected readonly shownView = computed(() => {
    const view = this.view();
    return view ? [{ key: `${this.empresa()}|${this.current()}`, view }] : [];
  });
  protected readonly moreAbove = signal(false);
  protected readonly moreBelow = signal(false);
  protected readonly exitGlyph = Glyph.exit;
  protected readonly upGlyph = Glyph.chevronUp;
  protected readonly downGlyph = Glyph.chevronDown;
  private readonly sections = viewChild.required<ElementRef<HTMLElement>>('sections');

  constructor() {
    const destroyed = inject(DestroyRef);
    afterNextRender(() => {
      const rail = this.sections().nativeElement;
      const resized = new ResizeObserver(() => this.measure());
      resized.observe(rail);
      for (const child of rail.children) resized.observe(child);
      destroyed.onDestroy(() => resized.disconnect());
    });
  }

  ngOnInit(): void {
    this.current.set(this.option());
    const selected = this.options().find((o) => o.selected);
    if (selected) this.show(selected);
  }

  protected _selectOptionGenerales(option: MenuOption): void {
    const shown = this.options().find((o) => o.number === this.current());
    if (shown) shown.selected = false;
    option.selected = true;
    this.show(option);
  }

  protected measure(): void {
    const rail = this.sections().nativeElement;
    this.moreAbove.set(rail.scrollTop > 1);
    this.moreBelow.set(rail.scrollTop + rail.clientHeight < rail.scrollHeight - 1);
  }

  private show(o: MenuOption): void {
    this.current.set(o.number);
    this.title.set(o.title);
    this.view.set(o.view);
  }
}
