import { Injectable, inject } from '@angular/core';
import type { ErpLink } from '../core/erp/erp-link';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { ErpDirectorioApi } from './erp-directorio-api';

/** How the ERP directory look-up ended. */
export type ErpLookup = 'found' | 'none' | 'timeout' | 'connection';

/**
 * Looks the employer's ERP up in the directory and keeps its address, then its token, in the session
 * (in that order: a token that cannot be read leaves the new address and the old token). Nothing is
 * stored when the directory could not be reached or answered without the employer's ERP.
 */
@Injectable({ providedIn: 'root' })
export class EnlaceErpManager implements ErpLink {
  private readonly api = inject(ErpDirectorioApi);
  private readonly prefs = inject(UsuarioPreference);

  /** True when the address and token were found and stored. */
  async getEmpresaTarvexERP(): Promise<boolean> {
    return (await this.enlazar()) === 'found';
  }

  /**
   * The same look-up, telling an answer without the employer's ERP ('none', also an answer that could
   * not be read) from a directory that could not be reached in time or at all.
   */
  async enlazar(): Promise<ErpLookup> {
    const r = await this.api.consultarEmpresaTarvexERP();
    if (!r.ok) return r.kind === 'error' ? 'none' : r.kind;
    if (r.value === null) return 'none';
    this.prefs.apiservicioERP = r.value.apiservicio;
    if (r.value.tocken === null) return 'none';
    this.prefs.tockenERP = r.value.tocken;
    return 'found';
  }
}
