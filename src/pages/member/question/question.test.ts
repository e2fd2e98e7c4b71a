/*
 * Checks that the help centre page lists its five topics in order and that tapping one navigates
 * to the web help page without a server request.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform } from '@/platform/testing';
import Question from './question.vue';

describe('help centre page', () => {
  it('lists the five topics; a topic opens the web help page under its name, and nothing is asked of the server', async () => {
    const fake = fakePlatform({ pages: ['pages/member/question/question'] }).install();
    const { wrapper } = mountPage(Question, { path: 'pages/member/question/question', global: { plugins: [createAppStore()] } });
    const rows = wrapper.findAll('[data-test^="topic-"]');
    expect(rows.map((r) => r.text().replace('›', '').trim())).toEqual([
      '关于账号、手机号、登录和用户名', '关于上传、审核、编辑和删除内容', '关于购买支付问题', '关于观看学习问题', '其他问题',
    ]);
    await rows[2].trigger('click');
    // Timers are real here; a zero timeout lets promise callbacks started by the tap finish before
    // the navigation log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.nav).toEqual([['navigateTo', `/pages/webview/index?type=helpcenter&title=${encodeURIComponent('关于购买支付问题')}`]]);
    expect(fake.requests).toEqual([]);
  });
});
