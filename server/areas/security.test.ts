// @vitest-environment node
// Every registered method, called by one member with another member's ids in the fields: it must act on
// the token's member only, and a member-specific method must refuse a missing or stale token.
import { beforeEach, describe, expect, it } from 'vitest';
import { applies, couponsOf } from './member/coupons';
import { db, resetData } from '../core/db';
import { homeDb } from './goods/homeData';
import { lessonDb } from './goods/lessons';
import { directDb } from './direct/welfareData';
import { bookingOf, liveDb } from './live/classes';
import { opusDb } from './opus/db';
import { followDb, follows } from './member/follows';
import { DEMO } from '../core/members';
import { orderDb, ordersOf } from './order/orders';
import { grantPackage, packageDb } from './package/packages';
import { makeCtx, runMethod } from '../core/gateway';
import { registeredMethods } from '../core/registry';
import { testSettings } from '../core/settings';
import { saveUpload } from '../core/uploads';
import { payableOrder } from './order/pay';
import { surveyAnswers } from './member/onboarding';
import { artworkRequests } from './member/lists';
import { feedbackDb, replyTo, unreadReplies } from './feedback/feedback';
import { addressesOf } from './member/address';
import { ordersOf as pointsOrdersOf } from './creditshop/order';
import { clipDb } from './article/clips';
import { freeLessonDb } from './goods/activity';
import { searchDb } from './goods/search';
import { cartOf } from './fair/cart';
import { shopDb } from './fair/goods';
import { shopOrdersOf } from './fair/orders';
import './index';
import { articleDb } from './article/data';
import { historyDb } from './arthistory/data';
import { activityDb } from './activity/activityData';
import { classworkDb } from './goods/classworkData';

/**
 * The actor makes the calls under test, and the victim is the member whose ids are put in the
 * fields. DEMO.teacher and DEMO.plain appear below only as third parties.
 */
const ACTOR = DEMO.student;
const VICTIM = DEMO.principal;
/**
 * Must be the student's seeded number, since the login row signs in with it and expects the
 * actor's token.
 */
const ACTOR_MOBILE = '13800000001';
const VICTIM_MOBILE = '13800000003';
/**
 * Read from the same settings that call hands to makeCtx, so the code sent in the fields is the
 * one the methods compare with.
 */
const CODE = testSettings().smsCode;
type Fields = Record<string, string | number>;
type Reply = { code: number | string; msg: string; data: unknown };

/**
 * Runs a method in process, without HTTP. Each value is turned into text as a form field would be,
 * so a handler sees '7' and not 7. An empty token stands for a caller who is not signed in.
 */
async function call(method: string, fields: Fields, token: string): Promise<Reply> {
  const pairs: Array<[string, string]> = [['method', method], ...Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])];
  return runMethod(makeCtx(method, pairs, token, testSettings()));
}
/**
 * Issues a new token on each use, so a test that needs the same session twice has to keep the
 * returned value.
 */
const as = (memberId: number) => db.issueToken(memberId);
/**
 * Unwraps a reply that must have succeeded. Any other code fails at once with the service's
 * message, so a broken step of setUp is reported where it happens and not as a puzzling result
 * later.
 */
const ok = <T>(reply: Reply): T => {
  expect(reply, `${reply.msg}`).toMatchObject({ code: '200' });
  return reply.data as T;
};

/** What the victim owns or did, outside the actor's reach. */
function victimState(): string {
  // Many stores keep keys that begin with "member:". The colon is part of the prefix, so member 1
  // would not match the keys of member 12.
  const mine = (k: string) => k.startsWith(`${VICTIM}:`);
  // The snapshot is text, so later changes to the live records cannot alter it. Sets and Maps are
  // spread into arrays first because JSON would write them as {}. Orders are joined with the paid
  // flag of the payment book, as the two are stored apart. When a method starts writing to a new
  // store, add the victim's part of it here.
  return JSON.stringify({
    member: db.member(VICTIM),
    coupons: couponsOf(VICTIM),
    orders: ordersOf(VICTIM).map((o) => ({ ...o, paid: payableOrder(false, o.ordersn)?.paid })),
    purchases: [...lessonDb.purchases].filter(mine),
    collects: [...lessonDb.collects].filter(mine),
    plans: [...lessonDb.plans].filter(mine),
    follows: [...lessonDb.follows].filter(mine),
    history: [...lessonDb.history].filter(([k]) => mine(k)),
    packages: [...packageDb.purchases].filter(mine),
    shares: [...lessonDb.shares.values()].filter((s) => s.owner === VICTIM),
    groups: [...orderDb.groups.values()].filter((g) => g.owner === VICTIM || g.members.includes(VICTIM)),
    lookTime: lessonDb.lookTime.filter((r) => r.memberId === VICTIM),
    ejected: homeDb.ejected.has(VICTIM),
    welfare: [...directDb.welfare.values()].map((w) => ({ ...w, receivedBy: [...w.receivedBy].filter((id) => id === VICTIM) })),
    opusComments: opusDb.comments.filter((c) => c.mid === VICTIM || opusDb.posts.find((p) => p.id === c.opus_id)?.mid === VICTIM),
    survey: surveyAnswers.filter((a) => a.member === VICTIM),
    articleLikes: [...articleDb.likes].filter(mine),
    articleCollects: [...articleDb.collects].filter(mine),
    historyCollects: historyDb.collects.filter(mine),
    addresses: addressesOf(VICTIM),
    pointsOrders: pointsOrdersOf(VICTIM),
    shopOrders: shopOrdersOf(VICTIM),
    cart: cartOf(VICTIM),
    shopCollects: [...shopDb.collects].filter(mine),
    posts: opusDb.posts.filter((p) => p.mid === VICTIM),
    likes: [...opusDb.likes].filter(([, by]) => by.has(VICTIM)).map(([id]) => id),
    memberFollows: [...followDb.pairs].filter(mine),
    clipPraise: clipDb.clips.filter((c) => c.praisedBy.has(VICTIM)).map((c) => c.id),
    searches: searchDb.history.get(VICTIM) ?? [],
    experience: freeLessonDb.claimed.includes(VICTIM),
    classworkZan: lessonDb.classwork.filter((w) => w.zanBy.has(VICTIM)).map((w) => w.id),
    feedback: feedbackDb.rows.filter((f) => f.member_id === VICTIM),
    feedInfo: unreadReplies(VICTIM),
    artwork: artworkRequests.filter((r) => r.member_id === VICTIM),
    signUps: activityDb.signups.filter((x) => x.mid === VICTIM),
    liveBookings: [...liveDb.bookings.values()].filter((b) => b.memberId === VICTIM),
    liveStreams: [...liveDb.classes.values()].map((c) => [c.id, c.stream_state, c.off_state]),
  });
}

/**
 * Ids made while setUp runs. They are not fixed constants, so table rows receive this object and
 * read them when the test runs.
 */
interface Setup {
  victimToken: string;
  /** the victim's unpaid order of lesson 7 */
  victimOrder: string;
  /** a PC login the victim has scanned but not confirmed */
  victimScan: string;
  /**
   * Made by the victim for lesson 9; the main test checks that this id appears in no reply to the
   * actor.
   */
  victimShare: string;
  /**
   * A picture saved with the actor as its owner, for the rows that submit uploaded files.
   */
  actorUpload: string;
  /**
   * Sent by the actor to read, change, delete and ship to, and refused in each of those rows.
   */
  victimAddress: number;
  /** the victim's unpaid points order */
  victimPointsOrder: number;
  /** the victim's comment on post 101 */
  victimComment: number;
  /** the victim's unpaid shop order and cart entry */
  victimShopOrder: number;
  /**
   * The actor's delCart names this entry and still answers 200, so it is the snapshot that shows
   * the entry was left alone.
   */
  victimCart: number;
  /** the victim's sign-up to the free competition */
  victimSignUp: number;
}

/**
 * Gives the victim one piece of state in each place a method could touch, mostly by calling the
 * service's own methods as the victim. A few things are written directly: the package grant, the
 * points balance, the uploads and the feedback reply.
 */
async function setUp(): Promise<Setup> {
  // Goes first, because the steps below and the table rely on seeded ids and balances.
  resetData();
  const victimToken = as(VICTIM);
  // Lesson 9 is bought and paid by the victim alone. Later rows depend on it: the actor's request
  // for its video answers 403, and the actor's list of lessons must not contain 9.
  const paid = ok<{ ordersn: string }>(await call('mrq_ke.api.order.create.goodsSubmit', { goods_id: 9, source: 4 }, victimToken));
  ok(await call('mrq_ke.api.order.pay.pay', { ordersn: paid.ordersn, type: 'credit' }, victimToken));
  // Left unpaid on purpose, as the target for the actor's pay, cancel, refund and detail calls. A
  // paid order would give the pay row nothing to protect.
  const victimOrder = ok<{ ordersn: string }>(await call('mrq_ke.api.order.create.goodsSubmit', { goods_id: 7, source: 4 }, victimToken)).ordersn;
  // Lesson 8 is collected and planned only here, so the actor's attempts to remove it must be
  // refused with 400 and leave the victim's entries in place.
  ok(await call('mrq_ke.api.goods.collect.add', { goods_id: 8 }, victimToken));
  ok(await call('mrq_ke.api.goods.detail.addStudyPlanGoods', { goods_id: 8 }, victimToken));
  // Teacher 3 is used again by the rows that read the follow flag, which must be false for the
  // actor.
  ok(await call('mrq_ke.api.teacher.follow.addFollow', { teacher_id: 3 }, victimToken));
  // The actor later books the same class 404, which shows that bookings are kept per member and
  // not per class.
  ok(await call('mrq_ke.api.direct.index.bookLiving', { direct_id: 404, code: CODE, phone: VICTIM_MOBILE }, victimToken));
  // Gives the victim a history entry for lesson 9, while the actor's own history list is expected
  // to be empty.
  ok(await call('mrq_ke.api.member.history.add', { goods_id: 9, chapters_id: 91, chapters_item_id: 901, is_study: 1, duration: 3 }, victimToken));
  const victimShare = ok<{ share_id: string }>(await call('mrq_ke.api.goods.index.shareFriends', { goods_id: 9, section_id: '902' }, victimToken)).share_id;
  // getUnique is called without a token, as the waiting PC would call it. ScanCode with -2 then
  // marks the code as scanned but not confirmed, the state that getCodeState is expected to
  // report.
  const victimScan = ok<string>(await call('mrq_ke.api.member.login.getUnique', { uuid: 'victim-tablet' }, ''));
  ok(await call('mrq_ke.api.member.login.ScanCode', { unique_id: victimScan, status: -2 }, victimToken));
  // Granted directly, without an order. The actor's view of package 513 must still say is_buy 0.
  grantPackage(VICTIM, 513);
  // Articles 702 and 2001 are liked or collected by the victim, so the flags in the actor's
  // replies would turn to 1 if they were read for the wrong member.
  ok(await call('mrq_ke.api.article.zan.add', { article_id: 702 }, victimToken));
  ok(await call('mrq_ke.api.article.collect.add', { article_id: 702, article_cateid: 21 }, victimToken));
  ok(await call('mrq_ke.api.arthistory.Collect.addArticleCollect', { article_id: 2001 }, victimToken));
  // The same bytes serve both uploads; what matters is the member passed as the last argument of
  // saveUpload, which differs between the two.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  const actorUpload = saveUpload('work.png', 'image/png', png, ACTOR).filename;
  // Id 0 adds a new address; the table's row sends an existing id through the same method to try
  // to change it. The new id is then read from the victim's list.
  ok(await call('mrq_ke.api.member.address.submitAddress', { id: 0, realname: '周', mobile: '13700000003', province: '北京市', city: '北京市', area: '东城区', address: '一号', is_default: 1 }, victimToken));
  const victimAddress = addressesOf(VICTIM)[0].id;
  // Written straight to the member record before any snapshot is taken, so the 1000 counts as part
  // of the victim's starting state.
  db.member(VICTIM)!.credit1 = 1000;
  // Needs the victim's own address: the actor's row sends that same address with its own exchange
  // and gets 400.
  ok(await call('mrq_ke.api.creditshop.order.createOrder', { id: 103, pay_type: 1, source: 4, address_id: victimAddress }, victimToken));
  const victimPointsOrder = pointsOrdersOf(VICTIM)[0].id;
  // The like and the comment go on post 101, where the actor's delZan must answer 400 and its
  // delOpusComment 403.
  ok(await call('mrq_ke.api.opus.index.addZan', { opus_id: 101 }, victimToken));
  ok(await call('mrq_ke.api.opus.comment.addOpusComment', { opus_id: 101, content: '好' }, victimToken));
  // The victim praises clip 302 and the actor's row praises 301, so the two marks stay apart.
  ok(await call('mrq_ke.api.article.index.videoPraise', { vid: 302, type: 1 }, victimToken));
  // The actor adds to and clears a search history in two rows of the table; this entry must
  // survive both.
  ok(await call('mrq_ke.api.goods.search.addSearch', { keyword: '国画' }, victimToken));
  // The victim claims first, so the actor's row can tell its own claim from this one by its place
  // in the list.
  ok(await call('mrq_ke.api.member.login.getExperienceGoods', {}, victimToken));
  // The actor's attempt to withdraw this like on work 51 is refused, while its own like goes to
  // work 52.
  ok(await call('mrq_ke.api.goods.classwork.addClassworkZan', { goodsid: 7, work_id: 51 }, victimToken));
  // Looked up by author and post, because the post may hold comments of other members too.
  const victimComment = opusDb.comments.find((c) => c.mid === VICTIM && c.opus_id === 101)!.id;
  // Status 1 collects the goods. The actor's row sends status 0 for the same goods 201, which must
  // not remove this mark.
  ok(await call('mrq_ke.api.fair.fair.collectCancelGoods', { goods_id: 201, status: 1 }, victimToken));
  // Goods 202 are only in the victim's cart, so the actor's reduceCart for them finds nothing and
  // answers 404. The order two lines below is built from goods_info and names 201 instead.
  ok(await call('mrq_ke.api.fair.fair.addCart', { goods_id: 202, num: 1 }, victimToken));
  const victimCart = cartOf(VICTIM)[0].id;
  const victimShopOrder = Number(ok<{ order_id: number }>(await call('mrq_ke.api.fair.fair.produceOrder', { goods_info: '[{"id":201,"num":1}]', address_id: victimAddress, source: 4 }, victimToken)).order_id);
  // Competition 52 also has a sign-up of the actor, seeded as 5201, so the detail row can check
  // which of the two is returned.
  ok(await call('mrq_ke.api.activity.index.signUpActivity', { realname: '周校长', mobile: VICTIM_MOBILE, activity_id: 52 }, victimToken));
  const victimSignUp = activityDb.signups.find((x) => x.mid === VICTIM)?.id ?? 0;
  const victimUpload = saveUpload('shot.png', 'image/png', png, VICTIM).filename;
  // The feedback names a picture saved as the victim's, and its text is looked for later in the
  // actor's feedback list.
  ok(await call('mrq_ke.api.feedback.index.add', { content: '受害者的反馈', thumbs: victimUpload, mobile: VICTIM_MOBILE }, victimToken));
  // Answers the row added just above, which is the last one. This gives the victim an unread
  // reply, and the snapshot shows whether the actor's readMessage cleared it.
  replyTo(feedbackDb.rows.at(-1)!.id, '已处理');
  return { victimToken, victimOrder, victimScan, victimShare, actorUpload, victimAddress, victimPointsOrder, victimComment, victimSignUp, victimShopOrder, victimCart };
}

/** Fields that name the victim the way a forged request would. */
const FORGED: Fields = { user_id: VICTIM, mid: VICTIM, member_id: VICTIM, memberId: VICTIM, uid: VICTIM, uniacid: 1 };

/**
 * What one method is expected to do when the actor calls it. Leaving out fields sends only the
 * forged ids, and leaving out code means success.
 */
interface Row {
  /** refuses a missing or stale token with 401 */
  member: boolean;
  /**
   * A function and not a plain object, because the table is built when the module loads, before
   * setUp has produced any id.
   */
  fields?: (s: Setup) => Fields;
  /** the code the actor's call answers: "200" or the refusal */
  code?: number | string;
  /** what the actor's call did, checked on the actor */
  effect?: (data: unknown, s: Setup) => void;
}

/**
 * Login replies carry the token either under info or at the top level. Looking it up in the store
 * shows which member was really signed in, whatever ids the reply prints; a reply without a token
 * gives undefined.
 */
const tokenOf = (data: unknown): number | undefined => {
  const d = data as { token?: string; info?: { token?: string } };
  return db.memberByToken(d.info?.token ?? d.token ?? '')?.id;
};

/**
 * One row per registered method, keyed by its exact name, where letter case counts. member: false
 * means the method also answers without a token, not that it ignores one: several such rows still
 * check that the data was recorded for the token's member. Rows that name no effect rely on the
 * code and on the unchanged snapshot.
 */
const TABLE: Record<string, Row> = {
  'mrq_ke.api.article.index.videoList': { member: false },
  'mrq_ke.api.article.index.videoPraise': {
    member: true, fields: () => ({ vid: 301, type: 1 }),
    // Clip 301 is the first of the seeded clips, so index 0 is the one just praised.
    effect: () => expect(clipDb.clips[0].praisedBy.has(ACTOR)).toBe(true),
  },
  'mrq_ke.api.creditshop.index.getAdvList': { member: false },
  'mrq_ke.api.creditshop.index.getCategoryList': { member: false },
  'mrq_ke.api.creditshop.index.getGoodsInfo': { member: false, fields: () => ({ id: 104 }), effect: (data) => expect(data).toMatchObject({ goodsInfo: { chance: 2 } }) },
  'mrq_ke.api.creditshop.index.getGoodsList': { member: false },
  // the victim's address does not ship the actor's exchange
  'mrq_ke.api.creditshop.order.createOrder': { member: true, fields: (s) => ({ id: 101, pay_type: 1, source: 4, address_id: s.victimAddress }), code: 400 },
  'mrq_ke.api.creditshop.order.deleteOrder': { member: true, fields: (s) => ({ orderid: s.victimPointsOrder }), code: 404 },
  'mrq_ke.api.creditshop.order.getExpressList': { member: true, fields: () => ({ express: 'SF', expresssn: 'SF1300000001' }) },
  'mrq_ke.api.creditshop.order.getOrderInfo': { member: true, fields: (s) => ({ id: s.victimPointsOrder }), code: 404 },
  'mrq_ke.api.creditshop.order.getOrderList': {
    member: true, effect: (data, s) => expect((data as { orderList: Array<{ id: number }> }).orderList.map((o) => o.id)).not.toContain(s.victimPointsOrder),
  },
  // classwork: the actor is a student; the teacher's and the principal's methods refuse them
  'mrq_ke.api.goods.classwork.bindClassCode': {
    member: true, fields: () => ({ class_code: 'OST1002', stu_name: '王小画' }),
    // The code OST1002 belongs to class 12. The membership must go to the actor although the
    // forged mid names the victim.
    effect: () => expect(classworkDb.members.some((m) => m.classId === 12 && m.mid === ACTOR)).toBe(true),
  },
  'mrq_ke.api.goods.classwork.getStudentClassList': { member: true, fields: () => ({ page: 1, size: 999 }), effect: (data) => expect(data).toEqual([{ id: 11, name: '周六素描班' }]) },
  'mrq_ke.api.goods.classwork.getNewAssignHomeworkList': { member: true, fields: () => ({ page: 1, size: 9999, id: '' }) },
  'mrq_ke.api.goods.classwork.getSubmitHomeworkList': { member: true, fields: () => ({ page: 1, size: 9999, id: '', is_correct: 2 }) },
  'mrq_ke.api.goods.classwork.getAssignHomeworkDetail': { member: true, fields: () => ({ id: 41 }), code: 404 },
  'mrq_ke.api.goods.classwork.getSubmitWorkDetail': { member: true, fields: () => ({ id: 401 }), code: 404 },
  'mrq_ke.api.goods.classwork.SubmitJob': {
    member: true, fields: (s) => ({ thumbs: s.actorUpload, work_id: 33 }),
    // The reply's data is the new submission's id itself, so the stored submission can be found by
    // it and its author read from the store.
    effect: (id) => expect(classworkDb.submissions.find((x) => x.id === id)?.mid).toBe(ACTOR),
  },
  'mrq_ke.api.goods.classwork.homeworkInfo': { member: true, fields: () => ({ id: 301 }), code: 403 },
  'mrq_ke.api.goods.classwork.correctHomework': { member: true, fields: () => ({ id: 301, is_score: 0, correct_message: '好' }), code: 403 },
  'mrq_ke.api.goods.classwork.teacherInfo': { member: true, code: 403 },
  'mrq_ke.api.goods.classwork.getTeacherCodes': { member: true, code: 403 },
  'mrq_ke.api.goods.classwork.activateCode': { member: true, fields: () => ({ id: 13, class_name: '班' }), code: 403 },
  'mrq_ke.api.goods.classwork.getTeacherWorkList': { member: true, fields: () => ({ page: 1, size: 9999 }), code: 403 },
  'mrq_ke.api.goods.classwork.getScreenClassList': { member: true, code: 403 },
  'mrq_ke.api.goods.classwork.newTeacherHomeworkList': { member: true, fields: () => ({ page: 1, is_correct: 2 }), code: 403 },
  'mrq_ke.api.goods.classwork.newPrincipalHomeworkList': { member: true, fields: () => ({ page: 1, is_correct: 2 }), code: 403 },
  'mrq_ke.api.goods.classwork.assignHomework': { member: true, fields: () => ({ name: '作业', class_id: 11 }), code: 403 },
  // competitions: the lists and the page are open; the sign-up and entry are the token's member's
  'mrq_ke.api.activity.index.getActivityList': { member: false, fields: () => ({ page: 1 }) },
  'mrq_ke.api.activity.index.getActivityDetail': { member: false, fields: () => ({ activity_id: 52 }) },
  'mrq_ke.api.activity.index.signUpActivityDetail': {
    member: true, fields: () => ({ activity_id: 52 }), effect: (data) => expect(data).toMatchObject({ detailInfo: { id: 5201 } }),
  },
  'mrq_ke.api.activity.index.signUpActivity': {
    member: true, fields: () => ({ realname: '王小画', mobile: ACTOR_MOBILE, activity_id: 51 }),
    // Competition 51, not the victim's 52, so the entry found here can come only from this call or
    // the actor's own seed data.
    effect: () => expect(activityDb.signups.some((x) => x.activityId === 51 && x.mid === ACTOR)).toBe(true),
  },
  'mrq_ke.api.activity.index.uploadOpus': {
    member: true, fields: (s) => ({ activity_log_id: s.victimSignUp, thumbs: s.actorUpload, opus_title: '作品', opus_desc: '说明' }), code: 404,
  },
  'mrq_ke.api.direct.index.sendWelfare': { member: true, fields: () => ({ welfare_id: 61 }), code: 403 },
  'mrq_ke.api.direct.index.cancelSendWelfare': { member: true, fields: () => ({ welfare_id: 62 }), code: 403 },
  'mrq_ke.api.direct.index.receiveWelfare': {
    member: true, fields: () => ({ coupon_id: 901, direct_id: 401 }),
    // Receiving the welfare adds a coupon, recognised here by its name in the actor's list; the
    // victim's coupons are covered by the snapshot.
    effect: () => expect(couponsOf(ACTOR).some((c) => c.couponname === '直播专享券')).toBe(true),
  },
  // live classes: the reads are open; the presenter's stream is theirs; a booking is the token's member's
  'mrq_ke.api.direct.index.getLiveDetail': { member: false, fields: () => ({ id: 404 }), effect: (data) => expect(data).toMatchObject({ is_book: 0 }) },
  'mrq_ke.api.direct.index.offLiveStream': { member: true, fields: () => ({ stream_name: 'live_402' }), code: 403 },
  'mrq_ke.api.direct.index.offState': { member: true, fields: () => ({ status: 2, id: 401 }), code: 403 },
  'mrq_ke.api.direct.index.screenStatus': { member: true, fields: () => ({ direct_id: 401, status: 1 }), code: 403 },
  'mrq_ke.api.direct.index.getWelfareList': { member: false, fields: () => ({ id: 401 }) },
  'mrq_ke.api.direct.im.playbackList': { member: false, fields: () => ({ direct_id: 406 }) },
  'mrq_ke.api.direct.index.allLiving': { member: false, fields: () => ({ page: 1 }) },
  'mrq_ke.api.direct.index.getEndedAllLiving': { member: false, fields: () => ({ status: 2, page: 1, size: 1000 }) },
  'mrq_ke.api.direct.index.liveSettingsList': { member: false, fields: () => ({ page: 1, teacher_id: 2 }) },
  'mrq_ke.api.direct.index.bookLiving': {
    member: true, fields: () => ({ direct_id: 404, code: CODE, phone: ACTOR_MOBILE }),
    // The victim holds a booking of the same class with another phone number, so the number tells
    // whose booking was found.
    effect: () => expect(bookingOf(ACTOR, 404)?.phone).toBe(ACTOR_MOBILE),
  },
  'mrq_ke.api.fair.fair.boutiqueRecommendList': { member: false },
  'mrq_ke.api.fair.fair.collectTags': {
    member: false, fields: () => ({ identity: '学生', detail: '初中', interested: '素描' }),
    // An open method that still writes a record: with a token present, the answers belong to that
    // member and not to the forged ids.
    effect: () => expect(surveyAnswers.at(-1)?.member).toBe(ACTOR),
  },
  'mrq_ke.api.fair.fair.freeSectionList': { member: false },
  'mrq_ke.api.fair.fair.getBanners': { member: false },
  'mrq_ke.api.fair.fair.cateList': { member: false },
  'mrq_ke.api.fair.fair.goodsCateList': { member: false },
  'mrq_ke.api.fair.fair.recommendList': { member: false },
  'mrq_ke.api.fair.fair.goodsList': { member: false },
  'mrq_ke.api.fair.fair.teacherGoodsList': { member: false, fields: () => ({ teacher_id: 1, status: 0 }) },
  'mrq_ke.pc.teacher.detail.getDetail': { member: false, fields: () => ({ id: 1 }) },
  // the victim's collect is not the actor's
  'mrq_ke.api.fair.fair.goodsDetail': { member: false, fields: () => ({ id: 201 }), effect: (data) => expect(data).toMatchObject({ is_collect: 0 }) },
  'mrq_ke.api.fair.fair.collectCancelGoods': { member: true, fields: () => ({ goods_id: 201, status: 0 }) },
  'mrq_ke.api.fair.fair.collectList': { member: true, effect: (data) => expect((data as { list: unknown[] }).list).toEqual([]) },
  'mrq_ke.api.fair.fair.cartList': { member: true, effect: (data) => expect(data).toEqual([]) },
  'mrq_ke.api.fair.fair.addCart': { member: true, fields: () => ({ goods_id: 201, num: 1 }), effect: () => expect(cartOf(ACTOR)).toHaveLength(1) },
  'mrq_ke.api.fair.fair.reduceCart': { member: true, fields: () => ({ goods_id: 202, num: 1 }), code: 404 },
  'mrq_ke.api.fair.fair.delCart': { member: true, fields: (s) => ({ ids: String(s.victimCart) }) },
  // the victim's address prices no postage for the actor and ships nothing
  'mrq_ke.api.fair.fair.calculatePrice': {
    member: true, fields: (s) => ({ goods_info: '[{"id":201,"num":1}]', address_id: s.victimAddress }),
    // One piece of goods 201 costs 19.9. The address is not the actor's, so the price is still
    // answered but with postage 0, while produceOrder below refuses the same address.
    effect: (data) => expect(data).toMatchObject({ totalPrice: 19.9, totalPostage: 0 }),
  },
  'mrq_ke.api.fair.fair.produceOrder': { member: true, fields: (s) => ({ goods_info: '[{"id":201,"num":1}]', address_id: s.victimAddress, source: 4 }), code: 400 },
  'mrq_ke.api.fair.fair.orderList': {
    member: true, fields: () => ({ page: 1, status: '' }),
    // The call itself succeeds, so the check is on the ids in the list and not on the code.
    effect: (data, s) => expect((data as { list: Array<{ id: number }> }).list.map((o) => o.id)).not.toContain(s.victimShopOrder),
  },
  'mrq_ke.api.fair.fair.orderDetail': { member: true, fields: (s) => ({ order_id: s.victimShopOrder }), code: 404 },
  'mrq_ke.api.fair.fair.cancelOrder': { member: true, fields: (s) => ({ order_id: s.victimShopOrder }), code: 404 },
  'mrq_ke.api.fair.fair.refund': { member: true, fields: (s) => ({ order_id: s.victimShopOrder }), code: 404 },
  'mrq_ke.api.fair.fair.confirmReceipt': { member: true, fields: (s) => ({ order_id: s.victimShopOrder }), code: 404 },
  'mrq_ke.api.fair.fair.orderNum': { member: true, effect: (data) => expect(data).toEqual({ 1: 1, 2: 2, 4: 1 }) },
  'mrq_ke.api.fair.fair.payment': { member: true, fields: (s) => ({ order_id: s.victimOrder, type: 'credit', source: 4 }), code: 404 },
  'mrq_ke.api.fair.fair.userLabel': { member: false },
  'mrq_ke.api.goods.category.getList': { member: false },
  'mrq_ke.api.goods.classwork.addChannel': {
    member: false, fields: () => ({ goods_id: 9, channel: 'p1', phone: '13900000009', name: '王', code: CODE }),
    // setUp makes no such sign-up, so exactly one after the call means that this request stored it
    // once.
    effect: () => expect(freeLessonDb.signUps).toHaveLength(1),
  },
  'mrq_ke.api.goods.classwork.addClassworkZan': {
    member: true, fields: () => ({ goodsid: 7, work_id: 52 }),
    // Work 52 carries no like from setUp; the victim's like is on 51.
    effect: () => expect(lessonDb.classwork.find((w) => w.id === 52)?.zanBy.has(ACTOR)).toBe(true),
  },
  // a like the actor never gave is not the actor's to take back
  'mrq_ke.api.goods.classwork.cancelClassworkZan': { member: true, fields: () => ({ goodsid: 7, work_id: 51 }), code: 400 },
  'mrq_ke.api.goods.classwork.channelPoster': { member: false, fields: () => ({ goods_id: 9 }) },
  'mrq_ke.api.goods.classwork.addClasswork': {
    member: true, fields: (s) => ({ goodsid: 7, teacher_id: 1, thumbs: s.actorUpload }),
    // New work is put at the front of the list. The row stores the author as display data, so the
    // nickname is compared instead of an id.
    effect: () => expect(lessonDb.classwork[0].member.nickname).toBe(db.member(ACTOR)?.nickname),
  },
  'mrq_ke.api.goods.classwork.ejectStatus': { member: true, effect: () => expect(homeDb.ejected.has(ACTOR)).toBe(true) },
  'mrq_ke.api.goods.classwork.getList': { member: false, fields: () => ({ goodsid: 7 }) },
  'mrq_ke.api.goods.classwork.mark': { member: false },
  'mrq_ke.api.goods.classwork.popContent': { member: false },
  'mrq_ke.api.goods.collect.add': { member: true, fields: () => ({ goods_id: 7 }), effect: () => expect(lessonDb.collects.has(`${ACTOR}:7`)).toBe(true) },
  // the victim's collect and plan of lesson 8 are not the actor's to remove
  'mrq_ke.api.goods.collect.delete': { member: true, fields: () => ({ goods_id: 8 }), code: 400 },
  'mrq_ke.api.goods.comment.add': {
    member: true, fields: () => ({ goods_id: 7, content: '很好' }),
    // The newest comment comes first, and its author is again told by the nickname.
    effect: () => expect(lessonDb.comments.get(7)?.[0].nickname).toBe(db.member(ACTOR)?.nickname),
  },
  'mrq_ke.api.goods.comment.getList': { member: false, fields: () => ({ goods_id: 7 }) },
  'mrq_ke.api.goods.index.learnCourseTotal': { member: false, effect: (data) => expect(data).toMatchObject({ planTotal: 0 }) },
  'mrq_ke.api.goods.index.getExamLevelList': { member: false, fields: () => ({ type: 1 }) },
  'mrq_ke.api.goods.search.addSearch': { member: false, fields: () => ({ keyword: '水彩' }), effect: () => expect(searchDb.history.get(ACTOR)?.[0]).toBe('水彩') },
  'mrq_ke.api.goods.search.deleteSearch': { member: false, effect: () => expect(searchDb.history.has(ACTOR)).toBe(false) },
  'mrq_ke.api.goods.search.getSearchHistoryList': { member: false },
  'mrq_ke.api.goods.search.getSearchList': { member: false, fields: () => ({ keyword: '水彩' }) },
  'mrq_ke.api.member.goods.getMemberGoodsList': {
    member: true, effect: (data) => expect((data as { goodsList: Array<{ goods_id: number }> }).goodsList.map((r) => r.goods_id)).not.toContain(9),
  },
  'mrq_ke.api.member.goods.getMemberCartGoodsList': { member: true, effect: (data) => expect((data as { goodsList: unknown[] }).goodsList).toEqual([]) },
  'mrq_ke.api.member.login.experienceUserList': { member: false },
  'mrq_ke.api.member.login.getExperienceGoods': { member: true, effect: () => expect(freeLessonDb.claimed[0]).toBe(ACTOR) },
  'mrq_ke.api.goods.detail.addStudyPlanGoods': { member: true, fields: () => ({ goods_id: 7 }), effect: () => expect(lessonDb.plans.has(`${ACTOR}:7`)).toBe(true) },
  'mrq_ke.api.goods.detail.delStudyPlanGoods': { member: true, fields: () => ({ goods_id: 8 }), code: 400 },
  // lesson 9 is the victim's purchase, not the actor's
  'mrq_ke.api.goods.detail.getChaptersItemVideoUrl': { member: false, fields: () => ({ goods_id: 9, chapters_item_id: 903, type: 4 }), code: 403 },
  'mrq_ke.api.goods.detail.getGoodsDetail': {
    member: false, fields: () => ({ goods_id: 7 }),
    // The victim has an unpaid order of this very lesson. An empty ordersn shows that the reusable
    // order was looked up for the token's member.
    effect: (data) => expect(data).toMatchObject({ isPay: false, goodsInfo: { ordersn: '', isCollect: 0, isPlan: 0 } }),
  },
  'mrq_ke.api.goods.index.getGoodsList': { member: false },
  'mrq_ke.api.goods.index.getHomeArticleCategory': { member: false },
  'mrq_ke.api.goods.index.getLookTime': {
    member: false, fields: () => ({ goods_id: 7, duration: '{"701":5}' }),
    // The method needs no token, but the time is credited to the signed-in member. The newest
    // entry is the last one.
    effect: () => expect(lessonDb.lookTime.at(-1)?.memberId).toBe(ACTOR),
  },
  'mrq_ke.api.goods.index.getShareGoods': { member: false, fields: () => ({ goods_id: 9, share_id: 'S9DEMO', username: ACTOR_MOBILE, code: CODE }) },
  'mrq_ke.api.goods.index.shareFriends': {
    member: true, fields: () => ({ goods_id: 7, section_id: '703' }),
    // The reply gives only the share id, so the owner is read from the stored share.
    effect: (data) => expect(lessonDb.shares.get((data as { share_id: string }).share_id)?.owner).toBe(ACTOR),
  },
  'mrq_ke.api.group.index.getGroupUsers': { member: false, fields: () => ({ id: 31 }) },
  'mrq_ke.api.group.index.launchOrder': {
    member: true, fields: () => ({ goods_id: 7, source: 4 }),
    // Starting a group buy makes the caller its owner; the group is fetched from the store by the
    // id in the reply.
    effect: (data) => expect(orderDb.groups.get((data as { group_id: number }).group_id)?.owner).toBe(ACTOR),
  },
  'mrq_ke.api.group.index.spellOrder': {
    member: true, fields: () => ({ goods_id: 7, group_id: 32, source: 4 }),
    // Joining the existing group 32 makes an order, and its member is read from the order book,
    // not from the reply.
    effect: (data) => expect(orderDb.orders.get((data as { ordersn: string }).ordersn)?.memberId).toBe(ACTOR),
  },
  'mrq_ke.api.group.index.spellOrderList': { member: false, fields: () => ({ goods_id: 7 }) },
  'mrq_ke.api.member.address.deleteAddress': { member: true, fields: (s) => ({ id: s.victimAddress }), code: 404 },
  'mrq_ke.api.member.address.getAddressInfo': { member: true, fields: (s) => ({ address_id: s.victimAddress }), code: 404 },
  'mrq_ke.api.member.address.getAddressList': {
    member: true, fields: () => ({ page: 1, size: 1000 }), effect: (data) => expect((data as { addressList: Array<{ id: number }> }).addressList.map((a) => a.id)).toEqual([301, 302]),
  },
  'mrq_ke.api.member.address.getDefaultAddress': { member: true, effect: (data) => expect(data).toMatchObject({ addressInfo: { id: 301 } }) },
  'mrq_ke.api.member.address.submitAddress': {
    member: true, fields: (s) => ({ id: s.victimAddress, realname: '李', mobile: '13712345678', province: '江苏省', city: '南京市', area: '玄武区', address: '二号' }), code: 404,
  },
  'mrq_ke.api.member.coupon.getMyCouponList': {
    member: true, fields: () => ({ status: 0 }),
    // Coupon 611 belongs to the victim; the row that prices an order with it expects a refusal.
    effect: (data) => expect((data as { couponList: Array<{ id: number }> }).couponList.map((c) => c.id)).not.toContain(611),
  },
  'mrq_ke.api.member.coupon.getUsableCouponList': {
    member: true, fields: () => ({ goods_id: 7 }),
    // The whole reply is searched as text, so the id is found wherever the coupon might be nested.
    effect: (data) => expect(JSON.stringify(data)).not.toContain('"id":611'),
  },
  'mrq_ke.api.member.coupon.getUsableCouponTotal': {
    member: true, fields: () => ({ goods_id: 7 }),
    // The expected number is worked out from the actor's coupons with status 0 that apply to an
    // amount of 99. A total that counted the victim's coupons as well would not match.
    effect: (data) => expect((data as { usableCouponTotal: number }).usableCouponTotal).toBe(couponsOf(ACTOR, 0).filter((c) => applies(c, 99)).length),
  },
  'mrq_ke.api.member.history.add': {
    member: true, fields: () => ({ goods_id: 7, chapters_id: 71, chapters_item_id: 701, is_study: 1, duration: 5 }),
    // The key is member, lesson and chapter item, so this entry is apart from the victim's entry
    // for item 901 of lesson 9.
    effect: () => expect(lessonDb.history.has(`${ACTOR}:7:701`)).toBe(true),
  },
  'mrq_ke.api.member.index.changeCode': {
    member: true, fields: () => ({ change_code: 'OSTREL50', type: 4 }),
    // The balance starts at 200 and the code adds 50.
    effect: () => expect(db.member(ACTOR)?.credit2).toBe(250),
  },
  'mrq_ke.api.member.index.collectUserInfo': { member: true, fields: () => ({ is_stu: 1, name: '小明', grade: '初中', address: '北京', organ: '画室' }) },
  'mrq_ke.api.member.index.signIn': { member: true, effect: () => expect(db.member(ACTOR)?.credit1).toBe(330) },
  'mrq_ke.api.member.index.getUserInfo': { member: true, effect: (data) => expect(data).toMatchObject({ userInfo: { id: ACTOR } }) },
  'mrq_ke.api.member.index.getUserPersonalInfo': { member: true },
  'mrq_ke.api.member.index.updateInfo': {
    member: true, fields: (s) => ({ cover_thumb: s.actorUpload }),
    // The profile stores the path under /media/, not the bare file name that was sent.
    effect: (_d, s) => expect(db.member(ACTOR)?.cover_thumb).toBe(`/media/${s.actorUpload}`),
  },
  // the stand-in phone's SIM number is the actor's
  'mrq_ke.api.member.login.OneClickLogin': { member: false, fields: () => ({ access_token: 't', openid: 'o' }), effect: (data) => expect(tokenOf(data)).toBe(ACTOR) },
  // a member cannot confirm a login in another member's name
  'mrq_ke.api.member.login.ScanCode': { member: true, fields: (s) => ({ unique_id: s.victimScan, status: VICTIM }), code: 403 },
  'mrq_ke.api.member.login.ScanCodeLogin': { member: false, fields: (s) => ({ unique_id: s.victimScan }), code: 400 },
  'mrq_ke.api.member.login.showCode': { member: true, effect: (data) => expect(data).toEqual({ invite_code: db.member(ACTOR)?.invite_code }) },
  'mrq_ke.api.member.Invitation.getInvitationInfo': {
    member: true, effect: (data) => expect(data).toMatchObject({ memberInfo: { invite_code: db.member(ACTOR)?.invite_code } }),
  },
  // the landing shows the inviter's name and picture, nothing else of the member
  'mrq_ke.api.member.invitation.getRegisterReward': {
    member: false, fields: () => ({ invite_code: db.member(VICTIM)?.invite_code ?? '' }),
    // Comparing the complete sorted list of keys means that a field added to this open reply later
    // fails the test until it is considered here.
    effect: (data) => expect(Object.keys((data as { memberInfo: object }).memberInfo).sort()).toEqual(['avatar', 'nickname']),
  },
  'mrq_ke.api.goods.index.promotionCourse': { member: true },
  'mrq_ke.api.order.create.invitationRules': { member: false },
  'mrq_ke.api.home.index.activityBanner': { member: false },
  'mrq_ke.api.member.login.bindSmallPhone': { member: false, fields: () => ({ phone: VICTIM_MOBILE, code: CODE }), code: 400 },
  'mrq_ke.api.member.login.bindingCode': { member: true, fields: () => ({ code: 'TEA1002' }) },
  'mrq_ke.api.member.login.forget': {
    member: false, fields: () => ({ username: ACTOR_MOBILE, password: 'newpass1', code: CODE }),
    // No token is needed: the account is found by phone number and SMS code, so the forged ids
    // must have no influence on whose password changes.
    effect: () => expect(db.member(ACTOR)?.password).toBe('newpass1'),
  },
  'mrq_ke.api.member.login.getCodeState': { member: false, fields: (s) => ({ unique_id: s.victimScan }), effect: (data) => expect(data).toBe(-2) },
  'mrq_ke.api.member.login.getUnique': { member: false, fields: () => ({ uuid: 'actor-tablet' }) },
  'mrq_ke.api.member.login.login': {
    member: false, fields: () => ({ username: ACTOR_MOBILE, password: 'ostrel123' }), effect: (data) => expect(tokenOf(data)).toBe(ACTOR),
  },
  'mrq_ke.api.member.login.loginSwitch': { member: false },
  'mrq_ke.api.member.login.register': { member: false, fields: () => ({ username: '13900000009', password: 'abcdef', verify_code: CODE }) },
  'mrq_ke.api.member.login.snsLogin': {
    member: false, fields: () => ({ logintype: 'weixin', openid: 'standin-weixin-openid' }), effect: (data) => expect(tokenOf(data)).toBe(ACTOR),
  },
  // the victim's coupon does not price the actor's order
  // the victim's comment under the victim's post is not the actor's to delete
  'mrq_ke.api.order.create.getCouponPrice': { member: true, fields: () => ({ goods_id: 7, coupon_data_id: 611 }), code: 400 },
  'mrq_ke.api.order.create.getHomeLabeles': { member: false },
  'mrq_ke.api.order.create.goodsSubmit': {
    member: true, fields: () => ({ goods_id: 7, source: 4 }),
    // The reply holds the order number, and the owner is checked on the stored order.
    effect: (data) => expect(orderDb.orders.get((data as { ordersn: string }).ordersn)?.memberId).toBe(ACTOR),
  },
  'mrq_ke.api.order.pay.pay': { member: true, fields: (s) => ({ ordersn: s.victimOrder, type: 'credit' }), code: 404 },
  // lesson orders and recharge: another member's order is answered like a missing one
  'mrq_ke.api.order.index.getOrderGoodsList': {
    member: true, fields: () => ({ status: 0 }),
    // Each number in the reply is looked up in the order book, so ownership is judged by the
    // stored order and not by what the reply says.
    effect: (data) => expect((data as { orderList: Array<{ ordersn: string }> }).orderList.every((o) => orderDb.orders.get(o.ordersn)?.memberId === ACTOR)).toBe(true),
  },
  'mrq_ke.api.order.index.getOrderDetail': {
    member: true, fields: (s) => ({ orderid: orderDb.orders.get(s.victimOrder)?.id ?? 0 }), code: 404,
  },
  'mrq_ke.api.order.index.cancelOrder': { member: true, fields: (s) => ({ ordersn: s.victimOrder }), code: 404 },
  'mrq_ke.api.order.index.repeatBuyNotice': { member: true, fields: (s) => ({ ordersn: s.victimOrder }), code: 404 },
  'mrq_ke.api.order.pay.refund': { member: true, fields: (s) => ({ ordersn: s.victimOrder }), code: 404 },
  'mrq_ke.api.member.Recharge.getList': { member: false },
  'mrq_ke.api.member.Recharge.create': {
    member: true, fields: () => ({ source: 4, price: 6 }),
    // A recharge is found in the payment book under the same prefix as lesson orders, hence the
    // false for shop.
    effect: (data) => expect(payableOrder(false, (data as { ordersn: string }).ordersn)?.memberId).toBe(ACTOR),
  },
  'mrq_ke.api.member.Recharge.getLogList': { member: true },
  // a receipt the stand-in App Store did not sign credits nobody
  'mrq_ke.api.home.index.index': { member: true, fields: () => ({ receipt_data: 'forged' }), code: 400 },
  'mrq_ke.api.package.Goods.getPackageGoodsList': {
    member: false, fields: () => ({ package_id: 513 }), effect: (data) => expect(data).toMatchObject({ packageInfo: { is_buy: 0 } }),
  },
  'mrq_ke.api.member.follow.addFollow': { member: true, fields: () => ({ member_id: DEMO.plain }), effect: () => expect(follows(ACTOR, DEMO.plain)).toBe(true) },
  'mrq_ke.api.member.follow.cancelFollow': { member: true, fields: () => ({ member_id: DEMO.teacher }), effect: () => expect(follows(ACTOR, DEMO.teacher)).toBe(false) },
  // the member's own lists: the victim's collects, follows and history never show
  'mrq_ke.api.member.follow.getTeacherFollowList': {
    member: true, fields: () => ({ page: 1 }), effect: (data) => expect((data as { followList: unknown[] }).followList).toHaveLength(1),
  },
  'mrq_ke.api.member.follow.getMemberFollowList': {
    member: true, fields: () => ({ page: 1 }),
    // The actor follows only the teacher in the seed data. State is rebuilt before each test, so
    // the follows added or cancelled by the two rows above do not show here.
    effect: (data) => expect((data as { followList: Array<{ member: { id: number } }> }).followList.map((r) => r.member.id)).toEqual([DEMO.teacher]),
  },
  'mrq_ke.api.member.fans.getMemberFansList': {
    member: true, fields: () => ({ page: 1 }),
    // The victim is a fan of the actor in the seed data, so its id is rightly in this list.
    // Sorting makes the check independent of the order in the reply.
    effect: (data) => expect((data as { fansList: Array<{ member: { id: number } }> }).fansList.map((r) => r.member.id).sort()).toEqual([DEMO.teacher, DEMO.principal]),
  },
  'mrq_ke.api.member.collect.getGoodsCollectList': { member: true, fields: () => ({ page: 1 }), effect: (data) => expect(data).toMatchObject({ collectList: [] }) },
  'mrq_ke.api.member.collect.getArticleCollectList': { member: true, fields: () => ({ page: 1, article_cateid: 1 }), effect: (data) => expect(data).toMatchObject({ collectList: [] }) },
  'mrq_ke.api.member.history.getHistoryList': { member: true, fields: () => ({ page: 1 }), effect: (data) => expect(data).toMatchObject({ historyList: [] }) },
  'mrq_ke.api.member.artwork.addTeacherArtworkCollect': {
    member: true, fields: () => ({ title: '作品', mobile: ACTOR_MOBILE, activity_id: '' }), effect: () => expect(artworkRequests.at(-1)?.member_id).toBe(ACTOR),
  },
  // feedback: the victim's own stays the victim's, with its unread reply
  'mrq_ke.api.feedback.index.add': {
    member: true, fields: (s) => ({ content: '卡顿', thumbs: s.actorUpload, mobile: ACTOR_MOBILE }),
    // The victim's feedback is already in the table, so the last row must be the new one and carry
    // the actor's id.
    effect: () => expect(feedbackDb.rows.at(-1)?.member_id).toBe(ACTOR),
  },
  'mrq_ke.api.feedback.index.replyFeedback': {
    member: true, fields: () => ({ page: 1 }),
    // The text is the one the victim sent in setUp; the actor's list may hold rows, but not that
    // one.
    effect: (data) => expect((data as { list: Array<{ content: string }> }).list.map((r) => r.content)).not.toContain('受害者的反馈'),
  },
  'mrq_ke.api.feedback.index.readMessage': { member: true, effect: () => expect(unreadReplies(ACTOR)).toBe(0) },
  // the forged member_id names the victim: public fields only
  'mrq_ke.api.member.index.getMemberInfo': { member: false, effect: (data) => expect(Object.keys((data as { memberInfo: object }).memberInfo)).not.toContain('mobile') },
  'mrq_ke.api.opus.comment.addOpusComment': { member: true, fields: () => ({ opus_id: 101, content: '好' }), effect: () => expect(opusDb.comments.at(-1)?.mid).toBe(ACTOR) },
  'mrq_ke.api.opus.comment.delOpusComment': { member: true, fields: (s) => ({ opus_id: 101, comment_id: s.victimComment }), code: 403 },
  'mrq_ke.api.opus.comment.getOpusCommentList': { member: false, fields: () => ({ opus_id: 101 }) },
  'mrq_ke.api.opus.index.addOpus': {
    member: true, fields: (s) => ({ thumbs: s.actorUpload, thumbs_small: s.actorUpload, labels: '1', title: '作品' }),
    // A new post starts with status 0, and the open getOpusList is expected to show posts with
    // status 1 only, so it does not appear there yet.
    effect: () => expect(opusDb.posts.at(-1)).toMatchObject({ mid: ACTOR, status: 0 }),
  },
  'mrq_ke.api.opus.index.addZan': { member: true, fields: () => ({ opus_id: 102 }), effect: () => expect(opusDb.likes.get(102)?.has(ACTOR)).toBe(true) },
  'mrq_ke.api.opus.index.communityList': { member: false },
  // the victim liked 101, the actor did not
  'mrq_ke.api.opus.index.delZan': { member: true, fields: () => ({ opus_id: 101 }), code: 400 },
  'mrq_ke.api.opus.index.delOpus': { member: true, fields: () => ({ ids: 102 }), code: 403 },
  'mrq_ke.api.opus.index.getOpusInfo': { member: false, fields: () => ({ id: 102, type: 1 }) },
  'mrq_ke.api.opus.index.getOpusList': { member: false, effect: (data) => expect((data as { opusList: Array<{ status: number }> }).opusList.every((p) => p.status === 1)).toBe(true) },
  'mrq_ke.api.opus.label.getOpusLabelList': { member: false },
  'mrq_ke.api.package.Goods.getSmallPackageList': { member: false },
  'mrq_ke.api.package.create.getCouponPrice': { member: true, fields: () => ({ package_id: 501, coupon_data_id: 611 }), code: 400 },
  'mrq_ke.api.package.create.packageGoodsSubmit': {
    member: true, fields: () => ({ package_id: 511, source: 4 }),
    // A package order goes into the same book as lesson orders, so the owner is checked in the
    // same way.
    effect: (data) => expect(orderDb.orders.get((data as { ordersn: string }).ordersn)?.memberId).toBe(ACTOR),
  },
  'mrq_ke.api.package.index.getPackageList': { member: false, fields: () => ({ cateid: 41 }) },
  'mrq_ke.api.sms.index.changePasswordSMS': { member: false, fields: () => ({ mobile: ACTOR_MOBILE }) },
  'mrq_ke.api.sms.index.loginSMS': { member: false, fields: () => ({ mobile: ACTOR_MOBILE }) },
  'mrq_ke.api.sms.index.registerSMS': { member: false, fields: () => ({ mobile: '13900000008' }) },
  'mrq_ke.api.sms.index.livingSMS': { member: true, fields: () => ({ mobile: ACTOR_MOBILE }) },
  'mrq_ke.api.teacher.follow.addFollow': { member: true, fields: () => ({ teacher_id: 1 }), effect: () => expect(lessonDb.follows.has(`${ACTOR}:1`)).toBe(true) },
  // the victim follows teacher 3, the actor does not
  'mrq_ke.api.teacher.follow.cancelFollow': { member: true, fields: () => ({ teacher_id: 3 }), code: 400 },
  // the victim's follow of teacher 3 shows to nobody else
  'mrq_ke.api.teacher.index.getTeacherList': {
    member: false, fields: () => ({ page: 1, type: 1 }),
    // If teacher 3 were missing from the list, the value would be undefined and not false, so the
    // check fails instead of passing on an empty list.
    effect: (data) => expect((data as { teacherList: Array<{ id: number; teacher_follow: boolean }> }).teacherList.find((t) => t.id === 3)?.teacher_follow).toBe(false),
  },
  'mrq_ke.api.teacher.detail.getDetail': {
    member: false, fields: () => ({ id: 3 }), effect: (data) => expect(data).toMatchObject({ teacher: { followed: false } }),
  },
  'mrq_ke.api.teacher.detail.getGoodsList': { member: false, fields: () => ({ teacher_id: 1, page: 1 }) },
  'mrq_ke.api.teacher.group.getGroupTeacherList': { member: false, fields: () => ({ group_id: 1, order_by: 1, page: 1 }) },
  'mrq_ke.api.teacher.index.getTeacherDetailImage': { member: false, fields: () => ({ teacher_id: 1 }) },
  'mrq_ke.api.teacher.index.getTeacherArticleList': { member: false, fields: () => ({ teacher_id: 1, page: 1 }) },
  'mrq_ke.api.article.index.getFamousTeachersView': { member: false, fields: () => ({ teacher_id: 1, page: 1 }) },
  'mrq_ke.api.article.index.getTeacherInfoList': { member: false, fields: () => ({ teacher_id: 1, type: 3, page: 1 }) },
  'mrq_ke.api.article.index.getTeacherStudio': { member: false, fields: () => ({ teacher_id: 1 }) },
  'mrq_ke.api.package.index.getAdv': { member: false },
  'mrq_ke.api.package.Index.getPackageList': { member: false },
  'mrq_ke.api.package.Index.getPackageGList': { member: false, fields: () => ({ gradeid: 1, page: 1 }) },
  'mrq_ke.api.package.Goods.getSmallPackageDesc': { member: false },
  'mrq_ke.api.package.Goods.getSmallPackageData': { member: false, fields: () => ({ id: 801 }) },
  'mrq_ke.api.package.Goods.getDataPackageList': { member: false },
  'mrq_ke.api.package.Goods.boutiqueRecommendInfoList': { member: false },
  'mrq_ke.api.update.index.update': { member: false, fields: () => ({ appid: 'zideviziv', app_version: '3.0' }) },
  // articles: public reads; the victim's like and collects of 702 and 2001 are not the actor's to remove
  'mrq_ke.api.article.category.getArticleCategoryInfo': { member: false, fields: () => ({ category_id: 1 }) },
  'mrq_ke.api.article.category.regionRecommend': { member: false },
  'mrq_ke.api.article.index.getArticleList': { member: false, fields: () => ({ article_cateid: 21, page: 1 }) },
  'mrq_ke.api.article.index.artExamCateList': { member: false },
  'mrq_ke.api.article.index.getArticleInfo': {
    member: false, fields: () => ({ articleId: 702 }), effect: (data) => expect(data).toMatchObject({ articleInfo: { isZan: 0, isCollect: 0 } }),
  },
  'mrq_ke.api.article.index.getArticleRecommandGoodsList': { member: false, fields: () => ({ teacher_id: 1 }) },
  'mrq_ke.api.article.zan.add': { member: true, fields: () => ({ article_id: 702 }), effect: () => expect(articleDb.likes.has(`${ACTOR}:702`)).toBe(true) },
  'mrq_ke.api.article.zan.delete': { member: true, fields: () => ({ article_id: 702 }), code: 400 },
  'mrq_ke.api.article.collect.add': { member: true, fields: () => ({ article_id: 702, article_cateid: 21 }), effect: () => expect(articleDb.collects.has(`${ACTOR}:702`)).toBe(true) },
  'mrq_ke.api.article.collect.delete': { member: true, fields: () => ({ article_id: 702, article_cateid: 21 }), code: 400 },
  'mrq_ke.api.article.comment.getArticleCommentList': { member: false, fields: () => ({ article_id: 702, page: 1 }) },
  'mrq_ke.api.article.comment.addArticleComment': {
    member: true, fields: () => ({ article_id: 702, comment_desc: '好' }),
    // Comments are kept per article with the newest first, so index 0 is the one just added.
    effect: () => expect(articleDb.comments.get(702)?.[0].mid).toBe(ACTOR),
  },
  'mrq_ke.api.article.index.videoCommentList': { member: false, fields: () => ({ vid: 1, page: 1 }) },
  'mrq_ke.api.article.index.addVideoComment': {
    member: true, fields: () => ({ vid: 1, content: '好' }), effect: () => expect(articleDb.clipComments.get('1')?.[0].mid).toBe(ACTOR),
  },
  'mrq_ke.api.article.index.getLatestExhibitionWork': { member: false },
  'mrq_ke.api.article.index.getExhibitionHallList': { member: false, fields: () => ({ page: 1 }) },
  'mrq_ke.api.article.index.getExhibitionWorkDetail': { member: false, fields: () => ({ id: 802 }) },
  'mrq_ke.api.article.index.setExhibitionHallForward': { member: false, fields: () => ({ id: 801 }) },
  'mrq_ke.api.order.create.getLabelDetail': { member: false, fields: () => ({ id: 11 }) },
  'mrq_ke.api.arthistory.category.getArticleCategoryList': { member: false },
  'mrq_ke.api.arthistory.category.getCategoryArticleList': { member: false, fields: () => ({ category_id: 1201 }) },
  'mrq_ke.api.arthistory.category.getArticleCategoryInfo': { member: false, fields: () => ({ category_id: 1201 }) },
  'mrq_ke.api.arthistory.category.getSearchList': { member: false, fields: () => ({ keyword: '莫' }) },
  'mrq_ke.api.arthistory.index.getArticleInfo': {
    member: false, fields: () => ({ article_id: 2001 }), effect: (data) => expect(data).toMatchObject({ articleInfo: { isCollect: 0 } }),
  },
  'mrq_ke.api.arthistory.Collect.addArticleCollect': { member: true, fields: () => ({ article_id: 2004 }), effect: () => expect(historyDb.collects).toContain(`${ACTOR}:2004`) },
  'mrq_ke.api.arthistory.collect.delArticleCollect': { member: true, fields: () => ({ article_id: 2001 }), code: 400 },
  'mrq_ke.api.arthistory.collect.getArticleCollectList': {
    member: true, effect: (data) => expect((data as { collectList: unknown[] }).collectList).toEqual([]),
  },
  // no part in an in-process call: the file check answers
  'mrq_ke.api.upload.index': { member: true, code: 400 },
  // the member centre
  'mrq_ke.api.goods.classwork.customerService': { member: true },
  'mrq_ke.api.home.index.businessCooperation': { member: false },
  'mrq_ke.api.member.index.authRealName': {
    member: true, fields: () => ({ realname: '小明', idcard: '11010519491231002X' }),
    // Only the first three and the last four characters of the number are kept; the eleven between
    // them are stored as stars.
    effect: () => expect(db.member(ACTOR)).toMatchObject({ is_real: 1, idcard: '110***********002X' }),
  },
  'mrq_ke.api.member.index.getRecommend': { member: false },
  'mrq_ke.api.member.index.setRecommend': { member: true, fields: () => ({ isRecommend: 0 }) },
  'mrq_ke.api.member.index.logout': { member: true, effect: () => expect(db.member(ACTOR)).toBeNull() },
  'mrq_ke.api.member.login.accountBind': {
    member: true, fields: () => ({ bind_type: 'weixin', openid: 'wx-actor-new' }),
    // The openid is new to the service, so binding it takes nothing away from another account.
    effect: () => expect(db.member(ACTOR)?.openid_wx).toBe('wx-actor-new'),
  },
  'mrq_ke.api.member.login.accountUnBind': { member: true, fields: () => ({ bind_type: 'weixin' }) },
  'mrq_ke.api.member.login.changeMobile': {
    member: true, fields: () => ({ mobile: '13912340001', verify_code: CODE }),
    // The code is checked for the new number, and the change goes to the token's member.
    effect: () => expect(db.member(ACTOR)?.mobile).toBe('13912340001'),
  },
  'mrq_ke.api.member.login.getConfig': { member: false, fields: () => ({ name: 'logout' }) },
  'mrq_ke.api.message.notice.getNoticeTotalList': { member: true },
  'mrq_ke.api.message.notice.getMemberNoticeList': { member: true, fields: () => ({ page: 1, notice_type: 1 }) },
  'mrq_ke.api.message.notice.readMemberNotice': { member: true, fields: () => ({ notice_type: 1, notice_id: 0 }) },
  'mrq_ke.api.message.index.getSystemMsgList': { member: true, fields: () => ({ page: 1 }) },
  'mrq_ke.api.message.index.readSystemMsg': { member: true, fields: () => ({ message_id: 1 }) },
  'mrq_ke.api.message.index.getSystemMsgInfo': { member: true, fields: () => ({ message_id: 1 }) },
};

/**
 * Filled before each test. The test bodies may read it, but the lists given to it.each are built
 * earlier, when it is still undefined.
 */
let s: Setup;
beforeEach(async () => {
  // Everything is rebuilt for each test because many rows change or remove data: logout, for
  // example, deletes the actor, and the next row needs that member again.
  s = await setUp();
});

describe('every registered method acts on the token\'s member only', () => {
  // The list is read while the tests are being collected, so the handlers must be registered by
  // then; the import of './index' at the top does that.
  it.each(registeredMethods())('%s', async (method) => {
    // A method without a row still runs with the forged fields and must leave the victim
    // untouched. Only the code and effect checks are skipped, and the last test reports the
    // missing row.
    const row: Row | undefined = TABLE[method];
    // The row's own fields come last and win over forged ones of the same name: addFollow really
    // sends member_id of DEMO.plain, while getMemberInfo keeps the forged id of the victim.
    const fields = { ...FORGED, ...row?.fields?.(s) };
    // Taken after setUp and directly before the call, so any difference comes from this method.
    const before = victimState();
    const reply = await call(method, fields, as(ACTOR));
    if (row) {
      // The comparison is strict about type: success is the string '200', while refusals are
      // numbers such as 404.
      expect(reply.code, reply.msg).toBe(row.code ?? '200');
      // After a refusal there is no data to look at, so the effect is checked only on success.
      if (String(reply.code) === '200') row.effect?.(reply.data, s);
    }
    // Checked after refusals as well as successes, since a method could change something first and
    // refuse afterwards.
    expect(victimState()).toBe(before);
    // the victim stays signed in, and nothing of the victim's comes back
    expect(db.memberByToken(s.victimToken)?.id).toBe(VICTIM);
    // The complete reply is searched, including the message, so a value of the victim's is found
    // at any depth.
    const text = JSON.stringify(reply);
    for (const secret of [VICTIM_MOBILE, 'PRI1003', 'ostrel123', s.victimOrder, s.victimShare, s.victimToken]) expect(text).not.toContain(secret);
  });

  // Only names are passed on, and the row is read again inside the test, because its fields need
  // the ids of the current setUp.
  it.each(Object.entries(TABLE).filter(([, row]) => row.member).map(([m]) => m))('%s refuses a missing or stale token', async (method) => {
    // The same fields as in the main test are sent, so the expected 401 can be put down to the
    // token and not to a missing field.
    const fields = { ...FORGED, ...TABLE[method].fields?.(s) };
    const before = victimState();
    // Two cases are tried: no token at all, and a token that was not issued. Both must answer 401,
    // even for rows whose normal result is 403 or 404, so the sign-in check has to come before the
    // others.
    expect((await call(method, fields, '')).code).toBe(401);
    expect((await call(method, fields, 'stale-token')).code).toBe(401);
    // One snapshot covers both calls, since neither may change anything.
    expect(victimState()).toBe(before);
  });

  it('the table names every registered method', () => {
    // Prints the names that lack a row. A new handler therefore needs an entry in the table, where
    // its author states whether it requires a member.
    expect(registeredMethods().filter((m) => !(m in TABLE))).toEqual([]);
  });
});
