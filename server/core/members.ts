// Demo members of the stand-in gateway. Passwords are demo values, kept only in this process.

export interface Member {
  id: number;
  mobile: string;
  password: string;
  nickname: string;
  avatar: string;
  cover_thumb: string;
  signature: string;
  mechanism: string;
  /** 0 plain member, 1 student, 2 teacher, 3 principal */
  ident_role: number;
  is_real: number;
  realname: string;
  idcard: string;
  openid_wx: string;
  invite_code: string;
  /** points */
  credit1: number;
  /** credit balance, yuan */
  credit2: number;
  credit3: number;
  sign_status: number;
  /** 1 once the onboarding survey is done */
  survey_done: number;
  followTotal: number;
  fansTotal: number;
  orderTotalNum: number;
  couponTotalNum: number;
  /** teacher record behind a teacher member, 0 for others */
  teacher_id: number;
  createtime: number;
}

/** The fields the app may see: the member record without its password, with the unread feedback replies. */
export type MemberInfo = Omit<Member, 'password' | 'survey_done'> & { feedInfo: number };

// the feedback area counts a member's unread replies; core only asks
let unreadReplies: (memberId: number) => number = () => 0;
export function countUnreadRepliesBy(count: (memberId: number) => number): void {
  unreadReplies = count;
}

export function memberInfo(member: Member): MemberInfo {
  const { password: _password, survey_done: _survey, ...info } = member;
  return { ...info, feedInfo: unreadReplies(member.id) };
}

/** Ids of the demo members, for handlers and tests. */
export const DEMO = { student: 1001, teacher: 1002, principal: 1003, plain: 1004 } as const;

// 2024-09-01 08:00:00 +08:00, a fixed moment so the data set is the same on every start
const SEEDED_AT = 1725148800;

function demoMember(fields: Partial<Member> & Pick<Member, 'id' | 'mobile' | 'nickname' | 'ident_role' | 'invite_code'>): Member {
  return {
    password: 'ostrel123',
    avatar: `/media/demo/avatar-${fields.id % 4 + 1}.png`,
    cover_thumb: '/media/demo/cover-bg.png',
    signature: '',
    mechanism: '',
    is_real: 0,
    realname: '',
    idcard: '',
    openid_wx: '',
    credit1: 0,
    credit2: 0,
    credit3: 0,
    sign_status: 0,
    survey_done: 1,
    followTotal: 0,
    fansTotal: 0,
    orderTotalNum: 0,
    couponTotalNum: 0,
    teacher_id: 0,
    createtime: SEEDED_AT,
    ...fields,
  };
}

export function seedMembers(): Member[] {
  return [
    demoMember({
      id: DEMO.student, mobile: '13800000001', nickname: '小画家', ident_role: 1, invite_code: 'STU1001',
      signature: '喜欢水彩和素描', mechanism: 'Ostrel美术学校', credit1: 320, credit2: 200, credit3: 0,
      followTotal: 3, fansTotal: 2, orderTotalNum: 2, couponTotalNum: 2,
    }),
    demoMember({
      id: DEMO.teacher, mobile: '13800000002', nickname: '林老师', ident_role: 2, invite_code: 'TEA1002',
      signature: '十年油画教学经验', mechanism: 'Ostrel美术学校', is_real: 1, realname: '林清', idcard: '110101198501011234',
      credit1: 1200, credit2: 80, followTotal: 12, fansTotal: 128, teacher_id: 1,
    }),
    demoMember({
      id: DEMO.principal, mobile: '13800000003', nickname: '周校长', ident_role: 3, invite_code: 'PRI1003',
      mechanism: 'Ostrel美术学校', credit1: 50, credit2: 500, fansTotal: 40,
    }),
    demoMember({
      id: DEMO.plain, mobile: '13800000004', nickname: '艺术爱好者', ident_role: 0, invite_code: 'MEM1004',
      credit1: 0, credit2: 0, survey_done: 0,
    }),
  ];
}
