/*
 * Checks that StartupGate runs its steps a single time, and that waiting on it never rejects.
 */
import { describe, expect, it } from 'vitest';
import { StartupGate } from './startup-gate';

describe('StartupGate', () => {
  it('runs the steps once, when started or first waited on', async () => {
    const gate = new StartupGate();
    let runs = 0;
    gate.define(async () => void runs++);
    expect(runs).toBe(0);
    // Both waits share one promise, and the later start finds it already set, so the counter stays
    // at 1.
    await Promise.all([gate.ready(), gate.ready()]);
    gate.start();
    expect(runs).toBe(1);
  });

  it('settles when a step fails, and at once without steps', async () => {
    const failing = new StartupGate();
    failing.define(async () => {
      throw new Error('store');
    });
    await expect(failing.ready()).resolves.toBeUndefined();
    await expect(new StartupGate().ready()).resolves.toBeUndefined();
  });
});
