/*
 * Mounts the push settings page on a fake platform and checks that a tap flips one switch in the
 * page alone, leaving the request log and the storage empty.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '@/platform/router/testing';
import { fakePlatform } from '@/platform/testing';
import MsgPush from './msgpush.vue';

describe('push settings page', () => {
  it('shows the note and three switches off; turning one changes only that switch, and nothing is sent or stored', async () => {
    const fake = fakePlatform({ pages: ['pages/member/set/msgpush'] }).install();
    const { wrapper } = mountPage(MsgPush, { path: 'pages/member/set/msgpush' });
    expect(wrapper.text()).toContain('以下选项关闭后将不再接受相应类型的推送通知');
    const rows = wrapper.findAll('[data-test^="push-"]');
    expect(rows.map((r) => r.text())).toEqual(['评论', '赞', '课程更新']);
    // A function rather than a value: each call reads the switch classes again, so the state
    // before and after the click can be compared.
    const on = () => rows.map((r) => r.find('.van-switch').classes().includes('van-switch--on'));
    expect(on()).toEqual([false, false, false]);
    await rows[1].find('.van-switch').trigger('click');
    expect(on()).toEqual([false, true, false]);
    expect(fake.requests).toEqual([]);
    expect(fake.store.size).toBe(0);
  });
});
