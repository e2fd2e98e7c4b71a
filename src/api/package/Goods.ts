// mrq_ke.api.package.Goods
import type { Id, PackageGoodsReply, SmallPackageReply } from '../records';

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.package.Goods.getSmallPackageList': {
      req: { page: number; is_recommend?: number };
      res: SmallPackageReply;
    };
    'mrq_ke.api.package.Goods.getPackageGoodsList': { req: { package_id: Id }; res: PackageGoodsReply };
  }
}
