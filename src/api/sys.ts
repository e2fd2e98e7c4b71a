// Device-service methods: image upload, payment dispatch and the update check.

/** The first record of an upload reply's `data.files`. */
export interface UploadedFile {
  filename: string;
  url: string;
  small_filename?: string;
}

export type WirePayType = 'wxAppPay' | 'aliAppPay' | 'credit';
/** web payment of the recharge page: WeChat (code 4) and Alipay (code 5) */
export type WebPayType = 'wxWebPay' | 'aliPay';

export interface UpdateInfo {
  /** 2: a resource package to download and install */
  updateStatus?: number | string;
  downloadUrl?: string;
  ios_version?: string;
  apk_version?: string;
}

export interface UpdateReply {
  isUpdate?: boolean | number | string;
  updateInfo?: UpdateInfo;
}

export interface SysApi {
  'mrq_ke.api.upload.index': {
    req: { filekey: 'file'; action: 'uploadImage'; user_id: number | string; uniacid: number; type: number | string };
    res: { files: UploadedFile[] };
  };
  'mrq_ke.api.order.pay.pay': {
    /** `customUrl`: where an Alipay web payment returns */
    req: { type: WirePayType | WebPayType; ordersn?: string | number; customUrl?: string };
    res: { payInfo?: unknown };
  };
  'mrq_ke.api.fair.fair.payment': {
    req: { type: WirePayType; order_id?: string | number; source: number };
    res: { payInfo?: unknown };
  };
  'mrq_ke.api.update.index.update': {
    req: { appid: string; app_version: string; type: 'ios' | 'android'; imei: string };
    res: UpdateReply;
  };
}
