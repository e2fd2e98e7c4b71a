// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import './index';

// Each test starts from the seeded nodes and persons and an empty collection, so the ids and
// counts below do not depend on test order.
beforeEach(() => resetData());

describe('art-history stand-in', () => {
  it('lists the tree with no entry for a parent without children', async () => {
    const { data } = await invoke<{ categoryList: Array<{ id: number }>; childrenList: Record<string, Array<{ id: number; total: number }>> }>(
      'mrq_ke.api.arthistory.category.getArticleCategoryList');
    expect(data.categoryList.map((c) => c.id)).toEqual([1001, 1002, 1003]);
    expect(Object.keys(data.childrenList)).not.toContain('1003');
    expect(Object.keys(data.childrenList)).not.toContain('1104');
    // Group 1101 adds schools 1201 (two persons) and 1202 (one) to 3; group 1102 adds 1203 (two)
    // and 1204 (none) to 2.
    expect(data.childrenList['1001'].map((g) => g.total)).toEqual([3, 2]);
    // School 1204 exists but holds no persons, so the answer is an empty list; an id that is not
    // among the nodes gets 404 instead.
    expect((await invoke<{ articleList: unknown[] }>('mrq_ke.api.arthistory.category.getCategoryArticleList', { category_id: 1204 })).data.articleList).toEqual([]);
  });

  it('collects by the capital-C method for the member of the token, refuses a repeat and lists newest first', async () => {
    // With no member id as third argument the call is signed out, and the handler refuses it
    // before it looks up the article.
    expect((await invoke('mrq_ke.api.arthistory.Collect.addArticleCollect', { article_id: 2004 })).code).toBe(401);
    await invoke('mrq_ke.api.arthistory.Collect.addArticleCollect', { article_id: 2004 }, DEMO.student);
    await invoke('mrq_ke.api.arthistory.Collect.addArticleCollect', { article_id: 2001 }, DEMO.student);
    expect((await invoke('mrq_ke.api.arthistory.Collect.addArticleCollect', { article_id: 2001 }, DEMO.student)).code).toBe(400);
    const list = await invoke<{ collectList: Array<{ article_id: number }> }>('mrq_ke.api.arthistory.collect.getArticleCollectList', {}, DEMO.student);
    // 2004 went in first and 2001 second, so the newest comes first; the refused repeat left no
    // second entry.
    expect(list.data.collectList.map((r) => r.article_id)).toEqual([2001, 2004]);
    // The student's entry for 2004 must not show for the teacher, because the mark is looked up by
    // member and person together.
    const person = await invoke<{ articleInfo: { isCollect: number } }>('mrq_ke.api.arthistory.index.getArticleInfo', { article_id: 2004 }, DEMO.teacher);
    expect(person.data.articleInfo.isCollect).toBe(0);
    await invoke('mrq_ke.api.arthistory.collect.delArticleCollect', { article_id: 2004 }, DEMO.student);
    expect((await invoke<{ collectList: unknown[] }>('mrq_ke.api.arthistory.collect.getArticleCollectList', {}, DEMO.student)).data.collectList).toHaveLength(1);
  });
});
