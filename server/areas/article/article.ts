// Articles: categories, lists, the detail with likes, collects and comments, clip comments,
// exhibitions and label details. Public reads answer signed-out callers; the member of every
// write, and the like and collect marks, come from the token.
import type { ArticleCategory, ArticleRow } from '../../../src/api';
import { GatewayError, register, type Ctx, type CtxWith } from '../../core/registry';
import { intField, pageOf, paging, requireField } from '../../core/fields';
import { lessonDb, lessonCardRow } from '../goods/lessons';
import { articleDb, key, REGIONS, stamp, type DemoArticle, type DemoCategory, type DemoComment } from './data';

const H5 = '/media/h5/#/pages';
/**
 * Counted in code points, see commentText.
 */
const COMMENT_MAX = 100;

/**
 * Fills the optional fields with empty strings, so the answer has the same keys for each category,
 * and leaves parent out.
 */
function categoryRecord(c: DemoCategory): ArticleCategory {
  return { id: c.id, category_name: c.category_name, english_name: c.english_name ?? '', thumb: c.thumb, tags: c.tags ?? '' };
}

function categoryOf(id: number): DemoCategory {
  const c = articleDb.categories.find((x) => x.id === id);
  if (!c) throw new GatewayError(404, '分类不存在');
  return c;
}

/**
 * The detail method names the field articleId, the other callers article_id, so the name is passed
 * in. A missing, empty or non-numeric value ends in the same 404 as an unknown id, and a fraction
 * is cut: '702.9' finds article 702. The result is the stored object itself, so changes to it
 * persist.
 */
function articleOf(ctx: CtxWith<'article_id'> | CtxWith<'articleId'>, field: 'article_id' | 'articleId'): DemoArticle {
  const fields = ctx.fields as Record<string, string | undefined>;
  const raw = fields[field];
  const n = Number(raw);
  // The empty string is tested apart because Number('') is 0, not NaN, and would pass the finite
  // check.
  const a = raw === undefined || raw === '' || !Number.isFinite(n) ? undefined : articleDb.articles.get(Math.trunc(n));
  if (!a) throw new GatewayError(404, '文章不存在');
  return a;
}

export function articleRow(a: DemoArticle): ArticleRow {
  return { id: a.id, title: a.title, thumb: a.thumb, author: a.author, description: a.description, viewcount: a.viewcount };
}

/**
 * Counts the keys of one article across members. The colon in the suffix matters: without it
 * article 702 would also count keys of article 1702. It walks the whole set on each call.
 */
function count(set: Set<string>, articleId: number): number {
  let n = 0;
  for (const k of set) if (k.endsWith(`:${articleId}`)) n += 1;
  return n;
}

function sorted(list: DemoArticle[], orderBy: number): DemoArticle[] {
  // sort works in place, so the copy leaves the caller's array untouched.
  const copy = [...list];
  // Newest first. The dates are zero-padded year-month-day strings, so comparing text gives date
  // order; on the same day the higher id wins.
  if (orderBy === 2) return copy.sort((a, b) => b.showtime.localeCompare(a.showtime) || b.id - a.id);
  // Most viewed first; since opening an article raises its viewcount, this order can shift between
  // calls.
  if (orderBy === 3) return copy.sort((a, b) => b.viewcount - a.viewcount || a.id - b.id);
  // Orderings other than 2 and 3 fall through to the recommended order, lowest rank first, with
  // equal ranks settled by id.
  return copy.sort((a, b) => a.rank - b.rank || a.id - b.id);
}

register('mrq_ke.api.article.category.getArticleCategoryInfo', (ctx) => {
  // The -1 handed to intField matches no category, so without a usable id the lookup answers 404.
  const c = categoryOf(intField(ctx, 'category_id', -1));
  return {
    category: categoryRecord(c),
    children: articleDb.categories.filter((x) => x.parent === c.id).map(categoryRecord),
    shareInfo: { link: `${H5}/lesson/pbLesson/pbList/pbList?id=${c.id}`, title: c.category_name, desc: 'Ostrel艺术', icon: c.thumb },
  };
});

// Region and kind positions together choose the picture: the third region's second kind (i 2, j 1)
// gets opus-4.
register('mrq_ke.api.article.category.regionRecommend', () => REGIONS.map((r, i) => ({
  id: r.id, category_name: r.category_name,
  children: r.kinds.map((k, j) => ({ id: k.id, category_name: k.category_name, thumb: `/media/demo/opus-${((i + j) % 6) + 1}.png` })),
})));

register('mrq_ke.api.article.index.getArticleList', (ctx) => {
  const cateid = intField(ctx, 'article_cateid', -1);
  // Looked up before filtering, so an unknown category is a 404 and not an empty list.
  const category = categoryOf(cateid);
  const keyword = (ctx.fields.keyword ?? '').trim();
  const region = intField(ctx, 'region_type', 0);
  const kind = intField(ctx, 'article_type', 0);
  // An empty keyword and a zero region or kind switch their condition off. The category must match
  // exactly: category 1 lists its own four articles, not those of its children 21 or 22. Sorting
  // covers all matches and comes before paging; the other way round each page would be sorted only
  // within itself.
  const rows = sorted([...articleDb.articles.values()].filter((a) => a.cateid === cateid
    && (!keyword || a.title.includes(keyword) || a.author.includes(keyword))
    && (!region || a.region_type === region)
    && (!kind || a.article_type === kind)), intField(ctx, 'order_by', 1));
  const { page, size } = paging(ctx);
  const one = pageOf(rows, page, size);
  return {
    articleList: one.rows.map(articleRow), pageNum: one.pageNum, articleCategoryInfo: categoryRecord(category),
    shareInfo: { link: `${H5}/lesson/pbLesson/pbList/pbList?id=${cateid}`, title: category.category_name, desc: 'Ostrel艺术', icon: category.thumb },
  };
});

// Gives each child of category 60 its first three articles in the order they were added. 61 has
// four and shows three, 62 shows both of its two, and 63 stays in the answer with an empty list.
register('mrq_ke.api.article.index.artExamCateList', () => ({
  category: articleDb.categories.filter((c) => c.parent === 60).map((c) => ({
    ...categoryRecord(c),
    articleList: [...articleDb.articles.values()].filter((a) => a.cateid === c.id).slice(0, 3).map(articleRow),
  })),
}));

register('mrq_ke.api.article.index.getArticleInfo', (ctx) => {
  const a = articleOf(ctx, 'articleId');
  // Raised before the answer is built, so the returned viewcount already includes this read.
  a.viewcount += 1;
  const me = ctx.member?.id;
  // A teacher_id of 0 means no teacher. In that case, or when the id is not in lessonDb, the
  // answer has no teacher key at all.
  const t = a.teacher_id ? lessonDb.teachers.get(a.teacher_id) : undefined;
  return {
    articleInfo: {
      id: a.id, cateid: a.cateid, title: a.title, author: a.author, showtime: a.showtime, viewcount: a.viewcount,
      content: a.content, thumb: a.thumb, thumb_list: a.thumb_list.map((thumb) => ({ thumb })), video_url: a.video_url,
      ...(t ? { teacher: { id: t.id, avatar: t.avatar, name: t.name, sub_name: t.sub_name } } : {}),
      isZan: me !== undefined && articleDb.likes.has(key(me, a.id)) ? 1 : 0, zanTotal: count(articleDb.likes, a.id),
      isCollect: me !== undefined && articleDb.collects.has(key(me, a.id)) ? 1 : 0, collectTotal: count(articleDb.collects, a.id),
    },
    shareInfo: { link: `${H5}/lesson/globalDetail/globalDetail?id=${a.id}`, title: a.title, desc: a.description, icon: a.thumb },
  };
});

register('mrq_ke.api.article.index.getArticleRecommandGoodsList', (ctx) => {
  const teacherId = intField(ctx, 'teacher_id', -1);
  return { goodsList: [...lessonDb.lessons.values()].filter((l) => l.teacher_id === teacherId).map(lessonCardRow) };
});

// likes and collects: a repeat is refused, never counted twice
function toggle(set: Set<string>, on: boolean, already: string, notYet: string) {
  // The returned handler checks the member first, so a signed-out caller gets 401 even for an
  // unknown article. The member in the key comes from the token; a user_id among the fields has no
  // effect.
  return (ctx: CtxWith<'article_id'>) => {
    const member = ctx.requireMember();
    const a = articleOf(ctx, 'article_id');
    const k = key(member.id, a.id);
    // The two checks make on and off strict: adding needs the key absent, removing needs it
    // present. The texts passed as '' belong to the branch a handler cannot reach.
    if (on && set.has(k)) throw new GatewayError(400, already);
    if (!on && !set.has(k)) throw new GatewayError(400, notYet);
    if (on) set.add(k);
    else set.delete(k);
    return {};
  };
}
// toggle is called inside the handler on purpose: a reset replaces the sets in articleDb, and a
// handler built once at registration would go on writing to the old set.
register('mrq_ke.api.article.zan.add', (ctx) => toggle(articleDb.likes, true, '已经点过赞了', '')(ctx));
register('mrq_ke.api.article.zan.delete', (ctx) => toggle(articleDb.likes, false, '', '尚未点赞')(ctx));
register('mrq_ke.api.article.collect.add', (ctx) => toggle(articleDb.collects, true, '已经收藏过了', '')(ctx));
register('mrq_ke.api.article.collect.delete', (ctx) => toggle(articleDb.collects, false, '', '尚未收藏')(ctx));

/**
 * Blanks alone are refused, but the text is returned untrimmed, so surrounding blanks are stored
 * and count towards the limit.
 */
function commentText(ctx: CtxWith<'comment_desc'> | CtxWith<'content'>, field: 'comment_desc' | 'content'): string {
  const text = (ctx.fields as Record<string, string | undefined>)[field] ?? '';
  if (!text.trim()) throw new GatewayError(400, '请先输入评论内容');
  // Spreading splits by code point, so an emoji made of one surrogate pair counts once where
  // length would say 2. Exactly 100 passes, 101 is refused.
  if ([...text].length > COMMENT_MAX) throw new GatewayError(400, `评论不能超过${COMMENT_MAX}个字`);
  return text;
}

/**
 * Copies nickname and avatar into the comment, so it keeps those it was written with. The counter
 * is raised before use: after a reset it stands at 100, and the first new comment gets 101.
 */
function newComment(ctx: Ctx, text: string): DemoComment {
  const member = ctx.requireMember();
  articleDb.nextCommentId += 1;
  return { id: articleDb.nextCommentId, mid: member.id, nickname: member.nickname, avatar: member.avatar, text, createtime: stamp() };
}

register('mrq_ke.api.article.comment.getArticleCommentList', (ctx) => {
  const a = articleOf(ctx, 'article_id');
  // An article nobody has commented on has no map entry, hence the empty fallback; the list is
  // returned in stored order without sorting.
  const all = articleDb.comments.get(a.id) ?? [];
  const { page, size } = paging(ctx);
  const one = pageOf(all, page, size);
  return {
    commentList: one.rows.map((c) => ({ id: c.id, avatar: c.avatar, nickname: c.nickname, comment_desc: c.text, createtime: c.createtime })),
    commentTotal: all.length, pageNum: one.pageNum,
  };
});

register('mrq_ke.api.article.comment.addArticleComment', (ctx) => {
  // newComment asks for the member too, but only after the article and the text were checked;
  // asking here lets a signed-out caller get 401 first.
  ctx.requireMember();
  const a = articleOf(ctx, 'article_id');
  const comment = newComment(ctx, commentText(ctx, 'comment_desc'));
  // The new comment goes to the front, which is what makes the list read newest first.
  articleDb.comments.set(a.id, [comment, ...(articleDb.comments.get(a.id) ?? [])]);
  return {};
});

register('mrq_ke.api.article.index.videoCommentList', (ctx) => {
  // The clip id serves as a plain text key and is not looked up, so an id without comments gives
  // an empty list and a total of 0.
  const vid = requireField(ctx, 'vid');
  const all = articleDb.clipComments.get(vid) ?? [];
  const { page, size } = paging(ctx);
  const one = pageOf(all, page, size);
  return {
    videoCommentList: one.rows.map((c) => ({ id: c.id, headimgurl: c.avatar, nickname: c.nickname, content: c.text, date: c.createtime })),
    videoCommentTotal: all.length, pageNum: one.pageNum,
  };
});

register('mrq_ke.api.article.index.addVideoComment', (ctx) => {
  ctx.requireMember();
  const vid = requireField(ctx, 'vid');
  const comment = newComment(ctx, commentText(ctx, 'content'));
  articleDb.clipComments.set(vid, [comment, ...(articleDb.clipComments.get(vid) ?? [])]);
  return {};
});

// exhibitions: the first is the current one, the others are past
function exhibitionRecord(id: number): Record<string, unknown> {
  const e = articleDb.exhibitions.find((x) => x.id === id);
  if (!e) throw new GatewayError(404, '展厅不存在');
  // Copies each picture object, so changing the answer does not change the stored exhibition.
  return { id: e.id, thumb: e.thumb, head_pic: e.head_pic, title: e.title, description: e.description, thumb_list: e.pictures.map((p) => ({ ...p })) };
}

register('mrq_ke.api.article.index.getLatestExhibitionWork', () => {
  // Relies on the list holding at least one exhibition, which the seed provides.
  const e = articleDb.exhibitions[0];
  return {
    ...exhibitionRecord(e.id),
    shareInfo: { id: e.id, link: `${H5}/navlevel/exhibition/exhibition`, title: e.title, desc: '展厅展讯', icon: e.thumb },
  };
});

register('mrq_ke.api.article.index.getExhibitionHallList', (ctx) => {
  const { page, size } = paging(ctx);
  // Skips the current exhibition at position 0, so pages are counted over the past ones alone.
  const one = pageOf(articleDb.exhibitions.slice(1), page, size);
  return {
    list: one.rows.map((e) => ({ id: e.id, title: e.title, description: e.description, thumb_list: e.pictures.map((p) => ({ thumb_image: p.thumb_image })) })),
    pageNum: one.pageNum,
  };
});

register('mrq_ke.api.article.index.getExhibitionWorkDetail', (ctx) => exhibitionRecord(intField(ctx, 'id', -1)));

register('mrq_ke.api.article.index.setExhibitionHallForward', (ctx) => {
  const e = articleDb.exhibitions.find((x) => x.id === intField(ctx, 'id', -1));
  if (!e) throw new GatewayError(404, '展厅不存在');
  // Changes the stored exhibition and needs no member; repeated calls each add one. The current
  // exhibition counts as well as past ones.
  e.forwards += 1;
  return {};
});
