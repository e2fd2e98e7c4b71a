// What the app sees of a post: the author's public name and avatar, counts and the viewer's own marks.
import { db } from '../../core/db';
import { follows } from '../member/follows';
import { likesOf, opusDb, PERIOD_MS, timeText, type Post } from './db';

const SHARE_BASE = '/media/h5/#/pages/opus/detail/detail?id=';

export function commentCount(postId: number): number {
  return opusDb.comments.reduce((n, c) => n + (c.opus_id === postId ? 1 : 0), 0);
}

export function zanCount(post: Post): number {
  return post.zanBase + likesOf(post.id).size;
}

/** Likes within the period (1 week, 2 month, 3 year): the outside likes of the period and the members' own. */
export function periodZan(post: Post, time: 1 | 2 | 3, now = Date.now()): number {
  const base = time === 1 ? post.weekBase : time === 2 ? post.monthBase : post.yearBase;
  let own = 0;
  for (const at of likesOf(post.id).values()) if (now - at <= PERIOD_MS[time]) own += 1;
  return base + own;
}

export function postView(post: Post, viewer: number | null) {
  const author = db.member(post.mid);
  const now = Date.now();
  return {
    id: post.id,
    mid: post.mid,
    nickname: author?.nickname ?? '',
    headimgurl: author?.avatar ?? '',
    title: post.title,
    thumbs: [...post.thumbs],
    thumbs_small: [...post.thumbs_small],
    labels: post.labelIds
      .map((id) => opusDb.labels.find((l) => l.id === id))
      .filter((l) => l !== undefined)
      .map((l) => ({ id: l.id, name: l.name })),
    status: post.status,
    followed: follows(viewer, post.mid),
    is_zan: viewer !== null && likesOf(post.id).has(viewer),
    zan_count: zanCount(post),
    comment_count: commentCount(post.id),
    create_time: timeText(post.createdAt),
    week_zan: periodZan(post, 1, now),
    month_zan: periodZan(post, 2, now),
    year_zan: periodZan(post, 3, now),
  };
}

export function shareOf(post: Post) {
  return { link: `${SHARE_BASE}${post.id}`, title: post.title.slice(0, 30), desc: 'Ostrel艺术社区', icon: post.thumbs[0] ?? '' };
}

/** A post the viewer may see: approved, or the viewer's own in any review state. */
export function visibleTo(post: Post | undefined, viewer: number | null): post is Post {
  return !!post && (post.status === 1 || post.mid === viewer);
}
