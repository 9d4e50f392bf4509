import { Injectable, inject } from '@angular/core';
import { recordList } from '../portal/answer-shapes';
import { PortalRequest, type CallResult } from '../portal/portal-request';
import { parametrosModelConvert, type ParametrosModel } from './parametros-model';

/** The employer's numbered parameters at the portal: every feature gates on them. */
@Injectable({ providedIn: 'root' })
export class ParametrosApi {
  private readonly request = inject(PortalRequest);

  /** Never cached: every menu and sheet asks again. */
  async getParametrosEmpresa(ruc: string): Promise<CallResult<ParametrosModel[]>> {
    try {
      return await this.request.post('parametros/empresa', { ruc }, recordList(parametrosModelConvert));
    } catch (e) {
      return { ok: false, kind: 'error', description: e instanceof Error ? e.message : String(e) };
    }
  }
}
