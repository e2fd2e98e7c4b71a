// The member's study counts and lists (bought lessons, the study plan), and lessons by art-exam level.
import { intField, paging, pageOf } from '../../core/fields';
import { register } from '../../core/registry';
import { lessonCardRow, lessonDb, historyOf } from './lessons';

/**
 * Takes the ids out of "member:goods" keys: for member 1001, "1001:7" gives 7. The colon in the
 * prefix shuts out longer member ids, and the ids come in the order they were added.
 */
function idsOf(table: Set<string>, memberId: number): number[] {
  const prefix = `${memberId}:`;
  return [...table].filter((k) => k.startsWith(prefix)).map((k) => Number(k.slice(prefix.length)));
}

/** Watched share of a lesson in per cent, from the member's finished items. */
function seeRate(memberId: number, goodsId: number): number {
  const lesson = lessonDb.lessons.get(goodsId);
  const items = lesson?.chapters.flatMap((c) => c.items) ?? [];
  // Covers both an unknown lesson and one without items, where the division below would be 0 / 0.
  if (items.length === 0) return 0;
  const done = new Set(historyOf(memberId).filter((h) => h.goods_id === goodsId && h.is_study === 2).map((h) => h.chapters_item_id));
  // Counts over the lesson's present items, so history of an item no longer in it adds nothing.
  // Two finished of lesson 7's six items give 33.
  return Math.round((100 * items.filter((i) => done.has(i.id)).length) / items.length);
}

/**
 * Ids whose lesson no longer exists are dropped here, while learnCourseTotal counts the raw keys,
 * so a total can be higher than the rows listed.
 */
function wrappers(memberId: number, ids: number[], withProgress: boolean) {
  return ids.flatMap((id) => {
    const lesson = lessonDb.lessons.get(id);
    if (!lesson) return [];
    // the wrapper carries the lesson id as goods_id (bought) or goodsid (planned), as the service does
    return [withProgress
      ? { goods_id: id, end_time: '2099-12-31', see_rate: seeRate(memberId, id), goods: lessonCardRow(lesson) }
      : { goodsid: id, goods: lessonCardRow(lesson) }];
  });
}

// Signed out, this answers with zeros, whereas the two list methods below require a member.
register('mrq_ke.api.goods.index.learnCourseTotal', (ctx) => {
  if (!ctx.member) return { courseTotal: 0, planTotal: 0 };
  return { courseTotal: idsOf(lessonDb.purchases, ctx.member.id).length, planTotal: idsOf(lessonDb.plans, ctx.member.id).length };
});

register('mrq_ke.api.member.goods.getMemberGoodsList', (ctx) => {
  const member = ctx.requireMember();
  const { page, size } = paging(ctx);
  // All rows are built before the page is cut, so the page number is worked out from lessons that
  // exist.
  const one = pageOf(wrappers(member.id, idsOf(lessonDb.purchases, member.id), true), page, size);
  return { goodsList: one.rows, pageNum: one.pageNum };
});

register('mrq_ke.api.member.goods.getMemberCartGoodsList', (ctx) => {
  const member = ctx.requireMember();
  const { page, size } = paging(ctx);
  const one = pageOf(wrappers(member.id, idsOf(lessonDb.plans, member.id), false), page, size);
  return { goodsList: one.rows, pageNum: one.pageNum };
});

/** Art-exam levels and their lessons. */
const LEVELS: Record<number, number[]> = { 1: [7, 11, 226], 2: [8, 9], 3: [10] };

register('mrq_ke.api.goods.index.getExamLevelList', (ctx) => {
  const { page, size } = paging(ctx);
  // A missing or unknown level gives an empty list, not an error.
  const ids = LEVELS[intField(ctx, 'type', 0)] ?? [];
  const rows = ids.flatMap((id) => {
    const lesson = lessonDb.lessons.get(id);
    return lesson ? [lessonCardRow(lesson)] : [];
  });
  const one = pageOf(rows, page, size);
  return { goodsList: one.rows, pageNum: one.pageNum };
});
