// mrq_ke.api.order.pay
import type { WirePayType } from '../records';

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.order.pay.pay': { req: { type: WirePayType; ordersn?: string | number }; res: { payInfo?: unknown } };
  }
}
