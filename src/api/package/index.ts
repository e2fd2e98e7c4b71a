// mrq_ke.api.package.index, and mrq_ke.api.package.Index (the graded channel's own namespace, its capital
// I as the server spells it): a file Index.ts beside index.ts would collide on case-insensitive disks
import type { AdvReply, Empty, GradeListReply, GradePackagesReply, Id, PackageListReply } from '../records';

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.package.index.getPackageList': { req: { cateid: Id }; res: PackageListReply };
    /** the channel home's adverts (no field) or the material corner's (8) */
    'mrq_ke.api.package.index.getAdv': { req: { specialty_id?: number }; res: AdvReply };
    'mrq_ke.api.package.Index.getPackageList': { req: Empty; res: GradeListReply };
    'mrq_ke.api.package.Index.getPackageGList': { req: { page: number; gradeid: Id }; res: GradePackagesReply };
  }
}
