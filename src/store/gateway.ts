// The gateway action `$http`: every server call of the app goes through here.
import type { ActionContext } from 'vuex';
import { platform } from '@/platform';
import type { GatewayReply } from '@/api';
import type { AppState, HttpOptions, RootState } from './types';
import { isRecord } from '@/common/wire';
import { MEMBER_TAB } from '@/common/pagePaths';

export const DUPLICATE_TEXT = '请勿重复请求';
export const NETWORK_TEXT = '网络不给力，请稍后再试~';
const CACHE_LIFE_MS = 2000;

type Ctx = ActionContext<RootState, AppState>;
type Pair = [string, unknown];

interface CachedReply extends GatewayReply {
  expire: number;
}

/** A failure of $http that carries no code the server gave: the reply never came (or was no reply). */
export function replyLost(failure: unknown): boolean {
  return !(isRecord(failure) && 'code' in failure && failure.code !== '' && failure.code !== undefined);
}

/** A result that never settles: the 401 road ends the caller's work for good. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

function asReply(raw: unknown): GatewayReply {
  if (isRecord(raw) && ('code' in raw || 'msg' in raw)) {
    return { ...raw, code: raw.code as GatewayReply['code'], msg: typeof raw.msg === 'string' ? raw.msg : '', data: raw.data };
  }
  // not a gateway reply (not JSON, no code): settles like any failure code, without a toast
  return { code: '', msg: '', data: raw };
}

/** Common request fields in their order, with the caller's fields merged in place and the rest appended. */
export function buildBody(common: Pair[], data: Record<string, unknown> | undefined): Pair[] {
  const body = common.map(([k, v]): Pair => [k, v]);
  if (!data) return body;
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue;
    const at = body.findIndex(([k]) => k === key);
    if (at >= 0) body[at] = [key, value];
    else body.push([key, value]);
  }
  return body;
}

/**
 * Builds the `$http` action. The duplicate-guard set and the 401 modal flag live with the store,
 * so each built store (and each test) starts clean.
 */
export function createGateway(platformOri: string) {
  const guarded = new Set<string>();
  let authModalOpen = false;

  async function commonFields(ctx: Ctx, options: HttpOptions): Promise<Pair[]> {
    const [uniacid, oaid] = await Promise.all([
      ctx.dispatch('member/getUniacid', undefined, { root: true }) as Promise<number>,
      ctx.dispatch('sys/getOaid', undefined, { root: true }) as Promise<string | undefined>,
    ]);
    const { member, sys } = ctx.rootState;
    const fields: Pair[] = [
      ['method', options.url],
      ['uniacid', uniacid],
      ['user_id', member.memberInfo.id || 0],
      ['wechat_openid', ''],
      ['channel', sys.channel || 'system'],
      ['qz_version', ctx.rootState.qz_version],
      ['platform_ori', platformOri],
      ['oaid', oaid ?? ''],
      ['uuid', ''],
      ['imei', ''],
    ];
    if (options.needFloor !== false && sys.floorFrom) fields.push(['floorFrom', sys.floorFrom]);
    return fields;
  }

  // Several replies may meet 401 together: sign out and ask once, not once per reply.
  async function signedOutElsewhere(ctx: Ctx): Promise<void> {
    if (authModalOpen) return;
    authModalOpen = true;
    try {
      await ctx.dispatch('member/loginout', undefined, { root: true });
      await platform.dialogs.showModal({ title: '登录异常', content: '请重新登录' });
      void platform.router.switchTab(MEMBER_TAB);
    } finally {
      authModalOpen = false;
    }
  }

  return async function $http(ctx: Ctx, options: HttpOptions): Promise<unknown> {
    const url = options.url;
    if (!ctx.rootState.qz_version) {
      try {
        ctx.commit('setVersion', await platform.device.getAppVersion(), { root: true });
      } catch {
        // a version that cannot be read is sent empty
      }
    }

    if (options.addCache) {
      if (guarded.has(url)) return Promise.reject(DUPLICATE_TEXT);
      guarded.add(url);
      // only the timer ends the window, not the reply
      setTimeout(() => guarded.delete(url), options.addCache === true ? 1000 : Number(options.addCache));
    }

    const now = Math.floor(Date.now() / 1000) * 1000;
    if (options.cachetime) {
      const stored = platform.storage.get<CachedReply>(url);
      if (isRecord(stored) && typeof stored.expire === 'number' && stored.expire > now) return stored.data;
      platform.storage.remove(url);
    }

    const masked = options.hideLoading === false;
    if (masked) platform.dialogs.showLoading({ mask: true });

    const body = buildBody(await commonFields(ctx, options), options.data);
    let raw: unknown;
    try {
      const res = await platform.http.request({
        url: ctx.rootState.sys.interfaceUrl,
        method: options.method ? 'GET' : 'POST',
        data: options.type ? Object.fromEntries(body) : body,
        json: Boolean(options.type),
        headers: { authorization: ctx.rootState.member.token || '' },
      });
      raw = res.data;
    } catch (failure) {
      if (masked) {
        platform.dialogs.hideLoading();
        platform.dialogs.showToast({ title: NETWORK_TEXT, icon: 'none' });
      }
      throw failure;
    }

    if (masked) platform.dialogs.hideLoading();
    const reply = asReply(raw);
    if (reply.code === '200') {
      if (options.cachetime) platform.storage.set(url, { ...reply, expire: now + CACHE_LIFE_MS });
      // a success's data is a record: a reply without one reads as the empty record, so no caller
      // meets null where it reads a field
      return reply.data === null || reply.data === undefined ? {} : reply.data;
    }
    if (reply.code === 999) throw reply;
    if (String(reply.code) === '401') {
      void signedOutElsewhere(ctx);
      return never();
    }
    if (!options.hideToast && reply.msg) platform.dialogs.showToast({ title: reply.msg, icon: 'none' });
    throw reply;
  };
}
