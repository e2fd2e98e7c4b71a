// The shipping-address rules every address page and order page share.
import type { AddressInfo, AddressSubmit } from '@/api';
import type { AppEventName } from '@/common/appEvents';
import type { PagePath } from '@/common/pagePaths';
import { isMobile } from '@/common/utils';
import './events';

export const ADDRESS_LIST: PagePath = '/pages/member/integral/address/index';
export const ADDRESS_ADD: PagePath = '/pages/member/integral/address/add';
export const ADDRESS_EDIT: PagePath = '/pages/member/integral/address/edit';
/** the list opened with this `type` only manages addresses; a tap chooses nothing */
export const MANAGE_ONLY = 'shop';

/** Emitted by the list with the chosen record, or nothing when the member has no address. */
export const CHOSE_ADDRESS = 'choseAddress' satisfies AppEventName;
/** Emitted after an address was saved or deleted. */
export const UPDATE_ADDRESS = 'updateAddress' satisfies AppEventName;

/** First three characters, "****", last four. */
export function maskMobile(mobile: unknown): string {
  const text = mobile === undefined || mobile === null ? '' : String(mobile);
  return `${text.slice(0, 3)}****${text.slice(-4)}`;
}

export function withNewMobile(row: AddressInfo): AddressInfo {
  return { ...row, newMobile: maskMobile(row.mobile) };
}

export function isDefaultOn(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/** Each change of the switch: 1 becomes 0, anything else 1. */
export function toggledDefault(value: unknown): 0 | 1 {
  return value === 1 || value === '1' ? 0 : 1;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The three region names joined with no separator, as the list and the form show them. */
export function regionText(row: Pick<AddressInfo, 'province' | 'city' | 'area'> | string[]): string {
  const names = Array.isArray(row) ? row : [row.province, row.city, row.area];
  return names.map(text).join('');
}

/** Region and street, the parts that came, spaced: the line an order shows under the receiver. */
export function addressLine(a: Pick<AddressInfo, 'province' | 'city' | 'area' | 'address'>): string {
  return [a.province, a.city, a.area, a.address].filter((x) => x !== undefined && x !== null && x !== '').join(' ');
}

/** A record taken as an order's address: an empty record when nothing (or no record) came. */
export function addressOf(payload: unknown): AddressInfo {
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? { ...(payload as AddressInfo) } : {};
}

export function hasAddress(address: AddressInfo | null | undefined): boolean {
  return !!address && address.id !== undefined && address.id !== null && address.id !== '' && address.id !== 0;
}

export interface AddressFormFields {
  realname: string;
  mobile: string;
  address: string;
  is_default: number | string;
  region: string[];
}

/** The first failed check's toast, in the form's order, or null when the form may be saved. */
export function formProblem(form: AddressFormFields): string | null {
  if (!form.realname) return '请输入姓名';
  if (!isMobile(form.mobile)) return '请输入正确的手机号';
  if (form.region.length < 3 || form.region.some((name) => !name)) return '请选择省市区';
  if (!form.address) return '请输入详细地址';
  return null;
}

/** What a save sends: the id (0 when new), the form fields, then the region; nothing else. */
export function submitFields(id: string | number | undefined, form: AddressFormFields): AddressSubmit {
  return {
    id: id === undefined || id === '' ? 0 : id,
    realname: form.realname,
    mobile: form.mobile,
    address: form.address,
    is_default: form.is_default,
    province: form.region[0] ?? '',
    city: form.region[1] ?? '',
    area: form.region[2] ?? '',
  };
}

/** A loaded record as the form's fields. */
export function formOf(record: AddressInfo): AddressFormFields {
  return {
    realname: text(record.realname),
    mobile: text(record.mobile),
    address: text(record.address),
    is_default: record.isdefault === undefined || record.isdefault === null ? '' : (record.isdefault as number | string),
    region: [text(record.province), text(record.city), text(record.area)],
  };
}
