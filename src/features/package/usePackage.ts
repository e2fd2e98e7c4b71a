// A package detail page's data and buying: the load with its list state, the title, the share
// payload, and the purchase that the order page reports back with `confirmPack`.
import { ref, shallowRef } from 'vue';
import type { Store } from 'vuex';
import type { ShareInfo } from '@/api';
import type { PackageGoodsReply, PackageInfo, PackageLessonRow } from '@/api';
import { latest } from '@/common/latest';
import { platform } from '@/platform';
import { onLoad, onNavigationBarButtonTap, onUnload } from '@/platform/router';
import type { AppState } from '@/store';
import { ckLogin, http, navTo } from '@/store/typed';
import { isTruthyFlag } from '@/common/wire';
import { type PagePath } from '@/common/pagePaths';
import { appEvents } from '@/common/appEvents';
import { closeShare, share as openShare } from '@/store/actions';

export const ORDER_PAGE: PagePath = '/pages/order/confirm/confirm';
export const SOMEBUY_TEXT = '您已购买过该系列课内的课程，是否确认购买?';

/** The package id an event names: the id itself (the order page's query text) or a record with it. */
export function packageIdOf(payload: unknown): string {
  const id = typeof payload === 'object' && payload !== null ? (payload as { packageid?: unknown }).packageid : payload;
  return id === undefined || id === null ? '' : String(id);
}

export function buyLabel(info: PackageInfo | null): string {
  return info && isTruthyFlag(info.is_buy) ? '已购买' : `立即购买（${info?.price ?? ''}课点）`;
}

export interface UsePackageOptions {
  /** the share payload handed to the share panel; the reply's own by default */
  sharePayload?: (reply: ShareInfo, id: string) => ShareInfo;
  /** the page has its own share button instead of the title bar's */
  ownShareButton?: boolean;
  /** heard events besides confirmPack: the series page reloads after a sign-in */
  reloadOnLogin?: boolean;
  onLoaded?: (reply: PackageGoodsReply) => void;
}

export function usePackage(store: Store<AppState>, options: UsePackageOptions = {}) {
  const id = ref('');
  const packageInfo = ref<PackageInfo | null>(null);
  const packageGoodsList = shallowRef<PackageLessonRow[]>([]);
  const shareInfo = ref<ShareInfo>({});
  /** 0 until the reply, 3 after it, -1 after a failure */
  const loading = ref<0 | 3 | -1>(0);
  const guard = latest();

  async function getInfo(): Promise<void> {
    const isCurrent = guard();
    // opened without a package there is nothing to wait for
    if (!id.value) {
      loading.value = -1;
      return;
    }
    let reply: PackageGoodsReply;
    try {
      reply = await http({ url: 'mrq_ke.api.package.Goods.getPackageGoodsList', data: { package_id: id.value } }, store);
    } catch {
      if (isCurrent()) loading.value = -1;
      return;
    }
    if (!isCurrent()) return;
    packageInfo.value = { ...reply.packageInfo };
    packageGoodsList.value = Array.isArray(reply.packageGoodsList) ? reply.packageGoodsList : [];
    shareInfo.value = reply.shareInfo ?? {};
    loading.value = 3;
    if (reply.packageInfo?.title) platform.router.setNavigationBarTitle(reply.packageInfo.title);
    options.onLoaded?.(reply);
  }

  function onConfirmPack(payload: unknown): void {
    // the order page reports its query text: compare loosely
    if (packageInfo.value && packageIdOf(payload) === String(packageInfo.value.id)) packageInfo.value = { ...packageInfo.value, is_buy: 1 };
  }
  const onLogin = () => void getInfo();

  onLoad((query) => {
    id.value = query.id ?? '';
    void getInfo();
    appEvents.on('confirmPack', onConfirmPack);
    if (options.reloadOnLogin) appEvents.on('islogin', onLogin);
  });
  onUnload(() => {
    appEvents.off('confirmPack', onConfirmPack);
    if (options.reloadOnLogin) appEvents.off('islogin', onLogin);
    void closeShare(store);
  });

  function share(): void {
    const payload = options.sharePayload ? options.sharePayload(shareInfo.value, id.value) : shareInfo.value;
    void openShare(payload, store);
  }
  if (!options.ownShareButton) onNavigationBarButtonTap(share);

  async function buy(): Promise<void> {
    const info = packageInfo.value;
    if (!info || isTruthyFlag(info.is_buy)) return;
    if (!(await ckLogin(store))) return;
    if (isTruthyFlag(info.somebuy)) {
      const answer = await platform.dialogs.showModal({ title: '提示', content: SOMEBUY_TEXT, showCancel: true });
      if (!answer.confirm) return;
    }
    await navTo(`${ORDER_PAGE}?packageid=${encodeURIComponent(String(info.id))}`, store);
  }

  return { id, packageInfo, packageGoodsList, shareInfo, loading, getInfo, buy, share };
}
