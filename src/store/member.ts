// The `member` module: the sign-in state, the member record and two viewing preferences.
import type { Module } from 'vuex';
import { platform } from '@/platform';
import type { GetUserInfoReply, LoginInfo, LoginRequest, MemberInfo, SignInResult } from '@/api';
import type { AppState, MemberState } from './types';
import { isRecord } from '@/common/wire';
import { HOME_TAB, MEMBER_TAB, type PageLink, type PagePath } from '@/common/pagePaths';
import { CACHED_IMAGE_MARK, STORAGE_KEYS } from '@/common/storageKeys';
import { appEvents } from '@/common/appEvents';

/**
 * The defaults stand in for a member without a usable stored record, and sign-out writes them back
 * to storage.
 */
export const DEFAULT_AVATAR = '/static/images/member/avatar.jpg';
export const DEFAULT_COVER = '/static/images/member/member-default-bg.png';
export const LOGIN_PAGE: PagePath = '/pages/login/index';
export const TOGETHER_PAGE: PagePath = '/pages/navlevel/together/together';
/**
 * Ends at `id=`, so a goods id has to be appended; `lessonUrl` does that and encodes it.
 */
const LESSON_AFTER_LOGIN: PageLink = '/pages/lesson/detail/detail?tab=1&id=';
/** the lesson an activity sign-in opens when the server names none */
const ACTIVITY_LESSON = 188;

/**
 * Returns a new object on each call, so stores share no record. It has no id on purpose of the
 * checks below: `getMemberInfo` fetches without being forced while the id is missing.
 */
export function defaultMemberInfo(): MemberInfo {
  return { avatar: DEFAULT_AVATAR, cover_thumb: DEFAULT_COVER, nickname: '' };
}

/** On iOS the server keeps the balance in credit3; the pages read credit2. */
export function mirrorCredit(record: MemberInfo, isIos: boolean): MemberInfo {
  // Off iOS the same object comes back, not a copy, which is why the mutations pass in a copy of
  // their own.
  if (!isIos) return record;
  const out = { ...record };
  // The test is for presence, not truth, so a credit3 of 0 also overwrites credit2. With 50 in
  // credit3 and 20 in credit2 both become 50; with only credit2 at 20 both become 20.
  if ('credit3' in out) out.credit2 = out.credit3;
  else if ('credit2' in out) out.credit3 = out.credit2;
  return out;
}

/** A member record as the server sends it: a record that names its member. */
export function isMemberRecord(value: unknown): value is MemberInfo {
  // The id is compared as trimmed text, so 0, '0', blanks and the words 'undefined' and 'null' are
  // turned down, while 7 and '7' pass.
  return isRecord(value) && !['', '0', 'undefined', 'null'].includes(String(value.id ?? '').trim());
}

/**
 * Turns a stored value into text so that sign-in can be tested against ''. Null and undefined
 * become '', but a number is kept: 123 gives '123' and counts as a token.
 */
function storedText(key: string): string {
  const value = platform.storage.get(key);
  return typeof value === 'string' ? value : value === '' || value === null || value === undefined ? '' : String(value);
}

/**
 * Vuex calls this when the store is built, so later changes to storage reach the state only
 * through mutations. A record without a truthy id is replaced by the default one.
 */
function readState(): MemberState {
  const token = storedText(STORAGE_KEYS.token);
  const stored = platform.storage.get<MemberInfo>(STORAGE_KEYS.memberInfo);
  // Text is accepted too: '3' becomes 3. Anything that does not convert to 3 or 4 falls back to 4
  // below.
  const definition = Number(platform.storage.get(STORAGE_KEYS.definition));
  return {
    token,
    isLogin: token !== '',
    memberInfo: isRecord(stored) && stored.id ? { ...stored } : defaultMemberInfo(),
    remberNetPlay: false,
    definition: definition === 3 || definition === 4 ? definition : 4,
  };
}

export interface LoginPayload extends SignInResult {
  backCount?: number | string;
  isH5Activety?: unknown;
}

/**
 * `mobile` is sent as the username. `backCount` is not sent but handed on to `login`, and
 * `isH5Activety` does both, going out as the `h5` flag.
 */
export interface ToLoginPayload {
  mobile: string;
  password: string;
  backCount?: number | string;
  isVcodeLogin?: number | string;
  isH5Activety?: unknown;
}

/** Where a finished sign-in lands, by `backCount` and the depth of the page stack. */
export function landAfterLogin(backCount: number | string | undefined, depth: number): void {
  // A missing count becomes NaN, but the truth test on `backCount` stops it first, as it does 0
  // and ''.
  const count = Number(backCount);
  if (backCount && depth >= count) {
    // Goes back at least one page: the text '0' is truthy and converts to 0, which becomes 1 here.
    void platform.router.navigateBack(Math.max(1, count || 1));
  } else if (String(backCount) === '10') {
    void platform.router.reLaunch(TOGETHER_PAGE);
  } else if (String(backCount) === '20') {
    void platform.router.switchTab(HOME_TAB);
  } else {
    void platform.router.switchTab(MEMBER_TAB);
  }
}

function lessonUrl(goodsId: unknown): string {
  return LESSON_AFTER_LOGIN + encodeURIComponent(String(goodsId));
}

// a second gated tap while the login page is on its way, or already on top, must not stack another one
let loginOpening: Promise<unknown> | null = null;
/**
 * Two guards cover different moments: the pending promise holds until the navigation ends, and the
 * stack check takes over once the page is on top.
 */
function openLoginPage(): void {
  if (loginOpening) return;
  const pages = platform.router.getCurrentPages();
  // Stack paths carry no leading slash while `LOGIN_PAGE` does, so one is added. An empty stack
  // gives '/', which does not match, and the page opens.
  if (`/${pages[pages.length - 1]?.path ?? ''}` === LOGIN_PAGE) return;
  // The lock is released after a failed navigation as well, so a later tap can try again.
  loginOpening = platform.router.navigateTo(LOGIN_PAGE).catch(() => undefined).finally(() => {
    loginOpening = null;
  });
}

export function createMemberModule(): Module<MemberState, AppState> {
  // taken once when the store is built, like the sys module's isIos
  const isIos = platform.device.getSystemInfo().platform === 'ios';
  return {
    namespaced: true,
    state: readState,
    mutations: {
      // An empty token is stored as '' and not removed; `loginout` removes the key itself.
      setToken(state, token: string) {
        state.token = token || '';
        state.isLogin = state.token !== '';
        platform.storage.set(STORAGE_KEYS.token, state.token);
      },
      // Reads storage, not `state.token`, so the flag follows what the next start would find.
      checkLogin(state) {
        state.isLogin = storedText(STORAGE_KEYS.token) !== '';
      },
      // Replaces the whole record: fields missing from the new one are gone. A null record leaves
      // an empty object.
      setMemberInfo(state, record: MemberInfo) {
        state.memberInfo = mirrorCredit({ ...(record ?? {}) }, isIos);
        platform.storage.set(STORAGE_KEYS.memberInfo, state.memberInfo);
      },
      // The part is mirrored before the merge. Done afterwards on iOS, an old credit3 of 50 would
      // overwrite a new credit2 of 20; this way both become 20.
      updateMemberInfo(state, part: MemberInfo) {
        state.memberInfo = { ...state.memberInfo, ...mirrorCredit({ ...(part ?? {}) }, isIos) };
        platform.storage.set(STORAGE_KEYS.memberInfo, state.memberInfo);
      },
      changeFollow(state, follow: boolean) {
        platform.dialogs.showToast({ title: follow ? '已关注' : '已取消关注', icon: 'none' });
        const total = Number(state.memberInfo.followTotal) || 0;
        // an unfollow never takes the count below zero
        state.memberInfo = { ...state.memberInfo, followTotal: Math.max(0, total + (follow ? 1 : -1)) };
        platform.storage.set(STORAGE_KEYS.memberInfo, state.memberInfo);
      },
      setDefinition(state, definition: number) {
        state.definition = definition;
        platform.storage.set(STORAGE_KEYS.definition, definition);
      },
      // Kept in memory only, so it is false again when the store is next built.
      sureremberNetPlay(state) {
        state.remberNetPlay = true;
      },
    },
    actions: {
      async getUniacid() {
        return 1;
      },

      async login({ commit, dispatch }, payload: LoginPayload) {
        // The token must be committed first, because `getMemberInfo` does nothing while signed
        // out.
        commit('setToken', payload.token);
        commit('checkLogin');
        if (isRecord(payload.memberInfo)) commit('updateMemberInfo', payload.memberInfo);
        // Forced, since the partial record just merged may already have an id. If the refresh is
        // refused this never settles, so neither the toast nor the landing below happens.
        const reply = (await dispatch('getMemberInfo', 'reset')) as GetUserInfoReply | undefined;
        const backCount = payload.backCount;
        if (!(typeof backCount === 'number' && backCount === 0)) {
          platform.dialogs.showToast({ title: '登录成功', icon: 'success', mask: true });
        }
        // The action resolves before this timer fires, so a caller that awaits it still sees the
        // old page.
        setTimeout(() => {
          appEvents.emit('islogin');
          // Checked before `backCount`, so an activity sign-in opens its lesson whatever the count
          // says, and the return leaves out the second timer.
          if (payload.isH5Activety) {
            platform.dialogs.showToast({ title: '领取成功', icon: 'none' });
            void platform.router.redirectTo(lessonUrl(reply?.goods_id || ACTIVITY_LESSON));
            return;
          }
          if (backCount === 0) {
            void platform.router.switchTab(HOME_TAB);
            return;
          }
          // The depth is read when the timer fires, so pages opened or closed in the meantime are
          // counted.
          landAfterLogin(backCount, platform.router.getCurrentPages().length);
          // The second wait puts the lesson on top of the landing page instead of under it.
          setTimeout(() => {
            platform.router.showTabBar();
            if (reply?.goods_id) void platform.router.navigateTo(lessonUrl(reply.goods_id));
          }, 500);
        }, 500);
      },

      async toLogin({ dispatch, rootState }, payload: ToLoginPayload) {
        const stored = platform.storage.get<LoginInfo>('loginInfo');
        // Without a stored provider record the provider fields go out as empty text.
        const info: LoginInfo = isRecord(stored) ? stored : {};
        const sys = rootState.sys.systemInfo;
        let appVersion: string;
        try {
          appVersion = await platform.device.getAppVersion();
        } catch {
          appVersion = sys.appVersion;
        }
        const system = sys.system ? sys.system : 'H5';
        // The order of these keys is the order in which they are sent.
        const fields: Partial<LoginRequest> = {
          username: payload.mobile,
          password: payload.password,
          isVcodeLogin: payload.isVcodeLogin ?? 0,
          h5: payload.isH5Activety ? 1 : 0,
          nickname: info.nickname ?? '',
          avatar: info.avatar ?? '',
          openid: info.openid ?? '',
          logintype: info.logintype ?? '',
          mobile_type: sys.platform,
          mobile_model: sys.model || 'H5',
          system_version: system,
          app_version: appVersion,
          app_serial_code: '',
        };
        if (info.logintype === 'weixin') fields.unionid = info.unionid ?? '';
        fields.uuid = (await dispatch('sys/getuuid', undefined, { root: true })) as string;
        const sent = dispatch(
          '$http',
          { url: 'mrq_ke.api.member.login.login', data: fields, addCache: true, hideLoading: false },
          { root: true },
        ) as Promise<{ info: SignInResult }>;
        // The reply is not awaited, so `toLogin` resolves once the request is on its way. The
        // caller's `backCount` and flag are spread last and win over fields of the same name in
        // the reply.
        sent.then(
          (reply) => dispatch('login', { ...reply.info, backCount: payload.backCount, isH5Activety: payload.isH5Activety }),
          () => undefined, // the gateway has shown the refusal
        );
      },

      async getMemberInfo({ state, commit, dispatch }, force?: unknown) {
        // Force skips only the id test; a signed-out member gets undefined either way.
        if (!state.isLogin || (state.memberInfo.id && !force)) return undefined;
        let reply: GetUserInfoReply;
        try {
          reply = (await dispatch('$http', { url: 'mrq_ke.api.member.index.getUserInfo' }, { root: true })) as GetUserInfoReply;
        } catch {
          // the old record stays and the caller waits for good, as after any refused refresh
          return new Promise<never>(() => undefined);
        }
        // only a member record replaces the stored one: an empty or broken reply would blank the name and
        // balance; the caller still goes on (a sign-in lands as usual)
        if (!isMemberRecord(isRecord(reply) ? reply.userInfo : undefined)) return isRecord(reply) ? reply : undefined;
        commit('setMemberInfo', reply.userInfo);
        return reply;
      },

      async loginout({ commit }) {
        commit('setToken', '');
        platform.storage.remove(STORAGE_KEYS.token);
        // Everything but cached images goes, including keys this module does not know.
        for (const key of platform.storage.keys()) {
          if (!key.includes(CACHED_IMAGE_MARK)) platform.storage.remove(key);
        }
        // Has to follow the sweep, which would otherwise delete the record again.
        commit('setMemberInfo', defaultMemberInfo());
        commit('checkLogin');
      },

      // Answers at once without waiting for the login page, so callers should stop on false.
      async ckLogin({ state }) {
        if (!state.isLogin) openLoginPage();
        return state.isLogin;
      },
    },
  };
}
