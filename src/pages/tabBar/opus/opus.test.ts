/*
 * Mounts the community tab with a chosen number of labels and posts and compares how many are
 * drawn before and after the bottom is reached. It also counts getOpusList requests, to show that
 * further rows come from posts already held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw, type Reply } from '@/platform/testing';
import Opus from './opus.vue';

const pairs = (req: RequestOptions) => (Array.isArray(req.data) ? req.data : Object.entries(req.data ?? {})) as Array<[string, unknown]>;
/**
 * Only the part after the last dot is kept, so it can serve as a key in the short reply table
 * below.
 */
const methodOf = (req: RequestOptions) => String(pairs(req).find(([k]) => k === 'method')?.[1] ?? '').split('.').pop();

function build(labels: number, posts: number) {
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } }, pages: ['pages/tabBar/opus/opus'] }).install();
  // The post list reports pageNum 1, so a single reply is the whole feed however many posts it
  // holds.
  fake.reply.mockImplementation((req) => ({
    getOpusLabelList: gw('200', { labelList: Array.from({ length: labels }, (_, i) => ({ id: i + 1, name: `标签${i}`, thumb: '' })) }),
    getOpusList: gw('200', { opusList: Array.from({ length: posts }, (_, i) => ({ id: i + 1, mid: 1, content: `作品${i}` })), pageNum: 1 }),
  } as Record<string, Reply>)[methodOf(req) ?? ''] ?? gw('200', {}));
  const mounted = mountPage(Opus, { path: 'pages/tabBar/opus/opus', global: { plugins: [createAppStore()] } });
  const asked = () => fake.requests.filter((r) => methodOf(r) === 'getOpusList').length;
  return { ...mounted, asked };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the community tab', () => {
  // Small lists are drawn whole and do not change. Of 300 posts 20 are drawn and then 40, while
  // the 500 labels stay at 20.
  it.each([
    // labels, posts in the reply → labels and posts drawn, then after the bottom
    { labels: 6, posts: 5, first: [6, 5], bottom: [6, 5] },
    { labels: 500, posts: 300, first: [20, 20], bottom: [20, 40] },
  ])('$labels labels and a page of $posts posts draw $first, then $bottom at the bottom, with no new request', async ({ labels, posts, first, bottom }) => {
    const t = build(labels, posts);
    await vi.advanceTimersByTimeAsync(0);
    // The rows-end element sits among the posts and would add one to the count, so it is left out.
    const drawn = () => [t.wrapper.findAll('[data-test="opus-label"]').length, t.wrapper.findAll('[data-test="opus-feed"] > *:not(.rows-end)').length];
    expect(drawn()).toEqual(first);
    const before = t.asked();
    t.fire.reachBottom();
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn()).toEqual(bottom);
    // a short page that was the last asks for nothing more; a long one draws its held posts first
    expect(t.asked()).toBe(before);
  });
});
