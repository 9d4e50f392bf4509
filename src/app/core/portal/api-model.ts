import type { DialogService } from '../dialogs/dialog-service';
import type { CallResult } from './portal-request';

/** Result of a bonus relay operation: data plus which failure, if any, ended it. */
export class ApiModel<T> {
  constructor(
    readonly data: T,
    readonly isTimeout = false,
    readonly isSocket = false,
    readonly isError = false,
    readonly mensajeError = '',
  ) {}

  static from<T>(result: CallResult<T>, empty: T): ApiModel<T> {
    if (result.ok) return new ApiModel(result.value);
    switch (result.kind) {
      case 'timeout':
        return new ApiModel(empty, true, false, false, 'Timeout Error: ' + result.description);
      case 'connection':
        return new ApiModel(empty, false, true, false, 'Socket Error: ' + result.description);
      case 'error':
        return new ApiModel(empty, false, false, true, 'General Error: ' + result.description);
    }
  }

  /** At most one dialog for a finished request: time-out, no connection, unusable answer; none on success. */
  showMensaje(dialogs: Pick<DialogService, 'infoDialog' | 'wifiOffDialog' | 'errorDialog'>): void {
    if (this.isTimeout) void dialogs.infoDialog('Se termino el tiempo de espera del sevicio');
    else if (this.isSocket) void dialogs.wifiOffDialog();
    else if (this.isError) void dialogs.errorDialog('Se produjo un error al hacer la consulta');
  }
}
