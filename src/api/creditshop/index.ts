// mrq_ke.api.creditshop.index
import type { Empty, PointsAdvert, PointsCategory, PointsGoods } from '../records';

/**
 * List rows and the detail reply share the PointsGoods type, so a row can fill the detail page
 * until getGoodsInfo answers.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.creditshop.index.getCategoryList': { req: Empty; res: { categoryList?: PointsCategory[] } };
    'mrq_ke.api.creditshop.index.getAdvList': { req: Empty; res: { advList?: PointsAdvert[] } };
    'mrq_ke.api.creditshop.index.getGoodsList': {
      /**
       * category_id is required, so even a request for the first page has to name one.
       */
      req: { page: number; category_id: number | string };
      res: { goodsList?: PointsGoods[]; pageNum?: number | string };
    };
    'mrq_ke.api.creditshop.index.getGoodsInfo': { req: { id: number | string }; res: { goodsInfo?: PointsGoods } };
  }
}
