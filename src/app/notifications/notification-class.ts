import { type JsonObject } from '../core/utils/json-reader';
import { recordBase, recordCodec, type JsonOf } from '../core/portal/record-codec';

const NOTIFICACION = recordCodec([
  ['notificacion_visto', 'integer', 0],
  ['razon_social', 'text', ''],
  ['fechacreacion', 'text', ''],
  ['ruc', 'text', ''],
  ['usuario', 'text', ''],
  ['mensaje', 'text', ''],
  ['asignar_administrador', 'integer', 0],
  ['visitado', 'integer', 0],
  ['eliminado', 'integer', 0],
  ['idnotificacion', 'integer', 0],
  // the attachment's path at the portal; "" means none
  ['ruta', 'text', ''],
]);

/** One notification the portal keeps for the worker; a mistyped or missing member keeps its default. */
export class NotificationClass extends recordBase(NOTIFICACION) {
  static fromJson(o: JsonObject): NotificationClass {
    return NOTIFICACION.read(new NotificationClass(), o);
  }

  toJson(): JsonOf<typeof NOTIFICACION.fields> {
    return NOTIFICACION.write(this);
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
