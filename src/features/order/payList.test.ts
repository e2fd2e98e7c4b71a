/*
 * Mounts the pay-method list in its full and simple forms and follows three things: the rows
 * drawn, the row marked and the codes emitted through chosePay. In the full form on iOS the list
 * starts under the iOS rule and asks the server for a switch, so the checks before and after the
 * reply can differ. The simple form leaves the choice to the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { RequestOptions } from '@/platform/http/definitions';
import { createAppStore } from '@/store';
import { fakePlatform, gw } from '@/platform/testing';
import PayList from './payList.vue';

/**
 * The request data is a list of key and value pairs, so the method name is looked up by key; a
 * request without one gives empty text.
 */
const methodOf = (req: RequestOptions) => String((req.data as Array<[string, unknown]>).find(([k]) => k === 'method')?.[1] ?? '');

function build(device: 'android' | 'ios', props: Record<string, unknown>, switchReply: unknown = {}) {
  const fake = fakePlatform({ device, storage: { token: 't', memberInfo: { id: 1001, credit2: 50, credit3: 50 } } }).install();
  // Only the switch request gets switchReply; any other call is answered with an empty object.
  fake.reply.mockImplementation((req) => (methodOf(req) === 'mrq_ke.api.member.login.loginSwitch' ? gw('200', switchReply) : gw('200', {})));
  const store = createAppStore();
  const wrapper = mount(PayList, { props, global: { plugins: [store] } });
  const rows = () => wrapper.findAll('[data-pay]').map((r) => Number(r.attributes('data-pay')));
  const marked = () => wrapper.findAll('[data-pay][aria-checked="true"]').map((r) => Number(r.attributes('data-pay')));
  // Holds every code emitted so far, in order, so a repeated report shows up as a second entry.
  const chosen = () => (wrapper.emitted('chosePay') ?? []).map(([code]) => code);
  return { fake, wrapper, rows, marked, chosen };
}

describe('the full pay-method list', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('on Android adopts the proposal, shows three rows with the balance, and asks no switch', async () => {
    const { fake, wrapper, rows, marked, chosen } = build('android', { sendChose: 1 });
    // Advancing by 0 ms passes no time but lets pending promises and zero-delay timers finish, so
    // the reply and the redraw are in before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(rows()).toEqual([0, 1, 2]);
    expect(marked()).toEqual([1]);
    expect(chosen()).toEqual([1]);
    expect(wrapper.text()).toContain('余额支付(剩50课点)');
    expect(fake.requests).toHaveLength(0);
    await wrapper.find('[data-pay="2"]').trigger('click');
    expect(chosen()).toEqual([1, 2]);
    expect(marked()).toEqual([2]);
  });

  it('on iOS without the switch shows only the balance and replaces a proposal of 1 by 0', async () => {
    // The reply carries iosPay as the text "1", which iosPayOn does not accept, so the iOS rule
    // stays on.
    const { fake, rows, chosen } = build('ios', { sendChose: 1 }, { iosPay: '1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.requests.map(methodOf)).toEqual(['mrq_ke.api.member.login.loginSwitch']);
    expect(rows()).toEqual([0]);
    expect(chosen()).toEqual([0]);
  });

  it('on iOS with iosPay 1 shows three rows, the balance marked, and reports 0 again after the reply', async () => {
    const { rows, marked, chosen } = build('ios', { sendChose: 1 }, { iosPay: 1 });
    // Checked before anything is awaited: the reply is not in yet, so only the balance row stands.
    expect(rows()).toEqual([0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(rows()).toEqual([0, 1, 2]);
    expect(marked()).toEqual([0]);
    // The first 0 comes from chooseSelf at creation, the second from chooseAfterSwitch, which
    // returns 0 outside recharge mode whatever the proposal is.
    expect(chosen()).toEqual([0, 0]);
  });

  it('in recharge mode on iOS starts at 4; after the switch on a proposal of 4 no row is marked', async () => {
    const { rows, marked, chosen } = build('ios', { type: 'recharge' }, { iosPay: 1 });
    expect(rows()).toEqual([4, 5]);
    expect(chosen()).toEqual([4]);
    await vi.advanceTimersByTimeAsync(0);
    // With iOS mode off, rowsFor gives 1 and 2, but chooseAfterSwitch still falls back to 4
    // because nothing was proposed. No row has that code, so none is marked.
    expect(rows()).toEqual([1, 2]);
    expect(marked()).toEqual([]);
  });

  it('chooses again on every change of the proposal', async () => {
    const { wrapper, chosen } = build('android', { sendChose: 0 });
    await wrapper.setProps({ sendChose: 2 });
    expect(chosen()).toEqual([0, 2]);
  });
});

describe('the simple pay-method list', () => {
  it('shows all three rows also on iOS, marks the screen code and only reports taps', async () => {
    const { fake, wrapper, rows, marked, chosen } = build('ios', { simple: true, paychose: 2 });
    expect(rows()).toEqual([0, 1, 2]);
    expect(marked()).toEqual([2]);
    expect(chosen()).toEqual([]);
    // A tap here emits the code and leaves paychose alone, since the prop belongs to the screen.
    await wrapper.find('[data-pay="1"]').trigger('click');
    expect(chosen()).toEqual([1]);
    // the screen decides: without a new paychose the mark stays
    expect(marked()).toEqual([2]);
    expect(fake.requests).toHaveLength(0);
  });
});
