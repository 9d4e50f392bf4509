import { readInt, readText, type JsonObject } from '../core/utils/json-reader';

/** One notification the portal keeps for the worker; a mistyped or missing member keeps its default. */
export class NotificationClass {
  notificacion_visto = 0;
  razon_social = '';
  fechacreacion = '';
  ruc = '';
  usuario = '';
  mensaje = '';
  asignar_administrador = 0;
  visitado = 0;
  eliminado = 0;
  idnotificacion = 0;
  /** The attachment's path at the portal; "" means none. */
  ruta = '';

  static fromJson(o: JsonObject): NotificationClass {
    const n = new NotificationClass();
    const int = (k: string, d: number) => readInt(o[k]) ?? d;
    const text = (k: string, d: string) => readText(o[k]) ?? d;
    n.notificacion_visto = int('notificacion_visto', 0);
    n.razon_social = text('razon_social', '');
    n.fechacreacion = text('fechacreacion', '');
    n.ruc = text('ruc', '');
    n.usuario = text('usuario', '');
    n.mensaje = text('mensaje', '');
    n.asignar_administrador = int('asignar_administrador', 0);
    n.visitado = int('visitado', 0);
    n.eliminado = int('eliminado', 0);
    n.idnotificacion = int('idnotificacion', 0);
    n.ruta = text('ruta', '');
    return n;
  }

  toJson(): Record<string, string | number> {
    return {
      notificacion_visto: this.notificacion_visto,
      razon_social: this.razon_social,
      fechacreacion: this.fechacreacion,
      ruc: this.ruc,
      usuario: this.usuario,
      mensaje: this.mensaje,
      asignar_administrador: this.asignar_administrador,
      visitado: this.visitado,
      eliminado: this.eliminado,
      idnotificacion: this.idnotificacion,
      ruta: this.ruta,
    };
  }

  get visto(): boolean {
    return this.notificacion_visto === 1;
  }

  get tieneAdjunto(): boolean {
    return this.ruta !== '';
  }

  /** A PDF only when the path ends in ".pdf" exactly; any other ending is a picture. */
  get esPdf(): boolean {
    return this.ruta.endsWith('.pdf');
  }
}

export const notificationClassConvert = (o: JsonObject): NotificationClass => NotificationClass.fromJson(o);
