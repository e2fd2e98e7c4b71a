// Typed helpers for every root, `member` and `sys` action: pages, features and components call these,
// never `dispatch('…')` with a name of their own (lint holds it). Each takes the store last, the
// running app's store by default.
import type { Store } from 'vuex';
import type { GetUserInfoReply, UpdateReply, UploadedFile } from '@/api';
import type { ShareResult } from '@/features/share';
import { getAppStore, type ModalOptions, type NavTarget } from './index';
import type { LoginPayload, ToLoginPayload } from './member';
import type { AppState, OrderPayOptions, ShareInfo, UploadImageOptions } from './types';

type AppStore = Store<AppState>;
const run = <T>(store: AppStore, name: string, payload?: unknown) => store.dispatch(name, payload) as Promise<T>;

// root
export const navTo = (target: NavTarget, store: AppStore = getAppStore()) => run<unknown>(store, 'navTo', target);
/** Resolves with the answer when confirmed, rejects with it when cancelled. */
export const modal = (options: ModalOptions = {}, store: AppStore = getAppStore()) =>
  run<{ confirm: boolean; cancel: boolean }>(store, 'modal', options);
export const openKf = (url?: string, store: AppStore = getAppStore()) => run<void>(store, 'openKf', url);
export const shareMini = (url?: string, store: AppStore = getAppStore()) => run<void>(store, 'shareMini', url);

// member
export const getUniacid = (store: AppStore = getAppStore()) => run<number>(store, 'member/getUniacid');
export const login = (payload: LoginPayload, store: AppStore = getAppStore()) => run<void>(store, 'member/login', payload);
export const toLogin = (payload: ToLoginPayload, store: AppStore = getAppStore()) => run<unknown>(store, 'member/toLogin', payload);
/** Refreshes the member record ('reset' forces it); undefined when signed out or already known. */
export const getMemberInfo = (force?: unknown, store: AppStore = getAppStore()) =>
  run<GetUserInfoReply | undefined>(store, 'member/getMemberInfo', force);
export const loginout = (store: AppStore = getAppStore()) => run<void>(store, 'member/loginout');
/** The login gate: true when signed in, else the login page has been pushed. */
export const ckLogin = (store: AppStore = getAppStore()) => run<boolean>(store, 'member/ckLogin');

// sys
/** Upload one image; resolves with the uploaded file record. */
export const upImg = (options: UploadImageOptions, store: AppStore = getAppStore()) => run<UploadedFile>(store, 'sys/upImg', options);
export const getOaid = (store: AppStore = getAppStore()) => run<string | undefined>(store, 'sys/getOaid');
export const getuuid = (store: AppStore = getAppStore()) => run<string>(store, 'sys/getuuid');
/** The pay source code of this phone (5 iOS, 4 Android). */
export const getPayMode = (store: AppStore = getAppStore()) => run<number>(store, 'sys/getPayMode');
export const orderPay = (options: OrderPayOptions, store: AppStore = getAppStore()) => run<void>(store, 'sys/orderPay', options);
export const clearCachedImage = (removeFolder?: unknown, store: AppStore = getAppStore()) => run<void>(store, 'sys/clearCachedImage', removeFolder);
export const getAppUpdate = (mode: 'isDownload' | 'isset', store: AppStore = getAppStore()) => run<UpdateReply>(store, 'sys/getAppUpdate', mode);
export const share = (info?: ShareInfo, store: AppStore = getAppStore()) => run<ShareResult>(store, 'sys/share', info);
export const closeShare = (store: AppStore = getAppStore()) => run<void>(store, 'sys/closeShare');
