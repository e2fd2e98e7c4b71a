// Deployment settings. Every address, id and key the app needs lives here, read from
// VITE_* variables at build time; the defaults are what the local stand-in gateway needs.
const env = import.meta.env as Record<string, string | undefined>;

function read(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return value === undefined || value === '' ? fallback : value;
}

export const settings = {
  /** the gateway endpoint; its path ends in /gateway.do */
  gatewayUrl: read('GATEWAY_URL', '/gateway.do'),
  /** where the stand-in WeChat Pay and Alipay send the provider's payment notice (the local stand-in gateway) */
  providerNotifyUrl: read('PROVIDER_NOTIFY_URL', '/__provider/notify'),
  /** where the stand-in Apple purchase gets its signed receipt (the local stand-in gateway's App Store) */
  providerReceiptUrl: read('PROVIDER_RECEIPT_URL', '/__provider/receipt'),
  /** the image upload address (the gateway address on the real service) */
  uploadUrl: read('UPLOAD_URL', '/gateway.do'),
  /** base of the service's static web pages (help, agreements, download, invitation, payment return) */
  staticWebBase: read('STATIC_WEB_BASE', '/media/web/'),
  /** base of the service's web edition of the app (share links, web-payment redirects) */
  webEditionBase: read('WEB_EDITION_BASE', '/media/h5/'),
  /** the word that names the app to the update check and forms its URL scheme */
  schemeWord: read('SCHEME_WORD', 'zideviziv'),
  wechatCorpId: read('WECHAT_CORP_ID', 'demo-corp-id'),
  wechatKfUrl: read('WECHAT_KF_URL', 'https://work.weixin.qq.com/kfid/demo'),
  wechatMiniId: read('WECHAT_MINI_ID', 'gh_demo_mini'),
  /** the WeChat article the mini program opens when shareMini is given no address */
  wechatMiniArticleUrl: read('WECHAT_MINI_ARTICLE_URL', 'https://mp.weixin.qq.com/s/demo-article'),
  // the live rooms hold no key of the real-time or messaging service: both sign in with the gateway's token
  liveSdkAppId: read('LIVE_SDK_APP_ID', '0'),
  imSdkAppId: read('IM_SDK_APP_ID', '0'),
  /** the live rooms' real-time hub (messaging and stream signalling); a path is taken on the app's own origin */
  liveHubUrl: read('LIVE_HUB_URL', '/live/hub'),
  statsSpaceId: read('STATS_SPACE_ID', ''),
  statsEndpoint: read('STATS_ENDPOINT', ''),
  statsClientSecret: read('STATS_CLIENT_SECRET', ''),
  /** Android package id of the app, for the app-store page of the update flow */
  appPackageId: read('APP_PACKAGE_ID', 'com.ostrel.art'),
  iosAppStoreUrl: read('IOS_APP_STORE_URL', ''),
  /** customer-service phone number shown and dialled by the feedback form */
  servicePhone: read('SERVICE_PHONE', '400-000-0000'),
  /** marker word appended to the web-view user agent */
  webviewUaMarker: read('WEBVIEW_UA_MARKER', 'OstrelApp'),
  /** platform profile: "android" (default) or "ios"; a launch query device=… overrides it */
  deviceProfile: read('DEVICE_PROFILE', 'android'),
  /** network time-outs, ms, for requests, uploads and downloads */
  timeoutMs: Number(read('TIMEOUT_MS', '60000')),
} as const;

export type Settings = typeof settings;
