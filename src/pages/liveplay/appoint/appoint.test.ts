import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw } from '@/platform/testing';
import Appoint from './appoint.vue';

const pairs = (req: RequestOptions) => (Array.isArray(req.data) ? req.data : Object.entries(req.data ?? {})) as Array<[string, unknown]>;
const methodOf = (req: RequestOptions) => String(pairs(req).find(([k]) => k === 'method')?.[1] ?? '').split('.').pop();

function build(workList: unknown) {
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } }, pages: ['pages/liveplay/appoint/appoint'] }).install();
  fake.reply.mockImplementation((req) => (methodOf(req) === 'getLiveDetail' ? gw('200', { id: 404, name: '水彩', workList }) : gw('200', {})));
  return mountPage(Appoint, { path: 'pages/liveplay/appoint/appoint', query: { id: '404' }, global: { plugins: [createAppStore()] } });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the booking page\'s works', () => {
  it('draws the pictures the picture rule lets through, in their order, and leaves the others out', async () => {
    const { wrapper } = build([
      { thumb: 'https://cdn.example/a.png' }, { thumb: 'javascript:alert(1)' }, { thumb: '/media/b.png' }, { thumb: 7 }, null, 'c.png',
      { thumb: 'data:image/svg+xml,<svg onload=alert(1)>' },
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.findAll('[data-test="appoint-work"]').map((img) => img.attributes('src'))).toEqual(['https://cdn.example/a.png', '/media/b.png']);
  });

  it('a class of 500 works draws the first part of them', async () => {
    const { wrapper } = build(Array.from({ length: 500 }, (_, i) => ({ thumb: `/media/w${i}.png` })));
    await vi.advanceTimersByTimeAsync(0);
    const works = wrapper.findAll('[data-test="appoint-work"]');
    expect(works).toHaveLength(20);
    expect(works[0].attributes('src')).toBe('/media/w0.png');
  });
});
