// The member's feedback with one picture and a contact number, and the service's replies. Every list,
// add and read mark is the token's member's own; the member record's feedInfo counts the unread replies.
import { onReset } from '../../core/db';
import { countUnreadRepliesBy, DEMO } from '../../core/members';
import { pageOf, paging } from '../../core/fields';
import { GatewayError, register } from '../../core/registry';
import { ownUploadUrl } from '../../core/uploads';
import { validMobile } from '../sms/sms';

export interface Feedback {
  id: number;
  member_id: number;
  content: string;
  thumbs: string;
  contact_mobile: string;
  reply: string;
  /** the member has seen the reply */
  reply_read: boolean;
}

/** what the form lets a member type */
export const FEEDBACK_MAX_CHARS = 500;
/** a member's own list is capped: the oldest go first */
const KEPT_PER_MEMBER = 200;

export const feedbackDb = { rows: [] as Feedback[], nextId: 1 };

onReset(() => {
  feedbackDb.rows = [{
    id: 1, member_id: DEMO.student, content: '视频偶尔卡顿，换了网络也一样。', thumbs: '/media/demo/opus-1.png',
    contact_mobile: '13800000001', reply: '您好，已为您切换到更稳定的线路，请再试一次。', reply_read: false,
  }];
  feedbackDb.nextId = 2;
});

export function unreadReplies(memberId: number): number {
  return feedbackDb.rows.filter((f) => f.member_id === memberId && f.reply !== '' && !f.reply_read).length;
}
countUnreadRepliesBy(unreadReplies);

/** The service answers one feedback (the test hooks and seeds stand for its back office). */
export function replyTo(id: number, reply: string): void {
  const row = feedbackDb.rows.find((f) => f.id === id);
  if (row) Object.assign(row, { reply, reply_read: false });
}

register('mrq_ke.api.feedback.index.add', (ctx) => {
  const member = ctx.requireMember();
  const content = ctx.fields.content ?? '';
  if (content.trim() === '') throw new GatewayError(400, '请输入您的问题和意见');
  if ([...content].length > FEEDBACK_MAX_CHARS) throw new GatewayError(400, `内容不能超过${FEEDBACK_MAX_CHARS}个字`);
  // the picture is one of the member's own uploads, never another member's file or an outside address
  const thumbs = ownUploadUrl(ctx.fields.thumbs ?? '', member.id);
  if (!thumbs) throw new GatewayError(400, '请上传图片');
  const mobile = ctx.fields.mobile ?? '';
  if (!validMobile(mobile)) throw new GatewayError(400, '请输入正确的联系方式');
  feedbackDb.rows.push({ id: feedbackDb.nextId++, member_id: member.id, content, thumbs, contact_mobile: mobile, reply: '', reply_read: false });
  const mine = feedbackDb.rows.filter((f) => f.member_id === member.id);
  if (mine.length > KEPT_PER_MEMBER) {
    const drop = new Set(mine.slice(0, mine.length - KEPT_PER_MEMBER));
    feedbackDb.rows = feedbackDb.rows.filter((f) => !drop.has(f));
  }
  return {};
});

register('mrq_ke.api.feedback.index.replyFeedback', (ctx) => {
  const member = ctx.requireMember();
  const { page, size } = paging(ctx);
  const mine = feedbackDb.rows.filter((f) => f.member_id === member.id).reverse();
  const { rows, pageNum } = pageOf(mine, page, size);
  return {
    list: rows.map((f) => ({ id: f.id, content: f.content, thumbs: f.thumbs, contact_mobile: f.contact_mobile, reply: f.reply })),
    pageNum,
  };
});

register('mrq_ke.api.feedback.index.readMessage', (ctx) => {
  const member = ctx.requireMember();
  for (const f of feedbackDb.rows) if (f.member_id === member.id && f.reply !== '') f.reply_read = true;
  return {};
});
