// Search: lessons and teachers by keyword, each member's search history (newest first) and the hot words.
import { onReset } from '../../core/db';
import { register } from '../../core/registry';
import { lessonCardRow, lessonDb } from './lessons';

export const HOT_WORDS = ['素描', '水彩', '色彩静物', '速写', '体验课', '国画'];
const HISTORY_LIMIT = 10;

export const searchDb = { history: new Map<number, string[]>() };
// Member 1001 starts with two words; other members have no entry until their first search.
onReset(() => { searchDb.history = new Map([[1001, ['素描', '色彩']]]); });

register('mrq_ke.api.goods.search.getSearchHistoryList', (ctx) => {
  const words = ctx.member ? searchDb.history.get(ctx.member.id) ?? [] : [];
  // The hot words are copied, so changing a reply cannot alter the shared list.
  return { goodsSearchHistoryList: words.map((keyword) => ({ keyword })), hotSearchList: [...HOT_WORDS] };
});

// signed out there is no history to keep: the call answers 200 and keeps nothing
register('mrq_ke.api.goods.search.addSearch', (ctx) => {
  const keyword = (ctx.fields.keyword ?? '').trim();
  if (!ctx.member || !keyword) return null;
  // The word is removed before it is put in front, so a repeated search moves up instead of
  // appearing twice: "色彩" on ["素描", "色彩"] gives ["色彩", "素描"]. The cut to ten then drops the
  // oldest.
  const words = (searchDb.history.get(ctx.member.id) ?? []).filter((w) => w !== keyword);
  searchDb.history.set(ctx.member.id, [keyword, ...words].slice(0, HISTORY_LIMIT));
  return null;
});

register('mrq_ke.api.goods.search.deleteSearch', (ctx) => {
  if (ctx.member) searchDb.history.delete(ctx.member.id);
  return null;
});

register('mrq_ke.api.goods.search.getSearchList', (ctx) => {
  const keyword = (ctx.fields.keyword ?? '').trim().toLowerCase();
  // Needed because every text includes the empty string, so a blank search would otherwise return
  // everything.
  if (!keyword) return { teacherList: [], goodsList: [] };
  const has = (...texts: string[]) => texts.some((t) => t.toLowerCase().includes(keyword));
  const lessons = [...lessonDb.lessons.values()];
  const teacherList = [...lessonDb.teachers.values()].filter((t) => has(t.name, t.sub_name, t.english_name)).flatMap((t) => {
    // A teacher result carries the id of that teacher's first lesson in table order; teachers
    // without a lesson, such as those of the packages only, are left out.
    const first = lessons.find((l) => l.teacher_id === t.id);
    return first ? [{ avatar: t.avatar, name: t.name, sub_name: t.sub_name, goods_id: first.id }] : [];
  });
  const goodsList = lessons.filter((l) => {
    const t = lessonDb.teachers.get(l.teacher_id);
    // Lessons also match by their teacher's name, but not by the teacher's subtitle or English
    // name.
    return has(l.title, l.description, t?.name ?? '');
  }).map(lessonCardRow);
  return { teacherList, goodsList };
});
