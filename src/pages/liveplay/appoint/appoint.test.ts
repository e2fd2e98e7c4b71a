/*
 * Mounts the booking page with a faked class reply and reads the source of each work's picture.
 * One test feeds it unusable picture values, the other a very long list. Timers are fake, so
 * advancing them by zero lets the reply arrive and the page draw before the pictures are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw } from '@/platform/testing';
import Appoint from './appoint.vue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the booking page\'s works', () => {
  it('draws only the picture addresses the rule allows; a script address draws nothing', async () => {
    const fake = fakePlatform({ pages: ['pages/liveplay/appoint/appoint'] }).install();
    fake.reply.mockImplementation(() => gw('200', {
      id: 7, name: '色彩课', workList: [{ thumb: 'javascript:alert(1)' }, { thumb: '/media/w1.png' }, { thumb: 5 }, null],
    }));
    const { wrapper } = mountPage(Appoint, { path: 'pages/liveplay/appoint/appoint', query: { id: '7' }, global: { plugins: [createAppStore()], stubs: { CacheImg: true } } });
    await vi.advanceTimersByTimeAsync(0);
    // A missing source attribute reads as empty text here, the same as an empty one.
    const srcs = wrapper.findAll('[data-test="appoint-work"]').map((img) => img.attributes('src') ?? '');
    // A refused work keeps its place: the script address, the number and the null entry each leave
    // an element without a source, so the order of the works is unchanged.
    expect(srcs).toEqual(['', '/media/w1.png', '', '']);
  });

  it('a class of 500 works draws the first part of them', async () => {
    const fake = fakePlatform({ pages: ['pages/liveplay/appoint/appoint'] }).install();
    fake.reply.mockImplementation(() => gw('200', { id: 7, name: '色彩课', workList: Array.from({ length: 500 }, (_, i) => ({ thumb: `/media/w${i}.png` })) }));
    const { wrapper } = mountPage(Appoint, { path: 'pages/liveplay/appoint/appoint', query: { id: '7' }, global: { plugins: [createAppStore()], stubs: { CacheImg: true } } });
    await vi.advanceTimersByTimeAsync(0);
    const works = wrapper.findAll('[data-test="appoint-work"]');
    // The page stops at 20 works however many the class has; the first address shows that they are
    // taken from the start of the list.
    expect(works).toHaveLength(20);
    expect(works[0].attributes('src')).toBe('/media/w0.png');
  });
});
