// mrq_ke.api.package.Goods
import type { DataPackageReply, Empty, Id, MaterialVideoRow, PackageGoodsReply, PackageIntro, SmallPackageReply } from '../records';

/**
 * Adds the package lists and introductions. Four of these methods are declared in
 * package/graded.ts too; interface merging accepts a repeated property only when both types are
 * identical, so change them together.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.package.Goods.getSmallPackageList': {
      /**
       * `is_recommend` is optional, so a plain page request is valid.
       */
      req: { page: number; is_recommend?: number };
      res: SmallPackageReply;
    };
    'mrq_ke.api.package.Goods.getPackageGoodsList': { req: { package_id: Id }; res: PackageGoodsReply };
    'mrq_ke.api.package.Goods.getSmallPackageDesc': { req: Empty; res: PackageIntro };
    'mrq_ke.api.package.Goods.getSmallPackageData': { req: { id: Id }; res: PackageIntro };
    'mrq_ke.api.package.Goods.getDataPackageList': { req: { page: number }; res: DataPackageReply };
    /** the reply is the list of rows itself */
    'mrq_ke.api.package.Goods.boutiqueRecommendInfoList': { req: { page: number }; res: MaterialVideoRow[] };
  }
}
