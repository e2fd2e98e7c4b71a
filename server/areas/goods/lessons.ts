// Demo lessons: chapters and items (free trial, share trial, paid, locked until a start time, an empty
// chapter), teachers, comments, recommendations, group buys, classwork, live-room offers, and what members
// bought, watched and followed. Other areas may read and change these tables (buying unlocks a lesson).
import { onReset } from '../../core/db';
import { DEMO } from '../../core/members';

/**
 * A new clip also needs its length in CLIP_SECONDS, which the Record type enforces.
 */
export type Clip = 'clip-a' | 'clip-b' | 'clip-c';

export interface DemoItem {
  id: number;
  title: string;
  /**
   * Display text built by item() from the order number, such as "第2节"; it is not a sort key, and
   * items are listed in array order.
   */
  displayorder_val: string;
  video_duration_time: string;
  is_trysee: 0 | 1;
  /** opening time "YYYY-MM-DD HH:mm"; locked until then, '' when open */
  start_time: string;
  clip: Clip;
}

/**
 * `items` may be empty, so code that takes a first item has to allow for none.
 */
export interface DemoChapter { id: number; title: string; thumb: string; items: DemoItem[] }

export interface DemoTeacher { id: number; name: string; sub_name: string; english_name: string; avatar: string; fansTotal: number }

export interface DemoLesson {
  id: number;
  title: string;
  thumb: string;
  poster: string;
  description: string;
  teacher_id: number;
  learningNum: number;
  viewcount: number;
  /**
   * Prices are decimal strings; arithmetic needs Number first, as the group buy does with
   * groupPrice.
   */
  marketprice: string;
  price: string;
  title_thumb: string;
  detail_title: string;
  detail_introduce: string;
  detail_goal: string;
  detail_crowd: string;
  detail_content: string;
  /**
   * Group buys are refused unless this is 1, although every lesson carries a groupPrice and a
   * groupNumber by default.
   */
  isGroup: 0 | 1;
  groupPrice: string;
  /**
   * Members that fill a group; joining is refused once the group has this many.
   */
  groupNumber: number;
  /**
   * The most items one share may name; a value below 1 still allows one.
   */
  section_number: number;
  /**
   * How many shares of this lesson each member may send before shareFriends refuses.
   */
  share_times: number;
  share_rule: string;
  related: number[];
  chapters: DemoChapter[];
}

export interface DemoComment { headimgurl: string; nickname: string; create_time: string; content: string }
/**
 * One row per member, lesson and item. is_study 2 counts as finished in the progress figure, and
 * `at` is what historyOf sorts by.
 */
export interface HistoryRow { goods_id: number; chapters_id: number; chapters_item_id: number; is_study: 1 | 2; duration: number; at: number }
export interface LookTimeRow { memberId: number | null; goods_id: number; seconds: Record<string, number> }
export interface ShareRow { share_id: string; goods_id: number; item_ids: number[]; owner: number }
/**
 * zanBy holds member ids. A Set turns into an empty object in JSON, so a reply has to carry a
 * count or a flag made from it, not the Set itself.
 */
export interface ClassworkRow {
  id: number; goods_id: number; thumbs: string[]; create_time: string; member: { avatar: string; nickname: string };
  commentList: Array<{ content: string }>; level: number; zanBy: Set<number>;
}

const D = (n: number) => String(n).padStart(2, '0');
/**
 * Minutes and seconds only: 12 gives "00:12", and an hour would read "60:00" because minutes do
 * not roll over.
 */
const dur = (s: number) => `${D(Math.floor(s / 60))}:${D(s % 60)}`;
const CLIP_SECONDS: Record<Clip, number> = { 'clip-a': 12, 'clip-b': 12, 'clip-c': 4 };
/** Far enough ahead that the demo stays locked. */
export const LOCKED_UNTIL = '2099-09-01 08:00';

/**
 * The duration follows from the clip, so the shown length cannot differ from CLIP_SECONDS. Without
 * options the item is neither a trial nor locked: is_trysee 0 and an empty start_time.
 */
function item(id: number, order: number, title: string, clip: Clip, opts: { trial?: boolean; lockedUntil?: string } = {}): DemoItem {
  return {
    id, title, displayorder_val: `第${order}节`, video_duration_time: dur(CLIP_SECONDS[clip]),
    is_trysee: opts.trial ? 1 : 0, start_time: opts.lockedUntil ?? '', clip,
  };
}

const rich = (heading: string) =>
  `<p><strong>${heading}</strong>：从观察开始，一步一步画出自己的作品。</p><p><img src="/media/demo/cover-bg.png" alt=""></p><p>课程配套练习与讲解。</p>`;

/**
 * Fills in a whole lesson from the four required fields. `...fields` comes last so that given
 * values win over the defaults; a field passed explicitly as undefined would wipe its default. The
 * cover is picked by id: 7 gives 7 % 8 + 1 = 8, and 226 gives 3.
 */
function lesson(fields: Partial<DemoLesson> & Pick<DemoLesson, 'id' | 'title' | 'teacher_id' | 'chapters'>): DemoLesson {
  return {
    thumb: `/media/demo/cover-${(fields.id % 8) + 1}.png`,
    poster: '/media/demo/banner-1.png',
    description: '零基础也能跟上的系统课程，每节配有示范与练习。',
    learningNum: 1200,
    viewcount: 3400,
    marketprice: '99.00',
    price: '99.00',
    title_thumb: '/media/demo/banner-2.png',
    detail_title: fields.title,
    detail_introduce: '本课程由浅入深，帮助学员建立扎实的造型基础。',
    detail_goal: '掌握基本的观察方法与表现技法。',
    detail_crowd: '零基础学员、美术爱好者。',
    detail_content: rich(fields.title),
    isGroup: 0,
    groupPrice: '59.00',
    groupNumber: 3,
    section_number: 2,
    share_times: 3,
    share_rule: '每位学员每月可分享3次，每次最多分享2节课程，好友领取后即可免费观看。',
    related: [],
    ...fields,
  };
}

function seedTeachers(): DemoTeacher[] {
  return [
    { id: 1, name: '林清', sub_name: '中央美院油画系硕士', english_name: 'Lin Qing', avatar: '/media/demo/teacher-1.png', fansTotal: 128 },
    { id: 2, name: '陈墨', sub_name: '色彩静物教学十年', english_name: 'Chen Mo', avatar: '/media/demo/teacher-2.png', fansTotal: 86 },
    { id: 3, name: '苏晴', sub_name: '水彩画家，插画师', english_name: 'Su Qing', avatar: '/media/demo/teacher-3.png', fansTotal: 54 },
    // teachers of the packages only
    { id: 4, name: '周岩', sub_name: '速写与人物结构', english_name: 'Zhou Yan', avatar: '/media/demo/avatar-1.png', fansTotal: 32 },
    { id: 5, name: '何夕', sub_name: '国画山水', english_name: 'He Xi', avatar: '/media/demo/avatar-2.png', fansTotal: 41 },
    { id: 6, name: '王朗', sub_name: '版画与综合材料', english_name: 'Wang Lang', avatar: '/media/demo/avatar-3.png', fansTotal: 19 },
    { id: 7, name: '许舟', sub_name: '设计色彩', english_name: 'Xu Zhou', avatar: '/media/demo/avatar-4.png', fansTotal: 27 },
    { id: 8, name: '程远', sub_name: '油画风景写生', english_name: 'Cheng Yuan', avatar: '/media/demo/teacher-1.png', fansTotal: 15 },
  ];
}

/**
 * Builds new objects on each call, so changes made to a lesson or its chapters disappear with the
 * next reset. Item ids are what shares and history refer to, so keep them unique within a lesson.
 */
function seedLessons(): DemoLesson[] {
  return [
    lesson({
      id: 7, title: '素描基础：从线条到体积', teacher_id: 1, isGroup: 1, learningNum: 2318, related: [11, 226],
      chapters: [
        { id: 71, title: '第一章 认识线条', thumb: '/media/demo/opus-1.png', items: [
          item(701, 1, '握笔与排线', 'clip-a', { trial: true }),
          item(702, 2, '直线与曲线练习', 'clip-b', { trial: true }),
          item(703, 3, '线条的轻重', 'clip-a'),
        ] },
        { id: 72, title: '第二章 几何体', thumb: '', items: [
          item(704, 1, '立方体结构', 'clip-b'),
          item(705, 2, '球体明暗', 'clip-a', { lockedUntil: LOCKED_UNTIL }),
          item(706, 3, '圆柱体', 'clip-c'),
        ] },
        { id: 73, title: '第三章 静物写生', thumb: '', items: [] },
      ],
    }),
    lesson({
      id: 8, title: '色彩静物入门', teacher_id: 2, marketprice: '129.00', price: '129.00', learningNum: 860,
      chapters: [
        { id: 81, title: '第一章 色彩的基础', thumb: '/media/demo/opus-2.png', items: [
          item(801, 1, '调色盘的使用', 'clip-c', { trial: true }),
          item(802, 2, '冷暖与明度', 'clip-a'),
          item(803, 3, '静物写生示范', 'clip-b', { lockedUntil: LOCKED_UNTIL }),
        ] },
        { id: 82, title: '第二章 写生练习', thumb: '', items: [item(804, 1, '水果与陶罐', 'clip-b')] },
      ],
    }),
    lesson({
      id: 9, title: '水彩风景速写', teacher_id: 3, marketprice: '89.00', price: '89.00', learningNum: 512,
      chapters: [
        { id: 91, title: '第一章 水与色', thumb: '', items: [
          item(901, 1, '湿画法', 'clip-a', { trial: true }),
          item(902, 2, '天空与云', 'clip-b'),
          item(903, 3, '远山与近树', 'clip-a'),
        ] },
      ],
    }),
    lesson({
      id: 226, title: '体验课：一起来画画', teacher_id: 1, marketprice: '0.00', price: '0.00', learningNum: 9980,
      chapters: [
        { id: 2261, title: '体验章节', thumb: '', items: [item(22601, 1, '画一只小猫', 'clip-c', { trial: true })] },
        { id: 2262, title: '进阶章节', thumb: '', items: [] },
      ],
    }),
    lesson({ id: 10, title: '国画花鸟（更新中）', teacher_id: 2, chapters: [] }),
    lesson({
      id: 11, title: '速写人物动态', teacher_id: 1, marketprice: '69.00', price: '69.00',
      chapters: [{ id: 111, title: '第一章 动态线', thumb: '', items: [item(1101, 1, '人体比例', 'clip-b', { trial: true }), item(1102, 2, '动态速写', 'clip-a')] }],
    }),
  ];
}

/**
 * The tables start empty and are filled by the reset callback below, which assigns new Maps, Sets
 * and arrays. Read them through lessonDb each time: a table kept in a variable across a reset
 * would be the old one.
 */
export const lessonDb = {
  teachers: new Map<number, DemoTeacher>(),
  lessons: new Map<number, DemoLesson>(),
  /** "member:goods" of bought lessons */
  purchases: new Set<string>(),
  /** "member:teacher" */
  follows: new Set<string>(),
  collects: new Set<string>(),
  plans: new Set<string>(),
  /** "member:goods:item" -> the latest history row */
  history: new Map<string, HistoryRow>(),
  lookTime: [] as LookTimeRow[],
  shares: new Map<string, ShareRow>(),
  comments: new Map<number, DemoComment[]>(),
  groups: new Map<number, Array<{ id: number; nickname: string; groupUsers: Array<{ avatar: string }> }>>(),
  classwork: [] as ClassworkRow[],
};

/**
 * Joins the parts with a colon, so member 3 and lesson 8 give "3:8". The order of the parts
 * matters, since lookups by member rely on the member id coming first.
 */
const key = (...parts: Array<number | string>) => parts.join(':');

/**
 * A signed-out caller (null or undefined) has bought nothing, and neither has member id 0.
 */
export function isBought(memberId: number | null | undefined, goodsId: number): boolean {
  return !!memberId && lessonDb.purchases.has(key(memberId, goodsId));
}

/** Unlocks a lesson for a member (a paid order). */
export function grantLesson(memberId: number, goodsId: number): void {
  // Granting a lesson twice leaves one entry, so a repeated call does no harm.
  lessonDb.purchases.add(key(memberId, goodsId));
}

/**
 * Rows for history have to be stored under this key: a second row for the same item then replaces
 * the first, and historyOf can find it by its member prefix.
 */
export function historyKey(memberId: number, goodsId: number, itemId: number): string {
  return key(memberId, goodsId, itemId);
}

/** The member's history rows, newest first. */
export function historyOf(memberId: number): HistoryRow[] {
  // The closing colon keeps member 1 from also matching the keys of member 10.
  const prefix = `${memberId}:`;
  return [...lessonDb.history.entries()].filter(([k]) => k.startsWith(prefix)).map(([, row]) => row).sort((a, b) => b.at - a.at);
}

/**
 * The stored time is read as +08:00 whatever zone the server runs in: "2099-09-01 08:00" becomes
 * "2099-09-01T08:00:00+08:00", which is midnight UTC. An item opens at exactly its start time.
 * Text that is not a date gives NaN, and the comparison is then false, so the item stays locked.
 */
export function isOpen(item: DemoItem, now = new Date()): boolean {
  if (!item.start_time) return true;
  return new Date(`${item.start_time.replace(' ', 'T')}:00+08:00`).getTime() <= now.getTime();
}

/**
 * Looks only inside the given lesson, so an item of another lesson gives null. This is what stops
 * a share from naming foreign items. The chapter is returned too, because an item holds no link
 * back to it.
 */
export function findItem(lessonRow: DemoLesson, itemId: number): { chapter: DemoChapter; item: DemoItem } | null {
  for (const chapter of lessonRow.chapters) {
    const found = chapter.items.find((i) => i.id === itemId);
    if (found) return { chapter, item: found };
  }
  return null;
}

/** The row the lesson cards draw. */
export function lessonCardRow(l: DemoLesson) {
  // A teacher id without a row leaves `teacher` undefined, and the field then drops out of the
  // JSON reply.
  const t = lessonDb.teachers.get(l.teacher_id);
  return {
    id: l.id, title: l.title, thumb: l.thumb, description: l.description, learningNum: l.learningNum, marketprice: l.marketprice,
    viewcount: l.viewcount, teacher: t ? { name: t.name, sub_name: t.sub_name, english_name: t.english_name } : undefined,
  };
}

let historyClock = 0;
/** A strictly rising stamp so history order is stable within one second. */
export function historyStamp(): number {
  // Takes the clock time, or one more than the last stamp if the clock has not moved past it:
  // after 1000, a call at 1000 gives 1001, and a call at 5000 gives 5000. Stamps may therefore run
  // slightly ahead of real time during a burst.
  historyClock = Math.max(historyClock + 1, Date.now());
  return historyClock;
}

// Replaces each table rather than emptying it, so nothing written since the last reset survives.
onReset(() => {
  lessonDb.teachers = new Map(seedTeachers().map((t) => [t.id, t]));
  lessonDb.lessons = new Map(seedLessons().map((l) => [l.id, l]));
  // The demo student starts with lesson 8 bought, which gives the bought list and the progress
  // figure something to show.
  lessonDb.purchases = new Set([key(DEMO.student, 8)]);
  lessonDb.follows = new Set([key(DEMO.student, 2)]);
  lessonDb.collects = new Set();
  lessonDb.plans = new Set();
  lessonDb.history = new Map();
  lessonDb.lookTime = [];
  // A share that exists from the start: it covers item 902 of lesson 9, so it is refused for any
  // other lesson.
  lessonDb.shares = new Map([['S9DEMO', { share_id: 'S9DEMO', goods_id: 9, item_ids: [902], owner: DEMO.teacher }]]);
  lessonDb.comments = new Map([
    [7, [
      { headimgurl: '/media/demo/avatar-1.png', nickname: '小画家', create_time: '2024-09-02 10:20', content: '老师讲得很清楚，排线终于会了！' },
      { headimgurl: '/media/demo/avatar-3.png', nickname: '周校长', create_time: '2024-09-03 19:05', content: '适合孩子入门。' },
    ]],
    [8, [{ headimgurl: '/media/demo/avatar-2.png', nickname: '林老师', create_time: '2024-09-05 09:00', content: '色彩冷暖这一节很重要。' }]],
  ]);
  // Keyed by lesson id. Lesson 7 keeps the default groupNumber of 3, so group 31 has two places
  // left and group 32 has one.
  lessonDb.groups = new Map([[7, [
    { id: 31, nickname: '小画家的拼团', groupUsers: [{ avatar: '/media/demo/avatar-1.png' }] },
    { id: 32, nickname: '艺术爱好者的拼团', groupUsers: [{ avatar: '/media/demo/avatar-4.png' }, { avatar: '/media/demo/avatar-2.png' }] },
  ]]]);
  lessonDb.classwork = [
    { id: 51, goods_id: 7, thumbs: ['/media/demo/opus-3.png'], create_time: '2024-09-06 14:00', member: { avatar: '/media/demo/avatar-1.png', nickname: '小画家' },
      commentList: [{ content: '排线很整齐，注意明暗交界线。' }], level: 4, zanBy: new Set([DEMO.teacher]) },
    { id: 52, goods_id: 7, thumbs: ['/media/demo/opus-4.png'], create_time: '2024-09-07 16:30', member: { avatar: '/media/demo/avatar-4.png', nickname: '艺术爱好者' },
      commentList: [], level: 0, zanBy: new Set() },
  ];
  // Safe to restart because the history is emptied in the same callback, so no older row can carry
  // a higher stamp.
  historyClock = 0;
});
