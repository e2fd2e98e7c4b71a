/*
 * Runs the teacher pane and the member pane of the follow page through the same steps: load, tap a
 * bare row, tap a full row, refresh into the empty state. The table supplies what differs between
 * them, and `rows` holds what the fake server returns at the moment of a request. A last test
 * checks that a pane which is not current sends nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw } from '@/platform/testing';
import FollowPane from './template/followPane.vue';

const methodOf = (req: RequestOptions) => String(fieldsOf(req).method ?? '');

describe('follow panes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The bare record comes in two forms: a null teacher in pane 0 and no member key at all in pane
  // 1. A teacher row opens the lesson named by its `goods_id`, so 8 ends up in the url.
  it.each([
    [0, 'mrq_ke.api.member.follow.getTeacherFollowList', { teacher: { name: '陈墨', sub_name: '色彩', goods_id: 8 } }, { teacher: null }, '/pages/lesson/detail/detail?tab=1&id=8', '暂未关注任何名师'],
    [1, 'mrq_ke.api.member.follow.getMemberFollowList', { member: { id: 1002, nickname: '林老师' } }, {}, '/pages/opus/home/home?id=1002', '暂未关注任何学员'],
  ] as const)('pane %i: a row opens its target; a row without its record is drawn empty and does nothing', async (index, method, row, bare, url, emptyText) => {
    const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } } }).install();
    let rows: unknown[] = [row, bare];
    fake.reply.mockImplementation(() => gw('200', { followList: rows, pageNum: 1 }));
    const { wrapper } = mountPage(FollowPane, { props: { index, current: index }, global: { plugins: [createAppStore()] } });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.requests.map(methodOf)).toEqual([method]);
    const shown = wrapper.findAll('[data-test="member-row"]');
    expect(shown.map((r) => r.text() === '')).toEqual([false, true]);
    // The bare row is tapped first, while the navigation list is still empty, so anything it
    // opened would be seen.
    await shown[1].trigger('click');
    expect(fake.nav).toEqual([]);
    await shown[0].trigger('click');
    expect(fake.nav).toEqual([['navigateTo', url]]);
    rows = [];
    // Emits the refresh event directly instead of imitating a pull gesture. `rows` was emptied
    // just before, so this reload is the first to receive no records.
    await wrapper.findComponent({ name: 'VanPullRefresh' }).vm.$emit('refresh');
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.text()).toContain(emptyText);
  });

  it('a pane that is not current loads nothing', async () => {
    const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } } }).install();
    mountPage(FollowPane, { props: { index: 1, current: 0 }, global: { plugins: [createAppStore()] } });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.requests).toEqual([]);
  });
});
