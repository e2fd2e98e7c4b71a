// Typed access to the store for pages and components: typed state and a typed gateway call.
import { useStore, type Store } from 'vuex';
import type { ApiCallData, ApiMethod, ApiRes } from '@/api';
import { getAppStore } from './index';
import type { AppState, HttpOptions, OrderPayOptions, UploadImageOptions } from './types';
import type { UploadedFile } from '@/api';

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

/** The login gate: true when signed in, else the login page has been pushed. */
export function ckLogin(store: Store<AppState> = getAppStore()): Promise<boolean> {
  return store.dispatch('member/ckLogin') as Promise<boolean>;
}

/** Upload one image; resolves with the uploaded file record. */
export function upImg(options: UploadImageOptions, store: Store<AppState> = getAppStore()): Promise<UploadedFile> {
  return store.dispatch('sys/upImg', options) as Promise<UploadedFile>;
}

export function orderPay(options: OrderPayOptions, store: Store<AppState> = getAppStore()): Promise<void> {
  return store.dispatch('sys/orderPay', options) as Promise<void>;
}

export function navTo(target: string | { url?: string; type?: number | string }, store: Store<AppState> = getAppStore()): Promise<unknown> {
  return store.dispatch('navTo', target);
}
