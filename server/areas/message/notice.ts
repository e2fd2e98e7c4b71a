// Notices per member (comments, new fans, likes) and the service's system messages with each
// member's read marks. Every read and list is the token's member's own.
import { db, onReset } from '../../core/db';
import { DEMO } from '../../core/members';
import { GatewayError, register } from '../../core/registry';
import { intField, pageOf, paging } from '../../core/fields';

/**
 * 1 is a new fan, 2 a comment, 3 a like.
 */
type Kind = 1 | 2 | 3;

/**
 * A notice has one receiver, member_id, so its read mark can sit on the row itself. from_id is the
 * member whose action caused it.
 */
interface Notice {
  id: number;
  member_id: number;
  notice_type: Kind;
  from_id: number;
  remark: string;
  obj_id: number;
  createtime: string;
  is_read: number;
}

/**
 * These messages are shared by all members, so the row has no read mark; systemRead keeps the
 * marks per member.
 */
interface SystemMsg {
  id: number;
  title: string;
  description: string;
  link: string;
  content: string;
  create_time: string;
}

let notices: Notice[] = [];
const systemMsgs: SystemMsg[] = [
  { id: 1, title: '欢迎来到Ostrel艺术', description: '新手学习指南', link: '', content: '<p>欢迎加入 <b>Ostrel艺术</b>，从一节免费课开始吧。</p><img src="/media/demo/avatar-1.png" onerror="alert(1)"><script>alert(1)</script>', create_time: '2024-09-01 08:00' },
  { id: 2, title: '服务协议更新', description: '请查看新版服务协议', link: '/media/web/statement.html', content: '', create_time: '2024-09-02 08:00' },
  { id: 3, title: '秋季课程上新', description: '十门新课已上线', link: '', content: '<p>秋季课程已上线。</p>', create_time: '2024-09-03 08:00' },
];
/** member id -> ids of the system messages read */
const systemRead = new Map<number, Set<number>>();

// Ids restart at 1 on each reset, so the seeded notices keep the same ids from one test to the
// next.
onReset(() => {
  systemRead.clear();
  let id = 0;
  // The id is raised before the date is built, so the first row gets id 1 and day (1 % 9) + 1 = 2.
  // The remainder keeps the day between 1 and 9, which fits the single digit after the 0.
  const add = (member_id: number, notice_type: Kind, from_id: number, remark: string, obj_id: number, read = 0) =>
    ({ id: ++id, member_id, notice_type, from_id, remark, obj_id, createtime: `2024-09-0${(id % 9) + 1} 10:00`, is_read: read });
  notices = [
    add(DEMO.student, 2, DEMO.teacher, '评论了你的作品：画得真好', 1),
    add(DEMO.student, 2, DEMO.principal, '评论了你的作品：继续加油', 1, 1),
    add(DEMO.student, 1, DEMO.teacher, '关注了你', DEMO.teacher),
    add(DEMO.student, 3, DEMO.plain, '赞了你的作品', DEMO.plain),
    add(DEMO.teacher, 1, DEMO.student, '关注了你', DEMO.student),
  ];
});

/**
 * A missing value becomes NaN and an empty one 0, so both are refused like an unknown kind.
 */
function kindOf(value: string | undefined): Kind {
  const kind = Number(value);
  if (kind !== 1 && kind !== 2 && kind !== 3) throw new GatewayError(400, '消息类型错误');
  return kind;
}

/**
 * The new set is stored before it is returned, so marks added by a caller are kept.
 */
const readSet = (memberId: number) => {
  let set = systemRead.get(memberId);
  if (!set) systemRead.set(memberId, (set = new Set()));
  return set;
};

register('mrq_ke.api.message.notice.getNoticeTotalList', (ctx) => {
  const member = ctx.requireMember();
  const unread = (kind: Kind) => notices.filter((n) => n.member_id === member.id && n.notice_type === kind && !n.is_read).length;
  const read = readSet(member.id);
  // System messages count as unread until their id is in the member's set, so a member without
  // marks starts with all 3.
  return { commentTotal: unread(2), fansTotal: unread(1), zanTotal: unread(3), systemTotal: systemMsgs.filter((m) => !read.has(m.id)).length };
});

register('mrq_ke.api.message.notice.getMemberNoticeList', (ctx) => {
  const member = ctx.requireMember();
  const kind = kindOf(ctx.fields.notice_type);
  const { page, size } = paging(ctx);
  // Filtering comes before paging, so the pages are cut from the member's own notices of this
  // kind.
  const mine = notices.filter((n) => n.member_id === member.id && n.notice_type === kind);
  const { rows, pageNum } = pageOf(mine, page, size);
  return {
    noticeList: rows.map((n) => {
      // The sender is looked up at reading time and may have deleted the account since; the notice
      // is then listed with a blank name and avatar.
      const from = db.member(n.from_id);
      return {
        id: n.id, is_read: n.is_read, remark: n.remark, createtime: n.createtime, obj_id: n.obj_id,
        memberInfo: { avatar: from?.avatar ?? '', nickname: from?.nickname ?? '' },
      };
    }),
    pageNum,
  };
});

register('mrq_ke.api.message.notice.readMemberNotice', (ctx) => {
  const member = ctx.requireMember();
  const kind = kindOf(ctx.fields.notice_type);
  const id = intField(ctx, 'notice_id');
  for (const n of notices) {
    // An id of 0 marks every notice of this kind. An id of another member or another kind matches
    // nothing and changes nothing, without an error.
    if (n.member_id === member.id && n.notice_type === kind && (id === 0 || n.id === id)) n.is_read = 1;
  }
  return {};
});

register('mrq_ke.api.message.index.getSystemMsgList', (ctx) => {
  const member = ctx.requireMember();
  const { page, size } = paging(ctx);
  const read = readSet(member.id);
  // reverse works in place, so a copy is turned round; otherwise each call would flip the shared
  // list. The order is ids 3, 2, 1, newest first.
  const { rows, pageNum } = pageOf([...systemMsgs].reverse(), page, size);
  return {
    systemMsgList: rows.map((m) => ({
      id: m.id, is_read: read.has(m.id) ? 1 : 0, create_time: m.create_time,
      messageInfo: { title: m.title, description: m.description },
    })),
    pageNum,
  };
});

register('mrq_ke.api.message.index.readSystemMsg', (ctx) => {
  const member = ctx.requireMember();
  const read = readSet(member.id);
  const raw = ctx.fields.message_id;
  // Without an id every system message is marked as read.
  if (raw === undefined || raw === '') {
    for (const m of systemMsgs) read.add(m.id);
    return {};
  }
  // An id that is not a number becomes NaN, which equals no id, so it is refused and the set holds
  // only existing ids.
  const msg = systemMsgs.find((m) => m.id === Number(raw));
  if (!msg) throw new GatewayError(400, '消息不存在');
  read.add(msg.id);
  return {};
});

register('mrq_ke.api.message.index.getSystemMsgInfo', (ctx) => {
  ctx.requireMember();
  // Opening a message does not mark it as read; that takes a call to readSystemMsg.
  const msg = systemMsgs.find((m) => m.id === intField(ctx, 'message_id'));
  if (!msg) throw new GatewayError(400, '消息不存在');
  return { message: { messageInfo: { title: msg.title, link: msg.link, content: msg.content } } };
});
