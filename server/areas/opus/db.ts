// The community's tables: labels, posts with their pictures and review states, likes and comments.
// Times are seeded relative to the moment of the reset, so the age texts show every range.
import { onReset } from '../../core/db';
import { DEMO } from '../../core/members';

export interface Label { id: number; name: string; thumb: string }

export interface Post {
  id: number;
  mid: number;
  title: string;
  /** picture addresses, full size and small, same order */
  thumbs: string[];
  thumbs_small: string[];
  labelIds: number[];
  /** 1 approved, 2 rejected, 0 pending */
  status: 0 | 1 | 2;
  /** ms */
  createdAt: number;
  /** the editors' weight of the "推荐" order */
  weight: number;
  /** likes by people outside the demo members, overall and in the week, month and year */
  zanBase: number;
  weekBase: number;
  monthBase: number;
  yearBase: number;
}

export interface Comment { id: number; opus_id: number; mid: number; content: string; createdAt: number }

export const opusDb = {
  labels: [] as Label[],
  posts: [] as Post[],
  /** post id → member id → when liked (ms) */
  likes: new Map<number, Map<number, number>>(),
  comments: [] as Comment[],
  nextComment: 1,
};

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

const pic = (n: number) => `/media/demo/opus-${((n - 1) % 6) + 1}.png`;

const LONG_TEXT = '今天在画室完成了这幅水彩风景，从早上的起稿到傍晚的最后一遍罩色，一共用了六个小时。'
  + '天空用了湿画法，远山是两遍薄涂，近处的树丛留白最难控制。老师说色彩关系比上一张进步很多，'
  + '但是前景的明暗还可以再拉开一些。下周准备试试同一个场景的清晨版本，大家有什么建议吗？';

function seedPosts(now: number): Post[] {
  const rows: Array<[number, number, string, number[], number[], 0 | 1 | 2, number, number, number]> = [
    // id, author, text, pictures, labels, status, age, weight, likes
    [101, DEMO.teacher, '课堂示范：静物素描的三大面五大调子', [1, 2, 3], [1], 1, 30 * S, 9, 12],
    [102, DEMO.principal, '学校春季画展的作品征集开始啦', [4], [3], 1, 5 * MIN, 5, 3],
    [103, DEMO.plain, LONG_TEXT, [5, 6, 1, 2], [2, 4], 1, 3 * H, 7, 25],
    [104, DEMO.principal, '周末写生活动回顾，感谢各位家长的支持', [2, 3], [5], 1, 2 * D, 6, 8],
    [105, DEMO.teacher, '色彩练习：冷暖对比的小稿十张', [6, 5, 4, 3, 2, 1], [2], 1, 10 * D, 8, 40],
    [106, DEMO.student, '我的第一幅油画棒作品', [3], [4], 1, 40 * D, 4, 6],
    [107, DEMO.plain, '临摹莫奈的睡莲，学到了很多', [1], [2, 6], 1, 100 * D, 3, 15],
    [108, DEMO.principal, '新学期的课程安排出来了，欢迎报名', [], [3], 1, 50 * MIN, 2, 1],
    [109, DEMO.teacher, '线描练习：校园一角', [4, 5], [1, 5], 1, 20 * H, 6, 18],
    [110, DEMO.plain, '国画小品：荷花', [6], [6], 1, 5 * D, 5, 9],
    [111, DEMO.student, '素描头像第二张，比第一张好一点了', [2], [1], 1, 15 * D, 4, 4],
    [112, DEMO.principal, '暑期集训营的精彩瞬间', [1, 3, 5], [5], 1, 60 * D, 3, 22],
    [113, DEMO.teacher, '速写本里的街头人物', [2, 4, 6], [1], 1, 200 * D, 2, 30],
    [114, DEMO.student, '等待审核的一张小画', [5], [4], 0, 1 * H, 1, 0],
    [115, DEMO.student, '这张没有通过审核', [6], [2], 2, 2 * H, 1, 0],
  ];
  return rows.map(([id, mid, title, pics, labelIds, status, age, weight, likes]) => ({
    id, mid, title,
    thumbs: pics.map(pic),
    thumbs_small: pics.map(pic),
    labelIds, status,
    createdAt: now - age,
    weight,
    zanBase: likes,
    // the ranking counts only the likes of the period; older posts gathered fewer lately
    weekBase: age <= 7 * D ? likes : Math.floor(likes / 4),
    monthBase: age <= 30 * D ? likes : Math.floor(likes / 2),
    yearBase: likes,
  }));
}

function seedComments(now: number): Comment[] {
  const rows: Array<[number, number, string, number]> = [
    [103, DEMO.teacher, '天空的湿画法很漂亮', 2 * H],
    [103, DEMO.student, '前景再压暗一点会更有层次', H],
    [106, DEMO.plain, '颜色好鲜艳，很喜欢', 30 * D],
    [106, DEMO.teacher, '构图很完整，继续加油！', 20 * D],
    [101, DEMO.student, '老师讲得很清楚', 10 * S],
  ];
  // a post with more than one page of comments
  for (let i = 1; i <= 12; i += 1) rows.push([105, i % 2 ? DEMO.plain : DEMO.principal, `第${i}条评论：对比很明显`, (20 - i) * H]);
  return rows.map(([opus_id, mid, content, age], i) => ({ id: 5001 + i, opus_id, mid, content, createdAt: now - age }));
}

onReset(() => {
  const now = Date.now();
  opusDb.labels = [
    { id: 1, name: '素描', thumb: pic(1) },
    { id: 2, name: '色彩', thumb: pic(2) },
    { id: 3, name: '活动', thumb: pic(3) },
    { id: 4, name: '创意画', thumb: pic(4) },
    { id: 5, name: '写生', thumb: pic(5) },
    { id: 6, name: '国画', thumb: pic(6) },
  ];
  opusDb.posts = seedPosts(now);
  opusDb.likes = new Map([[103, new Map([[DEMO.student, now - H]])]]);
  opusDb.comments = seedComments(now);
  opusDb.nextComment = 6000;
});

const NO_LIKES: ReadonlyMap<number, number> = new Map();

/** Who liked a post and when; reading never adds a row. */
export const likesOf = (postId: number): ReadonlyMap<number, number> => opusDb.likes.get(postId) ?? NO_LIKES;

/** The likes of a post, to change. */
export function likesToChange(postId: number): Map<number, number> {
  let map = opusDb.likes.get(postId);
  if (!map) {
    map = new Map();
    opusDb.likes.set(postId, map);
  }
  return map;
}

/** The service's time texts are Beijing time, whatever the server's own zone. */
export function timeText(ms: number): string {
  const d = new Date(ms + 8 * H);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

export const PERIOD_MS = { 1: 7 * D, 2: 30 * D, 3: 365 * D } as const;
