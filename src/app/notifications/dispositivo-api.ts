import { Injectable, inject } from '@angular/core';
import { DEVICE_INFO } from '../core/platform/device/device-info';
import { yesNo } from '../core/portal/answer-shapes';
import { PortalRequest } from '../core/portal/portal-request';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { getDeviceDetails } from './device-details';

/** How long sign-in, start-up and sign-out wait for the device registration at most. */
export const DEVICE_REGISTRATION_LIMIT_MS = 4000;

/** The device's push registration at the portal. Holds no session. */
@Injectable({ providedIn: 'root' })
export class DispositivoApi {
  private readonly request = inject(PortalRequest);
  private readonly device = inject(DEVICE_INFO);
  private readonly prefs = inject(UsuarioPreference);

  /**
   * Tells the portal which device, token, employer and user belong together. Best-effort, and sign-in
   * waits for it, so it gets a short time limit of its own.
   */
  async registrarUsuarioNotification(): Promise<boolean> {
    const phone = await getDeviceDetails(this.device, this.prefs);
    const r = await this.request.post(
      'tokens/notificacion',
      { phone: phone.toMap() },
      yesNo,
      DEVICE_REGISTRATION_LIMIT_MS,
    );
    return r.ok && r.value;
  }
}
