// Posts: the feed and its orders, a label's and a member's posts, one post, likes, publishing,
// deleting, and the works ranking.
import { intField, pageOf, paging, requireField } from '../../core/fields';
import { GatewayError, register, type CtxWith } from '../../core/registry';
import { db } from '../../core/db';
import { ownUploadUrl } from '../../core/uploads';
import { likesToChange, opusDb, PERIOD_MS, type Post } from './db';
import { commentCount, periodZan, postView, shareOf, visibleTo, zanCount } from './view';

const MAX_PICTURES = 9;
const MAX_LABELS = 3;
const MAX_TEXT = 2000;

const newest = (a: Post, b: Post) => b.createdAt - a.createdAt;
/**
 * Comparators by order_by. A difference of 0 is falsy, so each || passes a tie on to the newer
 * post.
 */
const ORDERS: Record<number, (a: Post, b: Post) => number> = {
  1: (a, b) => b.weight - a.weight || newest(a, b),
  2: newest,
  // Worked example: post 103 is seeded with 25 outside likes, one member like and two comments, so
  // it scores 28 and comes after 105 with 40 + 12 = 52.
  3: (a, b) => zanCount(b) + commentCount(b.id) - (zanCount(a) + commentCount(a.id)) || newest(a, b),
};

const postById = (id: number) => opusDb.posts.find((p) => p.id === id);

register('mrq_ke.api.opus.index.getOpusList', (ctx) => {
  const viewer = ctx.member?.id ?? null;
  const { page, size } = paging(ctx);
  const extra: Record<string, unknown> = {};
  let rows: Post[];
  // Presence of the field picks this branch, even when it is empty, so a blank member_id can't
  // fall through to the whole feed. label_id and order_by have no effect here.
  if (ctx.fields.member_id !== undefined) {
    // a member's own pending and rejected posts are listed to that member alone, decided by the token
    const memberId = intField(ctx, 'member_id', -1);
    rows = opusDb.posts.filter((p) => p.mid === memberId && (p.status === 1 || p.mid === viewer)).sort(newest);
  } else {
    const approved = opusDb.posts.filter((p) => p.status === 1);
    if (ctx.fields.label_id !== undefined) {
      const label = opusDb.labels.find((l) => l.id === intField(ctx, 'label_id', -1));
      // An unknown label is an error, whereas a known label with no approved posts gives an empty
      // list.
      if (!label) throw new GatewayError(404, '标签不存在');
      rows = approved.filter((p) => p.labelIds.includes(label.id));
      extra.labelInfo = { ...label };
      extra.shareInfo = { link: `/media/h5/#/pages/opus/list/list?id=${label.id}`, title: `#${label.name}`, desc: 'Ostrel艺术社区', icon: label.thumb };
    } else {
      rows = approved;
    }
    // An order_by without a comparator, such as 9, falls back to newest first.
    rows = [...rows].sort(ORDERS[intField(ctx, 'order_by', 2)] ?? newest);
  }
  const one = pageOf(rows, page, size);
  return { opusList: one.rows.map((p) => postView(p, viewer)), pageNum: one.pageNum, ...extra };
});

register('mrq_ke.api.opus.index.getOpusInfo', (ctx) => {
  const viewer = ctx.member?.id ?? null;
  const post = postById(intField(ctx, 'id', -1));
  if (!visibleTo(post, viewer)) throw new GatewayError(404, '作品不存在');
  return { opusInfo: { ...postView(post, viewer), shareInfo: shareOf(post) } };
});

/**
 * Makes the handler for both directions: true adds a like, false takes it back. Sharing the checks
 * keeps the two from drifting apart.
 */
function zan(on: boolean) {
  return (ctx: CtxWith<'opus_id'>) => {
    const member = ctx.requireMember();
    const post = postById(intField(ctx, 'opus_id', -1));
    // Checked before likesToChange, which creates a row when there is none, so unknown ids add
    // nothing to the likes table. Pending posts can't be liked, not even by their author.
    if (!post || post.status !== 1) throw new GatewayError(404, '作品不存在');
    const likes = likesToChange(post.id);
    // a repeated like or unlike is refused, never counted twice
    if (on === likes.has(member.id)) throw new GatewayError(400, on ? '已经点过赞了' : '还没有点赞');
    // The time matters as much as the entry: periodZan compares it with the week, month and year.
    if (on) likes.set(member.id, Date.now());
    else likes.delete(member.id);
    return {};
  };
}
register('mrq_ke.api.opus.index.addZan', zan(true));
register('mrq_ke.api.opus.index.delZan', zan(false));

register('mrq_ke.api.opus.index.delOpus', (ctx) => {
  const member = ctx.requireMember();
  // Accepts one id or several, as in '106,101'. A part that isn't a number becomes NaN, matches no
  // post and so ends the whole call with 404.
  const ids = requireField(ctx, 'ids').split(',').map((s) => Number(s.trim()));
  const posts = ids.map((id) => postById(id));
  if (posts.some((p) => !p)) throw new GatewayError(404, '作品不存在');
  // only the author deletes a post; one foreign id refuses the whole call
  if (posts.some((p) => p!.mid !== member.id)) throw new GatewayError(403, '只能删除自己的作品');
  // Both checks have passed for the full list before anything is removed, so a refused call
  // changes nothing. The set also absorbs a repeated id.
  const gone = new Set(ids);
  opusDb.posts = opusDb.posts.filter((p) => !gone.has(p.id));
  // Comments and likes are keyed by post id and have to go along with the post, or they would stay
  // behind without one.
  opusDb.comments = opusDb.comments.filter((c) => !gone.has(c.opus_id));
  for (const id of gone) opusDb.likes.delete(id);
  return {};
});

/**
 * Blank parts are dropped, so '2, ,1' gives two entries, and a missing field gives an empty list
 * instead of one empty string.
 */
const listOf = (value: string | undefined) => (value ?? '').split(',').map((s) => s.trim()).filter(Boolean);

register('mrq_ke.api.opus.index.addOpus', (ctx) => {
  const member = ctx.requireMember();
  const title = ctx.fields.title ?? '';
  if (title === '') throw new GatewayError(400, '请输入你的文字内容');
  if ([...title].length > MAX_TEXT) throw new GatewayError(400, `内容不能超过${MAX_TEXT}个字`);
  const thumbs = listOf(ctx.fields.thumbs);
  const small = listOf(ctx.fields.thumbs_small);
  if (thumbs.length === 0) throw new GatewayError(400, '请上传图片');
  // Full and small pictures are paired by position, so their counts must be equal.
  if (thumbs.length > MAX_PICTURES || small.length !== thumbs.length) throw new GatewayError(400, '图片数量不正确');
  // a post shows only pictures its author uploaded: never another member's file or an outside address
  const full = thumbs.map((f) => ownUploadUrl(f, member.id));
  const smallUrls = small.map((f) => ownUploadUrl(f, member.id));
  // ownUploadUrl gives null for a file it refuses. This check is what justifies the casts to
  // string[] below.
  if ([...full, ...smallUrls].some((u) => u === null)) throw new GatewayError(400, '图片不存在');
  const labelIds = listOf(ctx.fields.labels).map(Number);
  if (labelIds.length === 0) throw new GatewayError(400, '请选择标签');
  // The set shrinks when a label is repeated: '1,1' has length 2 but set size 1. NaN from a part
  // that isn't a number equals no label id and is refused too.
  if (labelIds.length > MAX_LABELS || new Set(labelIds).size !== labelIds.length
    || labelIds.some((id) => !opusDb.labels.some((l) => l.id === id))) throw new GatewayError(400, '标签不正确');
  // Status 0 keeps the post out of the feed and the ranking; until it is approved just its author
  // sees it. The zero bases mean its likes come from members alone.
  opusDb.posts.push({
    id: db.newId(), mid: member.id, title,
    thumbs: full as string[], thumbs_small: smallUrls as string[],
    labelIds, status: 0, createdAt: Date.now(),
    weight: 0, zanBase: 0, weekBase: 0, monthBase: 0, yearBase: 0,
  });
  return {};
});

register('mrq_ke.api.opus.index.communityList', (ctx) => {
  const viewer = ctx.member?.id ?? null;
  const { page, size } = paging(ctx);
  // A missing type means popularity (1); any other value, text included, means new works (2).
  const type = ctx.fields.type === undefined || Number(ctx.fields.type) === 1 ? 1 : 2;
  const raw = intField(ctx, 'time', 1);
  // Values other than 2 and 3 fall back to the week, so PERIOD_MS is only indexed with keys it
  // has.
  const time: 1 | 2 | 3 = raw === 2 || raw === 3 ? raw : 1;
  // One moment serves both the filter and the sort, so a like can't drop out of the period between
  // two comparisons.
  const now = Date.now();
  // popularity ranks every approved post; new works only those published within the period
  const rows = opusDb.posts
    .filter((p) => p.status === 1 && (type === 1 || now - p.createdAt <= PERIOD_MS[time]))
    .sort((a, b) => periodZan(b, time, now) - periodZan(a, time, now) || newest(a, b));
  const one = pageOf(rows, page, size);
  return { opusList: one.rows.map((p) => postView(p, viewer)), pageNum: one.pageNum };
});
