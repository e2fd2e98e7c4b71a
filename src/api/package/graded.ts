// The graded package channel's methods of mrq_ke.api.package.index, mrq_ke.api.package.Index (its own
// capital I, beside the catalogue's lower-case index) and mrq_ke.api.package.Goods.
import type { AdvReply, DataPackageReply, Empty, GradeListReply, GradePackagesReply, Id, MaterialVideoRow, PackageIntro } from '../records';

/**
 * Gathers the graded channel's calls from three controllers into the method map. Each method here
 * is declared a second time, in package/index.ts or package/Goods.ts, and merging compiles only
 * while both declarations have the same type. `index` and `Index` are distinct keys: their
 * `getPackageList` methods take different requests and replies.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.package.index.getAdv': { req: { specialty_id?: number }; res: AdvReply };
    'mrq_ke.api.package.Index.getPackageList': { req: Empty; res: GradeListReply };
    'mrq_ke.api.package.Index.getPackageGList': { req: { page: number; gradeid: Id }; res: GradePackagesReply };
    'mrq_ke.api.package.Goods.getSmallPackageDesc': { req: Empty; res: PackageIntro };
    'mrq_ke.api.package.Goods.getSmallPackageData': { req: { id: Id }; res: PackageIntro };
    'mrq_ke.api.package.Goods.getDataPackageList': { req: { page: number }; res: DataPackageReply };
    'mrq_ke.api.package.Goods.boutiqueRecommendInfoList': { req: { page: number }; res: MaterialVideoRow[] };
  }
}
