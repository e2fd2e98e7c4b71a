/*
 * Drives useHistoryTree without a page, against a gateway whose replies are held until the test
 * releases them. Each test opens the tree first, then moves through tabs, groups and schools and
 * looks at the refs between the steps. Holding the replies makes it possible to answer an older
 * school after a newer one, or after its tab was left.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installPlatform, platform } from '@/platform';
import type { RequestOptions } from '@/platform/http/definitions';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf } from '@/platform/testing';
import { useHistoryTree } from './useHistoryTree';


/**
 * Group 11 is the only one with schools; 12 and 21 have no entry and so join with no children.
 */
const TREE = {
  categoryList: [{ id: 1, category_name: '西方' }, { id: 2, category_name: '中国' }],
  childrenList: {
    1: [{ id: 11, category_name: '文艺复兴' }, { id: 12, category_name: '印象派' }],
    11: [{ id: 111, category_name: '佛罗伦萨' }, { id: 112, category_name: '威尼斯' }],
    2: [{ id: 21, category_name: '宋元' }],
  },
};

/** Replies held until the test lets them go, so their order can be chosen. */
function heldGateway() {
  fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } } }).install();
  // Requests still waiting for an answer, in the order they were sent.
  const held: Array<{ fields: Record<string, unknown>; answer: (data: unknown, code?: string) => void }> = [];
  installPlatform({
    http: {
      ...platform.http,
      request: <T>(o: RequestOptions) => new Promise<{ statusCode: number; data: T; headers: Record<string, string> }>((resolve) => {
        // The HTTP status stays 200 even for a failure; only the code in the body differs, so
        // errors go through the gateway's own handling.
        held.push({ fields: fieldsOf(o), answer: (data, code = '200') => resolve({ statusCode: 200, data: { code, msg: code === '200' ? '' : '失败', data } as T, headers: {} }) });
      }),
    },
  });
  // Flushes first, because a request may reach the list only after some promise steps. An id
  // narrows the match, compared as text. A request that is not there throws at once, which reads
  // better than a later timeout.
  const take = async (method: string, id?: unknown) => {
    await flushPromises();
    const i = held.findIndex((h) => h.fields.method === method && (id === undefined || String(h.fields.category_id) === String(id)));
    if (i < 0) throw new Error(`no held ${method} ${String(id)}`);
    // Removed once taken, so the list keeps only unanswered requests and the same one is not
    // answered twice.
    return held.splice(i, 1)[0];
  };
  return { held, take };
}

async function opened() {
  const gw = heldGateway();
  const t = useHistoryTree(createAppStore());
  // Not awaited here: load cannot finish until the tree request is answered on the next line, so
  // awaiting it first would hang.
  const loading = t.load();
  (await gw.take('mrq_ke.api.arthistory.category.getArticleCategoryList')).answer(TREE);
  await loading;
  return { ...gw, t };
}

const PERSONS = 'mrq_ke.api.arthistory.category.getCategoryArticleList';

describe('art-history tree navigation', () => {
  it('opens a group, chooses a school and lists its persons; tapping the open group closes it and hides them', async () => {
    const { t, take } = await opened();
    expect(t.groups.value.map((g) => g.category_name)).toEqual(['文艺复兴', '印象派']);
    t.toggleGroup(0);
    void t.chooseSchool(0);
    // Checked before any reply, so the choice itself must set both at once. School 0 of group 0 is
    // 111.
    expect([t.showPersons.value, t.schoolId.value]).toEqual([true, 111]);
    (await take(PERSONS, 111)).answer({ articleList: [{ id: 1, title: '达·芬奇' }] });
    await flushPromises();
    expect(t.persons.value.map((p) => p.title)).toEqual(['达·芬奇']);
    t.toggleGroup(0);
    // Closing the group resets everything below it, and the persons are emptied rather than just
    // hidden.
    expect([t.groupIndex.value, t.schoolIndex.value, t.showPersons.value, t.persons.value]).toEqual([null, null, false, []]);
  });

  it('choosing school B clears A\'s persons, and A\'s late reply is dropped', async () => {
    const { t, take } = await opened();
    t.toggleGroup(0);
    void t.chooseSchool(0);
    void t.chooseSchool(1);
    expect(t.persons.value).toEqual([]);
    // School 112 was chosen last but is answered first; the reply for 111 then comes late and must
    // not replace its row.
    (await take(PERSONS, 112)).answer({ articleList: [{ id: 3, title: '提香' }] });
    await flushPromises();
    (await take(PERSONS, 111)).answer({ articleList: [{ id: 1, title: '达·芬奇' }] });
    await flushPromises();
    expect(t.persons.value.map((p) => p.title)).toEqual(['提香']);
  });

  it('a failed persons load leaves only the overview entry of the new school', async () => {
    const { t, take } = await opened();
    t.toggleGroup(0);
    void t.chooseSchool(0);
    (await take(PERSONS, 111)).answer({ articleList: [{ id: 1, title: '达·芬奇' }] });
    await flushPromises();
    void t.chooseSchool(1);
    (await take(PERSONS, 112)).answer({}, '500');
    await flushPromises();
    // School 112 stays chosen although its load failed, and the persons already listed for 111
    // must not appear under it.
    expect([t.showPersons.value, t.schoolId.value, t.persons.value]).toEqual([true, 112, []]);
  });

  it('switching tabs clears the open group, the school and the persons; the current tab does nothing', async () => {
    const { t, held } = await opened();
    t.toggleGroup(0);
    void t.chooseSchool(0);
    t.chooseTab(0);
    // Tapping the current tab is ignored, so the chosen school stays open.
    expect(t.showPersons.value).toBe(true);
    t.chooseTab(1);
    expect([t.tabIndex.value, t.groupIndex.value, t.schoolIndex.value, t.showPersons.value]).toEqual([1, null, null, false]);
    expect(t.groups.value.map((g) => [g.category_name, g.children.length])).toEqual([['宋元', 0]]);
    // the school of the old tab answers late and is dropped
    await flushPromises();
    // The tree request was already taken out of the list, so index 0 is the persons request of
    // school 111.
    held[0].answer({ articleList: [{ id: 1, title: '达·芬奇' }] });
    await flushPromises();
    expect(t.persons.value).toEqual([]);
  });
});
