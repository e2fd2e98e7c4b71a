/*
 * Checks which one of four views the system message page shows for a given message: its text, a
 * web frame, a refusal or the empty panel. Each case feeds a message through a faked server reply
 * and a stubbed frame rule, then compares the full set of visible views with the single expected
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, ok } from '@/platform/testing';
import System from './system.vue';

describe('system message', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a text and no link: the text', { content: '<p>秋季课程已上线。</p>', link: '' }, 'sys-content'],
    ['an allowed link: the web page alone', { content: '<p>x</p>', link: '/media/web/statement.html' }, 'sys-frame'],
    ['a refused link: "无法打开该页面"', { content: '', link: 'https://elsewhere.example/' }, 'refused'],
    ['neither a link nor a text: the empty panel', { content: '  ', link: '' }, 'empty'],
    ['no message at all: the empty panel', null, 'empty'],
  ])('%s', async (_name, info, shown) => {
    const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } } }).install();
    // The stub accepts sources under /media/ and returns null for others, which is how the page
    // learns that a link is refused.
    installPlatform({ webview: { frame: (src: string) => (src.startsWith('/media/') ? { src, sandbox: '', referrerpolicy: 'no-referrer', allow: '' } : null) } } as never);
    // With info null the reply carries no message key at all, unlike a message with blank fields.
    fake.reply.mockReturnValue(ok('mrq_ke.api.message.index.getSystemMsgInfo', info ? { message: { messageInfo: info } } : {}));
    const { wrapper } = mountPage(System, { query: { id: '3' }, global: { plugins: [createAppStore()] } });
    await vi.advanceTimersByTimeAsync(0);
    const seen = {
      'sys-content': wrapper.find('[data-test="sys-content"]').exists(),
      'sys-frame': wrapper.find('[data-test="sys-frame"]').exists(),
      refused: wrapper.text().includes('无法打开该页面'),
      empty: wrapper.find('.empty-data__panel').exists() && !wrapper.text().includes('无法打开该页面'),
    };
    // An exact list fails as well when two views show together, for instance a text beside the
    // frame.
    expect(Object.entries(seen).filter(([, on]) => on).map(([k]) => k)).toEqual([shown]);
  });
});
