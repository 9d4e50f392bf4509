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
  template: `
    <nav class="rail">
      <div class="sections-box">
        <div class="sections" #sections (scroll)="measure()">
          @for (o of options(); track o.number) {
            <button
              type="button"
              class="section"
              [class.selected]="o.number === current()"
              [attr.aria-label]="o.title"
              [attr.aria-pressed]="o.number === current()"
              (click)="_selectOptionGenerales(o)"
            >
              <app-fa-icon
                [glyph]="o.icon.glyph"
                [set]="o.icon.set"
                [size]="22"
                [color]="o.number === current() ? 'var(--app-primary)' : 'var(--app-base)'"
              />
            </button>
          }
        </div>
        @if (moreAbove()) {
          <div class="cue up" aria-hidden="true">
            <app-fa-icon [glyph]="upGlyph" [size]="14" color="var(--app-base)" />
          </div>
        }
        @if (moreBelow()) {
          <div class="cue down" aria-hidden="true">
            <app-fa-icon [glyph]="downGlyph" [size]="14" color="var(--app-base)" />
          </div>
        }
      </div>
      <div class="exit-box">
        <button type="button" class="exit" aria-label="Cerrar sesión" (click)="closeLogin.emit()">
          <app-fa-icon [glyph]="exitGlyph" [size]="20" color="var(--app-primary)" />
        </button>
      </div>
    </nav>
    <section class="panel">
      <h2 class="title" appFitWords>{{ title() }}</h2>
      <div class="view">
        <!-- keyed by the employer too: a switch draws the section anew, with that employer's data -->
        @for (shown of shownView(); track shown.key) {
          <ng-container *ngComponentOutlet="shown.view" />
        }
      </div>
    </section>
  `,
  styles: `
    :host {
      display: flex;
      flex: 1 1 auto;
      min-height: 0;
      background: var(--app-surface);
    }
    .rail {
      width: 60px;
      flex: none;
      background: var(--app-primary);
      display: flex;
      flex-direction: column;
    }
    .sections-box {
      position: relative;
      flex: 1 1 auto;
      min-height: 0;
      display: flex;
      flex-direction: column;
    }
    .sections {
      flex: 1 1 auto;
      min-height: 0;
      overflow-y: auto;
      overscroll-behavior: contain;
      scrollbar-width: none;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 12px 0;
    }
    .cue {
      position: absolute;
      left: 0;
      right: 0;
      height: 28px;
      display: flex;
      justify-content: center;
      pointer-events: none;
    }
    .cue.up {
      top: 0;
      align-items: flex-start;
      padding-top: 2px;
      background: linear-gradient(to bottom, var(--app-primary) 30%, transparent);
    }
    .cue.down {
      bottom: 0;
      align-items: flex-end;
      padding-bottom: 2px;
      background: linear-gradient(to top, var(--app-primary) 30%, transparent);
    }
    @media (max-height: 640px) {
      .sections {
        gap: 8px;
        padding: 8px 0;
      }
      .exit-box {
        padding-top: 8px;
        padding-bottom: calc(8px + var(--ion-safe-area-bottom, 0px));
      }
    }
    .section {
      width: 44px;
      height: 44px;
      flex: none;
      border-radius: 50%;
      border: none;
      background: var(--app-back-secondary);
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .section.selected {
      background: var(--app-base);
    }
    .exit-box {
      background: var(--app-secondary);
      border-radius: 30px 30px 0 0;
      padding: 12px 0 calc(12px + var(--ion-safe-area-bottom, 0px));
      display: flex;
      justify-content: center;
    }
    .exit {
      width: 44px;
      height: 44px;
      border-radius: 50%;
      border: none;
      background: var(--app-base);
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .panel {
      flex: 1 1 auto;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
    .title {
      margin: 0;
      box-sizing: border-box;
      min-height: 60px;
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      text-align: center;
      padding: 0 8px;
      background: var(--app-secondary);
      border-radius: 0 0 15px 15px;
      color: var(--app-primary);
      /* a section's name breaks between words only; one too long for the band is drawn smaller */
      overflow-wrap: normal;
      word-break: normal;
      hyphens: manual;
      font:
        italic 700 calc(15px * var(--fit-scale, 1)) helvetica_neue_light,
        'Helvetica Neue',
        Helvetica,
        Arial,
        sans-serif;
    }
    .view {
      flex: 1 1 auto;
      overflow-y: auto;
      padding-bottom: var(--ion-safe-area-bottom, 0px);
    }
  `,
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
