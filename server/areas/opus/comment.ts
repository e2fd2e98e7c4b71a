// Comments under community posts: a member deletes their own comment, or any comment under their own post.
import { intField } from '../../core/fields';
import { GatewayError, register } from '../../core/registry';
import { opusDb } from './opusData';

register('mrq_ke.api.opus.comment.delOpusComment', (ctx) => {
  const member = ctx.requireMember();
  const post = opusDb.posts.get(intField(ctx, 'opus_id', -1));
  if (!post) throw new GatewayError(404, '作品不存在');
  const comment = opusDb.comments.get(intField(ctx, 'comment_id', -1));
  if (!comment || comment.opus_id !== post.id) throw new GatewayError(404, '评论不存在');
  if (comment.mid !== member.id && post.mid !== member.id) throw new GatewayError(403, '只能删除自己的评论或自己作品下的评论');
  opusDb.comments.delete(comment.id);
  return {};
});
