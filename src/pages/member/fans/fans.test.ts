/*
 * Checks paging of the fans page when some records have no member: they are not drawn, yet they
 * must still count towards a full page. One mocked reply serves page 1 with ten records and an
 * empty list for later pages; the page numbers asked for are then read from the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw } from '@/platform/testing';
import Fans from './fans.vue';

const methodOf = (req: RequestOptions) => String(fieldsOf(req).method ?? '');

describe('fans', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['with a page count', { pageNum: 2 }],
    ['without one (a full reply is not a short page)', {}],
  ])('a page of 10 of which 2 lack their member shows 8 and still asks for the next, %s', async (_name, count) => {
    const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } } }).install();
    // Indexes 4 and 9 get a null member, so 8 of 10 rows are drawn. Judging the page by its 8
    // visible rows would end the list too early.
    const page1 = Array.from({ length: 10 }, (_, i) => (i % 5 === 4 ? { member: null } : { member: { id: 100 + i, nickname: `粉丝${i}` } }));
    fake.reply.mockImplementation((req) => (Number(fieldsOf(req).page) === 1 ? gw('200', { fansList: page1, ...count }) : gw('200', { fansList: [], pageNum: 2 })));
    const { wrapper, fire } = mountPage(Fans, { global: { plugins: [createAppStore()] } });
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.findAll('[data-test="member-row"]')).toHaveLength(8);
    // Both end-of-list signals fire in a row, yet page 2 may be asked for only once.
    fire.reachBottom();
    wrapper.findComponent({ name: 'VanList' }).vm.$emit('load');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.requests.filter((r) => methodOf(r) === 'mrq_ke.api.member.fans.getMemberFansList').map((r) => fieldsOf(r).page)).toEqual([1, 2]);
    await wrapper.findAll('[data-test="member-row"]')[0].trigger('click');
    expect(fake.nav.at(-1)).toEqual(['navigateTo', '/pages/opus/home/home?id=100']);
  });
});
