// The member's own lists: fans, followed teachers and members, collected lessons and articles, the
// watch history, and the artwork collection request. Every list is the token's member's own.
import { db, onReset } from '../../core/db';
import { pageOf, paging } from '../../core/fields';
import type { Member } from '../../core/members';
import { GatewayError, register } from '../../core/registry';
import { articleDb } from '../article/data';
import { lessonCardRow, lessonDb } from '../goods/lessons';
import { validMobile } from '../sms/sms';
import { followDb } from './follows';

/**
 * Cuts a member down to the four fields a row may show; a missing account becomes null, so the row
 * itself survives.
 */
const listed = (m: Member | null | undefined) => (m ? { id: m.id, avatar: m.avatar, nickname: m.nickname, signature: m.signature } : null);

/** "a:b" pairs of a set whose first part is the member, newest first (sets keep insertion order) */
function mine(pairs: Iterable<string>, memberId: number): number[] {
  // The colon in the prefix keeps member 1 from matching "12:7". For member 12, the pairs "12:7",
  // "1:5", "12:3" give [7, 3], reversed to [3, 7]. The spread makes a copy, so the reversal leaves
  // the store's order alone.
  return [...pairs].filter((k) => k.startsWith(`${memberId}:`)).map((k) => Number(k.split(':')[1])).reverse();
}

register('mrq_ke.api.member.fans.getMemberFansList', (ctx) => {
  const me = ctx.requireMember();
  const { page, size } = paging(ctx);
  // The mirror of mine(): here the member is the second part of the pair and the follower is
  // wanted. The leading colon keeps member 2 from matching "5:12".
  const fans = [...followDb.pairs].filter((k) => k.endsWith(`:${me.id}`)).map((k) => Number(k.split(':')[0])).reverse();
  const { rows, pageNum } = pageOf(fans, page, size);
  // a removed account leaves its row without a member record
  return { fansList: rows.map((id) => ({ member: listed(db.member(id)) })), pageNum };
});

register('mrq_ke.api.member.follow.getMemberFollowList', (ctx) => {
  const me = ctx.requireMember();
  const { page, size } = paging(ctx);
  const { rows, pageNum } = pageOf(mine(followDb.pairs, me.id), page, size);
  return { followList: rows.map((id) => ({ member: listed(db.member(id)) })), pageNum };
});

register('mrq_ke.api.member.follow.getTeacherFollowList', (ctx) => {
  const me = ctx.requireMember();
  const { page, size } = paging(ctx);
  // The second part of these pairs is a teacher id, not a member id, so it is looked up in
  // lessonDb.teachers.
  const { rows, pageNum } = pageOf(mine(lessonDb.follows, me.id), page, size);
  return {
    followList: rows.map((id) => {
      const t = lessonDb.teachers.get(id);
      // the teacher's lesson is the one the row opens
      const lesson = [...lessonDb.lessons.values()].find((l) => l.teacher_id === id);
      // goods_id is 0 when the teacher has no lesson; a teacher no longer in the store leaves a
      // row with null.
      return { teacher: t ? { avatar: t.avatar, name: t.name, sub_name: t.sub_name, goods_id: lesson?.id ?? 0 } : null };
    }),
    pageNum,
  };
});

register('mrq_ke.api.member.collect.getGoodsCollectList', (ctx) => {
  const me = ctx.requireMember();
  const { page, size } = paging(ctx);
  // Missing lessons are dropped before paging, so pages are cut from rows that can be shown and
  // the lookup below always finds its lesson.
  const ids = mine(lessonDb.collects, me.id).filter((id) => lessonDb.lessons.has(id));
  const { rows, pageNum } = pageOf(ids, page, size);
  return { collectList: rows.map((id) => ({ goodsid: id, goods: lessonCardRow(lessonDb.lessons.get(id)!) })), pageNum };
});

/** the top category of an article's category (public lessons 1, news 2, reading 3, …) */
function rootCategory(id: number): number {
  // Climbs from parent to parent until a category has none. The limit of 8 steps ends the walk
  // even if parents form a loop. An id with no category record is returned as it is.
  for (let depth = 0; depth < 8; depth++) {
    const c = articleDb.categories.find((x) => x.id === id);
    if (!c || !c.parent) return id;
    id = c.parent;
  }
  return id;
}

register('mrq_ke.api.member.collect.getArticleCollectList', (ctx) => {
  const me = ctx.requireMember();
  const cate = Number(ctx.fields.article_cateid);
  // A missing field becomes NaN and an empty one 0, so both are refused here too.
  if (cate !== 1 && cate !== 2 && cate !== 3) throw new GatewayError(400, '分类不存在');
  const { page, size } = paging(ctx);
  // Filters before paging, so the page count belongs to the chosen category alone; articles that
  // no longer exist drop out as well.
  const ids = mine(articleDb.collects, me.id).filter((id) => {
    const a = articleDb.articles.get(id);
    return a !== undefined && rootCategory(a.cateid) === cate;
  });
  const { rows, pageNum } = pageOf(ids, page, size);
  return {
    collectList: rows.map((id) => {
      const a = articleDb.articles.get(id)!;
      // createtime is the article's own showtime, not the moment of collecting: mine() yields ids
      // only. The order of the rows still follows the collecting.
      return {
        article_id: a.id, createtime: a.showtime,
        article: { id: a.id, title: a.title, thumb: a.thumb, author: a.author, description: a.description, viewcount: a.viewcount },
      };
    }),
    pageNum,
  };
});

register('mrq_ke.api.member.history.getHistoryList', (ctx) => {
  const me = ctx.requireMember();
  const { page, size } = paging(ctx);
  // one row per lesson, newest first; the rate is the share of its items finished
  const latest = new Map<number, number>();
  const done = new Map<number, number>();
  // One pass gathers both figures per lesson. With entries for lesson 7 at 100 and 300 and for
  // lesson 11 at 200, `latest` holds 300 and 200, so lesson 7 is listed first.
  for (const [k, h] of lessonDb.history) {
    if (!k.startsWith(`${me.id}:`)) continue;
    latest.set(h.goods_id, Math.max(latest.get(h.goods_id) ?? 0, h.at));
    // An unfinished entry has already updated `latest`, so a lesson that was only started is still
    // listed.
    if (h.is_study === 2) done.set(h.goods_id, (done.get(h.goods_id) ?? 0) + 1);
  }
  const ids = [...latest.keys()].filter((id) => lessonDb.lessons.has(id)).sort((a, b) => (latest.get(b) ?? 0) - (latest.get(a) ?? 0));
  const { rows, pageNum } = pageOf(ids, page, size);
  return {
    historyList: rows.map((id) => {
      const l = lessonDb.lessons.get(id)!;
      const items = l.chapters.reduce((n, c) => n + c.items.length, 0);
      // One finished item of three gives 33. A lesson without items gets 0 instead of a division
      // by zero.
      return { goods: lessonCardRow(l), see_rate: items ? Math.round(((done.get(id) ?? 0) / items) * 100) : 0 };
    }),
    pageNum,
  };
});

interface ArtworkRequest { member_id: number; title: string; mobile: string; activity_id: string }
export const artworkRequests: ArtworkRequest[] = [];
// Emptied in place, because importers hold this same array and would not see a new one.
onReset(() => { artworkRequests.length = 0; });
const TITLE_MAX = 100;
const KEPT_REQUESTS = 10_000;

register('mrq_ke.api.member.artwork.addTeacherArtworkCollect', (ctx) => {
  const me = ctx.requireMember();
  const title = (ctx.fields.title ?? '').trim();
  if (title === '') throw new GatewayError(400, '请输入您想收藏的作品名称');
  // Spreading counts code points, not UTF-16 units, so a character outside the basic plane counts
  // once. A title of 100 passes and 101 is refused.
  if ([...title].length > TITLE_MAX) throw new GatewayError(400, `作品名称不能超过${TITLE_MAX}个字`);
  const mobile = ctx.fields.mobile ?? '';
  if (!validMobile(mobile)) throw new GatewayError(400, '请输入正确的联系方式');
  artworkRequests.push({ member_id: me.id, title, mobile, activity_id: ctx.fields.activity_id ?? '' });
  // Drops the oldest requests from the front, so memory stays bounded: the 10,001st entry pushes
  // out the first.
  if (artworkRequests.length > KEPT_REQUESTS) artworkRequests.splice(0, artworkRequests.length - KEPT_REQUESTS);
  return {};
});
