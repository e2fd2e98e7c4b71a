// Shipping addresses: mrq_ke.api.member.address.*

/** A shipping address as the server sends it; fields the server adds are carried along untouched. */
export interface AddressInfo {
  id?: number | string;
  realname?: string;
  mobile?: string;
  province?: string;
  city?: string;
  area?: string;
  address?: string;
  /** set: the member's default address */
  isdefault?: number | string;
  /** the list's masked mobile, carried with a chosen record */
  newMobile?: string;
  [field: string]: unknown;
}

/** What a save sends: the address fields and the id, nothing else of a loaded record. */
export type AddressSubmit = {
  /** 0 for a new address */
  id: number | string;
  realname: string;
  mobile: string;
  address: string;
  /** 1 default, 0 not, empty when never touched */
  is_default: number | string;
  province: string;
  city: string;
  area: string;
};

export interface MemberAddressApi {
  'mrq_ke.api.member.address.getAddressList': { req: { page: number; size: number }; res: { addressList?: AddressInfo[] } };
  'mrq_ke.api.member.address.getAddressInfo': { req: { address_id: number | string }; res: { addressInfo?: AddressInfo } };
  'mrq_ke.api.member.address.submitAddress': { req: AddressSubmit; res: unknown };
  'mrq_ke.api.member.address.deleteAddress': { req: { id: number | string }; res: unknown };
  'mrq_ke.api.member.address.getDefaultAddress': { req: Record<string, never>; res: { addressInfo?: AddressInfo | null } };
}
