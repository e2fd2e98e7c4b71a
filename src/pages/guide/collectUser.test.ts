/*
 * Drives the mounted survey page against a fake platform that keeps the navigation, toasts,
 * requests and storage for the tests to read. The gateway gives the label lists for one method and
 * an empty success for the rest. Fake timers are on before each mount, since the last test steps
 * exactly through the 500 ms between the submit toast and the home tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw } from '@/platform/testing';
import CollectUser from './collectUser.vue';

/**
 * The fields may come as a list of pairs or as a plain object; both are read as pairs, and a
 * request without data or method gives an empty string.
 */
const methodOf = (req: RequestOptions) => {
  const pairs = Array.isArray(req.data) ? req.data : Object.entries(req.data ?? {});
  return String(pairs.find(([k]) => k === 'method')?.[1] ?? '');
};
/**
 * Two interests, so that picking the second proves the tap counts and not a default.
 */
const LABELS = { grade: [{ name: '初中' }], age: [{ name: '26-35岁' }], identity: [{ name: '家长' }], painting: [{ name: '国画' }, { name: '油画' }] };

function build(storage: Record<string, unknown> = {}) {
  const fake = fakePlatform({ storage, pages: ['pages/guide/collectUser'] }).install();
  fake.reply.mockImplementation((req) => (methodOf(req) === 'mrq_ke.api.fair.fair.userLabel' ? gw('200', LABELS) : gw('200', {})));
  const store = createAppStore();
  const page = mountPage(CollectUser, { global: { plugins: [store] } });
  // A function, so each call maps the requests made so far and not those at mount.
  return { fake, page, sent: () => fake.requests.map(methodOf) };
}

describe('onboarding survey', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('with the survey done it finishes at once and asks nothing', () => {
    const { fake, sent } = build({ InitialInfo: 1 });
    expect(sent()).toEqual([]);
    expect(fake.nav).toEqual([['switchTab', '/pages/tabBar/home/home']]);
  });

  it('"跳过" stores InitialInfo and lands on the home tab', async () => {
    const { fake, page } = build();
    await page.wrapper.find('[data-test="skip"]').trigger('click');
    expect(fake.store.get('InitialInfo')).toBe(1);
    expect(fake.nav).toEqual([['switchTab', '/pages/tabBar/home/home']]);
  });

  it('"在职" clears the row; then a row, an interest, collectTags, "提交成功" and the home tab 500 ms later', async () => {
    const { fake, page, sent } = build();
    // Lets the label reply arrive: the rows tapped below are built from it.
    await vi.advanceTimersByTimeAsync(0);
    const w = page.wrapper;
    await w.findAll('[data-test="identity"]')[1].trigger('click');
    await w.find('[data-test="next"]').trigger('click');
    expect(fake.toasts.at(-1)?.title).toBe('请完善选择');
    await w.findAll('[data-test="row"]')[0].trigger('click');
    await w.find('[data-test="next"]').trigger('click');
    await nextTick();
    expect(w.text()).toContain('请选择你感兴趣的内容');
    // On the second step without an interest: nothing is sent, so the label request stays the only
    // one.
    await w.find('[data-test="next"]').trigger('click');
    expect(sent()).toEqual(['mrq_ke.api.fair.fair.userLabel']);
    await w.findAll('[data-test="interest"]')[1].trigger('click');
    await w.find('[data-test="next"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    const req = fake.requests.find((r) => methodOf(r) === 'mrq_ke.api.fair.fair.collectTags')!;
    expect(Object.fromEntries(req.data as Array<[string, unknown]>)).toMatchObject({ identity: '在职', detail: '26-35岁', interested: '油画' });
    expect(fake.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success', mask: true });
    // Success alone does not mark the survey as done; the mark is there only once the 500 ms have
    // passed.
    expect(fake.store.has('InitialInfo')).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.store.get('InitialInfo')).toBe(1);
    expect(fake.nav.at(-1)).toEqual(['switchTab', '/pages/tabBar/home/home']);
  });
});
