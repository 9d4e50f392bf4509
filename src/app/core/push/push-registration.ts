import { InjectionToken } from '@angular/core';

/**
 * Push messaging as sign-in, sign-out and start-up need it. The notifications feature owns the code;
 * the composition root provides it here so other features reach it without importing that feature.
 * Both calls are best-effort and never reject.
 */
export interface PushRegistration {
  /** Permission, token (kept in the session) and the handlers that show arriving messages. */
  initNotofications(): Promise<void>;
  /** Tells the portal which device, token, employer and user belong together; best-effort. */
  registrarUsuarioNotification(): Promise<boolean>;
}

export const PUSH_REGISTRATION = new InjectionToken<PushRegistration>('PUSH_REGISTRATION');
