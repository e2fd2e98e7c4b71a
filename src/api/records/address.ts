// Shipping address records.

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
