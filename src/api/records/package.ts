// Course packages: the list of one package category and a package with its lessons and teachers.
import type { ShareInfo } from './goods';
import type { Id, Flag } from './wire';


export interface PackageRow {
  id: Id;
  thumb?: string;
  title?: string;
  english_name?: string;
  description?: string;
}

export interface PackageListReply {
  packageCategoryInfo?: { thumb?: string };
  packageList?: PackageRow[];
  shareInfo?: ShareInfo;
}

export interface PackageInfo {
  id: Id;
  title?: string;
  thumb?: string;
  /** HTML */
  introduction?: string;
  price?: string | number;
  originalprice?: string | number;
  discount?: string;
  /** the member already owns a lesson of this package */
  somebuy?: Flag;
  /** the member owns the package */
  is_buy?: Flag;
}

export interface PackageChild {
  id: Id;
  thumb?: string;
  title?: string;
  discount?: string;
  price?: string | number;
}

export interface PackageTeacher {
  avatar?: string;
  name?: string;
  sub_name?: string;
  /** the lesson a tap on the teacher opens */
  goods_id: Id;
}

/** A lesson card row of a package; `goodsid` is the lesson id of its link. */
export interface PackageLessonRow {
  goodsid: Id;
  id?: Id;
  [field: string]: unknown;
}

export interface PackageGoodsReply {
  packageInfo: PackageInfo;
  packageGoodsList?: PackageLessonRow[];
  packageChildList?: PackageChild[];
  courseTeacherList?: PackageTeacher[];
  shareInfo?: ShareInfo;
}
