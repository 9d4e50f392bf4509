import { InjectionToken } from '@angular/core';

/** The employer's ERP link, looked up by the bonuses feature and provided by the composition root. */
export interface ErpLink {
  /** Looks the employer's ERP up and keeps its address and token; false when nothing usable came. */
  getEmpresaTarvexERP(): Promise<boolean>;
}

export const ERP_LINK = new InjectionToken<ErpLink>('ERP_LINK');
