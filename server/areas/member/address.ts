// Shipping addresses per member, one of them the default. Only the owner reads, edits or deletes an
// address; a save keeps only the address fields, whatever else the form sends.
import { onReset } from '../../core/db';
import { DEMO } from '../../core/members';
import { GatewayError, register, type Ctx } from '../../core/registry';
import { intField, requireField } from '../../core/fields';

/**
 * Keeps the addresses of all members in one array in memory and answers the list, read, save,
 * delete and default lookups from it. Each handler takes the member from requireMember, and those
 * that name an address find it through ownAddress, which matches both id and owner. Rows leave
 * through recordOf, which drops the owner's id. A member has at most one default and may have
 * none. The reset fills the array and sets the id counter along with it.
 */
export interface AddressRow {
  id: number;
  memberId: number;
  realname: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
  /** 1 the member's default address, else 0 */
  isdefault: 0 | 1;
}

/** The record the app sees. */
export type AddressRecord = Omit<AddressRow, 'memberId'>;

/**
 * Eleven characters, of which the last three may be digits or three asterisks: 13712345678 and
 * 13712345*** both pass, while a mix such as 137123456** does not.
 */
const MOBILE = /^1[2-9]\d{6}(\d{3}|\*{3})$/;
// the list page asks for every address at once
const MAX_SIZE = 1000;

let rows: AddressRow[] = [];
/**
 * The last id given out, not the next: save raises it before use, so the first address after a
 * reset is 303.
 */
let nextId = 0;

onReset(() => {
  rows = [
    { id: 301, memberId: DEMO.student, realname: '李小画', mobile: '13800000001', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路100号', isdefault: 1 },
    { id: 302, memberId: DEMO.student, realname: '李妈妈', mobile: '13900000009', province: '上海市', city: '上海市', area: '徐汇区', address: '漕溪北路8号', isdefault: 0 },
  ];
  // Must not be below the highest id seeded above, or a new address would get an id already in
  // use.
  nextId = 302;
});

export function recordOf(row: AddressRow): AddressRecord {
  const { memberId: _owner, ...record } = row;
  return { ...record };
}

/** The member's own address, or nothing: another member's address is answered like a missing one. */
export function ownAddress(memberId: number, id: number | string): AddressRow | undefined {
  // Handlers pass text and save passes a number, so both are compared as numbers. Text that is not
  // a number becomes NaN, which equals no id, and the address counts as missing.
  const n = Number(id);
  return rows.find((row) => row.id === n && row.memberId === memberId);
}

export function addressesOf(memberId: number): AddressRow[] {
  // the default first, then the newest
  return rows.filter((row) => row.memberId === memberId).sort((a, b) => b.isdefault - a.isdefault || b.id - a.id);
}

type SubmitCtx = Ctx<'mrq_ke.api.member.address.submitAddress'>;

/**
 * A missing field and one with only spaces are refused alike, with the caller's message; otherwise
 * the trimmed text is returned.
 */
function fieldText(ctx: SubmitCtx, name: keyof SubmitCtx['fields'], msg: string): string {
  const value = (ctx.fields[name] ?? '').trim();
  if (!value) throw new GatewayError(400, msg);
  return value;
}

/**
 * Every check throws before the first write, so a refused save leaves both the address and the
 * current default as they were. Id 0 or no id means a new address; any other id must be the
 * member's own.
 */
function save(ctx: SubmitCtx): void {
  const member = ctx.requireMember();
  const id = intField(ctx, 'id', 0);
  const existing = id ? ownAddress(member.id, id) : undefined;
  if (id && !existing) throw new GatewayError(404, '地址不存在');
  const mobile = fieldText(ctx, 'mobile', '请输入正确的手机号');
  if (!MOBILE.test(mobile)) throw new GatewayError(400, '请输入正确的手机号');
  // Long names and street addresses are cut to 10 and 60 characters without an error. Only the
  // text '1' sets the default, so saving the default address without it leaves the member with
  // none.
  const fields = {
    realname: fieldText(ctx, 'realname', '请输入姓名').slice(0, 10),
    mobile,
    province: fieldText(ctx, 'province', '请选择省市区'),
    city: fieldText(ctx, 'city', '请选择省市区'),
    area: fieldText(ctx, 'area', '请选择省市区'),
    address: fieldText(ctx, 'address', '请输入详细地址').slice(0, 60),
    isdefault: (ctx.fields.is_default === '1' ? 1 : 0) as 0 | 1,
  };
  // Must run before the fields are assigned: in the other order, an edited address would lose the
  // default it had just been given.
  if (fields.isdefault) for (const row of rows) if (row.memberId === member.id) row.isdefault = 0;
  // Changes the stored row in place; fields holds neither id nor memberId, so both stay as they
  // were.
  if (existing) Object.assign(existing, fields);
  else rows.push({ id: ++nextId, memberId: member.id, ...fields });
}

register('mrq_ke.api.member.address.getAddressList', (ctx) => {
  const member = ctx.requireMember();
  const page = Math.max(1, intField(ctx, 'page', 1));
  const size = Math.min(MAX_SIZE, Math.max(1, intField(ctx, 'size', 10)));
  const all = addressesOf(member.id);
  // With 60 addresses and a size of 25, page 3 slices from 50 to 75 and gets the last 10, and
  // pageNum is 3. A page past the end gives an empty list, and a member with no addresses still
  // gets pageNum 1.
  return { addressList: all.slice((page - 1) * size, page * size).map(recordOf), pageNum: Math.max(1, Math.ceil(all.length / size)) };
});

register('mrq_ke.api.member.address.getAddressInfo', (ctx) => {
  const member = ctx.requireMember();
  const row = ownAddress(member.id, requireField(ctx, 'address_id', '缺少地址'));
  if (!row) throw new GatewayError(404, '地址不存在');
  return { addressInfo: recordOf(row) };
});

register('mrq_ke.api.member.address.submitAddress', (ctx) => {
  save(ctx);
  return {};
});

register('mrq_ke.api.member.address.deleteAddress', (ctx) => {
  const member = ctx.requireMember();
  const row = ownAddress(member.id, requireField(ctx, 'id', '缺少地址'));
  if (!row) throw new GatewayError(404, '地址不存在');
  // Removes the row by identity. If it was the default, no other address takes its place.
  rows = rows.filter((r) => r !== row);
  return {};
});

register('mrq_ke.api.member.address.getDefaultAddress', (ctx) => {
  const member = ctx.requireMember();
  const row = rows.find((r) => r.memberId === member.id && r.isdefault === 1);
  // Having no default is not an error: the reply is an empty record.
  return { addressInfo: row ? recordOf(row) : {} };
});

/** Only for tests: how many addresses a member holds. */
export function addressCount(memberId: number): number {
  return rows.filter((row) => row.memberId === memberId).length;
}
