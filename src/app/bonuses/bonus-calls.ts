import type { DialogService } from '../core/dialogs/dialog-service';
import { ApiModel } from '../core/portal/api-model';
import type { CallResult } from '../core/portal/portal-request';

/** Dialogs a bonus load may show. */
export type BonusDialogs = Pick<DialogService, 'infoDialog' | 'wifiOffDialog' | 'errorDialog'>;

/**
 * Where a bonus list's last load stands, beside the list itself: `sinConexion` when the call did not
 * reach the ERP (no network, or no answer in time), which must not read as an empty list; `cargando`
 * while a retry runs.
 */
export type EstadoCarga = 'listo' | 'sinConexion' | 'cargando';

/** A relay call as a bonus screen takes it: the records (none after a failure) and whether it got through. */
export interface Consulta<T> {
  readonly list: T[];
  readonly sinConexion: boolean;
}

const QUERY_ERROR = 'Se produjo un error al hacer la consulta';

/**
 * Runs one relay call and shows its dialog for a failure. Null for an answer that was not JSON at all:
 * the load stops there (the screen keeps what it showed), and the worker is told.
 */
export async function consultar<T>(
  dialogs: BonusDialogs,
  call: () => Promise<CallResult<T[]>>,
): Promise<Consulta<T> | null> {
  const r = await call();
  if (!r.ok && r.notJson) {
    void dialogs.errorDialog(QUERY_ERROR);
    return null;
  }
  const answer = ApiModel.from<T[]>(r, []);
  answer.showMensaje(dialogs);
  return { list: answer.data, sinConexion: answer.isTimeout || answer.isSocket };
}

/**
 * Runs one load. A record the grouping rules cannot take ends it without pushing anything: the screen
 * keeps what it showed, and the worker is told it failed.
 */
export async function protegido(dialogs: BonusDialogs, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch {
    void dialogs.errorDialog(QUERY_ERROR);
  }
}
