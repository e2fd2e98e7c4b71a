export type OAuthProvider = 'weixin' | 'qq' | 'apple';

export interface OAuthLoginResult {
  provider: OAuthProvider;
  authResult: { openid: string; access_token: string; unionid?: string };
}

/** The provider's user information, in the provider's own field names:
 * weixin { openId, unionId, nickName, avatarUrl }, qq { openId, nickname, figureurl_qq_2 }, apple { openId, fullName, email }. */
export type OAuthUserInfo = Record<string, unknown> & { openId: string };

/** What the carrier's consent screen hands back on success; sent to the server as it comes. */
export interface OneClickAuthResult { openid: string; access_token: string }

export interface OneClickOptions {
  /** the agreement box on the consent screen starts ticked or not */
  agreementChecked?: boolean;
  /** leave out the consent screen's button for other sign-in ways */
  hideOtherLoginButton?: boolean;
}

/** Failures reject with a record that has `errMsg` and, for the carrier login, the carrier's `code`. */
export interface OAuthPlugin {
  /** sign-in services of this device: "weixin", "qq", "apple" (iOS), "univerify" (carrier one-click) */
  getProviders(): Promise<string[]>;
  /** sign in with a provider */
  login(provider: OAuthProvider): Promise<OAuthLoginResult>;
  /** the signed-in provider user's information (after login) */
  getUserInfo(provider: OAuthProvider): Promise<OAuthUserInfo>;
  /** carrier pre-login; rejects with code 30005 when the carrier cannot be reached (no mobile data), another code otherwise */
  preLogin(): Promise<void>;
  /** the carrier's consent screen; resolves when the user confirms, rejects with code 30003 when the user closes it */
  oneClickLogin(options?: OneClickOptions): Promise<OneClickAuthResult>;
  /** close the consent screen */
  closeOneClickLogin(): void;
  /** give up a pre-login that has not answered yet (the page that asked has gone); it then rejects */
  cancelPreLogin(): void;
}
