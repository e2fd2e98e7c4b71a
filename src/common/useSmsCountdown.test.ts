/*
 * Runs the code button's countdown on a fake clock, first through send and start, then through
 * sendTo with its number check and toasts. Two conditions block a tap: seconds still left, and a
 * request still out. The tests hit each one separately and check that a refused request sets
 * neither for good. Disposal is tested inside an effect scope, which takes the place of a page's
 * component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { fakePlatform } from '@/platform/testing';
import { useSmsCountdown } from './useSmsCountdown';

describe('useSmsCountdown', () => {
  // The fake clock must be in place before a countdown starts, or its interval would run on real
  // time.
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
    // With the earlier second this makes 59 ticks: 60 - 59 leaves 1, and the button is still
    // blocked.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(c.label.value).toBe('1s');
    expect(await c.send(request)).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.label.value).toBe('获取验证码');
    expect(c.counting.value).toBe(false);
    expect(await c.send(request)).toBe(true);
    expect(request).toHaveBeenCalledTimes(2);
    // The second accepted send started a new countdown, so the full 60 is back.
    expect(c.lastTime.value).toBe(60);
  });

  it('a refused request starts no countdown; a tap while the request is out sends nothing', async () => {
    const c = useSmsCountdown();
    expect(await c.send(() => Promise.reject(new Error('refused')))).toBe(false);
    expect(c.lastTime.value).toBe(0);
    // Holds the resolver of the slow request, set once send calls it, so the test chooses when the
    // reply comes.
    let answer: (v: boolean) => void = () => undefined;
    const slow = vi.fn(() => new Promise<boolean>((r) => { answer = r; }));
    const first = c.send(slow);
    // No seconds are counting yet. What stops this tap is the sending flag, set before the first
    // send waits for its request.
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
    // The composable registers its stop only when a scope is active, so it has to be created
    // inside scope.run.
    const scope = effectScope();
    const c = scope.run(() => useSmsCountdown())!;
    c.start();
    await vi.advanceTimersByTimeAsync(3000);
    scope.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    // Three ticks left 60 - 3 = 57. Disposal clears the interval but does not reset the number.
    expect(c.lastTime.value).toBe(57);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the code button of a form with a mobile field', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it.each([
    { name: 'a mobile number', mobile: '13800001234', options: {}, sent: 1, toasts: ['已发送验证码，请注意查收'], counting: true },
    { name: 'no mobile number', mobile: '1380000', options: {}, sent: 0, toasts: ['请先输入正确的手机号'], counting: false },
    { name: 'the form\'s own refusal', mobile: '1380000', options: { refusal: '请输入正确的手机号' }, sent: 0, toasts: ['请输入正确的手机号'], counting: false },
    { name: 'the form\'s own rule', mobile: '+85212345678', options: { valid: (m: string) => m.startsWith('+') }, sent: 1, toasts: ['已发送验证码，请注意查收'], counting: true },
    { name: 'a refused request', mobile: '13800001234', options: {}, sent: 1, toasts: [], counting: false, refused: true },
  ])('$name', async ({ mobile, options, sent, toasts, counting, refused }) => {
    const fake = fakePlatform().install();
    const c = useSmsCountdown();
    const request = vi.fn(() => (refused ? Promise.reject(new Error('refused')) : Promise.resolve({})));
    c.sendTo(mobile, request, options);
    // The second tap comes at once. After an accepted number it is dropped because the request is
    // out; after a refused number nothing is blocked, so the toast appears twice.
    c.sendTo(mobile, request, options);
    // Advancing by 0 ms lets the promise steps finish without reaching the first one-second tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(request).toHaveBeenCalledTimes(sent);
    expect(fake.toasts.map((t) => t.title)).toEqual(sent ? toasts : [...toasts, ...toasts]);
    expect(c.counting.value).toBe(counting);
  });
});
