import { DestroyRef, Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { AlertDialogIcon } from '../core/dialogs/dialog-kinds';
import { DialogService } from '../core/dialogs/dialog-service';
import { Navigator } from '../core/navigation/navigator';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { FuntionUtil } from '../core/utils/funtion-util';
import { ReactiveValue } from '../core/utils/reactive-value';
import { NotificacionApi } from './notificacion-api';
import { NotificationClass } from './notification-class';
import { Conexion } from '../core/offline/conexion';
import { KeptCopies } from '../core/offline/kept-copies';

/** Logic of the notification list; each list view provides its own. */
@Injectable()
export class OptionsNotificacionManager {
  private readonly api = inject(NotificacionApi);
  private readonly dialogs = inject(DialogService);
  private readonly navigator = inject(Navigator);
  private readonly prefs = inject(UsuarioPreference);
  private readonly notifications = new ReactiveValue<NotificationClass[]>();
  /** Numbers reported as seen whose reload has not come back yet: a second tap must not send again. */
  private readonly reporting = new Set<number>();

  /** True while the last load did not reach the portal (no network, or no answer in time). */
  private readonly sinConexion = new ReactiveValue<boolean>();
  /** The list load on its way, if any: a retry joins it instead of sending another. */
  private enCurso: Promise<void> | null = null;
  private readonly kept = inject(KeptCopies);
  private readonly conexion = inject(Conexion);
  /** When the list on screen is the copy kept on the phone: when it was taken; else null. */
  private readonly keptAt = new ReactiveValue<Date | null>();

  constructor() {
    // Back online, a list read from the copy (or not read at all) is asked for again.
    const stop = this.conexion.alVolver(() => {
      if (this.keptAt.value(null) !== null || this.sinConexion.value(false))
        void (this.enCurso ?? this.reload());
    });
    inject(DestroyRef).onDestroy(stop);
  }

  get keptAtStream(): Observable<Date | null> {
    return this.keptAt.stream;
  }

  get listNotifications(): NotificationClass[] {
    return this.notifications.value([]);
  }
  get listNotificationsStream(): Observable<NotificationClass[]> {
    return this.notifications.stream;
  }
  get sinConexionStream(): Observable<boolean> {
    return this.sinConexion.stream;
  }

  selectlistNotifications(list: NotificationClass[]): void {
    this.notifications.add(list);
  }

  /** The first load, under the wait dialog, which closes however the load ends. */
  async init(): Promise<void> {
    this.dialogs.waitDialog();
    try {
      await this.reload();
    } finally {
      this.dialogs.closeTop();
    }
  }

  /** "Reintentar": the first load again; a tap while a load is on its way waits for that one. */
  reintentar(): Promise<void> {
    return this.enCurso ?? this.init();
  }

  /** The attachment viewer: an inner screen, loaded on first use, so the menu doesn't carry the PDF preview. */
  abrirAdjunto(n: NotificationClass): Promise<void> {
    return this.navigator.pushNamed('archivo_adjunto', n);
  }

  /** Shows the whole message; an unseen one is reported once, after the next frame, then the list reloads. */
  abrir(n: NotificationClass): void {
    // Read from the kept copy, the portal cannot be told now.
    if (!n.visto && !this.reporting.has(n.idnotificacion) && this.keptAt.value(null) === null) {
      this.reporting.add(n.idnotificacion);
      requestAnimationFrame(() => {
        void this.registrarVistoNotificacion(n.idnotificacion).finally(() =>
          this.reporting.delete(n.idnotificacion),
        );
      });
    }
    void this.dialogs.infoDialog(FuntionUtil.convertString(n.mensaje), {
      title: 'Notificación',
      textAlign: 'left',
      icon: AlertDialogIcon.SUCCESS_ICON,
    });
  }

  /** Whatever the portal answers, the list is fetched again, so the bell shows what it recorded. */
  async registrarVistoNotificacion(idnotificacion: number): Promise<void> {
    // not reported either way: the reload shows the bell as the portal has it
    await this.api.registrarVistoNotification(idnotificacion);
    await this.reload();
  }

  /**
   * Publishes the list, empty after any failure; a failure of the network or of the time limit also
   * says so, apart from an empty answer (an answer that was no list reads as empty, as before).
   */
  private reload(): Promise<void> {
    const { usuario, ruc } = this.prefs;
    const load = this.api.listaNotificaciones(usuario, ruc).then(async (r) => {
      this.conexion.informar(r);
      const sinRed = !r.ok && r.kind !== 'error';
      if (r.ok) void this.kept.keepRecords(usuario, ruc, 'notificaciones', r.value);
      const copy = sinRed
        ? await this.kept.readRecords(usuario, ruc, 'notificaciones', NotificationClass.fromJson)
        : null;
      this.keptAt.add(copy?.keptAt ?? null);
      this.sinConexion.add(sinRed && !copy);
      this.selectlistNotifications(r.ok ? r.value : (copy?.value ?? []));
    });
    const tracked = load.finally(() => {
      if (this.enCurso === tracked) this.enCurso = null;
    });
    this.enCurso = tracked;
    return tracked;
  }
}
