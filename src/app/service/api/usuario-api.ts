import { Injectable, inject } from '@angular/core';
import { FuntionUtil } from '../../utils/funtion-util';
import { DEVICE_INFO } from '../platform/device-info';
import { UsuarioPreference } from '../preferences/usuario-preference';
import { yesNo } from './answer-shapes';
import { PortalRequest } from './portal-request';

/** Accounts, companies, device registration and notifications at the portal. Holds no session. */
@Injectable({ providedIn: 'root' })
export class UsuarioApi {
  private readonly request = inject(PortalRequest);
  private readonly device = inject(DEVICE_INFO);
  private readonly prefs = UsuarioPreference.instance;

  /** Tells the portal which device, token, employer and user belong together. */
  async registrarUsuarioNotification(): Promise<boolean> {
    const phone = await FuntionUtil.getDeviceDetails(this.device, this.prefs);
    const r = await this.request.post('tokens/notificacion', { phone: phone.toMap() }, yesNo);
    return r.ok && r.value;
  }
}
