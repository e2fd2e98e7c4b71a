// The points mall's goods: mrq_ke.api.creditshop.index.*

export interface PointsCategory {
  id: number | string;
  name: string;
}

export interface PointsAdvert {
  thumb?: string;
  /** a page path with its query */
  link?: string;
}

export interface PointsGoods {
  id: number | string;
  title?: string;
  thumb?: string;
  thumb_list?: string[];
  /** the points the exchange costs */
  credit?: number | string;
  /** yuan paid on top; 0 when points alone suffice */
  money?: number | string;
  /** market price in yuan */
  productprice?: number | string;
  /** 0 shipped goods (needs an address), 1 limited by redemption chances */
  goodstype?: number | string;
  /** chances left (type 1) */
  chance?: number | string;
  /** stock (type 0) */
  total?: number | string;
  /** 2 not yet on sale */
  status?: number | string;
  /** HTML */
  content?: string;
}

export interface CreditshopIndexApi {
  'mrq_ke.api.creditshop.index.getCategoryList': { req: Record<string, never>; res: { categoryList?: PointsCategory[] } };
  'mrq_ke.api.creditshop.index.getAdvList': { req: Record<string, never>; res: { advList?: PointsAdvert[] } };
  'mrq_ke.api.creditshop.index.getGoodsList': {
    req: { page: number; category_id: number | string };
    res: { goodsList?: PointsGoods[]; pageNum?: number | string };
  };
  'mrq_ke.api.creditshop.index.getGoodsInfo': { req: { id: number | string }; res: { goodsInfo?: PointsGoods } };
}
