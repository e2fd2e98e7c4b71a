// The lesson page's methods: lesson detail, video sources (only for items the member may watch),
// watch time, study history, comments, recommendations, group buys and classwork.
import { GatewayError, register, type FieldsOf } from '../../core/registry';
import { intField, paging, pageOf, requireField } from '../../core/fields';
import {
  findItem, historyKey, historyStamp, isBought, isOpen, lessonCardRow, lessonDb, type DemoLesson,
} from './lessons';
import { reusableOrder } from '../order/orders';
import { signedMediaPath } from '../../core/mediaSign';
import { liveLessonPrice } from '../direct/welfareData';

// the lesson page asks for the whole list; the home feed's free label pages it (page, size)
function freeSections<T>(ctx: { fields: FieldsOf<'page' | 'size'> }, list: T[]): { list: T[]; pageNum?: number } {
  // Without a page the reply has no pageNum at all, which is how a caller can tell the whole list
  // from one page.
  if (ctx.fields.page === undefined) return { list };
  const { page, size } = paging(ctx, 6);
  const p = pageOf(list, page, size);
  return { list: p.rows, pageNum: p.pageNum };
}

function lessonOf(ctx: { fields: FieldsOf<'goods_id'> }): DemoLesson {
  return lessonById(intField(ctx, 'goods_id', -1));
}

/**
 * Kept apart from lessonOf because the classwork list sends the id as goodsid, not goods_id.
 */
function lessonById(id: number): DemoLesson {
  const found = lessonDb.lessons.get(id);
  if (!found) throw new GatewayError(404, '课程不存在');
  return found;
}

/** Items a received share unlocks in this lesson. */
function sharedItems(ctx: { fields: FieldsOf<'share_id'> }, lessonRow: DemoLesson): Set<number> {
  // A share made for another lesson unlocks nothing and raises no error: S9DEMO sent with lesson 7
  // gives an empty set, and the other viewing rules decide.
  const share = ctx.fields.share_id ? lessonDb.shares.get(ctx.fields.share_id) : undefined;
  return new Set(share && share.goods_id === lessonRow.id ? share.item_ids : []);
}

const KEPT_LOOK_TIMES = 10_000;

register('mrq_ke.api.goods.detail.getGoodsDetail', (ctx) => {
  const l = lessonOf(ctx);
  const memberId = ctx.member?.id ?? null;
  const shared = sharedItems(ctx, l);
  const teacher = lessonDb.teachers.get(l.teacher_id);
  // Has to match the start of the keys historyKey builds. The closing colon matters: without it,
  // the prefix for lesson 7 would also match entries of lesson 71.
  const prefix = `${memberId}:${l.id}:`;
  // the server selects the item the member studied last
  const last = memberId
    ? [...lessonDb.history.entries()].filter(([k]) => k.startsWith(prefix)).map(([, h]) => h).sort((a, b) => b.at - a.at)[0]
    : undefined;
  // Locked and unpaid items are listed too, with flags only. No clip name or video path goes out
  // here; a source comes from getChaptersItemVideoUrl, which checks access itself.
  const chaptersList = l.chapters.map((c) => ({
    id: c.id,
    title: c.title,
    thumb: c.thumb,
    items: c.items.map((i) => {
      const h = memberId ? lessonDb.history.get(historyKey(memberId, l.id, i.id)) : undefined;
      return {
        id: i.id, title: i.title, displayorder_val: i.displayorder_val, video_duration_time: i.video_duration_time,
        is_trysee: i.is_trysee, share_try_see: shared.has(i.id) ? 1 : 0, is_locked: isOpen(i) ? 0 : 1,
        start_time: i.start_time, selected: last && last.chapters_item_id === i.id ? 1 : 0,
        initial_time: h ? Math.floor(h.duration) : 0,
      };
    }),
  }));
  // Signed out this reads "null:7", so the lookups in collects and plans are guarded by memberId.
  const key = `${memberId}:${l.id}`;
  // opened from a live room: the class's price, only for a lesson offered there
  const live = liveLessonPrice(l.id, intField({ fields: { room_id: ctx.fields.room_id } }, 'room_id', 0));
  // The order of the spreads matters: a live price comes after lessonCardRow and so replaces its
  // marketprice, as text with two decimals. When there is none, the card's own price stays.
  // Collect, plan and follow flags and the remaining shares are 0 for a signed-out caller, and a
  // lesson without a teacher row gets an empty teacherInfo.
  return {
    goodsInfo: {
      ...lessonCardRow(l),
      ...(live === null ? {} : { marketprice: live.toFixed(2) }),
      poster: l.poster, title_thumb: l.title_thumb, detail_title: l.detail_title, detail_introduce: l.detail_introduce,
      detail_goal: l.detail_goal, detail_crowd: l.detail_crowd, detail_content: l.detail_content, isGroup: l.isGroup,
      isGroupPay: 0, price: l.price, groupPrice: l.groupPrice, groupNumber: l.groupNumber, ordersn: reusableOrder(memberId, l.id)?.ordersn ?? '', orderGoods: null,
      isCollect: memberId && lessonDb.collects.has(key) ? 1 : 0, isPlan: memberId && lessonDb.plans.has(key) ? 1 : 0,
      section_number: l.section_number, surplus_share_times: memberId ? l.share_times : 0, share_rule: l.share_rule,
    },
    teacherInfo: teacher ? {
      id: teacher.id, name: teacher.name, sub_name: teacher.sub_name, avatar: teacher.avatar, fansTotal: teacher.fansTotal,
      followed: memberId && lessonDb.follows.has(`${memberId}:${teacher.id}`) ? 1 : 0,
      teacher_goods_list: [...lessonDb.lessons.values()].filter((x) => x.teacher_id === teacher.id).map(lessonCardRow),
    } : {},
    isPay: isBought(memberId, l.id),
    chaptersList,
    shareInfo: { link: `/media/h5/#/pages/lesson/detail/detail?id=${l.id}`, title: l.title, desc: l.description, icon: l.thumb },
    endTime: '购买后永久有效',
  };
});

register('mrq_ke.api.goods.detail.getChaptersItemVideoUrl', (ctx) => {
  const l = lessonOf(ctx);
  // The search stays inside the requested lesson, so item 801 asked for under lesson 7 is 404 even
  // for a member who bought lesson 8.
  const found = findItem(l, intField(ctx, 'chapters_item_id', -1));
  if (!found) throw new GatewayError(404, '章节不存在');
  const { item } = found;
  // Any one of three grounds is enough: a trial item, a share for this lesson, or a purchase. The
  // first two work signed out.
  const may = item.is_trysee === 1 || sharedItems(ctx, l).has(item.id) || isBought(ctx.member?.id, l.id);
  if (!may) throw new GatewayError(403, '该章节需要登录并购买课程后才可观看');
  // Checked after the right to watch, and it holds for trial and shared items as well: a bought
  // item before its opening time still gets 403.
  if (!isOpen(item)) throw new GatewayError(403, `课程开放时间为${item.start_time}，请按计划学习`);
  // Fields arrive as text, hence '3'. Any other value, or none, gives the hd file.
  const quality = ctx.fields.type === '3' ? 'sd' : 'hd';
  return { videoUrl: signedMediaPath(`/media/video/${item.clip}-${quality}.webm`) };
});

register('mrq_ke.api.goods.index.getLookTime', (ctx) => {
  const l = lessonOf(ctx);
  let parsed: unknown;
  // requireField sits inside the try, so a missing duration ends in the same 400 as broken JSON.
  try {
    parsed = JSON.parse(requireField(ctx, 'duration'));
  } catch {
    throw new GatewayError(400, '参数错误');
  }
  // Valid JSON can still be a number, null or an array, and typeof reports 'object' for the last
  // two, so they are excluded by name.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new GatewayError(400, '参数错误');
  const seconds: Record<string, number> = {};
  // One bad entry refuses the whole report, since the row is pushed only after the loop.
  // {"701":3.5} passes for lesson 7, {"999":1} fails because the lesson has no such item, and
  // isFinite stops 1e999, which JSON.parse turns into Infinity.
  for (const [itemId, value] of Object.entries(parsed)) {
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || !findItem(l, Number(itemId))) throw new GatewayError(400, '参数错误');
    seconds[itemId] = value;
  }
  lessonDb.lookTime.push({ memberId: ctx.member?.id ?? null, goods_id: l.id, seconds });
  // anonymous viewers report too: only the newest rows are kept
  if (lessonDb.lookTime.length > KEPT_LOOK_TIMES) lessonDb.lookTime.splice(0, lessonDb.lookTime.length - KEPT_LOOK_TIMES);
  return {};
});

register('mrq_ke.api.member.history.add', (ctx) => {
  const member = ctx.requireMember();
  const l = lessonOf(ctx);
  const itemId = intField(ctx, 'chapters_item_id', -1);
  const found = findItem(l, itemId);
  // The chapter must be the one that holds the item; otherwise history would store a pair that
  // does not exist in the lesson.
  if (!found || found.chapter.id !== intField(ctx, 'chapters_id', -1)) throw new GatewayError(404, '章节不存在');
  const isStudy = ctx.fields.is_study === '2' ? 2 : 1;
  // A missing duration becomes NaN here and is stored as 0 below, as are negative values.
  const seconds = Number(ctx.fields.duration);
  // There is one entry per member, lesson and item, so a new report replaces the old one. Its
  // stamp decides which item the lesson detail marks as selected.
  lessonDb.history.set(historyKey(member.id, l.id, itemId), {
    goods_id: l.id, chapters_id: found.chapter.id, chapters_item_id: itemId, is_study: isStudy,
    // a finished item starts from the beginning next time
    duration: isStudy === 2 ? 0 : Number.isFinite(seconds) && seconds > 0 ? seconds : 0,
    at: historyStamp(),
  });
  return {};
});

register('mrq_ke.api.goods.comment.getList', (ctx) => ({ commentList: lessonDb.comments.get(lessonOf(ctx).id) ?? [] }));

// Each lesson gives at most one row, for its first trial item, and a lesson without one drops out
// through the empty array. In a row, goodsid is the lesson and id the trial item.
register('mrq_ke.api.fair.fair.freeSectionList', (ctx) => freeSections(ctx, [...lessonDb.lessons.values()].flatMap((l) => {
  const trial = l.chapters.flatMap((c) => c.items).find((i) => i.is_trysee === 1);
  const t = lessonDb.teachers.get(l.teacher_id);
  return trial ? [{
    goodsid: l.id, id: trial.id, thumb: l.thumb, title: l.title, teacherName: t?.name ?? '', teacherSubName: t?.sub_name ?? '',
    learnNum: l.learningNum,
  }] : [];
})));

register('mrq_ke.api.group.index.spellOrderList', (ctx) => ({ groupList: lessonDb.groups.get(lessonOf(ctx).id) ?? [] }));

register('mrq_ke.api.goods.classwork.getList', (ctx) => {
  const l = lessonById(intField(ctx, 'goodsid', -1));
  const { page, size } = paging(ctx);
  const memberId = ctx.member?.id;
  // Filtering comes before paging, so pageNum counts this lesson's works only. isZan is about the
  // caller and stays 0 signed out, while zan_count is the size of the set that the like methods
  // change.
  const rows = lessonDb.classwork.filter((w) => w.goods_id === l.id).map((w) => ({
    id: w.id, thumbs: w.thumbs, create_time: w.create_time, member: w.member, commentList: w.commentList, level: w.level,
    isZan: memberId && w.zanBy.has(memberId) ? 1 : 0, zan_count: w.zanBy.size,
  }));
  const one = pageOf(rows, page, size);
  return { classworkList: one.rows, pageNum: one.pageNum };
});
