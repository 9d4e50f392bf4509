/*
 * Shows a fixed "nothing found" text above a "Recargar" button and loads nothing itself: a click
 * emits `reload`, and the screen that hosts it decides what to run. The button has no busy state,
 * so repeated clicks emit repeatedly.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { FaIcon } from '../core/widgets/fa-icon';
import { BonusGlyph } from './bonus-glyphs';

/** A bonus list with nothing in it: says so and offers to load it again. The screen places it. */
@Component({
  selector: 'app-sin-documentos',
  imports: [FaIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="empty-text">No se encontro documentos...</p>
    <button type="button" class="reload" (click)="reload.emit()">
      <app-fa-icon [glyph]="glyph.reload" [size]="16" color="#fff" />Recargar
    </button>
  `,
  styles: [
    `
      .empty-text {
        margin: 0;
        font-size: 16px;
        color: var(--app-text-muted);
      }
      .reload {
        display: inline-flex;
        align-items: center;
        gap: 8px;
        padding: 10px 20px;
        border: none;
        border-radius: 20px;
        background: var(--app-primary);
        color: #fff;
        font-size: 15px;
        box-shadow: 0 2px 4px var(--app-shadow);
      }
    `,
  ],
})
export class SinDocumentos {
  /**
   * Carries no value, so the host must already know which list to load again.
   */
  readonly reload = output();
  protected readonly glyph = BonusGlyph;
}
