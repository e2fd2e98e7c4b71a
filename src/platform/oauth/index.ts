export type { OAuthPlugin, OAuthProvider, OAuthLoginResult, OAuthUserInfo, OneClickAuthResult, OneClickOptions } from './definitions';
export { createStandInOAuth, ONE_CLICK_NO_DATA, ONE_CLICK_USER_CLOSED } from './web';

// the implementation in use in a browser (a native shell puts its own here)
export { createStandInOAuth as createOAuth } from './web';
