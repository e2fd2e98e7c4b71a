// mrq_ke.api.fair.fair
import type {
  CartRow, Empty, FreePick, Id, RecommendRow, ShareInfoWire, ShopBanner, ShopCategory, ShopGoods, ShopGoodsDetail,
  ShopOrderDetailReply, ShopOrderRow, ShopPrices, UserLabelReplyWire, WirePayType,
} from '../records';

/**
 * Reply shapes vary: cateList, cartList and boutiqueRecommendList give the array itself, while the
 * paged goods and order lists wrap it in `list`, which may be absent.
 */
declare module '../methods' {
  interface ApiMethods {
    // the lesson page sends no fields; the home feed pages it by category
    'mrq_ke.api.fair.fair.freeSectionList': {
      /**
       * Every field is optional so that the lesson page's empty object and the feed's paged
       * request both fit.
       */
      req: { page?: number; categoryId?: Id; size?: number };
      res: { list: RecommendRow[]; pageNum?: number | string };
    };
    'mrq_ke.api.fair.fair.boutiqueRecommendList': { req: { size?: number; page?: number }; res: FreePick[] };
    'mrq_ke.api.fair.fair.userLabel': { req: Empty; res: UserLabelReplyWire };
    'mrq_ke.api.fair.fair.collectTags': { req: { identity: string; detail: string; interested: string }; res: unknown };
    'mrq_ke.api.fair.fair.payment': {
      /**
       * The handler in pay.ts compares `source` with the texts '4' and '5' and answers 400 for
       * anything else before it looks at the order. It then reads order_id as a required field, so
       * a caller has to send it although the type lets it be left out.
       */
      req: { type: WirePayType; order_id?: string | number; source: number };
      /**
       * payInfo is absent after a credit payment, where the empty reply means the order is already
       * paid. For wxAppPay, order 12 with amount 30 gives the text
       * {"provider":"wxpay","order":"12","amount":30}, and the order is not yet marked paid at
       * that point.
       */
      res: { payInfo?: unknown };
    };
    // the goods shop
    'mrq_ke.api.fair.fair.getBanners': { req: Empty; res: { list?: ShopBanner[]; shareInfo?: ShareInfoWire } };
    'mrq_ke.api.fair.fair.cateList': { req: Empty; res: ShopCategory[] };
    'mrq_ke.api.fair.fair.goodsCateList': { req: Empty; res: unknown };
    'mrq_ke.api.fair.fair.recommendList': { req: { page: number; size?: number }; res: { list?: ShopGoods[]; pageNum?: number | string } };
    'mrq_ke.api.fair.fair.goodsList': {
      /**
       * cate_id and keyword are independent filters, and either or both may be left out.
       */
      req: { page: number; size?: number; cate_id?: Id; keyword?: string };
      res: { list?: ShopGoods[]; pageNum?: number | string };
    };
    'mrq_ke.api.fair.fair.teacherGoodsList': {
      /**
       * Unlike goodsList, this list cannot be asked for without a status.
       */
      req: { page: number; teacher_id: Id; status: number };
      res: { list?: ShopGoods[]; pageNum?: number | string };
    };
    'mrq_ke.api.fair.fair.goodsDetail': { req: { id: Id }; res: ShopGoodsDetail };
    'mrq_ke.api.fair.fair.collectCancelGoods': { req: { goods_id: Id; status: number }; res: unknown };
    'mrq_ke.api.fair.fair.collectList': { req: { page: number }; res: { list?: ShopOrderRow[]; pageNum?: number | string } };
    'mrq_ke.api.fair.fair.cartList': { req: Empty; res: CartRow[] };
    /** num: a positive quantity to add */
    'mrq_ke.api.fair.fair.addCart': { req: { goods_id: Id; num: number }; res: unknown };
    'mrq_ke.api.fair.fair.reduceCart': { req: { goods_id: Id; num: number }; res: unknown };
    /** ids: cart entry ids joined by commas */
    'mrq_ke.api.fair.fair.delCart': { req: { ids: string }; res: unknown };
    /** goods_info: the JSON text of [{"id":…,"num":…}] */
    'mrq_ke.api.fair.fair.calculatePrice': { req: { goods_info: string; address_id: Id | '' }; res: ShopPrices };
    'mrq_ke.api.fair.fair.produceOrder': {
      /**
       * goods_info is the same JSON text as for calculatePrice, such as [{"id":7,"num":2}]. A
       * price can be asked for with '' as the address, but an order needs a chosen one.
       */
      req: { goods_info: string; address_id: Id; source: number; remark?: string };
      /**
       * This id is what payment, orderDetail and cancelOrder take, so check it before moving on to
       * payment.
       */
      res: { order_id?: Id };
    };
    'mrq_ke.api.fair.fair.orderList': { req: { page: number; status: string }; res: { list?: ShopOrderRow[]; pageNum?: number | string } };
    'mrq_ke.api.fair.fair.orderDetail': { req: { order_id: Id }; res: ShopOrderDetailReply };
    'mrq_ke.api.fair.fair.cancelOrder': { req: { order_id: Id }; res: unknown };
    'mrq_ke.api.fair.fair.refund': { req: { order_id: Id }; res: unknown };
    'mrq_ke.api.fair.fair.confirmReceipt': { req: { order_id: Id }; res: unknown };
    /** counts by status code */
    'mrq_ke.api.fair.fair.orderNum': { req: Empty; res: Record<string, number | string> };
  }
}
