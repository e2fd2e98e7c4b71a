// mrq_ke.api.order.pay: refunds (paying an order is the payment dispatch's, in sys.ts).
export interface OrderPayApi {
  'mrq_ke.api.order.pay.refund': { req: { ordersn: string }; res: unknown };
}
