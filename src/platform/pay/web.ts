// Stand-in payment channels: a browser has no WeChat Pay, Alipay or App Store. Each payment shows what the
// phone would hand to the provider and lets the user or a test choose the provider's answer.
import { platform } from '../index';
import { UnavailableError } from '../errors';
import { ask } from '../standins/hook';
import { CHOICES_PAY, StandInFailure, requireSuccess } from '../standins/outcomes';
import type { IapTransaction, PaymentRequest, PayPlugin, PayProvider } from './definitions';

/** Runs before a stand-in payment reports success (the demo settles the order on the stand-in gateway). */
export type BeforePaySuccess = (request: PaymentRequest) => Promise<void> | void;

let beforeSuccess: BeforePaySuccess | null = null;

/** Install (or remove, with null) the step that runs when "支付成功" is chosen, before success is reported. */
export function setPayBeforeSuccess(step: BeforePaySuccess | null): void {
  beforeSuccess = step;
}

/** Where a stand-in Apple purchase gets its transaction and receipt (the demo's App Store signs them). */
export type IapReceiptSource = (productId: string) => Promise<Pick<IapTransaction, 'transactionIdentifier' | 'transactionReceipt'>>;

let receiptSource: IapReceiptSource | null = null;

export function setIapReceiptSource(source: IapReceiptSource | null): void {
  receiptSource = source;
}

const NAMES: Record<'wxpay' | 'alipay', string> = { wxpay: '微信支付', alipay: '支付宝' };
const isIos = () => platform.device.getSystemInfo().platform === 'ios';

function preview(orderInfo: unknown): string {
  const text = typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo ?? '');
  return text.length > 120 ? `${text.slice(0, 120)}…` : text;
}

export function createStandInPay(): PayPlugin {
  return {
    async getProviders() {
      const list: PayProvider[] = ['wxpay', 'alipay'];
      if (isIos()) list.push('appleiap');
      return list;
    },

    async requestPayment(request) {
      if (request.provider !== 'wxpay' && request.provider !== 'alipay') {
        throw new StandInFailure('requestPayment', 'unknown provider');
      }
      const { outcome } = await ask({
        kind: 'pay', op: 'requestPayment', args: [request],
        title: `${NAMES[request.provider]}付款`,
        lines: ['手机上此处会打开支付应用完成付款', `订单信息：${preview(request.orderInfo)}`],
        choices: CHOICES_PAY,
      });
      requireSuccess('requestPayment', outcome);
      if (beforeSuccess) {
        try {
          await beforeSuccess(request);
        } catch {
          // the order could not be settled: the payment did not go through
          throw new StandInFailure('requestPayment', 'fail');
        }
      }
      return { provider: request.provider, errMsg: 'requestPayment:ok' };
    },

    async requestProducts(productIds) {
      if (!isIos()) throw new UnavailableError('appleiap', 'Apple in-app purchase exists on iOS only');
      // product details come from the App Store; the stand-in names them by id
      return productIds.map((id) => ({ productid: id, title: id, description: '', price: '', pricelocal: 'zh_CN' }));
    },

    async purchase(productId) {
      if (!isIos()) throw new UnavailableError('appleiap', 'Apple in-app purchase exists on iOS only');
      const { outcome } = await ask({
        kind: 'iap', op: 'purchase', args: [productId],
        title: 'App Store 购买', lines: [`商品：${productId}`],
        choices: CHOICES_PAY,
      });
      requireSuccess('purchase', outcome);
      const stamp = Date.now();
      if (receiptSource) {
        let issued: Awaited<ReturnType<IapReceiptSource>>;
        try {
          issued = await receiptSource(productId);
        } catch {
          throw new StandInFailure('purchase', 'fail');
        }
        return { productid: productId, ...issued, transactionDate: new Date(stamp).toISOString() };
      }
      return {
        productid: productId,
        transactionIdentifier: `standin-${stamp}`,
        transactionReceipt: btoa(`standin-receipt:${productId}:${stamp}`),
        transactionDate: new Date(stamp).toISOString(),
      };
    },
  };
}
