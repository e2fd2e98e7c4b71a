/*
 * Tests the quantity report alone, with a fake sender that records each change and a test-chosen
 * answer. Changes are summed while taps continue and sent after the pause, or at once by `flush`.
 * `pending` should return to 0 after success as well as after refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createQuantityReport } from './quantityReport';

const WAIT = 500;

function setup(answer: (change: number) => Promise<void> = () => Promise.resolve()) {
  const sent: number[] = [];
  const failed = vi.fn();
  const report = createQuantityReport({ wait: WAIT, failed, send: (change) => { sent.push(change); return answer(change); } });
  return { report, sent, failed };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('cart quantity reports', () => {
  // The taps are summed: 1, 1, -1 sends 1, while 1, -1 cancels out and sends nothing.
  it.each([
    ['three quick "+"', [1, 1, 1], [3]],
    ['"+", "+", "-"', [1, 1, -1], [1]],
    ['"+" then "-"', [1, -1], []],
    ['two "-"', [-1, -1], [-2]],
  ])('%s send %j once the taps pause', async (_name, taps, sent) => {
    const s = setup();
    for (const t of taps) {
      s.report.change(t);
      await vi.advanceTimersByTimeAsync(100);
    }
    // Taps are 100 ms apart, and each one restarts the 500 ms pause, so nothing has gone out yet.
    expect(s.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(WAIT);
    expect(s.sent).toEqual(sent);
    expect(s.report.pending).toBe(0);
  });

  it('a change made while a report is on its way is sent after it, exactly once', async () => {
    let release: () => void = () => undefined;
    // Holds back the report of 2 until `release` is called; the later report of 1 succeeds at
    // once.
    const s = setup((change) => (change === 2 ? new Promise<void>((r) => { release = r; }) : Promise.resolve()));
    s.report.change(1);
    s.report.change(1);
    await vi.advanceTimersByTimeAsync(WAIT);
    expect(s.sent).toEqual([2]);
    s.report.change(1);
    await vi.advanceTimersByTimeAsync(WAIT);
    // still waiting for the first report
    expect(s.sent).toEqual([2]);
    release();
    // On release, pending drops from 3 to 1 and a new pause starts, after which that 1 is sent.
    await vi.advanceTimersByTimeAsync(WAIT);
    expect(s.sent).toEqual([2, 1]);
    expect(s.report.pending).toBe(0);
  });

  it('flush sends what is pending at once and waits for it', async () => {
    const s = setup();
    s.report.change(1);
    s.report.change(1);
    const done = s.report.flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.sent).toEqual([2]);
    await expect(done).resolves.toBe(true);
    // Flushing cancelled the pause timer, so twice the wait brings no second report.
    await vi.advanceTimersByTimeAsync(WAIT * 2);
    expect(s.sent).toEqual([2]);
  });

  it('a refused report reads the row again and flush answers false', async () => {
    const s = setup(() => Promise.reject(new Error('库存不足')));
    s.report.change(1);
    await expect(s.report.flush()).resolves.toBe(false);
    expect(s.failed).toHaveBeenCalledTimes(1);
    // The refused change is dropped rather than retried.
    expect(s.report.pending).toBe(0);
  });
});
