/*
 * Mounts the exchange page on a fake platform and follows a code from the input to the server. An
 * empty input must end in a toast with no redeem request; a filled one must send a single request,
 * show the success modal and clear the input. The build helper installs the platform before
 * mounting and reads redeem requests back from its log. Fake timers are on during each test, so
 * pending replies settle when the clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw } from '@/platform/testing';
import Exchange from './exchange.vue';

const methodOf = (req: RequestOptions) => String(fieldsOf(req).method ?? '');

function build(device: 'android' | 'ios' = 'android') {
  const fake = fakePlatform({ device, storage: { token: 't1', memberInfo: { id: 1001 } }, pages: ['pages/member/invite/exchange/exchange'] }).install();
  fake.reply.mockImplementation((req) => (methodOf(req) === 'mrq_ke.api.member.index.changeCode' ? gw('200', { msg: '' }) : gw('200', {})));
  const store = createAppStore();
  const mounted = mountPage(Exchange, { path: 'pages/member/invite/exchange/exchange', global: { plugins: [store] } });
  const redeemed = () => fake.requests.filter((r) => methodOf(r) === 'mrq_ke.api.member.index.changeCode').map(fieldsOf);
  return { fake, redeemed, ...mounted };
}

describe('exchange page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an empty input asks for a code', async () => {
    const { wrapper, fake, redeemed } = build();
    await wrapper.find('[data-test="confirm"]').trigger('click');
    expect(fake.toasts.at(-1)?.title).toBe('请先输入兑换码');
    expect(redeemed()).toEqual([]);
  });

  // The expected type follows the device: 4 on android, 5 on ios.
  it.each([['android', 4], ['ios', 5]] as const)('on %s a double tap redeems once with type %i, then the input empties', async (device, type) => {
    const { wrapper, fake, redeemed } = build(device);
    // Modals stay unanswered until release is called, so the page is still inside the first
    // redemption when the second tap comes.
    const release = fake.holdModals();
    await wrapper.find('[data-test="exchange-input"]').setValue('OSTREL50');
    await wrapper.find('[data-test="confirm"]').trigger('click');
    await wrapper.find('[data-test="confirm"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    release();
    await vi.advanceTimersByTimeAsync(0);
    // A third tap after the modal has closed finds the input already emptied, so the log must
    // still hold one request.
    await wrapper.find('[data-test="confirm"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(redeemed()).toEqual([expect.objectContaining({ change_code: 'OSTREL50', type })]);
    expect(fake.modals.map((m) => m.content)).toEqual(['已成功兑换']);
    expect((wrapper.find('[data-test="exchange-input"]').element as HTMLInputElement).value).toBe('');
  });
});
