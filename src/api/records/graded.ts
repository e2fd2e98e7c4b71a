// The graded package channel: adverts, package cards, grades, material packages and videos.
import type { Id } from './wire';

export interface AdvRow {
  thumb?: string;
  /** a page path with its query */
  link?: string;
}

export interface AdvReply {
  advList?: AdvRow[];
}

export interface GradeRow {
  id: Id;
  name?: string;
}

export interface GradeListReply {
  packageGradeList?: GradeRow[];
}

export interface GradedPackageRow {
  id: Id;
  thumb?: string;
  price?: string | number;
  title?: string;
  description?: string;
}

export interface GradePackagesReply {
  packageList?: GradedPackageRow[];
}

export interface DataPackageRow {
  id: Id;
  image?: string;
  title?: string;
}

export interface DataPackageReply {
  list?: DataPackageRow[];
  totalPage?: number | string;
}

export interface MaterialVideoRow {
  gid: Id;
  iid: Id;
  cthumb?: string;
  ititle?: string;
  video_duration?: number | string;
  teacherName?: string;
  description?: string;
}

/** The introduction pages' record. */
export interface PackageIntro {
  title?: string;
  image?: string;
  /** HTML */
  content?: string;
}
