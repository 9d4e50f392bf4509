/*
 * Passes back presses and the exit request straight to Capacitor's App plugin, keeping no state.
 */
import { App } from '@capacitor/app';
import type { AppShell } from './app-shell';

export class NativeAppShell implements AppShell {
  onBack(handler: () => void): void {
    void App.addListener('backButton', () => handler());
  }
  exit(): void {
    void App.exitApp();
  }
}
