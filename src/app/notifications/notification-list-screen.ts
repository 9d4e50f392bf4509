/*
 * Draws the notification section and passes the worker's actions on to a manager that lives and
 * dies with this component. The manager holds the list, the connection state and the loads, while
 * the class adds only the start of the first load, the retry and some text shaping for the
 * template.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, afterNextRender, inject } from '@angular/core';
import { FuntionUtil } from '../core/utils/funtion-util';
import { FaIcon } from '../core/widgets/fa-icon';
import { FitWords } from '../core/widgets/fit-words';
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
  imports: [AsyncPipe, FaIcon, FitWords, KeptBanner, SinConexion],
  providers: [OptionsNotificacionManager],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notification-list-screen.html',
  styleUrl: './notification-list-screen.scss',
})
export class OptionsNotificacion {
  protected readonly manager = inject(OptionsNotificacionManager);
  /**
   * The template reads only members of the instance, so the constants are exposed as fields.
   */
  protected readonly bell = BELL;
  protected readonly bellSlash = BELL_SLASH;
  protected readonly folderOpen = FOLDER_OPEN;

  constructor() {
    // Starts the first load, and so its wait dialog, only after the section has rendered once.
    afterNextRender(() => void this.manager.init());
  }

  protected reintentar(): void {
    void this.manager.reintentar();
  }

  /**
   * Runs of whitespace count as one break and empty pieces are dropped: " a  b " gives ["a", "b"],
   * and a blank text gives no words.
   */
  protected palabras(text: string): string[] {
    return text.split(/\s+/).filter((w) => w !== '');
  }

  protected titulo(n: NotificationClass): string {
    return FuntionUtil.reducirString(FuntionUtil.convertString(n.mensaje));
  }
}
