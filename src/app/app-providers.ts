import type { Provider } from '@angular/core';
import { BonificacionManager } from './bonuses/bonificacion-manager';
import { DocumentoManager } from './payment-documents/documento-manager';
import { FirmaManager } from './signature/firma-manager';
import { LoginManager } from './accounts/login-manager';
import { StartManager } from './core/start/start-manager';

/**
 * The five application-wide managers, each created on first lookup and kept for the app's life.
 * Screens that need a fresh one provide their own.
 */
export function getApplicationProviders(): Provider[] {
  return [LoginManager, StartManager, BonificacionManager, DocumentoManager, FirmaManager];
}
