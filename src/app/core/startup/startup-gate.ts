import { Injectable } from '@angular/core';

/**
 * The start-up steps run while the first screen is already on show; what needs their outcome (the
 * stored session, the push token) waits here. Until the steps are started there is nothing to wait for.
 */
@Injectable({ providedIn: 'root' })
export class StartupGate {
  private done: Promise<void> = Promise.resolve();

  /** Starts the steps; `ready()` settles when they have finished, failed or not. */
  begin(steps: () => Promise<void>): void {
    this.done = steps().catch(() => undefined);
  }

  ready(): Promise<void> {
    return this.done;
  }
}
