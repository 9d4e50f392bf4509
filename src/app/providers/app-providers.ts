import type { Provider } from '@angular/core';
import { BonificacionManager } from '../view/managers/bonificacion-manager';
import { DocumentoManager } from '../view/managers/documento-manager';
import { FirmaManager } from '../view/managers/firma/firma-manager';
import { LoginManager } from '../view/managers/login-manager';
import { StartManager } from '../view/managers/start-manager';

/**
 * The five application-wide managers, each created on first lookup and kept for the app's life.
 * Screens that need a fresh one provide their own.
 */
export function getApplicationProviders(): Provider[] {
  return [LoginManager, StartManager, BonificacionManager, DocumentoManager, FirmaManager];
}
