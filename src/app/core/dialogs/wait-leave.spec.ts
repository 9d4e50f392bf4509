/*
 * Checks, on fake timers, when `WaitLeave` offers to cancel and which presses count. Each test
 * builds a fresh wait and then moves the clock and calls its methods in a different order, since
 * an offer needs both the elapsed time and the wait on screen. The clock must be faked before the
 * wait is built, because the constructor starts the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WAIT_CANCEL_AFTER_MS, WaitLeave } from './wait-leave';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function wait() {
  const offer = vi.fn();
  const w = new WaitLeave(offer);
  let heard = false;
  void w.cancelled.then(() => (heard = true));
  // The extra await lets the `then` callback above run before `heard` is read; right after
  // `leave()` it would still be false.
  return { w, offer, heard: async () => (await Promise.resolve(), heard) };
}

describe('a wait that can be left', () => {
  it('offers "Cancelar" only once its time is up, and once', () => {
    const { w, offer } = wait();
    w.shown();
    vi.advanceTimersByTime(WAIT_CANCEL_AFTER_MS - 1);
    expect(offer).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(offer).toHaveBeenCalledTimes(1);
    w.shown();
    vi.advanceTimersByTime(60_000);
    expect(offer).toHaveBeenCalledTimes(1);
  });

  it('a wait that came on screen late offers it as soon as it shows', () => {
    const { w, offer } = wait();
    // The timer fires while the wait is not yet shown, so it only marks the time as due.
    vi.advanceTimersByTime(WAIT_CANCEL_AFTER_MS);
    expect(offer).not.toHaveBeenCalled();
    w.shown();
    expect(offer).toHaveBeenCalledTimes(1);
  });

  it('a wait its caller closed in time offers nothing', () => {
    const { w, offer } = wait();
    w.shown();
    vi.advanceTimersByTime(WAIT_CANCEL_AFTER_MS - 1);
    w.close();
    vi.advanceTimersByTime(WAIT_CANCEL_AFTER_MS);
    expect(offer).not.toHaveBeenCalled();
  });

  it('leaving tells the caller once', async () => {
    const { w, heard } = wait();
    w.shown();
    vi.advanceTimersByTime(WAIT_CANCEL_AFTER_MS);
    expect(w.isCancelled).toBe(false);
    expect(w.leave()).toBe(true);
    expect(w.isCancelled).toBe(true);
    expect(await heard()).toBe(true);
    expect(w.leave()).toBe(false);
  });

  it.each([
    ['before it was offered', (w: WaitLeave) => w.shown()],
    [
      'after its caller closed it',
      (w: WaitLeave) => {
        w.shown();
        // The offer is made here, so only the close makes `leave()` refuse.
        vi.advanceTimersByTime(WAIT_CANCEL_AFTER_MS);
        w.close();
      },
    ],
  ])('leaving %s does not count', async (_when, before) => {
    const { w, heard } = wait();
    before(w);
    expect(w.leave()).toBe(false);
    expect(w.isCancelled).toBe(false);
    expect(await heard()).toBe(false);
  });
});
