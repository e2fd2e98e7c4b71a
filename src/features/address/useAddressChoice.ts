// What an order page needs of the address pages: the member's default address, and the address the
// member chooses in the list (`choseAddress`). The page's own handler is the one removed when it
// unloads, so another open page that waits for a choice keeps listening.
import type { Store } from 'vuex';
import type { AddressInfo } from '@/api';
import { appEvents } from '@/common/appEvents';
import { onUnload } from '@/platform/router';
import type { AppState } from '@/store';
import { http, navTo } from '@/store/typed';
import { ADDRESS_LIST, CHOSE_ADDRESS, addressOf } from './rules';

/** The member's default address; an empty record when there is none or the request fails. */
export async function loadDefaultAddress(store: Store<AppState>): Promise<AddressInfo> {
  try {
    const reply = await http({ url: 'mrq_ke.api.member.address.getDefaultAddress' }, store);
    return addressOf(reply?.addressInfo);
  } catch {
    return {};
  }
}

export interface AddressChoice {
  /** start hearing choices (call once, when the page loads) */
  listen(): void;
  /** open the list to choose an address */
  choose(): void;
}

export function useAddressChoice(store: Store<AppState>, onChosen: (address: AddressInfo) => void): AddressChoice {
  const handler = (payload?: unknown) => onChosen(addressOf(payload));
  let listening = false;
  onUnload(() => {
    if (listening) appEvents.off(CHOSE_ADDRESS, handler);
    listening = false;
  });
  return {
    listen() {
      if (listening) return;
      listening = true;
      appEvents.on(CHOSE_ADDRESS, handler);
    },
    choose() {
      void navTo(ADDRESS_LIST, store);
    },
  };
}
