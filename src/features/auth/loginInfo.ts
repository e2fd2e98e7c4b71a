// The provider sign-in record kept under `loginInfo` while a WeChat, QQ or Apple account is being
// signed in or bound. It must never ride along with a later, unrelated sign-in, so the login page
// removes it when it opens anew, when it comes back to the top and when the sign-in road closes.
import { platform } from '@/platform';
import type { LoginInfo } from '@/api';
import { textOf } from '@/common/wire';
import { STORAGE_KEYS } from '@/common/storageKeys';

export type Provider = 'weixin' | 'qq' | 'apple';
export const LOGIN_INFO_KEY = STORAGE_KEYS.loginInfo;

/** The record from the provider's user information, in the fields each provider names them. */
export function buildLoginInfo(provider: Provider, user: Record<string, unknown>): LoginInfo {
  const openid = textOf(user.openId);
  if (provider === 'weixin') {
    return { logintype: 'weixin', openid, avatar: textOf(user.avatarUrl), nickname: textOf(user.nickName), unionid: textOf(user.unionId) };
  }
  if (provider === 'qq') {
    return { logintype: 'qq', openid, avatar: textOf(user.figureurl_qq_2), nickname: textOf(user.nickname) };
  }
  return { logintype: 'apple', openid, avatar: '', nickname: '' };
}

export function storeLoginInfo(info: LoginInfo): void {
  platform.storage.set(LOGIN_INFO_KEY, info);
}

export function clearLoginInfo(): void {
  platform.storage.remove(LOGIN_INFO_KEY);
}
