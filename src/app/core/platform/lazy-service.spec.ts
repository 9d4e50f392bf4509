/*
 * Checks `lazyService` with a small counter and loaders that count their runs: loading waits for
 * the first method call, calls keep their order, and a failed load is not remembered.
 */
import { describe, expect, it } from 'vitest';
import { lazyService } from './lazy-service';

interface Counter {
  add(n: number): Promise<number>;
  onTick(handler: () => void): void;
}

class RealCounter implements Counter {
  total = 0;
  handler: (() => void) | undefined;
  /**
   * Returns the running total, so each result shows which additions ran before it.
   */
  async add(n: number): Promise<number> {
    this.total += n;
    return this.total;
  }
  onTick(handler: () => void): void {
    this.handler = handler;
  }
}

describe('lazyService', () => {
  it('loads once, on the first call, and runs calls in the order they were made', async () => {
    let loads = 0;
    const real = new RealCounter();
    const counter = lazyService<Counter>(async () => {
      loads++;
      return real;
    });
    expect(loads).toBe(0);
    const handler = () => undefined;
    counter.onTick(handler);
    // In order, the totals are 2 and then 2 + 3 = 5; reversed they would be 5 and 3. Three calls
    // share one load.
    const [a, b] = await Promise.all([counter.add(2), counter.add(3)]);
    expect([a, b, loads]).toEqual([2, 5, 1]);
    expect(real.handler).toBe(handler);
  });

  it('is not taken for a promise, so awaiting it loads nothing', async () => {
    let loads = 0;
    const counter = lazyService<Counter>(async () => {
      loads++;
      return new RealCounter();
    });
    // Await calls a `then` method if it finds one, so the service must not offer one.
    expect(await counter).toBe(counter);
    expect(loads).toBe(0);
  });

  it('tries the download again after a failed one', async () => {
    let attempt = 0;
    const counter = lazyService<Counter>(async () => {
      if (++attempt === 1) throw new Error('offline');
      return new RealCounter();
    });
    await expect(counter.add(1)).rejects.toThrow('offline');
    // The second load gives a counter at 0, so 1 also shows that the failed call was not replayed.
    await expect(counter.add(1)).resolves.toBe(1);
    expect(attempt).toBe(2);
  });
});
