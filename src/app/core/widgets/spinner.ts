/*
 * Draws a ring in CSS alone: the host's border is the track, its top side takes the primary
 * colour, and the rotation carries that arc round. The inputs reach the styles through host
 * bindings.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The round activity indicator shown while something loads. */
@Component({
  selector: 'app-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'progressbar',
    'aria-label': 'Cargando',
    '[style.width.px]': 'size()',
    '[style.height.px]': 'size()',
    '[style.--spinner-stroke.px]': 'stroke()',
    '[style.--spinner-track]': 'track()',
  },
  template: '',
  styles: `
    :host {
      display: block;
      border: var(--spinner-stroke) solid var(--spinner-track);
      border-top-color: var(--app-primary);
      border-radius: 50%;
      animation: spin 0.9s linear infinite;
    }
    @keyframes spin {
      to {
        transform: rotate(360deg);
      }
    }
  `,
})
export class Spinner {
  readonly size = input(36);
  /** Colour of the ring behind the moving arc. */
  readonly track = input('rgba(0, 96, 100, 0.2)');
  /**
   * A small ring gets a thinner line: 29 gives 3px, 30 and the default 36 give 4px.
   */
  protected readonly stroke = computed(() => (this.size() < 30 ? 3 : 4));
}
