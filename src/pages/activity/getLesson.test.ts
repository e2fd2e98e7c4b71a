/*
 * Mounts the claim page on a fake platform whose gateway first refuses one method and later
 * answers it, and checks what is drawn each time. The mock reads a flag on each request, so
 * clearing it between two shows is what changes the outcome.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw } from '@/platform/testing';
import GetLesson from './getLesson.vue';

const RECORD = 'mrq_ke.api.member.login.experienceUserList';
/**
 * A request without a method field gives an empty string, which never equals RECORD and so gets
 * the ordinary reply.
 */
const methodOf = (req: RequestOptions) => String(fieldsOf(req).method ?? '');

describe('the experience lesson page', () => {
  it('a refused record shows the failed panel, not "加载中..." for ever; the next show asks again', async () => {
    const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } } }).install();
    let refuse = true;
    fake.reply.mockImplementation((req) => (methodOf(req) === RECORD && refuse
      ? gw('500', {}, '服务繁忙')
      : gw('200', { isGet: false, experienceGoodsId: 226, imageUrl: '/p.png', list: [] })));
    const { wrapper, fire } = mountPage(GetLesson, { global: { plugins: [createAppStore()] } });
    await flushPromises();
    expect(wrapper.text()).not.toContain('加载中');
    expect(wrapper.text()).toContain('暂无数据');
    expect(wrapper.find('[data-test="claim"]').exists()).toBe(false);
    // Cleared before the show, because the request that the show starts is judged by the flag's
    // value at that moment.
    refuse = false;
    fire.hide();
    fire.show();
    await flushPromises();
    expect(wrapper.find('[data-test="claim"]').text()).toBe('领取课程');
    fire.unload();
  });
});
