// Home tab: label tabs, the menu and banners, the per-label lists, the free picks and the promotions.
// getGoodsList and freeSectionList are lesson-area methods: their types live in goods.ts.
import type { GoodsListRow } from './goods';
import type { Id } from './wire';


/** One label tab of the home strip. */
export interface HomeLabel {
  id: number;
  title: string;
  /** 1: shown */
  is_show: number | string;
  /** text under the strip for the selected label */
  description?: string;
}

export interface HomeMenuItem {
  image?: string;
  title?: string;
  /** a page path with its query */
  page?: string;
  /** 1: sign in first */
  needLogin?: number | string;
}

export interface HomeBanner {
  thumb?: string;
  /** a page path with its query */
  link?: string;
}

export interface HomeCategoryReply {
  newHomeList?: HomeMenuItem[];
  advList?: HomeBanner[];
}

/** A row of the free block "美术百事通". */
export interface FreePick {
  id: Id;
  thumb?: string;
  title?: string;
  teacherName?: string;
  subtitle?: string;
  teacherSubName?: string;
  learningNum?: number | string;
}

/** A row of a label's lesson grid: the catalogue's lesson row. */
export type HomeLessonRow = GoodsListRow;

export interface SmallPackage {
  id: Id;
  title?: string;
  price?: string | number;
  thumb?: string;
  description?: string;
}

export interface SmallPackageReply {
  packageChildList?: SmallPackage[];
  totalPage?: number | string;
}

export interface PopContent {
  image?: string;
  /** address of a web page the mini program shows */
  link?: string;
  /** 1: open the pop-up */
  is_eject?: number | string;
}

export interface MarkRecord {
  /** 1: show the floating image */
  is_mark?: number | string;
  image?: string;
  link?: string;
}

/** A label's detail page: an optional banner over HTML. */
export interface LabelDetail {
  thumb?: string;
  content?: string;
}
