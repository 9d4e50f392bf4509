/*
 * Draws a switch button that turns the amount-privacy preference on and off. The preference is
 * read once, when the row is created, into a signal that drives both the announced state and the
 * look of the track. A click writes the preference and the signal together, so a change made
 * elsewhere while the row is on screen does not show here.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AmountPrivacy } from '../core/preferences/amount-privacy';
import { FaIcon } from '../core/widgets/fa-icon';
import { Glyph } from '../core/widgets/glyphs';
import { SUB_OPTION_ROW_STYLES } from '../core/widgets/sub-option-row-styles';

/** The "Ocultar montos" switch, drawn as one more row of the sub-menu. */
@Component({
  selector: 'app-ocultar-montos-row',
  imports: [FaIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      role="switch"
      [attr.aria-checked]="on()"
      data-setting="ocultar-montos"
      (click)="toggle()"
    >
      <app-fa-icon [glyph]="glyph" set="solid" [size]="22" color="var(--app-primary-text)" />
      <span class="title">Ocultar montos</span>
      <span class="track" [class.on]="on()" aria-hidden="true"><span class="knob"></span></span>
    </button>
  `,
  styles: [
    SUB_OPTION_ROW_STYLES,
    `
      :host {
        display: block;
        margin-top: -8px;
        padding-bottom: 8px;
      }
      .title {
        flex: 1;
        min-width: 0;
      }
      .track {
        flex: none;
        position: relative;
        width: 44px;
        height: 24px;
        border-radius: 12px;
        background: var(--app-text-muted);
        transition: background 0.15s;
      }
      .track.on {
        background: var(--app-primary-text);
      }
      .knob {
        position: absolute;
        top: 3px;
        left: 3px;
        width: 18px;
        height: 18px;
        border-radius: 50%;
        /* the page's own surface, so the knob stands out from the track in the dark too */
        background: var(--app-surface);
        transition: transform 0.15s;
      }
      .on .knob {
        transform: translateX(20px);
      }
    `,
  ],
})
export class OcultarMontosRow {
  /**
   * Declared ahead of `on`, whose initialiser reads it; field initialisers run from top to bottom.
   */
  private readonly privacy = inject(AmountPrivacy);
  protected readonly glyph = Glyph.eyeSlash;
  /**
   * A signal, so that setting it refreshes this OnPush view; the preference itself is a plain
   * property.
   */
  protected readonly on = signal(this.privacy.enabled);

  protected toggle(): void {
    // Worked out once and written to both places, so the two cannot end up opposite: with `on()`
    // false, both receive true.
    const next = !this.on();
    this.privacy.enabled = next;
    this.on.set(next);
  }
}
