import { Injectable, inject } from '@angular/core';
import { recordList } from '../portal/answer-shapes';
import { PortalRequest } from '../portal/portal-request';
import { parametrosModelConvert, type ParametrosModel } from './parametros-model';

/** The employer's numbered parameters at the portal: every feature gates on them. */
@Injectable({ providedIn: 'root' })
export class ParametrosApi {
  private readonly request = inject(PortalRequest);

  /** Never cached: every menu and sheet asks again. Any failure gives an empty list. */
  async getParametrosEmpresa(ruc: string): Promise<ParametrosModel[]> {
    const r = await this.request.post('parametros/empresa', { ruc }, recordList(parametrosModelConvert));
    return r.ok ? r.value : [];
  }
}
