import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, afterNextRender, inject } from '@angular/core';
import { Navigator } from '../core/navigation/navigator';
import { FuntionUtil } from '../core/utils/funtion-util';
import { FaIcon } from '../core/widgets/fa-icon';
import { KeptBanner } from '../core/widgets/kept-banner';
import { SinConexion } from '../core/widgets/sin-conexion';
import type { NotificationClass } from './notification-class';
import { OptionsNotificacionManager } from './notification-list-manager';

const BELL = 0xf0f3;
const BELL_SLASH = 0xf1f6;
const FOLDER_OPEN = 0xf07c;

/** The menu's "NOTIFICACIONES" section: the worker's notifications, newest as the portal orders them. */
@Component({
  selector: 'app-options-notificacion',
  imports: [AsyncPipe, FaIcon, KeptBanner, SinConexion],
  providers: [OptionsNotificacionManager],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let list = (manager.listNotificationsStream | async) ?? [];
    @let kept = (manager.keptAtStream | async) ?? null;
    @if (kept; as at) {
      <app-kept-banner [keptAt]="at" />
    }
    @if (manager.sinConexionStream | async) {
      <app-sin-conexion (reintentar)="reintentar()" />
    } @else {
      <ul class="list" [attr.data-count]="list.length">
        @for (n of list; track $index) {
          <li class="row" [attr.data-id]="n.idnotificacion" [class.visto]="n.visto">
            <button type="button" class="open" (click)="manager.abrir(n)">
              <span class="estado" role="img" [attr.aria-label]="n.visto ? 'Leída' : 'No leída'">
                <app-fa-icon
                  class="bell"
                  [glyph]="n.visto ? bellSlash : bell"
                  [size]="35"
                  [color]="n.visto ? '#9E9E9E' : '#B71C1C'"
                  [attr.data-visto]="n.visto ? 1 : 0"
                />
              </span>
              <span class="texts">
                <span class="title">{{ titulo(n) }}</span>
                <span class="subtitle">{{ n.fechacreacion }}</span>
              </span>
            </button>
            @if (n.tieneAdjunto) {
              <button
                type="button"
                class="adjunto"
                [disabled]="kept !== null"
                [attr.aria-label]="
                  kept === null ? 'Abrir archivo adjunto' : 'Abrir archivo adjunto: requiere conexión'
                "
                (click)="adjunto(n)"
              >
                <app-fa-icon [glyph]="folderOpen" set="regular" [size]="30" color="var(--app-primary-text)" />
              </button>
            }
          </li>
        }
      </ul>
    }
  `,
  styles: `
    ul {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .row {
      display: flex;
      align-items: center;
      border-bottom: 1px solid var(--app-divider);
      /* rows out of view are laid out only when scrolled to: long lists open at once */
      content-visibility: auto;
      contain-intrinsic-size: auto 85px;
    }
    .open {
      flex: 1;
      min-width: 0;
      display: flex;
      align-items: center;
      gap: 14px;
      padding: 12px 8px 12px 14px;
      background: none;
      border: none;
      text-align: left;
      color: var(--app-text);
    }
    .open:active {
      background: var(--app-pressed);
    }
    .estado {
      flex: none;
      display: flex;
    }
    .bell {
      flex: none;
      /* at least its usual box; larger text makes the glyph wider and it pushes the texts along */
      min-width: 40px;
      text-align: center;
    }
    .texts {
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .title {
      font-size: 15px;
      overflow-wrap: anywhere;
    }
    .subtitle {
      font-size: 13px;
      color: var(--app-text-muted);
    }
    .adjunto:disabled {
      opacity: 0.4;
    }
    .adjunto {
      flex: none;
      width: 52px;
      height: 52px;
      margin-right: 4px;
      background: none;
      border: none;
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
})
export class OptionsNotificacion {
  protected readonly manager = inject(OptionsNotificacionManager);
  private readonly navigator = inject(Navigator);
  protected readonly bell = BELL;
  protected readonly bellSlash = BELL_SLASH;
  protected readonly folderOpen = FOLDER_OPEN;

  constructor() {
    afterNextRender(() => void this.manager.init());
  }

  protected reintentar(): void {
    void this.manager.reintentar();
  }

  protected titulo(n: NotificationClass): string {
    return FuntionUtil.reducirString(FuntionUtil.convertString(n.mensaje));
  }

  /** The viewer is an inner screen, loaded on first use, so the menu doesn't carry the PDF preview. */
  protected adjunto(n: NotificationClass): void {
    void this.navigator.pushNamed('archivo_adjunto', n);
  }
}
