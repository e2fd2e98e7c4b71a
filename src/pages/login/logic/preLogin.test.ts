/*
 * Runs `runPreLogin` on a fake clock against scripted dependencies, so retry, mask and modal
 * timing can be checked to the millisecond. `fakeDeps` feeds the pre-login outcomes one try at a
 * time and writes the calls into a shared log, where order matters as much as content. A test
 * starts the run, advances the clock, then reads the log or the mock call counts. The advance has
 * to be awaited, because the retry chain moves through promises as well as timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runPreLogin, TEXT_GAVE_UP, TEXT_NO_DATA, type PreLoginDeps } from './preLogin';

/**
 * A number rejects that try with it as `code`, while 'ok' resolves it. Tries beyond the end of the
 * list succeed, so a test that expects failure must script enough codes.
 */
function fakeDeps(outcomes: Array<'ok' | number>) {
  const log: string[] = [];
  let closeModal: () => void = () => undefined;
  const deps: PreLoginDeps = {
    getProviders: vi.fn(() => Promise.resolve(['univerify'])),
    preLogin: vi.fn(() => {
      const next = outcomes.shift() ?? 'ok';
      log.push(`try ${Date.now()}`);
      return next === 'ok' ? Promise.resolve({}) : Promise.reject({ code: next, errMsg: 'fail' });
    }),
    showLoading: vi.fn((t: string) => { log.push(`mask ${t}`); }),
    hideLoading: vi.fn(() => { log.push(`unmask ${Date.now()}`); }),
    showModal: vi.fn((o: { content: string }) => {
      log.push(`modal ${o.content}`);
      // The modal stays open until the test closes it, which lets a test look at the state between
      // showing it and going back.
      return new Promise<unknown>((resolve) => { closeModal = () => resolve({ confirm: true }); });
    }),
    navigateBack: vi.fn(() => { log.push('back'); }),
  };
  // The wrapper reads `closeModal` when called. Returning the variable itself would hand out the
  // initial no-op, since the real resolver is only assigned once a modal opens.
  return { deps, log, closeModal: () => closeModal() };
}

describe('one-click pre-login', () => {
  // Starting at 0 makes the `Date.now()` values in the log equal to the milliseconds since the
  // start.
  beforeEach(() => { vi.useFakeTimers({ now: 0 }); });
  afterEach(() => { vi.useRealTimers(); });

  it('three ordinary failures 500 ms apart end in the "！" modal; closing it goes back one page (one-click layout)', async () => {
    const { deps, log, closeModal } = fakeDeps([1, 2, 3]);
    const onSuccess = vi.fn();
    runPreLogin(deps, { oneClickLayout: true, onSuccess });
    // Advancing by 0 leaves the clock alone but lets the provider and pre-login promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['mask 预登录处理中', 'try 0']);
    await vi.advanceTimersByTimeAsync(500);
    await vi.advanceTimersByTimeAsync(500);
    expect(log.filter((l) => l.startsWith('try'))).toEqual(['try 0', 'try 500', 'try 1000']);
    expect(deps.showLoading).toHaveBeenCalledTimes(1);
    // The third failure also waits its 500 ms before giving up: tries at 0, 500 and 1000, modal at
    // 1500.
    await vi.advanceTimersByTimeAsync(500);
    expect(log.slice(-2)).toEqual(['unmask 1500', `modal ${TEXT_GAVE_UP}`]);
    expect(deps.showModal).toHaveBeenCalledWith({ title: '提示', content: TEXT_GAVE_UP, showCancel: false });
    expect(deps.navigateBack).not.toHaveBeenCalled();
    closeModal();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.navigateBack).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('30005 is final at once: the "。" modal, no retry, the page stays', async () => {
    const { deps, log, closeModal } = fakeDeps([30005]);
    runPreLogin(deps, { oneClickLayout: true, onSuccess: vi.fn() });
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['mask 预登录处理中', 'try 0', 'unmask 0', `modal ${TEXT_NO_DATA}`]);
    closeModal();
    // 5000 ms is far beyond the 500 ms retry delay, so a wrongly scheduled retry would show up as
    // a second call.
    await vi.advanceTimersByTimeAsync(5000);
    expect(deps.preLogin).toHaveBeenCalledTimes(1);
    expect(deps.navigateBack).not.toHaveBeenCalled();
  });

  it('a success on the second try turns oneLogin on and hides the mask; the 8000 ms timer hides nothing more', async () => {
    const { deps } = fakeDeps([7, 'ok']);
    const onSuccess = vi.fn();
    runPreLogin(deps, { oneClickLayout: true, onSuccess });
    await vi.advanceTimersByTimeAsync(500);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(deps.hideLoading).toHaveBeenCalledTimes(1);
    // Moves the clock to 8500, past the moment the mask timer would have fired had the success not
    // cleared it.
    await vi.advanceTimersByTimeAsync(8000);
    expect(deps.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('the mask goes after 8000 ms whatever happens (a pre-login that never answers)', async () => {
    const { deps } = fakeDeps([]);
    deps.preLogin = vi.fn(() => new Promise<unknown>(() => undefined));
    runPreLogin(deps, { oneClickLayout: true, onSuccess: vi.fn() });
    await vi.advanceTimersByTimeAsync(7999);
    expect(deps.hideLoading).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.hideLoading).toHaveBeenCalledTimes(1);
  });

  // The extra brackets are needed because `it.each` spreads a row into arguments; `codes` must
  // arrive as one array.
  it.each([[[1, 2, 3]], [[30005]]])('the full form fails silently (%j): no mask, no modal, no back', async (codes) => {
    const { deps } = fakeDeps(codes);
    runPreLogin(deps, { oneClickLayout: false, onSuccess: vi.fn() });
    await vi.advanceTimersByTimeAsync(3000);
    expect(deps.showLoading).not.toHaveBeenCalled();
    expect(deps.showModal).not.toHaveBeenCalled();
    expect(deps.navigateBack).not.toHaveBeenCalled();
  });

  it('no provider list: nothing further happens', async () => {
    const { deps } = fakeDeps([]);
    deps.getProviders = vi.fn(() => Promise.reject(new Error('no list')));
    runPreLogin(deps, { oneClickLayout: true, onSuccess: vi.fn() });
    await vi.advanceTimersByTimeAsync(3000);
    expect(deps.preLogin).not.toHaveBeenCalled();
    expect(deps.showModal).not.toHaveBeenCalled();
  });

  it('leaving the page stops the retries and removes the mask', async () => {
    const { deps } = fakeDeps([1, 2, 3]);
    const stop = runPreLogin(deps, { oneClickLayout: true, onSuccess: vi.fn() });
    // At 100 ms the first try has failed and its retry is waiting for 500, so `stop` has a pending
    // timer to cancel.
    await vi.advanceTimersByTimeAsync(100);
    stop();
    expect(deps.hideLoading).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(deps.preLogin).toHaveBeenCalledTimes(1);
    expect(deps.showModal).not.toHaveBeenCalled();
  });
});
