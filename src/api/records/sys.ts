// Device-service methods: image upload, payment dispatch and the update check.
export {};

/** The first record of an upload reply's `data.files`. */
export interface UploadedFile {
  filename: string;
  url: string;
  small_filename?: string;
}

export type WirePayType = 'wxAppPay' | 'aliAppPay' | 'credit';

export interface UpdateInfo {
  /** 2: a resource package to download and install */
  updateStatus?: number | string;
  downloadUrl?: string;
  ios_version?: string;
  apk_version?: string;
  /** the update summary */
  content?: string;
  /** sha-256 of the package, hex; a native shell installs only a file that matches it */
  sha256?: string;
}

export interface UpdateReply {
  isUpdate?: boolean | number | string;
  updateInfo?: UpdateInfo;
}
