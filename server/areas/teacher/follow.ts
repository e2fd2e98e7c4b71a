// Following a lesson's teacher: once on, once off, with the fan count.
import { intField } from '../../core/fields';
import { GatewayError, register, type CtxWith } from '../../core/registry';
import { lessonDb } from '../goods/lessons';

function follow(on: boolean) {
  return (ctx: CtxWith<'teacher_id'>) => {
    const member = ctx.requireMember();
    const teacher = lessonDb.teachers.get(intField(ctx, 'teacher_id', -1));
    if (!teacher) throw new GatewayError(404, '老师不存在');
    const k = `${member.id}:${teacher.id}`;
    if (on === lessonDb.follows.has(k)) throw new GatewayError(400, on ? '已关注' : '未关注');
    if (on) lessonDb.follows.add(k);
    else lessonDb.follows.delete(k);
    // a count never goes below 0, whatever the seed says
    teacher.fansTotal = Math.max(0, teacher.fansTotal + (on ? 1 : -1));
    return {};
  };
}
register('mrq_ke.api.teacher.follow.addFollow', follow(true));
register('mrq_ke.api.teacher.follow.cancelFollow', follow(false));

