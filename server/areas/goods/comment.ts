// Posting a comment on a lesson (the list is served with the lesson page's methods).
import { GatewayError, register } from '../../core/registry';
import { intField, requireField } from '../../core/fields';
import { lessonDb } from './lessons';

const MAX_LENGTH = 50;

register('mrq_ke.api.goods.comment.add', (ctx) => {
  const member = ctx.requireMember();
  const lesson = lessonDb.lessons.get(intField(ctx, 'goods_id', -1));
  if (!lesson) throw new GatewayError(404, '课程不存在');
  const content = requireField(ctx, 'content', '评论不能为空').trim();
  // A comment of blanks alone is empty after the trim, hence this second check.
  if (!content) throw new GatewayError(400, '评论不能为空');
  // Spreading counts code points, so an emoji that takes two UTF-16 units uses one of the 50.
  if ([...content].length > MAX_LENGTH) throw new GatewayError(400, `评论不能超过${MAX_LENGTH}个字`);
  const list = lessonDb.comments.get(lesson.id) ?? [];
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  // Newest goes first, and comment.getList returns the list in this stored order.
  list.unshift({
    headimgurl: member.avatar || '/media/demo/avatar-1.png', nickname: member.nickname, content,
    create_time: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`,
  });
  // Needed for a first comment, when the list is a fresh array the map does not hold yet.
  lessonDb.comments.set(lesson.id, list);
  return {};
});
