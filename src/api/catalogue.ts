// Course catalogue and the lesson page footer: categories (the lesson rows come from getGoodsList in
// goods.ts), comments, collect and study-plan toggles, chapter sharing and the classwork upload.

type Id = number | string;

export interface CategoryChild {
  id: Id;
  name: string;
}

/** A category of the catalogue tab. */
export interface CatalogueCategory {
  id: Id;
  name: string;
  /** the pane's banner */
  thumb?: string;
  /** text over the banner's bottom, only when present */
  description?: string;
  childList?: CategoryChild[];
}

export interface CatalogueApi {
  'mrq_ke.api.goods.category.getList': { req: Record<string, never>; res: { categoryList: CatalogueCategory[] } };
  'mrq_ke.api.goods.comment.add': { req: { goods_id: Id; content: string }; res: unknown };
  'mrq_ke.api.goods.collect.add': { req: { goods_id: Id }; res: unknown };
  'mrq_ke.api.goods.collect.delete': { req: { goods_id: Id }; res: unknown };
  'mrq_ke.api.goods.detail.addStudyPlanGoods': { req: { goods_id: Id }; res: unknown };
  'mrq_ke.api.goods.detail.delStudyPlanGoods': { req: { goods_id: Id }; res: unknown };
  /** `section_id`: the picked item ids joined by ",", latest pick first */
  'mrq_ke.api.goods.index.shareFriends': { req: { goods_id: Id; section_id: string }; res: { share_id: string } };
  'mrq_ke.api.goods.index.getShareGoods': { req: { goods_id: Id; username: string; code: string; share_id: string }; res: unknown };
  'mrq_ke.api.goods.classwork.addClasswork': { req: { goodsid: Id; teacher_id: Id; thumbs: string }; res: unknown };
  /** the member tab sends `cover_thumb` (an uploaded file name) */
  'mrq_ke.api.member.index.updateInfo': { req: { cover_thumb?: string }; res: unknown };
}
