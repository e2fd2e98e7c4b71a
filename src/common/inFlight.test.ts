/*
 * Checks that a lock made by `createInFlight` admits one task at a time and opens again on success
 * and on failure. Each test makes its own lock, so `payInFlight` is left alone.
 */
import { describe, expect, it } from 'vitest';
import { createInFlight } from './inFlight';

/**
 * A promise settled by hand, so the test decides when the first task ends. The executor runs
 * synchronously, so both functions are set before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

describe('the order and payment lock', () => {
  it('refuses a second task while the first runs and takes one again once it settles', async () => {
    const lock = createInFlight();
    const first = deferred();
    let runs = 0;
    // Deliberately not awaited: the task runs up to `first.promise` at once, which leaves the lock
    // busy for the next lines.
    const a = lock.run(async () => { runs += 1; await first.promise; return 'paid'; });
    expect(lock.busy.value).toBe(true);
    expect(await lock.run(async () => { runs += 1; })).toBeUndefined();
    expect(runs).toBe(1);
    first.resolve();
    expect(await a).toBe('paid');
    expect(lock.busy.value).toBe(false);
    await lock.run(async () => { runs += 1; });
    expect(runs).toBe(2);
  });

  it('releases the lock when the task fails and hands the error on', async () => {
    const lock = createInFlight();
    await expect(lock.run(() => Promise.reject(new Error('no reply')))).rejects.toThrow('no reply');
    expect(lock.busy.value).toBe(false);
  });
});
