/*
 * Checks what the sign-up result page shows for a given reply and what it does when it is left.
 * `build` answers any request with that one reply and mounts the page on a chosen stack. The
 * leaving tests depend on that stack, because the page looks at what remains below it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw, type Reply } from '@/platform/testing';
import Success from './success.vue';

const RESULT = 'pages/match/success/success';

/**
 * Token and member are in storage before the store is created. By default one result page stands
 * on the competition's detail page.
 */
function build(reply: Reply, pages = ['pages/match/detail/detail', RESULT]) {
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1004 } }, pages }).install();
  fake.reply.mockReturnValue(reply);
  const store = createAppStore();
  return { fake, ...mountPage(Success, { path: RESULT, query: { id: '51' }, global: { plugins: [store] } }) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the sign-up result', () => {
  it('an accepted sign-up with its entry shows the entry and only "返回大赛"', async () => {
    const t = build(gw('200', { detailInfo: { id: 7, realname: '张三', mobile: '139', price: 30, status: 1, opus_status: 1, thumbs: '/media/e.png' } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.wrapper.find('[data-test="heading"]').text()).toBe('资料已提交');
    expect(t.wrapper.find('[data-test="entry"]').exists()).toBe(true);
    // Comparing the full list of buttons proves that no refill or upload button appears beside
    // this one.
    expect(t.wrapper.findAll('.ms__btn').map((b) => b.text())).toEqual(['返回大赛']);
    expect(t.fake.loading).toContain('show');
  });

  it('a refusal leaves the empty panel and no bar', async () => {
    const t = build(gw('404', {}, '暂无报名信息'));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.wrapper.text()).toContain('暂无数据');
    expect(t.wrapper.find('.ms__bar').exists()).toBe(false);
  });

  it('leaving a result page that stands on an older one leaves that one too', async () => {
    // With `status: -1` the only button offered is the one for filling in the form again. The two
    // equal paths at the end of the stack stand for an older result page below the current one.
    const t = build(gw('200', { detailInfo: { id: 7, status: -1 } }), ['pages/match/detail/detail', RESULT, RESULT]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.wrapper.findAll('.ms__btn').map((b) => b.text())).toEqual(['重填报名信息']);
    // the router has taken the page off the stack when it unloads
    t.fake.stack.pop();
    t.fire.unload();
    await vi.advanceTimersByTimeAsync(0);
    // After the pop the stack is detail and result. The top is still a result page, so one more
    // step back follows and ends on the detail page.
    expect(t.fake.nav).toEqual([['navigateBack', 1]]);
  });

  it('leaving the only result page goes nowhere further', async () => {
    const t = build(gw('200', { detailInfo: { id: 7, status: 0 } }));
    await vi.advanceTimersByTimeAsync(0);
    // Here the pop leaves only the detail page, so there is no older result to close and the
    // navigation list stays empty.
    t.fake.stack.pop();
    t.fire.unload();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.fake.nav).toEqual([]);
  });
});
