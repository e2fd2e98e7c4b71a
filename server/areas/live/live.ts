// The live classes' reads (open to everyone), the presenter's stream reset and the bookings.
import { intField, pageOf, paging, requireField } from '../../core/fields';
import { GatewayError, register } from '../../core/registry';
import type { LiveDetail, LiveHistoryRow, LiveListRow } from '../../../src/api';
import { lessonDb } from '../goods/lessons';
import { checkSmsCode, validMobile } from '../sms/sms';
import {
  addBooking, bookable, bookingOf, hasEnded, isPresenter, liveDb, liveTime, requireClass, requirePresenter,
  setStreamState, type LiveClass,
} from './classes';

/**
 * Registers the gateway handlers that answer from the classes in liveDb, each shaping stored rows
 * into a reply of its own. The list handlers share one path: byStart copies and sorts the classes,
 * a filter may narrow them, pageOf cuts one page, and only those rows are mapped. Reads work
 * without a signed-in member, while the stream reset and the booking call requireMember first and
 * write only through the helpers of ./classes.
 */
const H5 = '/media/h5/#/pages';

/**
 * A teacher_id with no teacher row yields empty strings, so a reply keeps its full shape.
 */
function teacherInfo(cls: LiveClass): { name: string; sub_name: string; avatar: string } {
  const t = lessonDb.teachers.get(cls.teacher_id);
  return { name: t?.name ?? '', sub_name: t?.sub_name ?? '', avatar: t?.avatar ?? '' };
}

/**
 * The class record as a caller sees it: the class's public fields and the caller's own flags. The
 * presenter is named by id only; none of their member record goes out.
 */
export function classRecord(cls: LiveClass, viewerId: number | null): LiveDetail {
  // The follow key is viewer first, then teacher: viewer 7 and teacher 3 look up "7:3". A null
  // viewer skips both lookups and gets is_follow false and is_book 0. The workList items are
  // copied one level deep, so setting a field on a reply's item leaves the stored class alone.
  return {
    id: cls.id,
    name: cls.name,
    image: cls.image,
    description: cls.description,
    detail: cls.detail,
    mid: cls.mid,
    teacher_id: cls.teacher_id,
    is_follow: viewerId !== null && lessonDb.follows.has(`${viewerId}:${cls.teacher_id}`),
    stream_state: cls.stream_state,
    off_state: cls.off_state,
    start_time: liveTime(cls.startAt),
    expiration_time: liveTime(cls.endAt),
    stream_name: cls.stream_name,
    play_url: cls.play_url,
    group_id: cls.group_id,
    screen: cls.screen,
    is_book: viewerId !== null && bookingOf(viewerId, cls.id) !== null ? 1 : 0,
    workList: cls.workList.map((w) => ({ ...w })),
    shareInfo: { link: `${H5}/liveplay/detail/detail?id=${cls.id}`, title: cls.name, desc: cls.description, icon: cls.image },
    teacherInfo: teacherInfo(cls),
  };
}

/** The class an empty id stands for: the first one on air in its time, else the next to start. */
export function featuredClass(now = Date.now()): LiveClass | null {
  // The spread makes a new array, so sorting leaves the map's order alone. With the earliest start
  // first, each find below returns the earliest class that fits.
  const open = [...liveDb.classes.values()].filter((c) => !hasEnded(c, now)).sort((a, b) => a.startAt - b.startAt);
  // Say it is 10:00 and the open classes start at 9:00 (not streaming), 9:30 (stream_state 1,
  // off_state 0) and 11:00. The 9:30 class is chosen; were it not streaming, the 11:00 one would
  // be; without that, open[0] gives the 9:00 one. The result is null only when every class has
  // ended.
  return open.find((c) => c.stream_state === 1 && c.off_state === 0 && c.startAt <= now) ?? open.find((c) => c.startAt > now) ?? open[0] ?? null;
}

// A missing id and an empty one both mean the featured class, and the 404 here covers the case
// where there is none. Without a signed-in member the viewer is null, which switches off the
// personal flags.
register('mrq_ke.api.direct.index.getLiveDetail', (ctx) => {
  const id = ctx.fields.id;
  const cls = id === undefined || id === '' ? featuredClass() : requireClass(id);
  if (!cls) throw new GatewayError(404, '直播不存在');
  return classRecord(cls, ctx.member?.id ?? null);
});

// The class is found by its stream name rather than its id, so an unknown name answers 404 before
// the presenter is checked. The result of requirePresenter is not used: it has to throw to stop
// another member, and so must stay ahead of setStreamState.
register('mrq_ke.api.direct.index.offLiveStream', (ctx) => {
  const member = ctx.requireMember();
  const name = requireField(ctx, 'stream_name');
  const cls = [...liveDb.classes.values()].find((c) => c.stream_name === name);
  if (!cls) throw new GatewayError(404, '直播不存在');
  requirePresenter(cls.id, member.id);
  setStreamState(cls, 0);
  return {};
});

// The three fields are picked by name, so anything else on a playback entry stays out of the
// reply.
register('mrq_ke.api.direct.im.playbackList', (ctx) => requireClass(intField(ctx, 'direct_id', -1)).playback
  .map(({ id, playback_url, title }) => ({ id, playback_url, title })));

function listRow(cls: LiveClass): LiveListRow {
  return {
    id: cls.id, name: cls.name, image: cls.image, start_time: liveTime(cls.startAt), expiration_time: liveTime(cls.endAt),
    stream_state: cls.stream_state, off_state: cls.off_state,
  };
}

/**
 * The teacher's avatar is left out here, unlike in the full class record.
 */
function historyRow(cls: LiveClass): LiveHistoryRow {
  const { name, sub_name } = teacherInfo(cls);
  return { id: cls.id, name: cls.name, image: cls.image, description: cls.description, teacherInfo: { name, sub_name } };
}

/** Newest start first. */
const byStart = () => [...liveDb.classes.values()].sort((a, b) => b.startAt - a.startAt || b.id - a.id);

// No filter is applied, so ended classes are listed along with the coming ones.
register('mrq_ke.api.direct.index.allLiving', (ctx) => {
  const { page, size } = paging(ctx);
  const { rows, pageNum } = pageOf(byStart(), page, size);
  return { list: rows.map(listRow), pageNum };
});

// the app asks for up to 1000 rows at once; the table is small, so it gets them all
register('mrq_ke.api.direct.index.getEndedAllLiving', (ctx) => {
  // Read once, so each class is judged against the same instant.
  const now = Date.now();
  // Only 2 selects the bookable classes; any other value, 1 included, lists the ended ones.
  const status = intField(ctx, 'status', 1);
  const page = Math.max(1, intField(ctx, 'page', 1));
  // Clamped here instead of through paging: a size of 5000 becomes 1000, and 0 becomes 1.
  const size = Math.min(1000, Math.max(1, intField(ctx, 'size', 10)));
  const rows = byStart().filter((c) => (status === 2 ? bookable(c, now) : hasEnded(c, now)));
  // byStart puts the latest start first, so turning the rows round shows the soonest bookable
  // class first: 12:00, 11:00 becomes 11:00, 12:00. This must happen before pageOf, or only the
  // order inside each page would change.
  if (status === 2) rows.reverse();
  const { rows: shown, pageNum } = pageOf(rows, page, size);
  return { list: shown.map(historyRow), pageNum };
});

register('mrq_ke.api.direct.index.liveSettingsList', (ctx) => {
  const { page, size } = paging(ctx);
  // Without a teacher_id the filter compares against -1 instead of falling back to every teacher's
  // classes.
  const teacherId = intField(ctx, 'teacher_id', -1);
  const { rows, pageNum } = pageOf(byStart().filter((c) => c.teacher_id === teacherId), page, size);
  return { list: rows.map(listRow), pageNum };
});

register('mrq_ke.api.direct.index.bookLiving', (ctx) => {
  const member = ctx.requireMember();
  const cls = requireClass(intField(ctx, 'direct_id', -1));
  const phone = requireField(ctx, 'phone', '请输入手机号');
  if (!validMobile(phone)) throw new GatewayError(400, '请输入正确的手机号');
  // Asked before bookable, so a member who booked earlier is told so even after the class has
  // started.
  if (bookingOf(member.id, cls.id)) throw new GatewayError(400, '您已预约过该班课');
  if (!bookable(cls)) throw new GatewayError(400, '该班课已开始或已结束，无法预约');
  if (isPresenter(cls, member.id)) throw new GatewayError(400, '主讲老师无需预约');
  // The last check, so a booking refused for any reason above never reaches checkSmsCode, and
  // addBooking runs only once everything has passed.
  checkSmsCode(ctx, ctx.fields.code, phone);
  addBooking({ memberId: member.id, directId: cls.id, phone, at: Date.now() });
  return {};
});
