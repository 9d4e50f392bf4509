/** How long a cancellable wait holds before it offers "Cancelar". */
export const WAIT_CANCEL_AFTER_MS = 5000;

/** A shown wait dialog, as the flow that opened it sees it. */
export interface WaitHandle {
  /** Resolves when the worker left the wait with "Cancelar"; never otherwise. */
  readonly cancelled: Promise<void>;
  readonly isCancelled: boolean;
}

/**
 * When a cancellable wait offers "Cancelar" and what pressing it means, apart from how the wait is
 * drawn: the offer comes once the time is up and the wait is on screen, never after its caller closed
 * it; leaving counts once, and only while the wait is still open.
 */
export class WaitLeave implements WaitHandle {
  readonly cancelled: Promise<void>;
  private resolve!: () => void;
  private left = false;
  private due = false;
  private up = false;
  private closed = false;
  private offered = false;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(
    private readonly offer: () => void,
    afterMs = WAIT_CANCEL_AFTER_MS,
  ) {
    this.cancelled = new Promise<void>((r) => (this.resolve = r));
    this.timer = setTimeout(() => {
      this.due = true;
      this.tryOffer();
    }, afterMs);
  }

  get isCancelled(): boolean {
    return this.left;
  }

  /** The wait is on screen. */
  shown(): void {
    this.up = true;
    this.tryOffer();
  }

  /** Its caller closed the wait: nothing is offered any more. */
  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
  }

  /** "Cancelar" pressed: true when it counts (the wait must then close itself). */
  leave(): boolean {
    if (this.left || this.closed || !this.offered) return false;
    this.left = true;
    this.closed = true;
    this.resolve();
    return true;
  }

  private tryOffer(): void {
    if (!this.due || !this.up || this.closed || this.offered) return;
    this.offered = true;
    this.offer();
  }
}
