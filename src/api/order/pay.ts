// mrq_ke.api.order.pay
import type { WebPayType, WirePayType } from '../records';

/**
 * Adds paying for and refunding an order.
 */
declare module '../methods' {
  interface ApiMethods {
    /** `customUrl`: where an Alipay web payment returns */
    'mrq_ke.api.order.pay.pay': {
      /**
       * `ordersn` may be omitted here, though a refund requires it.
       */
      req: { type: WirePayType | WebPayType; ordersn?: string | number; customUrl?: string };
      /**
       * Typed `unknown`, so callers must narrow it first.
       */
      res: { payInfo?: unknown };
    };
    'mrq_ke.api.order.pay.refund': { req: { ordersn: string }; res: unknown };
  }
}
