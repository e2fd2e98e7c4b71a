// Comments on posts: listed newest first, written by members on approved posts, deleted by their
// writer or by the post's author.
import { intField, pageOf, paging } from '../../core/fields';
import { GatewayError, register } from '../../core/registry';
import { db } from '../../core/db';
import { opusDb, timeText, type Comment } from './db';
import { visibleTo } from './view';

const MAX_LENGTH = 200;

/**
 * The table stores just the writer's mid, so name and picture are looked up at read time; a writer
 * with no member record gets empty texts and the comment still shows.
 */
function row(c: Comment) {
  const writer = db.member(c.mid);
  return {
    id: c.id, mid: c.mid, opus_id: c.opus_id,
    avatar: writer?.avatar ?? '', nickname: writer?.nickname ?? '',
    comment_desc: c.content, createtime: timeText(c.createdAt),
  };
}

register('mrq_ke.api.opus.comment.getOpusCommentList', (ctx) => {
  const viewer = ctx.member?.id ?? null;
  const post = opusDb.posts.find((p) => p.id === intField(ctx, 'opus_id', -1));
  // A post hidden from the viewer gives the same 404 as a missing one. visibleTo is also a type
  // guard, so post.id below needs no further check.
  if (!visibleTo(post, viewer)) throw new GatewayError(404, '作品不存在');
  const { page, size } = paging(ctx);
  // The filter returns a new array, so the sort leaves the stored table's order alone. Equal times
  // fall back to the higher id first, which keeps pages stable.
  const all = opusDb.comments.filter((c) => c.opus_id === post.id).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  const one = pageOf(all, page, size);
  return { opusCommentList: one.rows.map(row), opusCommentTotal: all.length, pageNum: one.pageNum };
});

register('mrq_ke.api.opus.comment.addOpusComment', (ctx) => {
  const member = ctx.requireMember();
  const post = opusDb.posts.find((p) => p.id === intField(ctx, 'opus_id', -1));
  if (!post || post.status !== 1) throw new GatewayError(404, '作品不存在');
  const content = ctx.fields.content ?? '';
  if (content.trim() === '') throw new GatewayError(400, '评论不能为空');
  // Spreading counts code points, so an emoji of two UTF-16 units counts once. Trimming serves the
  // blank test alone: ' 好' is stored with its space.
  if ([...content].length > MAX_LENGTH) throw new GatewayError(400, `评论不能超过${MAX_LENGTH}个字`);
  // A reset puts the counter at 6000, above the seeded ids 5001 to 5017, so new ids don't clash
  // with them.
  opusDb.comments.push({ id: opusDb.nextComment++, opus_id: post.id, mid: member.id, content, createdAt: Date.now() });
  return {};
});

register('mrq_ke.api.opus.comment.delOpusComment', (ctx) => {
  const member = ctx.requireMember();
  const opusId = intField(ctx, 'opus_id', -1);
  const comment = opusDb.comments.find((c) => c.id === intField(ctx, 'comment_id', -1));
  // the comment must belong to the named post; its writer or the post's author may delete it
  if (!comment || comment.opus_id !== opusId) throw new GatewayError(404, '评论不存在');
  const post = opusDb.posts.find((p) => p.id === opusId);
  // If the post isn't found, post?.mid is undefined and just the comment's writer passes.
  if (comment.mid !== member.id && post?.mid !== member.id) throw new GatewayError(403, '只能删除自己的评论');
  opusDb.comments = opusDb.comments.filter((c) => c !== comment);
  return {};
});
