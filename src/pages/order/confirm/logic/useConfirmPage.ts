// The order confirmation page's behaviour: loading the lesson or package, the coupon count and choice,
// and paying, with one order per purchase: an order created here or found unpaid is paid again on the
// next tap instead of creating another, and its amount is what the page shows.
import { computed, reactive } from 'vue';
import type { Store } from 'vuex';
import type { GoodsInfo } from '@/api';
import type { CouponInfo, OrderCreateReq, OrderCreateRes, OrderPackageInfo } from '@/api';
import { payInFlight } from '@/common/inFlight';
import { latest } from '@/common/latest';
import { platform } from '@/platform';
import { onLoad, onShow, onUnload } from '@/platform/router';
import type { AppState } from '@/store';
import { http, navTo, orderPay } from '@/store/typed';
import { orderSettled } from '@/features/order';
import { createMethod, judgeChose, landingOf, readChoice, realPrice } from './confirmRules';
import { isOne } from '@/common/wire';
import { type PagePath } from '@/common/pagePaths';
import { appEvents } from '@/common/appEvents';
import { getMemberInfo, getPayMode } from '@/store/actions';

export const COUPON_PAGE: PagePath = '/pages/member/coupon/use/use';
/**
 * Longest time the loading mask may cover the page during one payment attempt; the attempt itself
 * carries on after the mask is lifted.
 */
const MASK_LIMIT_MS = 5000;
const LEAVE_AFTER_MS = 1000;
/** shown when the member taps the coupon row of an order that already exists */
export const PENDING_COUPON_TIP = '已有待支付订单，无法更换优惠券';

/**
 * One shape for both modes: loadLesson merges in teacherInfo and endTime from beside goodsInfo in
 * the reply, and loadPackage stores the package record under the same type, so amount and
 * adoptRecordOrder need no mode check.
 */
export type ConfirmRecord = GoodsInfo & OrderPackageInfo & {
  teacherInfo?: unknown;
  endTime?: string;
  status?: number | string;
  create_time?: string;
  pay_time?: string;
};

/**
 * onLoad turns a missing parameter into '', so the fields are tested for truthiness; a non-empty
 * ispin of whatever value means a group buy.
 */
export interface ConfirmQuery {
  goodsid: string;
  packageid: string;
  couponId: string;
  liveId: string;
  ispin: string;
  pinId: string;
}

/** The order being paid: created on this page or found unpaid on the record. */
export interface PendingOrder {
  ordersn: string;
  amount: string | number;
}

export function useConfirmPage(store: Store<AppState>) {
  // loading starts at 0, becomes 3 once the record is in and -1 when it cannot be loaded or the
  // link names neither id; pay does nothing unless it is 3.
  const state = reactive({
    query: { goodsid: '', packageid: '', couponId: '', liveId: '', ispin: '', pinId: '' } as ConfirmQuery,
    paychose: 0,
    loading: 0 as 0 | 3 | -1,
    goodsInfo: {} as ConfirmRecord,
    packageInfo: {} as OrderPackageInfo,
    usableCouponTotal: 0,
    couponInfo: null as CouponInfo | null,
    couponPirce: '' as string | number,
    couponIds: '',
    showCoupon: false,
    canShow: true,
    group_id: '' as string | number,
    pending: null as PendingOrder | null,
    paid: false,
  });
  const priceGuard = latest();
  const countGuard = latest();
  let maskTimer: ReturnType<typeof setTimeout> | undefined;
  let leaveTimer: ReturnType<typeof setTimeout> | undefined;
  let portraitTimer: ReturnType<typeof setTimeout> | undefined;

  const groupBuy = computed(() => !!state.query.ispin);
  // goodsid wins when both ids are present, matching the branch onLoad takes when it picks a
  // loader.
  const packageMode = computed(() => !state.query.goodsid && !!state.query.packageid);
  /** What the member pays: the order's own amount once there is one, else the page's price rule. */
  const amount = computed(() =>
    state.pending ? state.pending.amount : realPrice(state.goodsInfo, state.couponPirce, groupBuy.value));
  const couponLocked = computed(() => !!state.query.couponId || !!state.pending);
  const payBusy = computed(() => payInFlight.busy.value || state.paid);

  function dropCoupon(): void {
    // Takes a new ticket and ignores it, so a price request still out finds itself outdated;
    // without this its late reply would put the dropped coupon back.
    priceGuard();
    state.couponInfo = null;
    state.couponPirce = '';
    state.couponIds = '';
  }

  // Off iOS the coupon row shows at once; on iOS it waits for the server's switch, and a failed
  // request leaves showCoupon false.
  async function couponSwitch(): Promise<void> {
    if (!store.state.sys.isIos) {
      state.showCoupon = true;
      return;
    }
    try {
      const reply = await http({ url: 'mrq_ke.api.member.login.loginSwitch' }, store);
      state.showCoupon = isOne(reply?.coupon);
    } catch {
      // no coupon row
    }
  }

  // Reads state.couponIds when called, so a caller must set that first. The coupon and its price
  // are written together from one reply; a reply without a price gives '', which sends realPrice
  // on to its next rule.
  async function getCouPrice(id: string | number): Promise<void> {
    const isCurrent = priceGuard();
    const fields = { coupon_data_id: id, many_coupon_ids: state.couponIds };
    try {
      const reply = packageMode.value
        ? await http({ url: 'mrq_ke.api.package.create.getCouponPrice', data: { ...fields, package_id: state.query.packageid } }, store)
        : await http({ url: 'mrq_ke.api.order.create.getCouponPrice', data: { ...fields, goods_id: state.query.goodsid } }, store);
      if (!isCurrent()) return;
      state.couponInfo = reply.couponInfo ?? null;
      state.couponPirce = reply.price ?? '';
    } catch {
      // the coupon and the amount keep what they were
    }
  }

  // Makes an order found on the record the one to pay. The empty coupon price means the amount
  // comes from the record alone: marketprice '120.00' with price '99.00' gives '120.00'.
  function adoptRecordOrder(record: ConfirmRecord): void {
    // a group buy always makes its own order: an unpaid plain order is not a group buy
    if (record.ordersn && !groupBuy.value) state.pending = { ordersn: record.ordersn, amount: realPrice(record, '', false) };
  }

  async function loadLesson(): Promise<void> {
    const data: { goods_id: string; room_id?: string } = { goods_id: state.query.goodsid };
    if (state.query.liveId) data.room_id = state.query.liveId;
    try {
      const reply = await http({ url: 'mrq_ke.api.goods.detail.getGoodsDetail', data }, store);
      state.loading = 3;
      state.goodsInfo = { ...reply.goodsInfo, teacherInfo: reply.teacherInfo, endTime: reply.endTime };
    } catch {
      state.loading = -1;
      return;
    }
    adoptRecordOrder(state.goodsInfo);
    // An adopted order already has its amount, so the link's coupon is priced only without one.
    // This and the proposal below both depend on adoptRecordOrder having run.
    if (state.query.couponId && !state.pending) void getCouPrice(state.query.couponId);
    state.paychose = judgeChose(amount.value, store.state.member.memberInfo.credit2);
  }

  async function loadPackage(): Promise<void> {
    try {
      const reply = await http({ url: 'mrq_ke.api.package.Goods.getPackageGoodsList', data: { package_id: state.query.packageid } }, store);
      const record = (reply.packageInfo ?? {}) as OrderPackageInfo;
      state.goodsInfo = record as ConfirmRecord;
      state.packageInfo = record;
      state.loading = 3;
    } catch {
      state.loading = -1;
      return;
    }
    adoptRecordOrder(state.goodsInfo);
    state.paychose = judgeChose(amount.value, store.state.member.memberInfo.credit2);
  }

  async function countCoupons(): Promise<void> {
    const isCurrent = countGuard();
    const data = packageMode.value ? { package_id: state.query.packageid } : { goods_id: state.query.goodsid };
    try {
      const reply = await http({ url: 'mrq_ke.api.member.coupon.getUsableCouponTotal', data }, store);
      if (!isCurrent()) return;
      state.usableCouponTotal = Number(reply.usableCouponTotal) || 0;
      // A successful recount also clears the chosen coupon and its price, so the amount returns to
      // the page's own rule; a failed one leaves both alone.
      dropCoupon();
    } catch {
      // the row keeps its text
    }
  }

  function goCoupon(): void {
    if (state.pending) {
      platform.dialogs.showToast({ title: PENDING_COUPON_TIP, icon: 'none' });
      return;
    }
    if (state.query.couponId || state.usableCouponTotal <= 0) return;
    // Set before navigating: the next onShow, on return from the coupon page, then skips
    // countCoupons, whose dropCoupon would wipe the coupon just chosen.
    state.canShow = false;
    const goodsid = state.query.goodsid || String(state.goodsInfo.orderGoods?.id ?? '');
    const couid = state.couponInfo?.id ?? '';
    const query = `goodsid=${encodeURIComponent(goodsid)}&couid=${encodeURIComponent(String(couid))}&couids=${encodeURIComponent(state.couponIds)}`;
    void navTo(`${COUPON_PAGE}?${query}`, store);
  }

  function onChoice(payload?: unknown): void {
    // the order is made: a coupon chosen now would change the figure but not what is charged
    if (state.pending) return;
    // Cleared first, or the children of an earlier grouped choice would be sent along with the new
    // id. A payload { id: 17, ids: [6041, '6042'] } ends as couponIds '6041,6042' and a price
    // request for 17.
    state.couponIds = '';
    const choice = readChoice(payload);
    if (!choice) {
      dropCoupon();
      return;
    }
    if (choice.ids) state.couponIds = choice.ids.join(',');
    void getCouPrice(choice.id);
  }

  // The coupon id is taken from couponInfo, not from the raw choice, so an id goes out only after
  // getCouPrice has stored it. Failures are left to attempt, which lifts the mask.
  async function createOrder(): Promise<OrderCreateRes> {
    const source = (await getPayMode(store)) as number;
    const coupon = { coupon_data_id: state.couponInfo?.id ?? '', many_coupon_ids: state.couponIds };
    if (packageMode.value) {
      return http({
        url: 'mrq_ke.api.package.create.packageGoodsSubmit',
        data: { package_id: state.query.packageid, service_type: 5, source, ...coupon },
      }, store);
    }
    const data: OrderCreateReq = { goods_id: state.query.goodsid, service_type: 1, source, ...coupon };
    if (state.query.liveId) data.room_id = state.query.liveId;
    if (state.query.pinId) data.group_id = state.query.pinId;
    return http({ url: createMethod(groupBuy.value, state.query.pinId), data }, store);
  }

  function clearMask(): void {
    if (maskTimer !== undefined) clearTimeout(maskTimer);
    maskTimer = undefined;
  }

  function payOver(): void {
    // Set before anything else: pay refuses further taps, and attempt reads it after orderPay to
    // tell that the mask is already dealt with.
    state.paid = true;
    platform.dialogs.showToast({ title: '支付成功', icon: 'success', duration: 2000 });
    if (state.paychose === 0) void getMemberInfo('reset', store);
    clearMask();
    platform.dialogs.hideLoading();
    if (packageMode.value) appEvents.emit('confirmPack', state.query.packageid);
    else appEvents.emit('confirmpay', state.query.goodsid);
    const landing = landingOf({
      packageMode: packageMode.value, couponId: state.query.couponId, liveId: state.query.liveId,
      groupBuy: groupBuy.value, goodsid: state.query.goodsid, groupId: state.group_id,
    });
    leaveTimer = setTimeout(() => {
      leaveTimer = undefined;
      if (landing.type === 'back') void platform.router.navigateBack(1);
      else void navTo({ url: landing.url, type: 3 }, store);
    }, LEAVE_AFTER_MS);
  }

  // One tap's worth of paying: confirm a balance payment, raise the mask, create an order unless
  // one is pending, then hand it to orderPay. Declining the dialog returns before the mask goes up
  // or an order is created.
  async function attempt(): Promise<void> {
    if (state.paychose === 0) {
      const answer = await platform.dialogs.showModal({ title: '提示', content: '确认使用余额支付吗' });
      if (!answer.confirm) return;
    }
    clearMask();
    platform.dialogs.showLoading({ title: '', mask: true });
    maskTimer = setTimeout(() => {
      maskTimer = undefined;
      platform.dialogs.hideLoading();
    }, MASK_LIMIT_MS);
    let ordersn = state.pending?.ordersn ?? '';
    if (!ordersn) {
      // Taken before the request, as the fallback for a reply without a price: with '80.00' on the
      // page and no reply.price the order keeps '80.00', while a price of 0 is kept as 0.
      const shown = amount.value;
      let reply: OrderCreateRes;
      try {
        reply = await createOrder();
      } catch {
        clearMask();
        platform.dialogs.hideLoading();
        return;
      }
      if (!reply?.ordersn) {
        clearMask();
        platform.dialogs.hideLoading();
        return;
      }
      ordersn = reply.ordersn;
      // kept, so a failed or cancelled payment is paid again on the next tap
      state.pending = { ordersn, amount: reply.price !== undefined && reply.price !== '' ? reply.price : shown };
      // Stored before orderPay, because payOver reads it to build the pinid of the group result
      // page.
      state.group_id = reply.group_id ?? '';
    }
    await orderPay({ ordersn, payType: state.paychose, success: payOver, settled: () => orderSettled(store, { ordersn }) }, store);
    if (!state.paid) clearMask();
  }

  /** "立即付款": inert while an order is being created or paid, and once paid. */
  function pay(): Promise<void> {
    if (state.loading !== 3 || state.paid) return Promise.resolve();
    return payInFlight.run(attempt).then(() => undefined);
  }

  onLoad((query) => {
    // Comes first: groupBuy and packageMode are derived from the query, and the title and both
    // loaders rely on them.
    state.query = {
      goodsid: query.goodsid ?? '', packageid: query.packageid ?? '', couponId: query.couponId ?? '',
      liveId: query.liveId ?? '', ispin: query.ispin ?? '', pinId: query.pinId ?? '',
    };
    void couponSwitch();
    platform.router.setNavigationBarTitle(groupBuy.value ? '确认拼团' : '确认购买');
    if (state.query.goodsid) void loadLesson();
    else if (state.query.packageid) void loadPackage();
    else state.loading = -1;
    appEvents.on('choseCoupon', onChoice);
    if (state.query.liveId) {
      portraitTimer = setTimeout(() => {
        platform.device.unlockOrientation();
        void platform.device.lockOrientation('portrait-primary');
      }, 500);
    }
  });

  onShow(() => {
    if (!state.canShow) {
      state.canShow = true;
      return;
    }
    // The link's coupon is fixed; counting would end in dropCoupon and lose it.
    if (state.query.couponId) return;
    if (!state.query.goodsid && !state.query.packageid) return;
    void countCoupons();
  });

  onUnload(() => {
    appEvents.off('choseCoupon', onChoice);
    clearMask();
    // leaving by hand before the timed landing must not take a second page with it
    if (leaveTimer !== undefined) clearTimeout(leaveTimer);
    // Otherwise a live-room page left within 500 ms would still change the orientation lock on the
    // page that follows.
    if (portraitTimer !== undefined) clearTimeout(portraitTimer);
  });

  return { state, amount, groupBuy, packageMode, couponLocked, payBusy, pay, goCoupon, onChoice, payOver };
}
