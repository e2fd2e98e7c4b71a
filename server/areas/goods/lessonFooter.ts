// The lesson page footer's operations: collect and study-plan toggles, sending and receiving a chapter
// share, and the classwork upload. The member always comes from the token.
import { randomBytes } from 'node:crypto';
import { type CtxWith, GatewayError, register } from '../../core/registry';
import { intField, requireField, type TextFields } from '../../core/fields';
import { onReset } from '../../core/db';
import { findItem, lessonDb, type DemoLesson } from './lessons';
import { ownUploadUrl } from '../../core/uploads';
import { checkSmsCode, validMobile } from '../sms/sms';

/**
 * Reads the lesson id from the given field, since handlers name it differently (goods_id,
 * goodsid). A missing id falls back to -1, which matches no seeded lesson, so it ends in the same
 * 404 as an unknown one.
 */
function lessonOf<F extends TextFields<F>>(ctx: { fields: F }, field: keyof F & string): DemoLesson {
  const found = lessonDb.lessons.get(intField(ctx, field, -1));
  if (!found) throw new GatewayError(404, '课程不存在');
  return found;
}

/**
 * Builds the handler for one table and one direction. A request for the state that already holds
 * is refused with the `already` text: adding finds the key present (true === true), deleting finds
 * it absent (false === false). The "member:goods" key must keep this shape, because the study
 * lists in plan.ts split it again.
 */
function toggle(table: 'collects' | 'plans', on: boolean, already: string) {
  return (ctx: CtxWith<'goods_id'>) => {
    const member = ctx.requireMember();
    const key = `${member.id}:${lessonOf(ctx, 'goods_id').id}`;
    if (on === lessonDb[table].has(key)) throw new GatewayError(400, already);
    if (on) lessonDb[table].add(key);
    else lessonDb[table].delete(key);
    return {};
  };
}
register('mrq_ke.api.goods.collect.add', toggle('collects', true, '已收藏'));
register('mrq_ke.api.goods.collect.delete', toggle('collects', false, '未收藏'));
register('mrq_ke.api.goods.detail.addStudyPlanGoods', toggle('plans', true, '已在学习计划中'));
register('mrq_ke.api.goods.detail.delStudyPlanGoods', toggle('plans', false, '不在学习计划中'));

/** shares sent per member and lesson; the lesson's share_times is the allowance */
const sent = new Map<string, number>();
// The counts live outside lessonDb, so they need their own reset; otherwise shares sent before it
// would still use up the allowance.
onReset(() => sent.clear());

register('mrq_ke.api.goods.index.shareFriends', (ctx) => {
  const member = ctx.requireMember();
  const l = lessonOf(ctx, 'goods_id');
  const count = sent.get(`${member.id}:${l.id}`) ?? 0;
  if (count >= l.share_times) throw new GatewayError(400, '已到达分享上限,请过段时间再分享');
  const ids = requireField(ctx, 'section_id', '请先选择分享的章节').split(',').map(Number);
  // Number turns an empty part into 0 and text into NaN, and neither finds an item. With
  // section_number 2, "702,703" passes for lesson 7 and three ids are refused; a repeated id
  // counts twice.
  if (ids.length > Math.max(1, l.section_number) || ids.some((id) => !findItem(l, id))) throw new GatewayError(400, '分享的章节有误');
  const shareId = `S${randomBytes(4).toString('hex').toUpperCase()}`;
  lessonDb.shares.set(shareId, { share_id: shareId, goods_id: l.id, item_ids: ids, owner: member.id });
  // Counted only after every check has passed, so a refused share uses up none of the allowance.
  sent.set(`${member.id}:${l.id}`, count + 1);
  return { share_id: shareId };
});

register('mrq_ke.api.goods.index.getShareGoods', (ctx) => {
  const l = lessonOf(ctx, 'goods_id');
  if (!validMobile(ctx.fields.username ?? '')) throw new GatewayError(400, '请输入正确的手机号');
  checkSmsCode(ctx, ctx.fields.code, ctx.fields.username ?? '');
  const share = lessonDb.shares.get(ctx.fields.share_id ?? '');
  // A share is tied to one lesson: a known share id sent with another lesson's goods_id is refused
  // like an unknown one.
  if (!share || share.goods_id !== l.id) throw new GatewayError(400, '分享已失效');
  return {};
});

register('mrq_ke.api.goods.classwork.addClasswork', (ctx) => {
  const member = ctx.requireMember();
  const l = lessonOf(ctx, 'goodsid');
  // the member's own upload only: the work is shown to everyone on the lesson page
  const thumb = ownUploadUrl(requireField(ctx, 'thumbs', '请上传作业'), member.id);
  if (thumb === null) throw new GatewayError(400, '请上传作业');
  // Added at the front, so a new upload comes before the rows already there. The time is cut from
  // the ISO string to the minute, in UTC: "2024-09-06T14:00:12.000Z" becomes "2024-09-06 14:00".
  lessonDb.classwork.unshift({
    id: Date.now(), goods_id: l.id, thumbs: [thumb], create_time: new Date().toISOString().slice(0, 16).replace('T', ' '),
    member: { avatar: member.avatar, nickname: member.nickname }, commentList: [], level: 0, zanBy: new Set(),
  });
  return {};
});
