// The recharge page: tiers, the route the server's switches choose (Apple purchase or a recharge order
// paid in the app or on the web), the agreement tick and the pay popup. "确认充值" on the Apple route and
// "确定" in the popup run under the one order-and-payment lock until their step has settled.
import { computed, reactive } from 'vue';
import type { Store } from 'vuex';
import type { RechargeTier } from '@/api';
import { payInFlight } from '@/common/inFlight';
import { platform } from '@/platform';
import { isAllowedOutsideAddress } from '@/platform/device/outsideAddress';
import { onLoad, onShow, onUnload } from '@/platform/router';
import { allowedWebAddress } from '@/platform/webview/address';
import { settings } from '@/settings';
import type { AppState } from '@/store';
import { getMemberInfo, getPayMode } from '@/store/actions';
import { http, orderPay } from '@/store/typed';
import { AGREE_TIP, isWebPay, switchesOf, webPayAddress, webPayType } from './rechargeRules';
import { RECEIPT_FAILED, forgetReceipt, keepReceipt, pendingReceipts, serverAnswered } from './receipts';

/**
 * Upper limits for the loading mask; stopMask normally ends it sooner.
 */
const APPLE_MASK_MS = 10000;
const POPUP_MASK_MS = 5000;
export const WEB_PAY_REFUSED = '支付地址无效，请稍后再试';

/** An address of our own web bases as an absolute address (the outside browser has no app origin). */
function absolute(url: string): string {
  // An address that allowedWebAddress does not accept is passed on unchanged, so callers still
  // have to check it before opening it.
  return allowedWebAddress(url)?.href ?? url;
}

export function useRecharge(store: Store<AppState>) {
  const state = reactive({
    agreed: false,
    selected: 0,
    payMode: 1,
    payType: 1,
    tiers: [] as RechargeTier[],
    popup: false,
    showConfirm: false,
    apple: false,
    hidden: false,
    productIds: [] as string[],
    productId: '',
  });
  // Undefined whenever no mask timer is pending; startMask and stopMask keep it that way.
  let maskTimer: ReturnType<typeof setTimeout> | undefined;
  // Turns false on unload, so that work still awaiting a reply can tell the page is gone.
  let alive = true;

  // Undefined while the tier list is empty or the index lies outside it.
  const tier = computed<RechargeTier | undefined>(() => state.tiers[state.selected]);
  const busy = computed(() => payInFlight.busy.value);

  function startMask(ms: number): void {
    // Clears an earlier timer first; otherwise it would fire during the new mask and hide it too
    // early.
    stopMask();
    platform.dialogs.showLoading({ title: '', mask: true });
    maskTimer = setTimeout(() => {
      maskTimer = undefined;
      platform.dialogs.hideLoading();
    }, ms);
  }

  function stopMask(): void {
    if (maskTimer !== undefined) clearTimeout(maskTimer);
    maskTimer = undefined;
    platform.dialogs.hideLoading();
  }

  const refreshMember = () => void getMemberInfo('reset', store);

  /** Sends one kept receipt; it leaves storage once the server has answered for it. */
  async function sendReceipt(receipt: string): Promise<void> {
    let reply: { status?: number | string };
    try {
      reply = await http({ url: 'mrq_ke.api.home.index.index', data: { receipt_data: receipt } }, store);
    } catch (error) {
      // An error code is an answer as well: with code 400 the receipt is forgotten, since sending
      // it again would ask the same question. A network failure has no code, so the receipt stays
      // stored for the next visit.
      if (serverAnswered(error)) {
        forgetReceipt(receipt);
        refreshMember();
      } else {
        platform.dialogs.showToast({ title: RECEIPT_FAILED, icon: 'none' });
      }
      return;
    }
    forgetReceipt(receipt);
    refreshMember();
    // The receipt is already forgotten here whatever the status; 1 or '1' merely adds the success
    // toast.
    if (Number(reply?.status) === 1) platform.dialogs.showToast({ title: '支付成功', icon: 'success' });
  }

  async function resendReceipts(): Promise<void> {
    // The list is read once, so receipts forgotten along the way do not disturb the loop. They go
    // one after another, and a failed one does not stop the rest because sendReceipt handles its
    // request errors itself.
    for (const receipt of pendingReceipts()) await sendReceipt(receipt);
  }

  // Makes the Apple route ready: the confirm button appears only after the store has accepted the
  // product request. A failing step, or no 'appleiap' provider, leaves it hidden.
  async function prepareApple(): Promise<void> {
    // Tiers without a product id are dropped, so positions here may differ from those in `tiers`;
    // choose therefore looks the id up in `tiers`.
    state.productIds = state.tiers.map((t) => t.productid ?? '').filter(Boolean);
    state.productId = state.tiers[0]?.productid ?? '';
    let providers: string[];
    try {
      providers = await platform.pay.getProviders();
    } catch {
      return;
    }
    if (!providers.includes('appleiap')) return;
    try {
      await platform.pay.requestProducts(state.productIds);
    } catch {
      platform.dialogs.hideLoading();
      return;
    }
    platform.dialogs.hideLoading();
    // The page may have been unloaded while the products were being fetched.
    if (alive) state.showConfirm = true;
  }

  async function load(): Promise<void> {
    // Not awaited, so the tiers do not wait for it; `payMode` stays 1 until the answer comes.
    void getPayMode(store).then((mode) => {
      state.payMode = Number(mode);
    });
    try {
      const reply = await http({ url: 'mrq_ke.api.member.Recharge.getList' }, store);
      state.tiers = Array.isArray(reply.rechargeList) ? reply.rechargeList : [];
    } catch {
      return;
    }
    // Without the switches the route is unknown, so a failure returns before the confirm button is
    // shown.
    let switches;
    try {
      switches = switchesOf(await http({ url: 'mrq_ke.api.member.login.loginSwitch' }, store));
    } catch {
      return;
    }
    state.apple = switches.apple;
    state.hidden = switches.hidden;
    if (!state.apple) state.showConfirm = true;
    else await prepareApple();
  }

  // On the Apple route the product id must follow the selection, because buyOnApple purchases
  // `productId` and not the tier.
  function choose(index: number): void {
    state.selected = index;
    if (state.apple) state.productId = state.tiers[index]?.productid ?? '';
  }

  async function buyOnApple(): Promise<void> {
    startMask(APPLE_MASK_MS);
    let receipt: string;
    try {
      // A cancelled or failed purchase rejects and yields no receipt, so there is nothing to keep
      // or send.
      receipt = (await platform.pay.purchase(state.productId)).transactionReceipt;
    } catch {
      stopMask();
      return;
    }
    stopMask();
    // kept before it is sent: a receipt whose reply is lost goes again at the next visit
    keepReceipt(receipt);
    await sendReceipt(receipt);
  }

  /** "确认充值" */
  async function showPop(): Promise<void> {
    if (!state.agreed) {
      platform.dialogs.showToast({ title: AGREE_TIP, icon: 'none' });
      return;
    }
    if (state.apple) {
      // Mask, purchase and receipt sending all run inside the lock, which the popup's payment step
      // shares.
      await payInFlight.run(buyOnApple);
      return;
    }
    // Opening the popup preselects 4, WeChat on the web, over any earlier choice.
    state.payType = 4;
    state.popup = true;
  }

  // Gets the payment address for an existing order and opens it outside the app. It ends when the
  // address is opened, so the payment's result is not known here.
  async function payOnWeb(ordersn: string, code: number): Promise<void> {
    const data: { ordersn: string; type: ReturnType<typeof webPayType>; customUrl?: string } = { ordersn, type: webPayType(code) };
    // Alipay alone gets a return address. The replace leaves one closing slash, so '/media/h5' and
    // '/media/h5/' both give '/media/h5/wxredirect.html'.
    if (code === 5) data.customUrl = absolute(`${settings.staticWebBase.replace(/\/?$/, '/')}wxredirect.html`);
    let reply: { payInfo?: unknown };
    try {
      reply = await http({ url: 'mrq_ke.api.order.pay.pay', data }, store);
    } catch {
      // the mask goes with its timer
      return;
    }
    stopMask();
    const payInfo = typeof reply?.payInfo === 'string' ? reply.payInfo : '';
    const address = absolute(webPayAddress(code, payInfo, absolute(settings.webEditionBase)));
    // An empty payInfo needs its own test: for code 4 the redirect page's address would still be
    // built around an empty `lk`.
    if (!payInfo || !isAllowedOutsideAddress(address)) {
      platform.dialogs.showToast({ title: WEB_PAY_REFUSED, icon: 'none' });
      return;
    }
    platform.device.openURL(address);
  }

  // Creates the recharge order, then pays it by the chosen route: codes above 3 go to payOnWeb,
  // others to orderPay in the app. Without an order number there is nothing to pay, and the step
  // ends.
  async function paymentStep(): Promise<void> {
    // Held in a constant before the first await, so the order's price is that of the tier selected
    // at the tap. No tier means no mask and no order.
    const chosen = tier.value;
    if (!chosen) return;
    startMask(POPUP_MASK_MS);
    let ordersn: string;
    try {
      ordersn = (await http({ url: 'mrq_ke.api.member.Recharge.create', data: { source: state.payMode, price: chosen.money } }, store)).ordersn;
    } catch {
      stopMask();
      return;
    }
    if (!ordersn) {
      stopMask();
      return;
    }
    const code = state.payType;
    if (isWebPay(code)) {
      await payOnWeb(ordersn, code);
      return;
    }
    await orderPay({
      ordersn,
      payType: code,
      // The popup closes on success alone; after a payment that did not succeed it stays open for
      // another try.
      success: () => {
        platform.dialogs.showToast({ title: '充值成功', icon: 'success' });
        refreshMember();
        state.popup = false;
      },
    }, store);
    stopMask();
  }

  /** "确定" of the pay popup */
  async function payment(): Promise<void> {
    // The tick is checked again because it may have been removed after the popup opened.
    if (!state.agreed) return;
    await payInFlight.run(paymentStep);
  }

  onLoad(() => {
    void load();
  });

  // Each show closes the popup, reads the member's data anew and retries the receipts that still
  // have no answer.
  onShow(() => {
    state.popup = false;
    refreshMember();
    void resendReceipts();
  });

  onUnload(() => {
    // prepareApple reads this flag; the timer is cleared so that it cannot hide a loading mask of
    // a later page.
    alive = false;
    if (maskTimer !== undefined) clearTimeout(maskTimer);
  });

  return { state, tier, busy, choose, showPop, payment, sendReceipt, resendReceipts };
}
