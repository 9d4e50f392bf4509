import { InjectionToken } from '@angular/core';

/** The platform's back button and leaving the app. */
export interface AppShell {
  onBack(handler: () => void): void;
  exit(): void;
}

export const APP_SHELL = new InjectionToken<AppShell>('AppShell');
