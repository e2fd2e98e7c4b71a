/*
 * Checks the form with which a member asks for an artwork: what is refused before sending, and
 * what follows an accepted or a refused request. `open` mounts the page signed in, and the cases
 * type into the two fields and submit through the page's button event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw } from '@/platform/testing';
import TaskCollect from './taskCollect.vue';

const methodOf = (req: RequestOptions) => String(fieldsOf(req).method ?? '');

function open() {
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } }, pages: ['pages/tabBar/member/member', 'pages/member/taskCollect/taskCollect'] }).install();
  const mounted = mountPage(TaskCollect, { global: { plugins: [createAppStore()] } });
  // Keeps only the form's own requests, so other calls the page or store may make do not disturb
  // the counts.
  const sent = () => fake.requests.filter((r) => methodOf(r) === 'mrq_ke.api.member.artwork.addTeacherArtworkCollect').map(fieldsOf);
  return { fake, sent, ...mounted };
}

describe('artwork request', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row breaks one field and leaves the other filled, so the toast shows which check stopped
  // the request.
  it.each([
    ['', '13800000001', '请输入您想收藏的作品名称'],
    ['齐白石《虾》', '1380', '请输入正确的联系方式'],
  ])('title %j and number %j: "%s" and nothing sent', async (title, mobile, toast) => {
    const { wrapper, fire, fake, sent } = open();
    await wrapper.find('[data-test="title"]').setValue(title);
    await wrapper.find('[data-test="mobile"]').setValue(mobile);
    fire.buttonTap(0, '提交');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.toasts.at(-1)?.title).toBe(toast);
    expect(sent()).toEqual([]);
  });

  it('sends once for a double tap, with an empty activity_id, then the modal and back one page; a refusal keeps the form', async () => {
    const { wrapper, fire, fake, sent } = open();
    await wrapper.find('[data-test="title"]').setValue('齐白石《虾》');
    await wrapper.find('[data-test="mobile"]').setValue('13800000001');
    // Only the next request is refused; later ones get the fake's usual reply.
    fake.reply.mockImplementationOnce(() => gw('500', {}, '稍后再试'));
    fire.buttonTap(0, '提交');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.nav).toEqual([]);
    // Both taps happen before any reply can arrive. With the refused attempt that makes two
    // requests in total, not three. The fields are not typed again, so the second request's title
    // also proves that the refusal kept the form.
    fire.buttonTap(0, '提交');
    fire.buttonTap(0, '提交');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual([
      expect.objectContaining({ title: '齐白石《虾》', mobile: '13800000001', activity_id: '' }),
      expect.objectContaining({ title: '齐白石《虾》' }),
    ]);
    expect(fake.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['温馨提示', '您的收藏请求成功,我们将尽快与您取得联系,感谢您的信任 !', false]]);
    expect(fake.nav).toEqual([['navigateBack', 1]]);
  });
});
