// mrq_ke.api.package.index
import type { Id, PackageListReply } from '../records';

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.package.index.getPackageList': { req: { cateid: Id }; res: PackageListReply };
  }
}
