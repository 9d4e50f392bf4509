import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  input,
  output,
  signal,
  type OnInit,
  type Type,
} from '@angular/core';
import type { MenuOption } from '../core/widgets/menu-option';
import { FaIcon } from '../core/widgets/fa-icon';
import { Glyph } from '../core/widgets/glyphs';

/** The side menu: a rail of section buttons, the section's title band and its sub-menu. */
@Component({
  selector: 'app-menuwidget',
  imports: [NgComponentOutlet, FaIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <nav class="rail">
      <div class="sections">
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
      <div class="exit-box">
        <button type="button" class="exit" aria-label="Cerrar sesión" (click)="closeLogin.emit()">
          <app-fa-icon [glyph]="exitGlyph" [size]="20" color="var(--app-primary)" />
        </button>
      </div>
    </nav>
    <section class="panel">
      <h2 class="title">{{ title() }}</h2>
      <div class="view">
        @if (view(); as v) {
          <ng-container *ngComponentOutlet="v" />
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
    .sections {
      flex: 1 1 auto;
      overflow-y: auto;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 12px 0;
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
      font:
        italic 700 15px helvetica_neue_light,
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
  readonly closeLogin = output<void>();

  protected readonly current = signal(0);
  protected readonly title = signal('');
  protected readonly view = signal<Type<unknown> | undefined>(undefined);
  protected readonly exitGlyph = Glyph.exit;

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

  private show(o: MenuOption): void {
    this.current.set(o.number);
    this.title.set(o.title);
    this.view.set(o.view);
  }
}
