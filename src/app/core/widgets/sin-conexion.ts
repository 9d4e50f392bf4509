import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FaIcon } from './fa-icon';
import { Glyph } from './glyphs';

/**
 * Stands where a list would be when its load did not reach the service (no network, or no answer in
 * time), so the worker does not take it for an empty list; "Reintentar" asks the screen to load again.
 * The screen places it and decides what a retry runs.
 */
@Component({
  selector: 'app-sin-conexion',
  imports: [FaIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status' },
  template: `
    <span class="icon">
      <app-fa-icon [glyph]="wifi" [size]="40" color="var(--app-text-muted)" />
      <app-fa-icon class="strike" [glyph]="slash" [size]="40" color="var(--app-text-muted)" />
    </span>
    <p class="titulo">Sin conexión</p>
    @if (mensaje()) {
      <p class="mensaje">{{ mensaje() }}</p>
    }
    <button type="button" class="reintentar" (click)="reintentar.emit()">
      <app-fa-icon [glyph]="reload" [size]="16" color="#fff" />Reintentar
    </button>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 28px 16px;
      text-align: center;
      color: var(--app-text);
    }
    .icon {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .strike {
      position: absolute;
    }
    p {
      margin: 0;
      max-width: 100%;
      overflow-wrap: anywhere;
    }
    .titulo {
      font-size: 18px;
      font-weight: 700;
    }
    .mensaje {
      font-size: 15px;
      color: var(--app-text-muted);
    }
    .reintentar {
      margin-top: 4px;
      display: inline-flex;
      align-items: center;
      gap: 8px;
      min-height: 44px;
      max-width: 100%;
      padding: 10px 20px;
      border: none;
      border-radius: 22px;
      background: var(--app-primary);
      color: #fff;
      font-size: 15px;
      box-shadow: 0 2px 4px var(--app-shadow);
    }
    .reintentar:active {
      filter: brightness(0.9);
    }
  `,
})
export class SinConexion {
  /** A line under the title; none when empty. */
  readonly mensaje = input('Revise su conexión e intente nuevamente.');
  readonly reintentar = output();
  protected readonly wifi = Glyph.wifi;
  protected readonly slash = Glyph.slash;
  protected readonly reload = Glyph.reload;
}
