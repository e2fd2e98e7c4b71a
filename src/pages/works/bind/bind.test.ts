/*
 * Tests the page where a student enters a class code and a name. build() installs a fake platform,
 * then creates the store and mounts the page on both; the tests fill in the fields, tap submit and
 * read what the fake recorded as requests, toasts and navigation. Timers are faked, so waiting and
 * double taps are played out by advancing the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw } from '@/platform/testing';
import { navTo } from '@/store/actions';
import Bind from './bind.vue';

/**
 * Request data may be a list of pairs or a plain object; both become pairs here, and missing data
 * becomes an empty list.
 */
const pairs = (req: RequestOptions) => (Array.isArray(req.data) ? req.data : Object.entries(req.data ?? {})) as Array<[string, unknown]>;
const methodOf = (req: RequestOptions) => String(pairs(req).find(([k]) => k === 'method')?.[1] ?? '');

/**
 * The stored member starts with ident_role 0 while getUserInfo answers 1, so a 1 in the store
 * proves that the record was read again after binding. The bind reply is a parameter so that a
 * test can have the code refused.
 */
function build(bindReply = gw('200', 11)) {
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1004, ident_role: 0 } }, pages: ['pages/tabBar/member/member', 'pages/works/bind/bind'] }).install();
  fake.reply.mockImplementation((req) => {
    const method = methodOf(req);
    if (method === 'mrq_ke.api.goods.classwork.bindClassCode') return bindReply;
    if (method === 'mrq_ke.api.member.index.getUserInfo') return gw('200', { userInfo: { id: 1004, ident_role: 1 } });
    return gw('200', {});
  });
  const store = createAppStore();
  const mounted = mountPage(Bind, { path: 'pages/works/bind/bind', global: { plugins: [store] } });
  const sent = () => fake.requests.map(methodOf).filter((m) => m.includes('bindClassCode'));
  return { fake, store, sent, ...mounted };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('binding a class', () => {
  // With both fields empty only the code is complained about, so the code is checked first. The
  // last case has a blank as name, which must count as empty.
  it.each([
    ['', '', '请输入代码'],
    ['', '小明', '请输入代码'],
    ['OST1001', ' ', '请输入姓名'],
  ])('code %j, name %j is refused with %s before any request', async (code, name, toast) => {
    const t = build();
    await t.wrapper.find('[data-test="code"]').setValue(code);
    await t.wrapper.find('[data-test="name"]').setValue(name);
    await t.wrapper.find('[data-test="submit"]').trigger('click');
    expect(t.fake.toasts.map((x) => x.title)).toEqual([toast]);
    expect(t.sent()).toEqual([]);
  });

  it('binds once, reads the member record again and replaces itself with the homework page, even right after another navigation', async () => {
    const t = build();
    // the tap that opened this page holds navTo's double-tap guard for 500 ms
    await navTo('/pages/works/bind/bind', t.store);
    await t.wrapper.find('[data-test="code"]').setValue('OST1001');
    await t.wrapper.find('[data-test="name"]').setValue('小明');
    await t.wrapper.find('[data-test="submit"]').trigger('click');
    // The clock has not moved since the first tap, so this one falls while the first binding is
    // still under way.
    await t.wrapper.find('[data-test="submit"]').trigger('click');
    // 300 ms end inside the 500 ms guard taken by navTo above, so the redirect expected below
    // cannot have waited for the guard to run out.
    await vi.advanceTimersByTimeAsync(300);
    expect(t.sent()).toHaveLength(1);
    expect(t.fake.toasts.map((x) => x.title)).toEqual(['完善信息成功']);
    expect(t.store.state.member.memberInfo.ident_role).toBe(1);
    expect(t.fake.nav.at(-1)).toEqual(['redirectTo', '/pages/works/me/me?type=list']);
  });

  it('a refused code leaves the page as it is', async () => {
    const t = build(gw('400', {}, '班级代码不存在'));
    await t.wrapper.find('[data-test="code"]').setValue('NOPE');
    await t.wrapper.find('[data-test="name"]').setValue('小明');
    await t.wrapper.find('[data-test="submit"]').trigger('click');
    // A full second leaves room for a delayed redirect to show up, so the empty list below means
    // that none was scheduled within it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.fake.toasts.map((x) => x.title)).toEqual(['班级代码不存在']);
    expect(t.fake.nav.filter(([kind]) => kind === 'redirectTo')).toEqual([]);
  });
});
