// Carts per member. A cart never holds more of a goods item than its stock.
import { onReset } from '../../core/db';
import type { Member } from '../../core/members';
import { GatewayError, register } from '../../core/registry';
import { intField, requireField } from '../../core/fields';
import { shopGoods } from './goods';

/**
 * The id belongs to the cart entry and differs from goodsId. Deleting from the cart goes by entry
 * id, while adding, reducing and dropping bought goods go by goods id.
 */
interface CartEntry { id: number; memberId: number; goodsId: number; num: number }

let entries: CartEntry[] = [];
let serial = 0;
onReset(() => {
  entries = [];
  // The first entry after a reset gets id 501.
  serial = 500;
});

/**
 * The array is new but the entries in it are the stored ones, so changing a num in the result
 * changes the cart.
 */
export function cartOf(memberId: number): CartEntry[] {
  return entries.filter((e) => e.memberId === memberId);
}

/** Drops the bought goods from the member's cart. */
export function takeFromCart(memberId: number, goodsIds: number[]): void {
  // The whole entry goes, whatever quantity was bought. Other members' entries for the same goods
  // stay.
  entries = entries.filter((e) => e.memberId !== memberId || !goodsIds.includes(e.goodsId));
}

function positive(ctx: { fields: { readonly num?: string } }): number {
  // A missing quantity becomes 0 and is refused like a negative one. Without this check, a
  // negative num in addCart would lower the entry and one in reduceCart would raise it.
  const n = intField(ctx, 'num', 0);
  if (n <= 0) throw new GatewayError(400, '数量错误');
  return n;
}

function goodsOf(ctx: { fields: { readonly goods_id?: string } }) {
  const goods = shopGoods(requireField(ctx, 'goods_id', '缺少商品'));
  if (!goods) throw new GatewayError(404, '商品不存在');
  return goods;
}

/**
 * There is at most one entry per member and goods, because addCart raises an existing entry before
 * it would create another.
 */
function entryOf(member: Member, goodsId: number): CartEntry | undefined {
  return entries.find((e) => e.memberId === member.id && e.goodsId === goodsId);
}

register('mrq_ke.api.fair.fair.cartList', (ctx) => {
  const member = ctx.requireMember();
  // Name, price and stock are read from the goods at each call. An entry whose goods cannot be
  // found is left out of the reply but stays stored.
  return cartOf(member.id).flatMap((e) => {
    const goods = shopGoods(e.goodsId);
    return goods ? [{ id: e.id, goods_id: goods.id, thumb: goods.pictures[0], name: goods.name, price: goods.price, num: e.num, stock: goods.stock }] : [];
  });
});

register('mrq_ke.api.fair.fair.addCart', (ctx) => {
  const member = ctx.requireMember();
  const goods = goodsOf(ctx);
  const n = positive(ctx);
  const entry = entryOf(member, goods.id);
  // The limit applies to the total: with a stock of 5 and 3 in the cart, adding 2 is accepted and
  // adding 3 is refused. Nothing is reserved, so stock may still fall later.
  if ((entry?.num ?? 0) + n > goods.stock) throw new GatewayError(400, '库存不足');
  if (entry) entry.num += n;
  else {
    serial += 1;
    entries.push({ id: serial, memberId: member.id, goodsId: goods.id, num: n });
  }
  return {};
});

register('mrq_ke.api.fair.fair.reduceCart', (ctx) => {
  const member = ctx.requireMember();
  const goods = goodsOf(ctx);
  const n = positive(ctx);
  const entry = entryOf(member, goods.id);
  if (!entry) throw new GatewayError(404, '购物车中没有该商品');
  // At least one must remain: 3 - 2 = 1 is accepted, 3 - 3 = 0 is refused. Removing an entry
  // altogether is left to delCart.
  if (entry.num - n < 1) throw new GatewayError(400, '数量不能少于1');
  entry.num -= n;
  return {};
});

register('mrq_ke.api.fair.fair.delCart', (ctx) => {
  const member = ctx.requireMember();
  // The ids are entry ids in one comma-separated field, so "501,502" removes two entries. Unknown
  // or non-numeric ids match nothing and raise no error.
  const ids = requireField(ctx, 'ids', '请先勾选商品').split(',').map(Number);
  // only the member's own entries go
  entries = entries.filter((e) => e.memberId !== member.id || !ids.includes(e.id));
  return {};
});
