// The address pages' app events.
import type { AddressInfo } from '@/api';

declare module '@/common/appEvents' {
  interface AppEvents {
    /** the chosen address, or nothing when the member has no address */
    choseAddress: [address?: AddressInfo];
    /** an address was saved or deleted */
    updateAddress: [];
  }
}
