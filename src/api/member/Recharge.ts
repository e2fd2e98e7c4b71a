// mrq_ke.api.member.Recharge: credit tiers, recharge orders and the balance bill.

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

export interface RechargeApi {
  'mrq_ke.api.member.Recharge.getList': { req: Record<string, never>; res: { rechargeList?: RechargeTier[] } };
  'mrq_ke.api.member.Recharge.create': { req: { source: number; price: number | string }; res: { ordersn: string } };
  'mrq_ke.api.member.Recharge.getLogList': { req: { page: number }; res: { logList?: BillRow[]; pageNum?: number | string } };
}
