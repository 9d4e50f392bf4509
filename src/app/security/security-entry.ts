import type { Injector } from '@angular/core';
import type { AppLock } from '../core/session-lock/app-lock';
import { LockManager } from './lock-manager';
import { LockScreen } from './lock-screen';

/** The app lock as the start-up and the sign-in and sign-out flows reach it, with its screen. */
export function appLock(injector: Injector): AppLock {
  const manager = injector.get(LockManager);
  manager.usarVista(LockScreen);
  return manager;
}
