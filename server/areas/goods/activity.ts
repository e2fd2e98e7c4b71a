// The free-lesson activities: the experience lesson (claimed once per member) and channel sign-ups
// from a lesson's poster, checked against the demo SMS code.
import { onReset } from '../../core/db';
import { intField, requireField } from '../../core/fields';
import { GatewayError, register } from '../../core/registry';
import { checkSmsCode } from '../sms/sms';
import { grantLesson, lessonDb } from './lessons';

export const EXPERIENCE_GOODS_ID = 226;
const EXPERIENCE_IMAGE = '/media/demo/banner-2.png';
const POSTER_IMAGE = '/media/demo/poster-bg.png';

/**
 * The same lesson, phone and channel may be signed up once; name is not part of that comparison.
 */
export interface ChannelSignUp { goods_id: number; channel: string; phone: string; name: string }

export const freeLessonDb = {
  /** members who claimed the experience lesson, newest first */
  claimed: [] as number[],
  earlier: [] as Array<{ avatar: string; username: string }>,
  signUps: [] as ChannelSignUp[],
};
onReset(() => {
  freeLessonDb.claimed = [];
  freeLessonDb.earlier = [
    { avatar: '/media/demo/avatar-2.png', username: '小**' },
    { avatar: '/media/demo/avatar-3.png', username: '王**' },
  ];
  freeLessonDb.signUps = [];
});

register('mrq_ke.api.member.login.experienceUserList', (ctx) => {
  // Works without a login: a guest gets isGet false instead of a refusal.
  const mine = ctx.member ? freeLessonDb.claimed.includes(ctx.member.id) : false;
  return {
    imageUrl: EXPERIENCE_IMAGE,
    isGet: mine,
    experienceGoodsId: EXPERIENCE_GOODS_ID,
    list: freeLessonDb.earlier.map((row) => ({ ...row })),
  };
});

register('mrq_ke.api.member.login.getExperienceGoods', (ctx) => {
  const member = ctx.requireMember();
  // The claimed list is what limits the lesson to one per member, so this check has to come before
  // the member is added and the lesson granted.
  if (freeLessonDb.claimed.includes(member.id)) throw new GatewayError(400, '您已领取过体验课');
  freeLessonDb.claimed.unshift(member.id);
  grantLesson(member.id, EXPERIENCE_GOODS_ID);
  return null;
});

register('mrq_ke.api.goods.classwork.channelPoster', (ctx) => {
  // A request without goods_id falls back to -1, which is looked up like any other id and answered
  // as an unknown lesson.
  if (!lessonDb.lessons.has(intField(ctx, 'goods_id', -1))) throw new GatewayError(404, '课程不存在');
  return POSTER_IMAGE;
});

register('mrq_ke.api.goods.classwork.addChannel', (ctx) => {
  const goodsId = intField(ctx, 'goods_id', -1);
  if (!lessonDb.lessons.has(goodsId)) throw new GatewayError(404, '课程不存在');
  const name = requireField(ctx, 'name', '请输入姓名').trim();
  const phone = requireField(ctx, 'phone', '请输入手机号');
  // Eleven digits starting with 1 and then 3 to 9: 13800000001 passes, 12800000001 does not.
  if (!/^1[3-9]\d{9}$/.test(phone)) throw new GatewayError(400, '请输入正确的手机号');
  // The result is not read, so a wrong code can stop the sign-up only by throwing. It runs before
  // the duplicate check, so that answer is reached only after the code check.
  checkSmsCode(ctx, ctx.fields.code, phone);
  const channel = ctx.fields.channel ?? '';
  // The same phone can still sign up for another lesson, or for this one through another channel.
  // A missing channel is stored as '' and compared like any other.
  if (freeLessonDb.signUps.some((s) => s.goods_id === goodsId && s.phone === phone && s.channel === channel)) {
    throw new GatewayError(400, '您已报名，请等待客服联系');
  }
  freeLessonDb.signUps.push({ goods_id: goodsId, channel, phone, name });
  return null;
});
