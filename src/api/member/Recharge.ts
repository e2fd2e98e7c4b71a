// mrq_ke.api.member.Recharge
import type { BillRow, Empty, RechargeTier } from '../records';

/**
 * Adds the recharge calls to the shared method map: the price tiers, creating a recharge, which
 * replies with its `ordersn`, and the paged log.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.member.Recharge.getList': { req: Empty; res: { rechargeList?: RechargeTier[] } };
    'mrq_ke.api.member.Recharge.create': { req: { source: number; price: number | string }; res: { ordersn: string } };
    'mrq_ke.api.member.Recharge.getLogList': { req: { page: number }; res: { logList?: BillRow[]; pageNum?: number | string } };
  }
}
