import type { AppShell } from './app-shell';

/**
 * In the browser the back button is the history's back: one trap entry is kept above the page so that
 * every back press reaches the app instead of leaving it.
 */
export class WebAppShell implements AppShell {
  private handler: (() => void) | undefined;
  private exited = false;

  constructor() {
    history.pushState({ mendraTrap: true }, '');
    window.addEventListener('popstate', () => {
      if (this.exited) return;
      history.pushState({ mendraTrap: true }, '');
      this.handler?.();
    });
  }

  onBack(handler: () => void): void {
    this.handler = handler;
  }

  exit(): void {
    // With nothing under the first screen, back leaves the page as it would leave the app.
    this.exited = true;
    history.go(-2);
  }
}
