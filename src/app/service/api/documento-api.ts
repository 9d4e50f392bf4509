import { Injectable, inject } from '@angular/core';
import { parametrosModelConvert, type ParametrosModel } from '../../class/domain/parametros-model';
import { recordList } from './answer-shapes';
import { PortalRequest } from './portal-request';

/** Payment, company and personal documents at the portal, and the employer parameters. */
@Injectable({ providedIn: 'root' })
export class DocumentoApi {
  private readonly request = inject(PortalRequest);

  /** Never cached: every menu and sheet asks again. Any failure gives an empty list. */
  async getParametrosEmpresa(ruc: string): Promise<ParametrosModel[]> {
    const r = await this.request.post('parametros/empresa', { ruc }, recordList(parametrosModelConvert));
    return r.ok ? r.value : [];
  }
}
