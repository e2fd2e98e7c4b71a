// With the stand-in WeChat Pay and Alipay, "Pay" first sends the provider's notice to the stand-in
// gateway (as the provider would tell the service), so the order is settled before success is reported.
import { platform } from '@/platform';
import { setIapReceiptSource, setPayBeforeSuccess } from './index';
import type { PaymentRequest } from './definitions';
import { settings } from '@/settings';

interface OrderString {
  order: string;
  notify: string;
  shop?: boolean;
}

/** The stand-in gateway's order string; anything else (a real provider's) has no notice to send. */
export function orderStringOf(orderInfo: unknown): OrderString | null {
  let value: unknown = orderInfo;
  if (typeof orderInfo === 'string') {
    try {
      value = JSON.parse(orderInfo);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const { order, notify, shop } = value as Record<string, unknown>;
  if ((typeof order !== 'string' && typeof order !== 'number') || typeof notify !== 'string' || !notify) return null;
  return { order: String(order), notify, shop: shop === true };
}

export async function sendProviderNotice(request: PaymentRequest): Promise<void> {
  const notice = orderStringOf(request.orderInfo);
  if (!notice) return;
  const res = await platform.http.request({ url: settings.providerNotifyUrl, method: 'POST', json: true, data: { ...notice } });
  if (res.statusCode !== 200) throw new Error(`provider notice refused (${res.statusCode})`);
}

/** The stand-in App Store's signed receipt for a purchase of one product. */
export async function standInReceipt(productId: string): Promise<{ transactionIdentifier: string; transactionReceipt: string }> {
  const res = await platform.http.request({ url: settings.providerReceiptUrl, method: 'POST', json: true, data: { productid: productId } });
  const body = (typeof res.data === 'string' ? JSON.parse(res.data) : res.data) as { transactionIdentifier?: unknown; transactionReceipt?: unknown };
  if (res.statusCode !== 200 || typeof body?.transactionReceipt !== 'string') throw new Error(`no receipt (${res.statusCode})`);
  return { transactionIdentifier: String(body.transactionIdentifier ?? ''), transactionReceipt: body.transactionReceipt };
}

let installed = false;
/** Installs the notice step once, with the browser platform, so every pay road gets it. */
export function installProviderNotice(): void {
  if (installed) return;
  installed = true;
  setPayBeforeSuccess(sendProviderNotice);
  setIapReceiptSource(standInReceipt);
}
