// Likes of handed-in classwork, per member: once on, once off.
import { intField } from '../../core/fields';
import { GatewayError, register, type CtxWith } from '../../core/registry';
import { lessonDb } from './lessons';

/**
 * Each registration below calls this once with its own flag, and the inner function is the handler
 * that runs per request.
 */
function zan(on: boolean) {
  return (ctx: CtxWith<'goodsid' | 'work_id'>) => {
    const member = ctx.requireMember();
    const work = lessonDb.classwork.find((w) => w.id === intField(ctx, 'work_id', -1) && w.goods_id === intField(ctx, 'goodsid', -1));
    if (!work) throw new GatewayError(404, '作业不存在');
    // Asking for the state the set already holds is refused, so a repeated like or an unmatched
    // cancel gets 400.
    if (on === work.zanBy.has(member.id)) throw new GatewayError(400, on ? '已点赞' : '未点赞');
    if (on) work.zanBy.add(member.id);
    else work.zanBy.delete(member.id);
    return null;
  };
}
register('mrq_ke.api.goods.classwork.addClassworkZan', zan(true));
register('mrq_ke.api.goods.classwork.cancelClassworkZan', zan(false));
