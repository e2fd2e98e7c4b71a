// Short course clips of the feed, and praise per member (once on, once off).
import { onReset } from '../../core/db';
import { intField, paging, pageOf } from '../../core/fields';
import { GatewayError, register } from '../../core/registry';
import { signedMediaPath } from '../../core/mediaSign';
import { DEMO } from '../../core/members';

export interface DemoClip {
  id: number;
  avatar: string;
  name: string;
  sub_name: string;
  /**
   * Base name of the video file; videoList completes it with the path and the -sd.webm ending
   * before signing.
   */
  clip: 'clip-a' | 'clip-b' | 'clip-c';
  video_width: number;
  video_height: number;
  thumb: string;
  title: string;
  /**
   * Id of the lesson the clip leads to, or an empty string when it has none.
   */
  goods_id: number | '';
  /**
   * These are the comments the feed shows; the paged clip comment methods keep theirs apart, in
   * articleDb.clipComments.
   */
  comments: Array<{ nickname: string; content: string }>;
  /** members who praised it */
  praisedBy: Set<number>;
  /** praises from before the demo's members */
  basePraise: number;
}

const AUTHORS = [
  { avatar: '/media/demo/teacher-1.png', name: '林清', sub_name: '中央美院油画系硕士' },
  { avatar: '/media/demo/teacher-2.png', name: '陈墨', sub_name: '色彩静物教学十年' },
  { avatar: '/media/demo/teacher-3.png', name: '苏晴', sub_name: '水彩画家，插画师' },
];
/**
 * One clip is made per title. LESSONS and SIZES are matched by position, so a new title needs an
 * entry in both; a missing size would make seedClips throw when it unpacks the pair.
 */
const TITLES = ['三分钟学会排线', '苹果的明暗', '水彩的湿画法', '速写人物的比例', '色彩冷暖', '陶罐的高光', '一笔画小猫', '风景的远近', '几何体的透视', '静物构图', '树的画法', '天空的渐变'];
const LESSONS: Array<number | ''> = [7, 8, 9, 11, '', 8, 226, 9, 7, '', 11, 9];
const SIZES: Array<[number, number]> = [[640, 360], [640, 360], [360, 640], [640, 360], [0, 0], [640, 480], [640, 360], [640, 360], [480, 480], [640, 360], [640, 360], [640, 360]];
const CLIPS = ['clip-a', 'clip-b', 'clip-c'] as const;

/**
 * Authors and video files repeat every three clips, covers every eight. Position 4, for instance,
 * becomes clip 305 with the second author, clip-b, cover-5, no lesson and a basePraise of 10 + 4 ×
 * 3 = 22.
 */
function seedClips(): DemoClip[] {
  return TITLES.map((title, i) => {
    const author = AUTHORS[i % AUTHORS.length];
    const [w, h] = SIZES[i];
    const comments = i === 0
      ? [{ nickname: '小画家', content: '排线终于画顺了！' }, { nickname: '周校长', content: '适合孩子练习。' }]
      : i === 1 ? [{ nickname: '艺术爱好者', content: '明暗交界线讲得清楚。' }] : [];
    return {
      id: 301 + i, ...author, clip: CLIPS[i % 3], video_width: w, video_height: h,
      thumb: `/media/demo/cover-${(i % 8) + 1}.png`, title, goods_id: LESSONS[i], comments,
      praisedBy: new Set(i === 2 ? [DEMO.teacher] : []), basePraise: 10 + i * 3,
    };
  });
}

export const clipDb = { clips: [] as DemoClip[], extraComments: 0 };
// Fresh clips bring fresh comment arrays and praise sets, so earlier praise and comments do not
// survive a reset.
onReset(() => { clipDb.clips = seedClips(); });

/** Total comments of a clip (its first ones plus those that came before the demo). */
const COMMENT_BASE = [5, 1, 0, 2, 0, 0, 3, 0, 0, 0, 1, 0];

register('mrq_ke.api.article.index.videoList', (ctx) => {
  const { page, size } = paging(ctx, 5);
  const memberId = ctx.member?.id;
  // Rows are built for all clips before paging because COMMENT_BASE goes by position in the full
  // list; after paging, the index would restart at 0. Praise adds base and members: clip 303 has
  // 16 + 1 = 17. comment_num takes the larger of two numbers, so clip 301 shows 5 with only two
  // comments listed. Signed-out callers get is_praise 0.
  const rows = clipDb.clips.map((c, i) => ({
    id: c.id, avatar: c.avatar, name: c.name, sub_name: c.sub_name,
    video_url: signedMediaPath(`/media/video/${c.clip}-sd.webm`),
    video_width: c.video_width, video_height: c.video_height, thumb: c.thumb, title: c.title,
    is_praise: memberId && c.praisedBy.has(memberId) ? 1 : 0, praise: c.basePraise + c.praisedBy.size,
    comment_num: Math.max(c.comments.length, COMMENT_BASE[i] ?? 0), commentList: c.comments.slice(0, 3), goods_id: c.goods_id,
  }));
  const one = pageOf(rows, page, size);
  return { videoList: one.rows, pageNum: one.pageNum };
});

register('mrq_ke.api.article.index.videoPraise', (ctx) => {
  const member = ctx.requireMember();
  const clip = clipDb.clips.find((c) => c.id === intField(ctx, 'vid', -1));
  if (!clip) throw new GatewayError(404, '视频不存在');
  const type = intField(ctx, 'type', 0);
  // Type 1 praises and type 2 withdraws; a value outside these two is refused before the set is
  // touched.
  if (type !== 1 && type !== 2) throw new GatewayError(400, '参数错误');
  const on = type === 1;
  // One comparison covers both refusals: praising when already in the set (true and true) and
  // withdrawing when not in it (false and false).
  if (on === clip.praisedBy.has(member.id)) throw new GatewayError(400, on ? '已点赞' : '未点赞');
  if (on) clip.praisedBy.add(member.id);
  else clip.praisedBy.delete(member.id);
  return null;
});

/** A comment on a clip (the comment page's area adds it here): first among the shown ones. */
export function addClipComment(clipId: number, nickname: string, content: string): boolean {
  const clip = clipDb.clips.find((c) => c.id === clipId);
  // An unknown clip is reported as false instead of an error, which leaves the answer to the
  // caller.
  if (!clip) return false;
  // Added at the front because videoList sends the first three comments: the new one is shown and
  // the fourth drops out of sight.
  clip.comments.unshift({ nickname, content });
  return true;
}
