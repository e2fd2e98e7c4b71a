// The app's store: the root (version, gateway, navigation, dialogs, WeChat hand-overs)
// and the namespaced modules `member` and `sys`.
import { createStore, type Store } from 'vuex';
import { platform } from '@/platform';
import { settings } from '@/settings';
import { createGateway } from './gateway';
import { createMemberModule } from './member';
import { createSysModule } from './sys';
import type { AppState, RootState } from './types';

export type { AppState, HttpOptions, MemberState, RootState, SysState } from './types';

export const NO_WECHAT = '当前环境不支持微信操作!';
const NAV_LOCK_MS = 500;

export type NavTarget = string | { url?: string; type?: number | string };

export interface ModalOptions {
  title?: string;
  content?: string;
  confirmColor?: string;
  cancelColor?: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
  complete?: (result: { confirm: boolean; cancel: boolean }) => void;
}

/**
 * Runs a WeChat hand-over through the platform's "weixin" share service: without one the native alert
 * says so; when the list cannot be fetched nothing is shown. A cancelled stand-in sheet is not an error.
 */
async function viaWechat(handOver: () => Promise<unknown>): Promise<void> {
  let providers: string[];
  try {
    providers = await platform.share.getProviders();
  } catch {
    return;
  }
  if (!providers.includes('weixin')) {
    await platform.dialogs.alert(NO_WECHAT);
    return;
  }
  await handOver().catch(() => undefined);
}

let current: Store<AppState> | null = null;

/** The store of the running app (built by the entry module). */
export function getAppStore(): Store<AppState> {
  if (!current) throw new Error('the store is not built yet');
  return current;
}

export function createAppStore(): Store<AppState> {
  // taken once when the store is built; sent as platform_ori
  const platformOri = platform.device.getSystemInfo().platform;
  let navLocked = false;

  const store = createStore<AppState>({
    // the modules add their own state beside the root field
    state: () => ({ qz_version: '' }) as RootState as AppState,
    mutations: {
      setVersion(state, version: string) {
        state.qz_version = version;
      },
    },
    actions: {
      $http: createGateway(platformOri) as never,

      navTo(_ctx, target: NavTarget) {
        const url = typeof target === 'string' ? target : target?.url;
        const rawType = typeof target === 'string' ? 1 : target?.type;
        // compared loosely: "2" is 2, and 0, "0", "" or none push
        const loose = Number(rawType ?? 1);
        const type = loose === 0 ? 1 : loose;
        if (!url) return false;
        // one lock for the whole app: a second navigation within 500 ms is dropped
        if (navLocked) return undefined;
        navLocked = true;
        setTimeout(() => {
          navLocked = false;
        }, NAV_LOCK_MS);
        if (type === 1) void platform.router.navigateTo(url);
        else if (type === 2) void platform.router.switchTab(url);
        else if (type === 3) void platform.router.redirectTo(url);
        return undefined;
      },

      async modal(_ctx, options: ModalOptions = {}) {
        const result = await platform.dialogs.showModal({
          title: options.title ?? '提示',
          content: options.content ?? '',
          confirmColor: options.confirmColor ?? '#976C4C',
          cancelColor: options.cancelColor ?? '#282828',
          confirmText: options.confirmText ?? '确定',
          cancelText: options.cancelText ?? '取消',
          showCancel: options.showCancel ?? true,
        });
        options.complete?.(result);
        if (result.confirm) return result;
        throw result;
      },

      openKf(_ctx, url?: string) {
        return viaWechat(() =>
          platform.share.openCustomerServiceChat({ corpid: settings.wechatCorpId, url: url || settings.wechatKfUrl }));
      },

      shareMini(_ctx, url?: string) {
        return viaWechat(() =>
          platform.share.launchMiniProgram({
            id: settings.wechatMiniId,
            path: `/pages/webview/index?src=${encodeURIComponent(url || settings.wechatMiniArticleUrl)}`,
          }));
      },
    },
    modules: {
      member: createMemberModule(),
      sys: createSysModule(),
    },
  });
  current = store;
  return store;
}
