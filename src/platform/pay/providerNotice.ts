// With the stand-in WeChat Pay and Alipay, "Pay" first sends the provider's notice to the stand-in
// gateway (as the provider would tell the service), so the order is settled before success is reported.
import { platform } from '@/platform';
import { setPayBeforeSuccess } from './index';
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

let installed = false;
/** Installs the notice step once, with the browser platform, so every pay road gets it. */
export function installProviderNotice(): void {
  if (installed) return;
  installed = true;
  setPayBeforeSuccess(sendProviderNotice);
}
