export interface ShareService { id: string; description: string }

export interface ShareOptions {
  /** only "weixin" exists in this app */
  provider: 'weixin';
  /** a chat or the moments */
  scene: 'WXSceneSession' | 'WXSceneTimeline';
  /** 0 a web page, 2 an image (the share payload's `type`) */
  type: number;
  href?: string;
  title?: string;
  summary?: string;
  imageUrl?: string;
}

export interface MiniProgramOptions {
  /** the mini program's original id */
  id: string;
  /** page path with its query */
  path: string;
  /** 0 release (default), 1 test, 2 preview */
  type?: number;
}

export interface CustomerServiceOptions { corpid: string; url: string }

/** The platform's share services; WeChat share, mini program and customer-service chat go through "weixin".
 * Every operation rejects with UnavailableError when the device has no "weixin" service. */
export interface SharePlugin {
  /** ids of the share services this device has (a browser has none unless a test adds "weixin") */
  getProviders(): Promise<string[]>;
  /** the same list with descriptions */
  getServices(): Promise<ShareService[]>;
  /** share a web page or an image to a WeChat chat or the moments */
  share(options: ShareOptions): Promise<void>;
  /** launch a WeChat mini program at a page */
  launchMiniProgram(options: MiniProgramOptions): Promise<void>;
  /** open an enterprise WeChat customer-service chat */
  openCustomerServiceChat(options: CustomerServiceOptions): Promise<void>;
}
