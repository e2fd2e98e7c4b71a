// Typed access to the store for pages and components: typed state and a typed gateway call.
import { useStore, type Store } from 'vuex';
import type { ApiCallData, ApiMethod, ApiRes } from '@/api';
import { getAppStore } from './index';
import type { AppState, HttpOptions } from './types';

/** The app store inside a component's setup. */
export function useAppStore(): Store<AppState> {
  return useStore<AppState>();
}

/** The method's fields as the contract names them: `data` may be left out only when no field is required. */
export type TypedHttpOptions<M extends ApiMethod> = Omit<HttpOptions, 'url' | 'data'> & { url: M } & ApiCallData<M>;

/** One gateway call with the method's own field and reply types. */
export function http<M extends ApiMethod>(options: TypedHttpOptions<M>, store: Store<AppState> = getAppStore()): Promise<ApiRes<M>> {
  return store.dispatch('$http', options) as Promise<ApiRes<M>>;
}

export { ckLogin, navTo, orderPay, upImg } from './actions';
