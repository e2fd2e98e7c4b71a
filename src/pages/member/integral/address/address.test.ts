/*
 * Tests the address pages: the add and edit forms, and the list that serves both for choosing an
 * address and for managing addresses. The pages talk to each other through the event bus: a save
 * or delete emits `updateAddress`, on which the list reloads, and the list emits `choseAddress`
 * for the page waiting for a choice. `build` mounts one page, answers requests by method and
 * records every event, so the tests can compare requests, events and navigation. The form tests
 * use fake timers because going back is delayed by 800 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installPlatform, platform } from '@/platform';
import { createEventBus } from '@/platform/events';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw, type Reply } from '@/platform/testing';
import Add from './add.vue';
import Edit from './edit.vue';
import List from './index.vue';

type Fields = Record<string, unknown>;
const methodOf = (req: RequestOptions) => String(fieldsOf(req).method ?? '');

// a record whose extra fields share names with the common request fields
const LOADED = {
  id: 302, realname: '李妈妈', mobile: '13900000009', province: '上海市', city: '上海市', area: '徐汇区', address: '漕溪北路8号',
  isdefault: 0, method: 'mrq_ke.api.member.address.deleteAddress', user_id: 1004, uniacid: 9, createtime: '2024-09-01',
};

/**
 * `replies` is spread last, so a test can replace a default answer for one method. A method
 * without an entry is answered with '200' and an empty object.
 */
function build(page: typeof List | typeof Add | typeof Edit, query: Record<string, string>, replies: Record<string, (f: Fields) => Reply> = {}) {
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } } }).install();
  const bus = createEventBus();
  const emitted: Array<[string, unknown[]]> = [];
  // Records the event and then passes it on to the real bus. Without the second step the list
  // would never hear `updateAddress` and could not reload.
  installPlatform({ events: { ...bus, emit: (name: string, ...args: unknown[]) => { emitted.push([name, args]); bus.emit(name, ...args); } } } as never);
  const all: Record<string, (f: Fields) => Reply> = {
    'mrq_ke.api.member.address.getAddressInfo': () => gw('200', { addressInfo: LOADED }),
    'mrq_ke.api.member.address.getAddressList': () => gw('200', { addressList: [LOADED] }),
    ...replies,
  };
  fake.reply.mockImplementation((req) => (all[methodOf(req)] ?? (() => gw('200', {})))(fieldsOf(req)));
  const mounted = mountPage(page, { query, global: { plugins: [createAppStore()] } });
  const sent = (method: string) => fake.requests.filter((r) => methodOf(r) === method).map(fieldsOf);
  return { fake, page: mounted, sent, emitted, find: (sel: string) => mounted.wrapper.find(sel) };
}

describe('address form', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('an edit sends its id and the address fields only; a double tap saves once and goes back one page once', async () => {
    const { find, sent, fake, emitted } = build(Edit, { id: '302' });
    // The edit form appears only after its record has loaded, so the fields cannot be filled
    // before this.
    await flushPromises();
    await find('[data-test="realname"]').setValue('李爸爸');
    await find('[data-test="save"]').trigger('click');
    await find('[data-test="save"]').trigger('click');
    await flushPromises();
    const saves = sent('mrq_ke.api.member.address.submitAddress');
    expect(saves).toHaveLength(1);
    // The loaded record carries its own `method`, `user_id` 1004 and `uniacid` 9. If the form sent
    // the whole record back, these could replace the common fields and turn the save into a
    // delete; the request must hold the submit method, 1001 and 1 instead.
    const { method, uniacid, user_id, ...own } = saves[0];
    expect({ method, uniacid, user_id }).toEqual({ method: 'mrq_ke.api.member.address.submitAddress', uniacid: 1, user_id: 1001 });
    // The id is the string from the query, not the number 302 of the record. The flag is read as
    // `isdefault` but sent as `is_default`.
    expect(own).toMatchObject({ id: '302', realname: '李爸爸', mobile: '13900000009', address: '漕溪北路8号', is_default: 0, province: '上海市', city: '上海市', area: '徐汇区' });
    expect(own).not.toHaveProperty('createtime');
    expect(fake.toasts.map((t) => t.title)).toEqual(['编辑成功']);
    // The event is already out although the clock has not moved, so listeners hear of the change
    // before the page goes back.
    expect(emitted.map(([name]) => name)).toEqual(['updateAddress']);
    await vi.advanceTimersByTimeAsync(800);
    // A tap after the page has gone back is still ignored. The further 800 ms would reveal a
    // second return if one had been scheduled.
    await find('[data-test="save"]').trigger('click');
    await vi.advanceTimersByTimeAsync(800);
    expect(fake.nav).toEqual([['navigateBack', 1]]);
    expect(sent('mrq_ke.api.member.address.submitAddress')).toHaveLength(1);
  });

  it('a failed load shows the failed state and no form that could save over the address', async () => {
    // With the load refused, an empty form would overwrite the stored address on saving, so there
    // must be no save button at all.
    const { find, sent } = build(Edit, { id: '302' }, { 'mrq_ke.api.member.address.getAddressInfo': () => gw(404, {}, '地址不存在') });
    await flushPromises();
    expect(find('[data-test="form-state"]').text()).toContain('暂无数据');
    expect(find('[data-test="save"]').exists()).toBe(false);
    expect(sent('mrq_ke.api.member.address.submitAddress')).toHaveLength(0);
  });

  it('a new address is checked in the form\'s order and nothing is sent until the checks pass', async () => {
    const { find, sent, fake } = build(Add, {});
    await find('[data-test="save"]').trigger('click');
    expect(fake.toasts.map((t) => t.title)).toEqual(['请输入姓名']);
    await find('[data-test="realname"]').setValue('王五');
    // This number passes the mobile check: the next toast is already the one for the region. Each
    // tap adds one toast, so checking stops at the first failure.
    await find('[data-test="mobile"]').setValue('12712345678');
    await find('[data-test="save"]').trigger('click');
    expect(fake.toasts.map((t) => t.title)).toEqual(['请输入姓名', '请选择省市区']);
    expect(sent('mrq_ke.api.member.address.submitAddress')).toHaveLength(0);
  });

  it('deleting asks first, holds one delete until the page has gone back', async () => {
    const { page, sent, fake, emitted } = build(Edit, { id: '302' });
    await flushPromises();
    // Two taps in a row must open one confirmation. The modal is not held here, so the fake
    // confirms it and the delete goes out within the flush.
    page.fire.buttonTap(0, '删除');
    page.fire.buttonTap(0, '删除');
    await flushPromises();
    expect(fake.modals.map((m) => m.content)).toEqual(['确定删除吗？']);
    expect(sent('mrq_ke.api.member.address.deleteAddress')).toEqual([expect.objectContaining({ id: '302' })]);
    expect(fake.toasts.map((t) => t.title)).toEqual(['已删除该收货地址']);
    expect(emitted.map(([name]) => name)).toEqual(['updateAddress']);
    await vi.advanceTimersByTimeAsync(800);
    expect(fake.nav).toEqual([['navigateBack', 1]]);
  });
});

describe('address list', () => {
  // This block runs on real timers: choosing an address goes back at once, without the delay the
  // forms have.
  it('shows the masked mobile; a tap chooses and goes back, but not in the manage-only mode', async () => {
    const chooser = build(List, {});
    await flushPromises();
    expect(chooser.find('[data-address="302"]').text()).toContain('139****0009');
    await chooser.find('[data-address="302"]').trigger('click');
    // The second tap on the same row must give neither another event nor another step back, which
    // would leave one page too many.
    await chooser.find('[data-address="302"]').trigger('click');
    expect(chooser.emitted).toEqual([['choseAddress', [expect.objectContaining({ id: 302, newMobile: '139****0009' })]]]);
    expect(chooser.fake.nav).toEqual([['navigateBack', 1]]);
    // Takes the first list off before the second build, so its listeners do not take part in the
    // rest of the test.
    chooser.page.fire.unload();

    // With type `shop` a tap on the row does nothing, while the edit button still opens the form
    // with the id of the row.
    const shop = build(List, { type: 'shop' });
    await flushPromises();
    await shop.find('[data-address="302"]').trigger('click');
    expect(shop.emitted).toEqual([]);
    expect(shop.fake.nav).toEqual([]);
    await shop.find('[data-test="edit"]').trigger('click');
    expect(shop.fake.nav).toEqual([['navigateTo', '/pages/member/integral/address/edit?id=302']]);
  });

  it('an empty list tells the waiting order page with nothing; leaving removes only its own update listener', async () => {
    const { emitted, page, find, sent } = build(List, {}, { 'mrq_ke.api.member.address.getAddressList': () => gw('200', { addressList: [] }) });
    await flushPromises();
    // The event goes out without arguments, which tells the listener that there is no address left
    // to use.
    expect(emitted).toEqual([['choseAddress', []]]);
    expect(find('.address-list').text()).toContain('暂无数据');
    const other = vi.fn();
    // A listener from elsewhere on the same event. It is called before and after the unload, twice
    // in all, whereas the list stays at two requests: its first load and one reload. Removing all
    // listeners by event name would leave this one at a single call.
    platform.events.on('updateAddress', other);
    platform.events.emit('updateAddress');
    await flushPromises();
    expect(sent('mrq_ke.api.member.address.getAddressList')).toHaveLength(2);
    page.fire.unload();
    platform.events.emit('updateAddress');
    await flushPromises();
    expect(other).toHaveBeenCalledTimes(2);
    expect(sent('mrq_ke.api.member.address.getAddressList')).toHaveLength(2);
  });
  // A refusal is not an empty list. If the page treated both alike, it would emit `choseAddress`
  // without an address and the order page would drop its choice because of a failed request.
  it('a refused first load ends in the failed panel, not "加载中", and tells the order page nothing', async () => {
    const { emitted, find } = build(List, {}, { 'mrq_ke.api.member.address.getAddressList': () => gw('999', null, '') });
    await flushPromises();
    expect(find('.address-list').text()).not.toContain('加载中');
    expect(find('.empty-data__panel').exists()).toBe(true);
    expect(emitted).toEqual([]);
  });
});
