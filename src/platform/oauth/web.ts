// Stand-in sign-in services: provider sign-in and the carrier's one-click login show what would happen
// and let the user or a test choose the answer. A test may hand the user record as the outcome's data.
import { platform } from '../index';
import { ask, standIns } from '../standins/hook';
import { StandInFailure } from '../standins/outcomes';
import type { OAuthPlugin, OAuthProvider, OAuthUserInfo } from './definitions';

/** The carrier's codes the app tells apart. */
export const ONE_CLICK_NO_DATA = 30005;
/**
 * Given for the outcome "cancel" only, when the user closes the screen; a close by the app through
 * closeOneClickLogin carries ONE_CLICK_OTHER instead.
 */
export const ONE_CLICK_USER_CLOSED = 30003;
const ONE_CLICK_OTHER = 30008;

const NAMES: Record<OAuthProvider, string> = { weixin: '微信', qq: 'QQ', apple: 'Apple' };

/**
 * The openId is fixed per provider, so repeated "success" logins act as the same account.
 */
function sampleUser(provider: OAuthProvider): OAuthUserInfo {
  const openId = `standin-${provider}-openid`;
  if (provider === 'weixin') {
    return { openId, unionId: 'standin-weixin-unionid', nickName: '微信用户', avatarUrl: '/static/images/icon/logo.jpg' };
  }
  if (provider === 'qq') return { openId, nickname: 'QQ用户', figureurl_qq_2: '/static/images/icon/logo.jpg' };
  return { openId, fullName: {}, email: '' };
}

/**
 * Null and arrays also have typeof "object"; they are kept out because the callers spread the
 * value or read named fields from it.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Users and the consent handle belong to one plugin instance, while the questions sit in the
 * shared standIns. A login on one instance is therefore unknown to getUserInfo on another.
 */
export function createStandInOAuth(): OAuthPlugin {
  const users = new Map<OAuthProvider, OAuthUserInfo>();
  let consentOpen: ((outcome: string) => void) | null = null;

  return {
    async getProviders() {
      // A configured list replaces the default whole, even when it is empty, and is copied so that
      // callers cannot change the configuration.
      if (standIns.config.oauthProviders) return [...standIns.config.oauthProviders];
      const list = ['weixin', 'qq', 'univerify'];
      if (platform.device.getSystemInfo().platform === 'ios') list.push('apple');
      return list;
    },

    async login(provider) {
      const { outcome, data } = await ask({
        kind: 'oauth', op: 'login', args: [provider],
        title: `${NAMES[provider]}登录`, lines: [`手机上此处会打开${NAMES[provider]}授权`],
        choices: [
          { outcome: 'success', label: '同意授权' },
          { outcome: 'successNew', label: '同意授权（未绑定的新账号）' },
          { outcome: 'fail', label: '授权失败' },
          { outcome: 'cancel', label: '取消' },
        ],
      });
      // Throws before the user is stored, so a refused login leaves the record of an earlier one
      // in place.
      if (outcome !== 'success' && outcome !== 'successNew') throw new StandInFailure('login', outcome);
      // "successNew": an account no member is bound to yet, so the binding forms can be tried
      const fresh = outcome === 'successNew' ? { openId: `standin-${provider}-new-${Date.now()}` } : {};
      // Later spreads win: sample, then new openId, then the test's data. "successNew" for weixin
      // with data { nickName: 'A' } keeps the sample unionId and avatar, gets a
      // "standin-weixin-new-…" openId and the name A.
      const user = { ...sampleUser(provider), ...fresh, ...(isRecord(data) ? data : {}) } as OAuthUserInfo;
      users.set(provider, user);
      // Only a non-empty string becomes unionid; for qq and apple, whose samples have none, the
      // key is left out rather than set to undefined.
      const unionId = typeof user.unionId === 'string' ? user.unionId : undefined;
      return {
        provider,
        authResult: { openid: String(user.openId), access_token: `standin-access-${Date.now()}`, ...(unionId ? { unionid: unionId } : {}) },
      };
    },

    async getUserInfo(provider) {
      const user = users.get(provider);
      // Needs a successful login with the same provider first.
      if (!user) throw new StandInFailure('getUserInfo', 'not logged in');
      return { ...user };
    },

    async preLogin() {
      const { outcome } = await ask({
        kind: 'oneclick.prelogin', op: 'preLogin', args: [],
        title: '一键登录预取号', lines: ['手机上此处会向运营商预取本机号码'],
        choices: [
          { outcome: 'success', label: '成功' },
          { outcome: 'fail30005', label: '失败 30005' },
          { outcome: 'fail', label: '其他失败' },
        ],
      });
      if (outcome === 'success') return;
      // "fail30005" gives 30005; "fail", which cancelPreLogin also uses, gives 30008.
      throw new StandInFailure('preLogin', outcome, outcome === 'fail30005' ? ONE_CLICK_NO_DATA : ONE_CLICK_OTHER);
    },

    async oneClickLogin(options = {}) {
      const pending = ask({
        kind: 'oneclick.login', op: 'login', args: [{ ...options }],
        title: '本机号码一键登录',
        lines: ['运营商授权页', `协议勾选：${options.agreementChecked ? '已勾选' : '未勾选'}`],
        choices: [{ outcome: 'success', label: '同意并登录' }, { outcome: 'cancel', label: '关闭' }, { outcome: 'fail', label: '失败' }],
      });
      const closed = new Promise<{ outcome: string; data?: unknown }>((resolve) => {
        // Gives closeOneClickLogin a way to end this call even when no question is pending in
        // standIns.
        consentOpen = (outcome) => resolve({ outcome });
      });
      // Whichever comes first decides: the answer to the question or a close by the app.
      const { outcome, data } = await Promise.race([pending, closed]);
      // Drops the handle so that a later close does not reach a call that has already settled.
      consentOpen = null;
      if (outcome === 'success') {
        // Each field falls back by itself: data with only an openid keeps that openid and gets a
        // generated access_token.
        const given = isRecord(data) ? data : {};
        return {
          openid: typeof given.openid === 'string' ? given.openid : 'standin-univerify-openid',
          access_token: typeof given.access_token === 'string' ? given.access_token : `standin-univerify-${Date.now()}`,
        };
      }
      throw new StandInFailure('login', outcome, outcome === 'cancel' ? ONE_CLICK_USER_CLOSED : ONE_CLICK_OTHER);
    },

    closeOneClickLogin() {
      // closing the consent screen from the app: the question leaves the sheet
      const open = standIns.pending().find((q) => q.kind === 'oneclick.login');
      // Takes the question away first, then ends the waiting call. Both paths carry "closed", so
      // the race gives the same result whichever wins: a rejection with 30008. With nothing open,
      // neither does anything.
      if (open) standIns.resolvePending('oneclick.login', 'closed');
      consentOpen?.('closed');
    },

    cancelPreLogin() {
      // the stand-in's question would otherwise stay over whatever page comes next
      if (standIns.pending().some((q) => q.kind === 'oneclick.prelogin')) standIns.resolvePending('oneclick.prelogin', 'fail');
    },
  };
}
