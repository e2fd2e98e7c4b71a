// mrq_ke.api.member.address
import type { AddressInfo, AddressSubmit, Empty } from '../records';

declare module '../methods' {
  interface ApiMethods {
    /** the list page asks for every address at once */
    'mrq_ke.api.member.address.getAddressList': { req: { page: number; size: number }; res: { addressList?: AddressInfo[] } };
    'mrq_ke.api.member.address.getAddressInfo': { req: { address_id: number | string }; res: { addressInfo?: AddressInfo } };
    'mrq_ke.api.member.address.submitAddress': { req: AddressSubmit; res: unknown };
    'mrq_ke.api.member.address.deleteAddress': { req: { id: number | string }; res: unknown };
    /** absent or empty when the member has no default address */
    'mrq_ke.api.member.address.getDefaultAddress': { req: Empty; res: { addressInfo?: AddressInfo | null } };
  }
}
