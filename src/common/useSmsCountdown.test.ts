import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useSmsCountdown } from './useSmsCountdown';

describe('useSmsCountdown', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('is inert for 60 s after a code was sent, then usable again', async () => {
    const c = useSmsCountdown();
    const request = vi.fn(() => Promise.resolve(true));
    expect(c.label.value).toBe('获取验证码');
    await c.send(request);
    expect(c.label.value).toBe('60s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.label.value).toBe('59s');
    expect(await c.send(request)).toBe(false);
    await vi.advanceTimersByTimeAsync(58_000);
    expect(c.label.value).toBe('1s');
    expect(await c.send(request)).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.label.value).toBe('获取验证码');
    expect(c.counting.value).toBe(false);
    expect(await c.send(request)).toBe(true);
    expect(request).toHaveBeenCalledTimes(2);
    expect(c.lastTime.value).toBe(60);
  });

  it('a refused request starts no countdown; a tap while the request is out sends nothing', async () => {
    const c = useSmsCountdown();
    expect(await c.send(() => Promise.reject(new Error('refused')))).toBe(false);
    expect(c.lastTime.value).toBe(0);
    let answer: (v: boolean) => void = () => undefined;
    const slow = vi.fn(() => new Promise<boolean>((r) => { answer = r; }));
    const first = c.send(slow);
    expect(await c.send(slow)).toBe(false);
    answer(true);
    expect(await first).toBe(true);
    expect(slow).toHaveBeenCalledTimes(1);
  });

  it('takes another length (the mobile change page counts 10 s)', async () => {
    const c = useSmsCountdown(10);
    c.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.lastTime.value).toBe(0);
  });

  it('stops when its page goes away', async () => {
    const scope = effectScope();
    const c = scope.run(() => useSmsCountdown())!;
    c.start();
    await vi.advanceTimersByTimeAsync(3000);
    scope.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.lastTime.value).toBe(57);
    expect(vi.getTimerCount()).toBe(0);
  });
});
