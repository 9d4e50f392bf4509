import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
import type { AmountReveal } from '../preferences/amount-privacy';
import { FaIcon } from './fa-icon';
import { FitWords } from './fit-words';
import { Glyph } from './glyphs';

/**
 * The primary-coloured bar on top of a screen: a back arrow, the title and, projected after it, an
 * optional trailing `.bar-btn`, then the amounts' eye when the screen gives `[amounts]`. A centred title keeps a button-wide gap at the end so it sits in the
 * middle; that variant is for bars without a trailing button. A long title wraps and the bar grows
 * with it: the end of a title (a week number, a date) is what tells screens apart, so it is never cut,
 * and it breaks only between words.
 * Bind `[title]`: a plain attribute would also land on the element as a tooltip.
 */
@Component({
  selector: 'app-top-bar',
  imports: [FaIcon, FitWords],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'bar' },
  template: `
    <button type="button" class="bar-btn" aria-label="Volver" (click)="back.emit()">
      <app-fa-icon [glyph]="arrow" [size]="20" color="#fff" />
    </button>
    <h1 appFitWords [class.centered]="centered()" [style.font-size]="fontSize()">{{ title() }}</h1>
    <ng-content />
    @if (amounts(); as a) {
      @if (a.active) {
        <button
          type="button"
          class="bar-btn"
          data-action="montos"
          [attr.aria-label]="a.revealed() ? 'Ocultar montos' : 'Mostrar montos'"
          [attr.aria-pressed]="a.revealed()"
          (click)="a.toggle()"
        >
          <app-fa-icon [glyph]="a.revealed() ? eyeSlash : eye" [size]="20" color="#fff" />
        </button>
      }
    }
    @if (centered()) {
      <span class="bar-btn"></span>
    }
  `,
  styles: `
    :host {
      flex: none;
      display: flex;
      align-items: center;
      gap: 8px;
      box-sizing: content-box;
      min-height: 56px;
      padding: var(--ion-safe-area-top, 0px) 4px 0;
      background: var(--app-primary);
      color: #fff;
      box-shadow: 0 2px 4px rgba(0, 0, 0, 0.25);
      z-index: 1;
    }
    /* Inside an Ionic toolbar, the toolbar paints the background and its header the shadow. */
    :host-context(ion-toolbar) {
      background: none;
      box-shadow: none;
    }
    h1 {
      flex: 1;
      min-width: 0;
      margin: 0;
      padding: 6px 0;
      font-weight: 500;
      line-height: 1.2;
      /* breaks between words only: a word too wide for the bar draws the title smaller */
      overflow-wrap: normal;
      word-break: normal;
      hyphens: manual;
    }
    /* Without a trailing button a long title stops a little short of the edge. */
    h1:last-child {
      margin-right: 4px;
    }
    .centered {
      text-align: center;
    }
    :host ::ng-deep .bar-btn {
      flex: none;
      width: 48px;
      height: 48px;
      background: none;
      border: none;
      padding: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      border-radius: 50%;
    }
  `,
})
export class TopBar {
  readonly title = input.required<string>();
  readonly centered = input(false, { transform: booleanAttribute });
  readonly titleSize = input(20);
  /** Scaled down by `appFitWords` when a word is wider than the bar. */
  protected readonly fontSize = computed(() => `calc(${this.titleSize()}px * var(--fit-scale, 1))`);
  /** The screen's amounts: with the setting on, an eye after the title shows and hides them. */
  readonly amounts = input<AmountReveal | undefined>(undefined);
  readonly back = output();
  protected readonly arrow = Glyph.arrowLeft;
  protected readonly eye = Glyph.eye;
  protected readonly eyeSlash = Glyph.eyeSlash;
}
