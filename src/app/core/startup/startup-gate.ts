import { Injectable } from '@angular/core';

/**
 * The start-up steps run while the first screen is already on show; what needs their outcome (the
 * stored session, the push token) waits here. They start after the first frame, or at the first wait.
 */
@Injectable({ providedIn: 'root' })
export class StartupGate {
  private steps: (() => Promise<void>) | undefined;
  private done: Promise<void> | undefined;

  /** The steps to run once; with none there is nothing to wait for. */
  define(steps: () => Promise<void>): void {
    this.steps = steps;
  }

  start(): void {
    this.done ??= (this.steps ?? (async () => undefined))().catch(() => undefined);
  }

  /** Settles when the steps have finished, failed or not; starts them if nobody has. */
  ready(): Promise<void> {
    this.start();
    return this.done!;
  }
}
