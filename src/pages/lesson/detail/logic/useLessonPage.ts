// The lesson page's behaviour: loads, reloads on payment and sign-in, item choice by the access rules,
// and playback through the native player, tied to the page's lifecycle.
import { nextTick, reactive } from 'vue';
import type { Store } from 'vuex';
import type { GoodsDetailReply } from '@/api';
import { latest } from '@/common/latest';
import { platform } from '@/platform';
import { onBackPress, onHide, onLoad, onNavigationBarButtonTap, onShow, onUnload } from '@/platform/router';
import type { AppState } from '@/store';
import { ckLogin, http, navTo } from '@/store/typed';
import { httpEarly } from '@/store/early';
import { lessonDetailRequest } from '@/features/lesson/detailRequest';
import { accessFor, selectAt, type NowSelect } from './catalogue';
import { applyDetail, failDetail, initialLessonState } from './lessonState';
import { PlaybackController, initialPlaybackState, type PlayerEvent } from './playback';
import { appEvents } from '@/common/appEvents';
import { closeShare, share } from '@/store/actions';

export const PLAYER_ID = 'lessonPlayer';

export function useLessonPage(store: Store<AppState>, opts: { scrollToItem?: (select: NowSelect) => void } = {}) {
  const state = reactive(initialLessonState({}));
  const play = reactive(initialPlaybackState());
  const detailGuard = latest();
  const isLogin = () => store.state.member.isLogin;

  const controller = new PlaybackController({
    player: () => platform.video.createVideoContext(PLAYER_ID),
    goodsId: () => state.goods_id,
    shareId: () => state.shareId,
    isPay: () => state.isPay,
    chapters: () => state.chaptersList,
    isLogin,
    selection: () => state.nowSelect,
    setSelection: (select) => { state.nowSelect = select; },
    nextTick: () => nextTick(),
    fetchSource: async (fields) => (await http({ url: 'mrq_ke.api.goods.detail.getChaptersItemVideoUrl', data: fields }, store)).videoUrl,
    addHistory: (fields) => http({ url: 'mrq_ke.api.member.history.add', data: fields, hideToast: true }, store),
    reportLookTime: (fields) => http({ url: 'mrq_ke.api.goods.index.getLookTime', data: fields, hideToast: true }, store),
    nativeToast: (title) => platform.dialogs.showToast({ title, icon: 'none', duration: 3500, position: 'bottom' }),
    setFullScreen: (on) => void platform.video.setAppFullScreen(on),
    setStatusBarStyle: (style) => platform.device.setStatusBarStyle(style),
    lockPortrait: () => void platform.device.lockOrientation('portrait-primary'),
  }, play);

  async function getOrderInfo(firstLoad: boolean): Promise<void> {
    const isCurrent = detailGuard();
    let reply: GoodsDetailReply;
    try {
      const request = lessonDetailRequest(state.goods_id, state.shareId);
      // a cold link's first load takes the reply asked for at launch
      reply = await (firstLoad ? httpEarly(request, store) : http(request, store));
    } catch {
      if (isCurrent()) failDetail(state);
      return;
    }
    // a reply overtaken by a newer load must not replace what that one shows
    if (!isCurrent()) return;
    // a reload that overtook the first load takes over its title and the query's item
    applyDetail(state, reply, firstLoad || state.pageLoading === 0, {
      loadGroups: () => void loadGroups(),
      setTitle: (title) => platform.router.setNavigationBarTitle(title),
      selected: (select) => setTimeout(() => opts.scrollToItem?.(select), 100),
      // after a payment or a sign-in the item playing stays the marked one (and auto-advance goes on from it)
      holdSelection: () => play.surePlay,
    });
  }

  async function loadGroups(): Promise<void> {
    try {
      state.groupList = (await http({ url: 'mrq_ke.api.group.index.spellOrderList', data: { goods_id: state.goods_id } }, store)).groupList ?? [];
    } catch {
      // the groups stay as they were
    }
  }

  async function getComments(): Promise<void> {
    try {
      const reply = await http({ url: 'mrq_ke.api.goods.comment.getList', data: { goods_id: state.goods_id } }, store);
      state.commentList = Array.isArray(reply.commentList) ? reply.commentList : [];
    } catch {
      // keep the comments shown
    }
  }

  async function getRecommendGoodsList(): Promise<void> {
    try {
      const reply = await http({ url: 'mrq_ke.api.fair.fair.freeSectionList', data: {} }, store);
      state.recommendGoodsList = Array.isArray(reply.list) ? reply.list : [];
    } catch {
      // no recommendations
    }
  }

  /** The member chose an item in the chapter strip or the full catalogue. */
  function playItem(outIndex: number, inIndex: number): void {
    const item = state.chaptersList[outIndex]?.items?.[inIndex];
    if (!item) return;
    const access = accessFor(item, { isPay: state.isPay, isGroupPay: state.goodsInfo?.isGroupPay });
    if (!access.play) {
      platform.dialogs.showToast({ title: access.toast, icon: 'none' });
      return;
    }
    state.nowSelect = selectAt(state.chaptersList, outIndex, inIndex);
    void controller.toPlay();
  }

  /** The poster's play button: the selected item, without the lock test. */
  function playFirst(): void {
    void controller.toPlay('first');
  }

  async function buy(): Promise<void> {
    if (!isLogin()) {
      await ckLogin(store);
      return;
    }
    void navTo(`pages/order/confirm/confirm?goodsid=${encodeURIComponent(state.goods_id)}`, store);
  }

  function onPlayerEvent(event: PlayerEvent): void {
    if (event === 'onCompletion') void controller.onCompletion();
    else controller.onStatus(event);
  }

  function showDiscussion(): void {
    state.tabIndex = 1;
    void getComments();
  }

  const reload = () => void getOrderInfo(false);

  onLoad((query) => {
    Object.assign(state, initialLessonState(query));
    void getOrderInfo(true);
    void platform.device.setKeepScreenOn(true);
    appEvents.on('confirmpay', reload);
    appEvents.on('islogin', reload);
    void getComments();
    void getRecommendGoodsList();
  });
  onShow(() => controller.onShow());
  onHide(() => void controller.onHide());
  onUnload(() => void controller.onUnload(() => {
    appEvents.off('confirmpay', reload);
    appEvents.off('islogin', reload);
    void platform.device.setKeepScreenOn(false);
    void closeShare(store);
  }));
  onBackPress(() => controller.onBackPress());
  onNavigationBarButtonTap(() => void share(state.shareInfo, store));

  return { state, play, controller, playItem, playFirst, buy, onPlayerEvent, showDiscussion, getComments, reload };
}
