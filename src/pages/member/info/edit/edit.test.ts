/*
 * Tests the page that edits one profile field, chosen by the `type` in its query. A save goes from
 * the typed text through the check to the update request, then to the store and a modal, and only
 * the closing modal leads back. Types the page does not know must end in the empty panel with
 * saving switched off. Saving is triggered through the page's button 0, not through an element in
 * the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw } from '@/platform/testing';
import Edit from './edit.vue';

const methodOf = (req: RequestOptions) => String(fieldsOf(req).method ?? '');
const UPDATE = 'mrq_ke.api.member.index.updateInfo';

/**
 * Starts from a member with a nickname and a signature in storage and answers each request with
 * success. `sent` filters for the update method, so other requests do not disturb the counts.
 */
function build(query: Record<string, string>) {
  const fake = fakePlatform({
    storage: { token: 't1', memberInfo: { id: 1001, nickname: '小画家', signature: '喜欢画画' } },
    pages: ['pages/member/info/info', 'pages/member/info/edit/edit'],
  }).install();
  fake.reply.mockImplementation(() => gw('200', {}));
  const store = createAppStore();
  const mounted = mountPage(Edit, { path: 'pages/member/info/edit/edit', query, global: { plugins: [store] } });
  const sent = () => fake.requests.filter((r) => methodOf(r) === UPDATE).map(fieldsOf);
  return { fake, store, sent, ...mounted };
}

describe('profile edit page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Nicknames are refused for being one character long, for a space and for a hyphen. The other
  // two fields are refused when they hold nothing but spaces.
  it.each([
    ['nickname', 'a', '请输入正确格式的昵称'],
    ['nickname', 'a b', '请输入正确格式的昵称'],
    ['nickname', 'a-b', '请输入正确格式的昵称'],
    ['introduce', '   ', '请输入您的个人简介'],
    ['mechanism', '  ', '请输入您的请输入学校/机构'],
  ])('%s "%s" is refused with "%s" and nothing is sent', async (type, text, toast) => {
    const { wrapper, fake, sent, fire } = build({ type });
    await wrapper.find('[data-test="edit-field"]').setValue(text);
    fire.buttonTap(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.toasts.at(-1)?.title).toBe(toast);
    expect(sent()).toEqual([]);
  });

  // The first row shows that Chinese characters, an underscore and digits are accepted. The second
  // is stored under `signature`, not under its type name, and keeps its outer spaces: blank text
  // is refused, but valid text is not trimmed.
  it.each([
    ['nickname', '新画家_01', 'nickname'],
    ['introduce', '  有空白 ', 'signature'],
  ])('%s: a double tap saves once as typed, commits it and goes back one page when the modal closes', async (type, text, field) => {
    const { wrapper, fake, store, sent, fire } = build({ type });
    const release = fake.holdModals();
    await wrapper.find('[data-test="edit-field"]').setValue(text);
    fire.buttonTap(0);
    // The second tap comes before the first reply could arrive, so only a lock set at once on the
    // first tap prevents a second request.
    fire.buttonTap(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.modals.map((m) => m.content)).toEqual(['已修改成功']);
    // The save has succeeded but the modal is still held, so the page must not have gone back yet.
    expect(fake.nav.filter(([kind]) => kind === 'navigateBack')).toHaveLength(0);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual([expect.objectContaining({ [field]: text })]);
    expect(store.state.member.memberInfo[field]).toBe(text);
    expect(fake.nav.filter(([kind]) => kind === 'navigateBack')).toHaveLength(1);
  });

  it('an eleventh nickname character cannot be typed; an unknown type shows no field and saves nothing', async () => {
    const nick = build({ type: 'nickname' });
    // Eleven characters go in and the field keeps the first ten; the last one is dropped.
    await nick.wrapper.find('[data-test="edit-field"]').setValue('一二三四五六七八九十多');
    expect((nick.wrapper.find('[data-test="edit-field"]').element as HTMLInputElement).value).toBe('一二三四五六七八九十');
    // Unmounted before the second build, so the nickname page is gone when the next fake is
    // installed.
    nick.wrapper.unmount();
    const other = build({ type: 'other' });
    expect(other.wrapper.find('[data-test="edit-field"]').exists()).toBe(false);
    other.fire.buttonTap(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(other.sent()).toEqual([]);
  });

  // The cast on the empty query keeps the table's type acceptable to `build`, which wants string
  // values only. Both cases must show the panel text, so a bad link never looks like a broken
  // page.
  it.each([
    ['an unknown type', { type: 'other' }],
    ['no type', {} as Record<string, string>],
  ])('%s: the empty panel instead of a blank page, and "保存" sends nothing', async (_name, query) => {
    const { wrapper, sent, fire } = build(query);
    expect(wrapper.find('[data-test="edit-field"]').exists()).toBe(false);
    expect(wrapper.text()).toContain('暂无数据');
    fire.buttonTap(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual([]);
  });
});
