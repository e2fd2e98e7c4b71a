// Group buys: starting a group, joining one, and its members. A member counts in a group once the
// group-buy order is paid; the lesson page's group list shows the groups with their members.
import { db } from '../../core/db';
import { lessonDb, type DemoLesson } from '../goods/lessons';
import type { Member } from '../../core/members';
import { orderDb, type GroupBuy } from '../order/orders';
import { type FieldsOf, GatewayError, register } from '../../core/registry';
import { intField } from '../../core/fields';
import { lessonFor, placeOrder } from '../order/order';

type GroupRow = { id: number; nickname: string; groupUsers: Array<{ avatar: string }> };

function rowOf(group: GroupBuy): GroupRow | undefined {
  return (lessonDb.groups.get(group.goodsId) ?? []).find((g) => g.id === group.id);
}

/** A group of the lesson: one started here, or one of the demo groups the lesson page lists. */
function groupFor(l: DemoLesson, id: number): GroupBuy | undefined {
  const known = orderDb.groups.get(id);
  if (known) return known.goodsId === l.id ? known : undefined;
  const listed = (lessonDb.groups.get(l.id) ?? []).find((g) => g.id === id);
  if (!listed) return undefined;
  const adopted: GroupBuy = { id, goodsId: l.id, owner: 0, members: [] };
  orderDb.groups.set(id, adopted);
  return adopted;
}

function size(group: GroupBuy): number {
  return rowOf(group)?.groupUsers.length ?? group.members.length;
}

function joiner(group: GroupBuy, l: DemoLesson): (member: Member) => void {
  return (member) => {
    if (group.members.includes(member.id)) return;
    group.members.push(member.id);
    const rows = lessonDb.groups.get(l.id) ?? [];
    const row = rowOf(group);
    if (row) row.groupUsers.push({ avatar: member.avatar });
    else rows.push({ id: group.id, nickname: `${member.nickname}的拼团`, groupUsers: [{ avatar: member.avatar }] });
    lessonDb.groups.set(l.id, rows);
  };
}

function groupLesson(ctx: { fields: FieldsOf<'goods_id'> }): DemoLesson {
  const l = lessonFor(ctx);
  if (l.isGroup !== 1) throw new GatewayError(400, '该课程暂无拼团');
  return l;
}

register('mrq_ke.api.group.index.launchOrder', (ctx) => {
  const l = groupLesson(ctx);
  const member = ctx.requireMember();
  const group: GroupBuy = { id: db.newId(), goodsId: l.id, owner: member.id, members: [] };
  const order = placeOrder(ctx, { goodsIds: [l.id], base: Number(l.groupPrice), serviceType: 1, groupId: group.id, paid: joiner(group, l) });
  orderDb.groups.set(group.id, group);
  return { ordersn: order.ordersn, group_id: group.id };
});

register('mrq_ke.api.group.index.spellOrder', (ctx) => {
  const l = groupLesson(ctx);
  ctx.requireMember();
  const group = groupFor(l, intField(ctx, 'group_id', -1));
  if (!group) throw new GatewayError(404, '拼团不存在');
  // checked when the order is made and again when it is paid: three joins of one free place pay once
  const refuse = (memberId: number) => {
    if (group.members.includes(memberId)) return '您已在该拼团中';
    return size(group) >= l.groupNumber ? '该拼团已满员' : undefined;
  };
  const order = placeOrder(ctx, { goodsIds: [l.id], base: Number(l.groupPrice), serviceType: 1, groupId: group.id, paid: joiner(group, l), refuse });
  return { ordersn: order.ordersn, group_id: group.id };
});

// the reply is the member list itself
register('mrq_ke.api.group.index.getGroupUsers', (ctx) => {
  const id = intField(ctx, 'id', -1);
  for (const rows of lessonDb.groups.values()) {
    const row = rows.find((g) => g.id === id);
    if (row) return row.groupUsers.map((u) => ({ avatar: u.avatar }));
  }
  return [];
});
