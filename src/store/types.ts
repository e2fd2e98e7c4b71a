// State records of the store: the root, `member` (sign-in state) and `sys` (device services).
import type { SystemInfo } from '@/platform/device/definitions';
import type { MemberInfo } from '@/api';

export interface RootState {
  /** installed app version, filled before the first gateway request */
  qz_version: string;
}

export interface MemberState {
  token: string;
  isLogin: boolean;
  memberInfo: MemberInfo;
  remberNetPlay: boolean;
  definition: number;
}

export interface PreviewImg {
  imgs?: unknown[];
  current?: number;
}

export interface SysState {
  interfaceUrl: string;
  systemInfo: SystemInfo;
  sysBottom: number;
  isIos: boolean;
  channel: string;
  previewImg: PreviewImg;
  goLesson: boolean;
  is_common: boolean;
  floorFrom: string;
}

/** The whole state as pages read it: the root fields with the two modules beside them. */
export interface AppState extends RootState {
  member: MemberState;
  sys: SysState;
}

/** Options of the gateway action `$http`. */
export interface HttpOptions<D = Record<string, unknown>> {
  /** server method name, sent as `method` */
  url: string;
  data?: D;
  /** false shows a blocking loading mask for the call */
  hideLoading?: boolean;
  hideToast?: boolean;
  /** duplicate guard: true is 1000 ms, a number is the window in ms */
  addCache?: boolean | number;
  /** reply cache of 2000 ms */
  cachetime?: unknown;
  /** send the body as JSON */
  type?: boolean;
  /** GET instead of POST */
  method?: boolean;
  /** false leaves `floorFrom` out */
  needFloor?: boolean;
}

export type { SharePayload } from '@/features/share';

export interface ShareInfo {
  link?: string;
  title?: string;
  desc?: string;
  icon?: string;
  shareType?: number | string;
}

/** What `sys/orderPay` is given. */
export interface OrderPayOptions {
  ordersn?: string | number;
  order_id?: string | number;
  isShop?: boolean;
  /** 0 the credit balance, 1 WeChat Pay, 2 Alipay */
  payType: number | string;
  success?: (result?: unknown) => void;
  fail?: (error?: unknown) => void;
  /**
   * A balance payment whose reply was lost asks this whether the server settled the order before the
   * member is told anything: true goes on as paid; false shows the network toast.
   */
  settled?: () => Promise<boolean>;
}

export interface UploadImageOptions {
  /** the use code (1 post/homework, 2 avatar, 3 classwork, 4 feedback, 5 cover, 6 competition) */
  type: number | string;
  /** the local path of one image (a blob: or data: address in a browser), or the image itself */
  filePath: string | Blob;
}
