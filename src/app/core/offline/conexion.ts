import { Injectable, signal } from '@angular/core';

/** A portal call's outcome as far as the connection goes. */
export interface Outcome {
  readonly ok: boolean;
  readonly kind?: string;
}

/**
 * Whether the portal is reachable, as far as the app can tell: the browser's online and offline
 * events, and the last portal call (one that failed for the network says offline even where the
 * phone believes it is online). Screens showing a kept copy ask to be told when it comes back.
 */
@Injectable({ providedIn: 'root' })
export class Conexion {
  private readonly online = signal(typeof navigator === 'undefined' || navigator.onLine !== false);
  readonly enLinea = this.online.asReadonly();
  private readonly vuelta = new Set<() => void>();

  constructor() {
    if (typeof window === 'undefined') return;
    window.addEventListener('online', () => this.volvio());
    window.addEventListener('offline', () => this.online.set(false));
  }

  /** A call that reached the portal says it is back; one that failed for the network, that it is not. */
  informar(r: Outcome): void {
    if (r.ok) this.volvio();
    else if (r.kind === 'connection' || r.kind === 'timeout') this.online.set(false);
  }

  /** `run` each time the connection comes back; the returned function stops that. */
  alVolver(run: () => void): () => void {
    this.vuelta.add(run);
    return () => this.vuelta.delete(run);
  }

  private volvio(): void {
    const was = this.online();
    this.online.set(true);
    if (was) return;
    for (const run of [...this.vuelta]) run();
  }
}
