// Competitions: the list (also the member's own), the page, the sign-up with its fee order, the
// review state and the entry upload. One sign-up per member and competition; its fee is one order,
// offered again while unpaid, and a refill of a sign-up whose fee is paid costs nothing more.
import { db } from '../../core/db';
import type { Member } from '../../core/members';
import { GatewayError, register, type CtxWith } from '../../core/registry';
import { intField, requireField } from '../../core/fields';
import { ownUploadUrl } from '../../core/uploads';
import { addPayableOrder } from '../order/pay';
import { activityDb as t, type Activity, type SignUp } from './activityData';

const PAGE_SIZE = 10;
const MOBILE = /^1[2-9]\d{9}$/;

const activityOf = (id: number) => t.activities.find((a) => a.id === id) ?? null;
const signUpOf = (activityId: number, mid: number) => t.signups.find((s) => s.activityId === activityId && s.mid === mid) ?? null;
/** A sign-up counts once its fee is paid (a free one at once). */
const counted = (s: SignUp) => s.paid;

function requireActivity(ctx: CtxWith<'activity_id'>): Activity {
  const a = activityOf(intField(ctx, 'activity_id'));
  if (!a) throw new GatewayError(404, '赛事不存在');
  return a;
}

/** 0 closed, 1 may sign up (also with an unpaid fee), 2 has a sign-up to look at. */
function clickStatus(a: Activity, member: Member | null): 0 | 1 | 2 {
  const own = member ? signUpOf(a.id, member.id) : null;
  if (own && counted(own)) return 2;
  return a.closed ? 0 : 1;
}

const SIGNUP_TEXT = { 0: '报名已结束', 1: '立即报名', 2: '查看报名' } as const;

function row(a: Activity, member: Member | null) {
  const own = member ? signUpOf(a.id, member.id) : null;
  const entries = t.signups.filter((s) => s.activityId === a.id && s.opus_status === 1).length;
  return {
    id: a.id, thumb: a.thumb, title: a.title, description: a.description, starttime: a.starttime, endtime: a.endtime,
    signup_str: SIGNUP_TEXT[clickStatus(a, member)],
    click_status_str: a.closed ? '已结束' : own && counted(own) ? '已报名' : '',
    signup_total: a.baseSignups + t.signups.filter((s) => s.activityId === a.id && counted(s)).length,
    products_total: a.baseEntries + entries,
  };
}

register('mrq_ke.api.activity.index.getActivityList', (ctx) => {
  const member = ctx.member;
  const mine = ctx.fields.ismine === '1';
  // the own list signed out is simply empty
  if (mine && !member) return { activityList: [], pageNum: 1 };
  const rows = t.activities.filter((a) => !mine || (member && signUpOf(a.id, member.id)));
  const page = Math.max(1, intField(ctx, 'page', 1));
  return {
    activityList: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((a) => row(a, member)),
    pageNum: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)),
  };
});

register('mrq_ke.api.activity.index.getActivityDetail', (ctx) => {
  const a = requireActivity(ctx);
  const status = clickStatus(a, ctx.member);
  return {
    activityInfo: { id: a.id, title: a.title, content: a.content, click_status: status, signup_str: SIGNUP_TEXT[status], price: a.price },
    shareInfo: { link: `/media/h5/#/pages/match/detail/detail?id=${a.id}`, title: a.title, desc: a.description, icon: a.thumb },
  };
});

function record(s: SignUp) {
  return {
    id: s.id, ordersn: s.paid ? '' : s.ordersn, realname: s.realname, mobile: s.mobile, price: s.price, status: s.status,
    opus_status: s.opus_status, thumbs: s.thumbs,
  };
}

register('mrq_ke.api.activity.index.signUpActivityDetail', (ctx) => {
  const member = ctx.requireMember();
  const a = requireActivity(ctx);
  const own = signUpOf(a.id, member.id);
  if (!own) throw new GatewayError(404, '暂无报名信息');
  return { detailInfo: record(own) };
});

function newFeeOrder(s: SignUp): string {
  t.serial += 1;
  const ordersn = `HD${s.activityId}${String(s.id).padStart(6, '0')}${String(t.serial).padStart(3, '0')}`;
  addPayableOrder({
    key: ordersn,
    shop: false,
    memberId: s.mid,
    amount: s.price,
    refuse: () => (signUpOf(s.activityId, s.mid) === s && s.ordersn === ordersn ? undefined : '订单已失效'),
    onPaid: () => {
      s.paid = true;
      // the demo service accepts a sign-up once its fee is in
      s.status = 1;
    },
  });
  return ordersn;
}

register('mrq_ke.api.activity.index.signUpActivity', (ctx) => {
  const member = ctx.requireMember();
  const a = requireActivity(ctx);
  const realname = requireField(ctx, 'realname', '请输入姓名').trim();
  if (realname === '' || [...realname].length > 11) throw new GatewayError(400, '请输入姓名');
  const mobile = requireField(ctx, 'mobile', '请输入正确的手机号');
  if (!MOBILE.test(mobile)) throw new GatewayError(400, '请输入正确的手机号');
  let own = signUpOf(a.id, member.id);
  if (a.closed && !(own && own.status === -1)) throw new GatewayError(400, '报名已结束');
  if (own?.status === 1 && own.paid) throw new GatewayError(400, '您已报名成功');
  if (!own) {
    own = {
      id: db.newId(), activityId: a.id, mid: member.id, realname, mobile, price: a.price, status: 0, ordersn: '',
      paid: a.price <= 0, opus_status: 0, thumbs: '', opus_title: '', opus_desc: '',
    };
    t.signups.push(own);
    // a free sign-up is accepted at once in the demo
    if (own.paid) own.status = 1;
  } else {
    own.realname = realname;
    own.mobile = mobile;
    // a refill goes back to review; its fee, once paid, is not asked again
    if (own.paid) own.status = 0;
  }
  if (own.paid) return { ordersn: '' };
  // the unpaid sign-up keeps its one order: a retry is answered with the same number
  if (!own.ordersn) own.ordersn = newFeeOrder(own);
  return { ordersn: own.ordersn };
});

register('mrq_ke.api.activity.index.uploadOpus', (ctx) => {
  const member = ctx.requireMember();
  const own = t.signups.find((s) => s.id === intField(ctx, 'activity_log_id') && s.mid === member.id);
  if (!own) throw new GatewayError(404, '报名信息不存在');
  if (own.status !== 1) throw new GatewayError(400, '报名审核通过后才能上传作品');
  if (own.opus_status === 1) throw new GatewayError(400, '作品已上传');
  const title = requireField(ctx, 'opus_title', '请输入作品名称').trim();
  const desc = requireField(ctx, 'opus_desc', '请输入作品说明').trim();
  if ([...title].length > 50) throw new GatewayError(400, '作品名称过长');
  if ([...desc].length > 100) throw new GatewayError(400, '作品说明不能超过100字');
  const url = ownUploadUrl(requireField(ctx, 'thumbs', '请上传图片'), member.id);
  if (url === null) throw new GatewayError(400, '图片不存在');
  Object.assign(own, { opus_status: 1, thumbs: url, opus_title: title, opus_desc: desc });
  return {};
});
