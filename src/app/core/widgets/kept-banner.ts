import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { fechaHoraCorta } from '../utils/date-util';
import { FaIcon } from './fa-icon';
import { Glyph } from './glyphs';

/**
 * Over a list or a PDF read from the copy kept on the phone: says there is no connection and how old
 * the copy is, so the worker does not take it for the portal's latest. Over a screen whose action needs
 * the portal, it says why that action is off.
 */
@Component({
  selector: 'app-kept-banner',
  imports: [FaIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status' },
  template: `
    <span class="icon" aria-hidden="true">
      <app-fa-icon [glyph]="wifi" [size]="16" color="currentColor" />
      <app-fa-icon class="strike" [glyph]="slash" [size]="16" color="currentColor" />
    </span>
    <span class="text">{{ texto() }}</span>
  `,
  styles: `
    :host {
      flex: none;
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 8px 16px;
      background: #fff4d6;
      color: #5c4400;
      border-bottom: 1px solid var(--app-divider);
      font-size: 14px;
      line-height: 1.3;
    }
    @media (prefers-color-scheme: dark) {
      :host {
        background: #3d3210;
        color: #ffe6a3;
      }
    }
    .icon {
      position: relative;
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .strike {
      position: absolute;
    }
    .text {
      min-width: 0;
      overflow-wrap: anywhere;
    }
  `,
})
export class KeptBanner {
  /** When the portal sent the copy on screen. */
  readonly keptAt = input<Date | null>(null);
  /** With no copy on screen: what cannot be done until the connection returns. */
  readonly reason = input('');
  protected readonly texto = computed(() => {
    const at = this.keptAt();
    return at ? `Sin conexión · datos del ${fechaHoraCorta(at)}` : `Sin conexión · ${this.reason()}`;
  });
  protected readonly wifi = Glyph.wifi;
  protected readonly slash = Glyph.slash;
}
