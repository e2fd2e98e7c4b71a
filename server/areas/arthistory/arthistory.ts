// Art history: the tree, a school's overview and persons, person articles, search and the member's
// collection (the add method's controller is spelt with a capital C, as the service names it).
import type { HistoryCategory } from '../../../src/api';
import { GatewayError, register, type CtxWith } from '../../core/registry';
import { intField, requireField } from '../../core/fields';
import { historyDb, type Person } from './data';

const H5 = '/media/h5/#/pages/lesson/pbLesson/history';

/**
 * The list form of a person leaves out content, which getArticleInfo alone sends.
 */
const row = (p: Person) => ({ id: p.id, title: p.title, thumb: p.thumb });

/**
 * Shared by the detail and both collect writes, so an unknown person ends each of them with 404
 * before anything is read or changed.
 */
function personOf(ctx: CtxWith<'article_id'>): Person {
  const p = historyDb.persons.find((x) => x.id === intField(ctx, 'article_id', -1));
  if (!p) throw new GatewayError(404, '详情不存在');
  return p;
}

/**
 * Counts persons below a node by recursion: a node without children counts the persons whose
 * school it is, a node with children sums theirs. Persons attached directly to a node that has
 * children are therefore not counted, and a parent cycle would recurse without end.
 */
function countUnder(id: number): number {
  const children = historyDb.nodes.filter((n) => n.parent === id);
  if (!children.length) return historyDb.persons.filter((p) => p.school === id).length;
  return children.reduce((sum, c) => sum + countUnder(c.id), 0);
}

register('mrq_ke.api.arthistory.category.getArticleCategoryList', () => {
  const tops = historyDb.nodes.filter((n) => n.parent === 0);
  const childrenList: Record<string, HistoryCategory[]> = {};
  // a parent without children has no entry (tab 1003, group 1104)
  for (const n of historyDb.nodes) {
    // Tops are already in categoryList; without this skip they would be grouped under a key '0'.
    if (n.parent === 0) continue;
    // The entry is created by its first child, so children keep the order of historyDb.nodes.
    // Groups and schools share this one record: '1001' holds groups, '1101' holds schools.
    (childrenList[String(n.parent)] ??= []).push({ id: n.id, category_name: n.category_name, total: countUnder(n.id) });
  }
  return {
    categoryList: tops.map((n) => ({ id: n.id, category_name: n.category_name })),
    childrenList,
    shareInfo: { link: `${H5}/history`, title: '各艺术流派艺术家代表作', desc: 'Ostrel艺术', icon: '/media/demo/banner-1.png' },
  };
});

register('mrq_ke.api.arthistory.category.getCategoryArticleList', (ctx) => {
  const id = intField(ctx, 'category_id', -1);
  // Tells an unknown id (404) from a school without persons (empty list). Persons match on their
  // own school only, so a group id such as 1101 also yields an empty list.
  if (!historyDb.nodes.some((n) => n.id === id)) throw new GatewayError(404, '流派不存在');
  return { articleList: historyDb.persons.filter((p) => p.school === id).map(row) };
});

register('mrq_ke.api.arthistory.category.getArticleCategoryInfo', (ctx) => {
  const n = historyDb.nodes.find((x) => x.id === intField(ctx, 'category_id', -1));
  if (!n) throw new GatewayError(404, '详情不存在');
  return { categoryInfo: { category_name: n.category_name, description: n.description } };
});

register('mrq_ke.api.arthistory.category.getSearchList', (ctx) => {
  const keyword = requireField(ctx, 'keyword', '请输入关键字').trim();
  return { articleList: historyDb.persons.filter((p) => p.title.includes(keyword)).map(row) };
});

register('mrq_ke.api.arthistory.index.getArticleInfo', (ctx) => {
  const p = personOf(ctx);
  // Undefined for a signed-out caller, who still gets the article, with isCollect 0.
  const me = ctx.member?.id;
  return {
    articleInfo: { id: p.id, title: p.title, content: p.content, isCollect: me !== undefined && historyDb.collects.includes(`${me}:${p.id}`) ? 1 : 0 },
    shareInfo: { link: `${H5}/person?id=${p.id}`, title: p.title, desc: '艺术史', icon: p.thumb },
  };
});

register('mrq_ke.api.arthistory.Collect.addArticleCollect', (ctx) => {
  const member = ctx.requireMember();
  const p = personOf(ctx);
  const k = `${member.id}:${p.id}`;
  // collects is an array and would accept the same key twice, so this check is what keeps one
  // entry per member and person.
  if (historyDb.collects.includes(k)) throw new GatewayError(400, '已经收藏过了');
  historyDb.collects.push(k);
  return {};
});

register('mrq_ke.api.arthistory.collect.delArticleCollect', (ctx) => {
  const member = ctx.requireMember();
  const p = personOf(ctx);
  const k = `${member.id}:${p.id}`;
  if (!historyDb.collects.includes(k)) throw new GatewayError(400, '尚未收藏');
  // Replaces the array instead of editing it; code that reads the collection has to go through
  // historyDb.collects each time rather than keep a reference.
  historyDb.collects = historyDb.collects.filter((x) => x !== k);
  return {};
});

register('mrq_ke.api.arthistory.collect.getArticleCollectList', (ctx) => {
  const member = ctx.requireMember();
  // The colon in the prefix keeps member 1 from matching the keys of member 12. Keys are stored
  // oldest first, and reverse works on the fresh array from map, so the stored order stays as it
  // is.
  const mine = historyDb.collects.filter((k) => k.startsWith(`${member.id}:`)).map((k) => Number(k.split(':')[1])).reverse();
  return {
    collectList: mine.flatMap((id) => {
      // An id whose person is gone is dropped from the list by the empty array rather than failing
      // the whole answer.
      const p = historyDb.persons.find((x) => x.id === id);
      return p ? [{ article_id: p.id, articleInfo: { thumb: p.thumb, title: p.title } }] : [];
    }),
  };
});
