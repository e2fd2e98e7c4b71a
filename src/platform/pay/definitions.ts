/** Payment channels: WeChat Pay, Alipay and Apple in-app purchase. */
export type PayProvider = 'wxpay' | 'alipay' | 'appleiap';

export interface PaymentRequest {
  provider: 'wxpay' | 'alipay';
  /** the provider's order string (`payInfo` of the server), handed over unchanged */
  orderInfo: unknown;
}

export interface PaymentResult { provider: 'wxpay' | 'alipay'; errMsg: string }

export interface IapProduct { productid: string; title: string; description: string; price: string; pricelocal: string }

export interface IapTransaction {
  productid: string;
  transactionIdentifier: string;
  /** the receipt the server verifies (`receipt_data`) */
  transactionReceipt: string;
  transactionDate: string;
}

/** Failures reject with a record that has `errMsg` ("requestPayment:fail cancel", "…:fail fail"). */
export interface PayPlugin {
  /** the channels this device offers */
  getProviders(): Promise<PayProvider[]>;
  /** pay an order with WeChat Pay or Alipay; resolves on success only */
  requestPayment(request: PaymentRequest): Promise<PaymentResult>;
  /** Apple in-app purchase: the products of these ids; UnavailableError where there is no Apple channel */
  requestProducts(productIds: string[]): Promise<IapProduct[]>;
  /** Apple in-app purchase of one product; resolves with the transaction and its receipt */
  purchase(productId: string): Promise<IapTransaction>;
}
