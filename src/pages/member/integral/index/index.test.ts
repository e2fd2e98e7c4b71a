/*
 * Opens the points mall with a given sign_status in the stored member record and checks the
 * automatic daily sign-in. The sign-in has no button here: mounting the page starts it, and a
 * flush lets the replies arrive. The tests then compare the number of sign-in and member requests
 * with what the popup shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw, type Reply } from '@/platform/testing';
import Mall from './index.vue';

const methodOf = (req: RequestOptions) => String(fieldsOf(req).method ?? '');

/**
 * signStatus is unknown rather than a number so that a string '0' can be stored too.
 */
function open(signStatus: unknown, signReply: Reply) {
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001, credit1: 320, sign_status: signStatus } } }).install();
  const replies: Record<string, () => Reply> = {
    'mrq_ke.api.member.index.signIn': () => signReply,
    'mrq_ke.api.member.index.getUserInfo': () => gw('200', { userInfo: { id: 1001, credit1: 330, sign_status: 1 } }),
    'mrq_ke.api.creditshop.index.getCategoryList': () => gw('200', { categoryList: [{ id: 1, name: '绘画工具' }] }),
  };
  fake.reply.mockImplementation((req) => (replies[methodOf(req)] ?? (() => gw('200', {})))());
  const page = mountPage(Mall, { global: { plugins: [createAppStore()] } });
  const sent = (method: string) => fake.requests.filter((r) => methodOf(r) === method);
  // Looked up in document.body and not in the page wrapper; this is also why the body is emptied
  // after each test, or a popup left there could be found by the next one.
  const popup = () => document.body.querySelector('[data-test="sign-popup"]');
  return { fake, page, sent, popup };
}

describe('daily sign-in on opening the mall', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('sign_status 0 signs in once and opens the popup with the reply; the record is fetched anew', async () => {
    const { sent, popup, page } = open(0, gw('200', { score: 20, sign_days: 7, surplus_days: 0 }));
    await flushPromises();
    expect(sent('mrq_ke.api.member.index.signIn')).toHaveLength(1);
    expect(popup()?.textContent).toContain('+20积分');
    expect(popup()?.textContent).toContain('已连续签到7天');
    expect(popup()?.textContent).toContain('已获得双倍积分');
    expect(sent('mrq_ke.api.member.index.getUserInfo')).toHaveLength(1);
    // The stored record says 320 and the refetched one 330, so 330 proves the page shows the new
    // record.
    expect(page.wrapper.find('[data-test="credit"]').text()).toBe('330');
    expect(page.wrapper.findAll('[data-tab]').map((t) => t.text())).toEqual(['全部', '绘画工具']);
  });

  // The last column is the expected number of sign-in requests. The strict comparison with the
  // number 0 turns away '0' as well as 1, while a stale 0 does sign in and is refused by the
  // server.
  it.each([
    ['a refused sign-in (a stale record)', 0, gw(400, {}, '今日已签到'), 1],
    ['sign_status 1', 1, gw('200', { score: 10 }), 0],
    ['sign_status "0" (not the number 0)', '0', gw('200', { score: 10 }), 0],
  ])('%s shows no popup', async (_name, status, reply, signIns) => {
    const { sent, popup } = open(status, reply);
    await flushPromises();
    expect(sent('mrq_ke.api.member.index.signIn')).toHaveLength(signIns);
    expect(popup()).toBeNull();
    // The same count fits the member record: it is fetched anew after a sign-in even when that was
    // refused, and not at all when the sign-in was skipped.
    expect(sent('mrq_ke.api.member.index.getUserInfo')).toHaveLength(signIns);
  });
});
