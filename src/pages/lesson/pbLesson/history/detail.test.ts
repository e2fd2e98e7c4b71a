/*
 * Mounts the school overview page with one canned gateway reply and checks which of two outcomes
 * it renders, the description text or the empty panel. Each case varies only the description.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw } from '@/platform/testing';
import { registerGlobalComponents } from '@/components/global';
import SchoolIntro from './detail.vue';

function open(categoryInfo: unknown) {
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } } }).install();
  // Every request gets the same reply, so the order or number of requests does not matter here.
  fake.reply.mockImplementation(() => gw('200', { categoryInfo }));
  return mountPage(SchoolIntro, { query: { id: '1201' }, global: { plugins: [createAppStore(), { install: registerGlobalComponents }] } });
}

describe('a school\'s overview', () => {
  it.each([
    { name: 'text', description: '<p>印象派</p>', shown: true },
    { name: 'a number (read as its text)', description: 1234, shown: true },
    { name: 'a record', description: { a: 1 }, shown: false },
    { name: 'empty', description: '  ', shown: false },
  ])('a description that is $name: the overview, else the empty panel (never a blank page)', async ({ description, shown }) => {
    const { wrapper } = open({ category_name: '印象派', description });
    await flushPromises();
    expect(wrapper.find('.school-intro__text').exists()).toBe(shown);
    // Both outcomes are tied to the same flag, so a page showing both, or neither, fails. The
    // blank case is two spaces, which must count as empty.
    expect(wrapper.text().includes('详情不存在')).toBe(!shown);
  });
});
