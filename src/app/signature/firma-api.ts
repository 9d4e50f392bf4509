/*
 * Fetches and replaces a person's signature with two POST calls. A reader for each call turns the
 * raw answer into a value, keeping 404 apart as a marker. The methods then sort the outcomes: a
 * call that failed returns null or false with no message from here, a 404 shows an error, and the
 * rest is returned or told in a dialog.
 */
import { Injectable, inject } from '@angular/core';
import { FirmaEstadoModel } from './firma-estado-model';
import { Navigator } from '../core/navigation/navigator';
import { isJsonObject } from '../core/utils/json-reader';
import { DialogService } from '../core/dialogs/dialog-service';
import { PortalRequest, type PortalAnswer } from '../core/portal/portal-request';
import { ShapeError } from '../core/utils/shape-error';

/**
 * A symbol equals no parsed JSON value, so a 404 cannot be mixed up with a false or a record.
 */
const NOT_FOUND = Symbol('404');

/**
 * Only 404 is singled out by status: a 500 whose body is an object is still read as a record.
 */
function estadoOr404(a: PortalAnswer): FirmaEstadoModel | typeof NOT_FOUND {
  if (a.status === 404) return NOT_FOUND;
  const v = a.json();
  if (!isJsonObject(v)) throw new ShapeError('se esperaba un objeto');
  return FirmaEstadoModel.fromJson(v);
}

/**
 * Anything but a literal JSON true counts as a refusal.
 */
function yesNoOr404(a: PortalAnswer): boolean | typeof NOT_FOUND {
  return a.status === 404 ? NOT_FOUND : a.json() === true;
}

/**
 * The stored signature at the portal. Both calls run under a wait dialog the caller opened, and close
 * it with one pop whatever happens, before any message of their own.
 */
@Injectable({ providedIn: 'root' })
export class FirmaApi {
  private readonly request = inject(PortalRequest);
  private readonly dialogs = inject(DialogService);
  private readonly navigator = inject(Navigator);

  async obtenerFirma(nrodocumento: string, ruc: string): Promise<FirmaEstadoModel | null> {
    // A rejection becomes null here so that the pop below still runs and the wait dialog does not
    // stay up.
    const r = await this.request.post('firma/activa', { nrodocumento, ruc }, estadoOr404).catch(() => null);
    this.navigator.pop();
    if (!r?.ok) return null;
    if (r.value === NOT_FOUND) {
      void this.dialogs.errorDialog('Error al obtener su Firma, consulte con su Soporte Tecnico');
      return null;
    }
    return r.value;
  }

  async subirFirma(
    nrodocumento: string,
    firmaB64: string,
    ruc: string,
    usaFirmaAP: boolean,
  ): Promise<boolean> {
    const r = await this.request
      .post('firma/cambiar', { nrodocumento, firmaB64, ruc }, yesNoOr404)
      .catch(() => null);
    this.navigator.pop();
    if (!r?.ok) return false;
    const toMenu = () => void this.navigator.pushReplacementNamed('inicio_menu');
    if (r.value === NOT_FOUND) {
      void this.dialogs.errorDialog('Error al subir su Firma, consulte con su Soporte Tecnico');
      return false;
    }
    if (r.value) {
      void this.dialogs.successDialog('Firma guardada correctamente.', toMenu, { neutralText: 'Aceptar' });
      return true;
    }
    // usaFirmaAP chooses the wording alone; both refusals lead to the menu, while the 404 above
    // passes no action.
    void this.dialogs.errorDialog(
      usaFirmaAP
        ? 'Ya cuenta con una firma aprobada o pendiente, consulte con su Administrador.'
        : 'Error al subir su Firma, consulte con su Soporte Tecnico.',
      { neutralAction: toMenu },
    );
    return false;
  }
}
