// Credit recharge: the tiers and the balance bill; web payment's wire pay types.

export interface RechargeTier {
  /** the credits bought, which is also the price in yuan */
  money: number | string;
  /** the Apple in-app purchase product */
  productid?: string;
}

export interface BillRow {
  /** 1 WeChat Pay, 2 Alipay, 0 the balance; other values have no icon */
  paytype?: number | string;
  remark?: string;
  create_time?: string;
  money?: number | string;
}

/** web payment of the recharge page: WeChat (code 4) and Alipay (code 5) */
export type WebPayType = 'wxWebPay' | 'aliPay';
