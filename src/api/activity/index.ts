// mrq_ke.api.activity.index: competitions (the server calls them activities): list, detail, sign-up and entry.
import type { Id, ShareInfo } from '../records';

export interface ActivityRow {
  id: Id;
  thumb: string;
  signup_str: string;
  click_status_str: string;
  title: string;
  description: string;
  starttime: string;
  endtime: string;
  signup_total: number;
  products_total: number;
}

export interface ActivityInfo {
  id: Id;
  title: string;
  /** rich text (HTML) */
  content: string;
  /** 0 closed, 1 sign up, 2 see the own sign-up */
  click_status: number | string;
  signup_str: string;
  /** the fee in yuan; 0 or empty when free */
  price: number | string;
}

export interface SignUpRecord {
  id: Id;
  /** the fee's order number while it is unpaid, else empty */
  ordersn: string;
  realname: string;
  mobile: string;
  price: number | string;
  /** -1 rejected, 0 submitted, 1 accepted */
  status: number | string;
  /** 0 no entry yet, 1 uploaded */
  opus_status: number | string;
  /** the entry's image address, when there is one */
  thumbs: string;
}

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.activity.index.getActivityList': {
      req: { page: number; ismine?: 1 };
      res: { activityList: ActivityRow[]; pageNum: number };
    };
    'mrq_ke.api.activity.index.getActivityDetail': {
      req: { activity_id: Id };
      res: { activityInfo: ActivityInfo; shareInfo: ShareInfo };
    };
    'mrq_ke.api.activity.index.signUpActivityDetail': { req: { activity_id: Id }; res: { detailInfo: SignUpRecord | null } };
    'mrq_ke.api.activity.index.signUpActivity': {
      req: { realname: string; mobile: string; activity_id: Id };
      res: { ordersn: string };
    };
    'mrq_ke.api.activity.index.uploadOpus': {
      req: { thumbs: string; activity_log_id: Id; opus_desc: string; opus_title: string };
      res: unknown;
    };
  }
}
