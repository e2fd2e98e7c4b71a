// Footer operations the lesson page holds but no control invokes yet: collect and study-plan
// toggles, the group buy, and the classwork upload.
import type { Store } from 'vuex';
import type { GoodsInfo } from '@/api';
import { platform } from '@/platform';
import type { AppState } from '@/store';
import { ckLogin, http, navTo, upImg } from '@/store/typed';
import { isTruthyFlag } from '@/common/wire';
import { type PagePath } from '@/common/pagePaths';

export const ORDER_PAGE: PagePath = '/pages/order/confirm/confirm';
const CLASSWORK_TYPE = 3;
/**
 * Longest time the loading mask may block the page during a classwork upload.
 */
const MASK_LIMIT_MS = 5000;

/**
 * Builds the confirmation address: goods 7 gives "?goodsid=7", and as a group buy
 * "?ispin=1&goodsid=7". The id is encoded because it may be a string.
 */
export function orderUrl(goodsId: number | string, group = false): string {
  const id = encodeURIComponent(String(goodsId));
  return group ? `${ORDER_PAGE}?ispin=1&goodsid=${id}` : `${ORDER_PAGE}?goodsid=${id}`;
}

/**
 * The lesson record is passed as a getter, so each operation works on the record current when it
 * is called.
 */
export function createFooterOps(store: Store<AppState>, goodsInfo: () => GoodsInfo) {
  async function changeCollect(): Promise<void> {
    // Held across the request, so the new state is written to the record the request was made for.
    const goods = goodsInfo();
    const on = isTruthyFlag(goods.isCollect);
    try {
      await http({ url: on ? 'mrq_ke.api.goods.collect.delete' : 'mrq_ke.api.goods.collect.add', data: { goods_id: goods.id }, addCache: true }, store);
    } catch {
      return;
    }
    // Set only once the server has accepted; a refusal returns earlier and leaves flag and toast
    // alone.
    goods.isCollect = on ? 0 : 1;
    platform.dialogs.showToast({ title: on ? '已取消收藏' : '已收藏', icon: 'none' });
  }

  // Follows the same pattern as changeCollect, on isPlan.
  async function changePlan(): Promise<void> {
    const goods = goodsInfo();
    const on = isTruthyFlag(goods.isPlan);
    try {
      await http({
        url: on ? 'mrq_ke.api.goods.detail.delStudyPlanGoods' : 'mrq_ke.api.goods.detail.addStudyPlanGoods',
        data: { goods_id: goods.id },
        addCache: true,
      }, store);
    } catch {
      return;
    }
    goods.isPlan = on ? 0 : 1;
    platform.dialogs.showToast({ title: on ? '已取消学习计划' : '已添加学习计划', icon: 'none' });
  }

  async function groupBuy(): Promise<void> {
    if (!(await ckLogin(store))) return;
    await navTo(orderUrl(goodsInfo().id, true), store);
  }

  /** true when the work went up; the page then reloads its classwork (`updateWork`) */
  async function upClasswork(teacherId: number | string): Promise<boolean> {
    let path: string | undefined;
    try {
      path = (await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })).tempFilePaths[0];
    } catch {
      // A picker that rejects ends the operation quietly, before any mask is shown.
      return false;
    }
    if (!path) return false;
    platform.dialogs.showLoading({ mask: true });
    // The timer only hides the mask; a slower upload carries on behind it.
    const limit = setTimeout(() => platform.dialogs.hideLoading(), MASK_LIMIT_MS);
    try {
      // The picture goes up first because the classwork record refers to it by the returned
      // filename.
      const file = await upImg({ type: CLASSWORK_TYPE, filePath: path }, store);
      await http({ url: 'mrq_ke.api.goods.classwork.addClasswork', data: { goodsid: goodsInfo().id, teacher_id: teacherId, thumbs: file.filename } }, store);
    } catch {
      return false;
    }
    // Stops the timer, which could otherwise hide a loading mask shown later by something else.
    clearTimeout(limit);
    platform.dialogs.hideLoading();
    platform.dialogs.showToast({ title: '上传成功', icon: 'success' });
    return true;
  }

  return { changeCollect, changePlan, groupBuy, upClasswork };
}
