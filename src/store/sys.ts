// The `sys` module: the device and deployment facts and the services that need the device.
import type { Module } from 'vuex';
import { platform } from '@/platform';
import { settings } from '@/settings';
import type { UpdateReply, UploadedFile, WirePayType } from '@/api';
import { closeSharePanel, openSharePanel, shareLink } from '@/features/share';
import type { AppState, OrderPayOptions, PreviewImg, ShareInfo, SharePayload, SysState, UploadImageOptions } from './types';
import { isRecord, isTruthyNotZero } from '@/common/wire';
import { NETWORK_TEXT, replyLost } from './gateway';
import { type PagePath } from '@/common/pagePaths';
import { CACHED_IMAGE_MARK, STORAGE_KEYS } from '@/common/storageKeys';

/**
 * Doubles as the toast text and the value `upImg` throws on a bad HTTP status, so a catch there
 * receives this bare string and not an Error.
 */
export const UPLOAD_FAILED = '上传失败';
export const RECHARGE_PAGE: PagePath = '/pages/member/recharge/recharge';
export const PREVIEW_PAGE: PagePath = '/pages/preview/index';
export const UPDATE_PAGE: PagePath = '/pages/updownload/index';

/**
 * Given to vuex as a function, so each store built from the module gets its own state object. The
 * device facts are read once at that moment and are not refreshed by anything in this module.
 */
function readState(): SysState {
  const systemInfo = platform.device.getSystemInfo();
  // Storage may hold something other than text. The state field is made a string either way: a
  // stored 12 becomes '12', and null or undefined becomes ''.
  const channel = platform.storage.get(STORAGE_KEYS.channel);
  return {
    interfaceUrl: settings.gatewayUrl,
    systemInfo,
    sysBottom: systemInfo.safeAreaInsets?.bottom ?? 0,
    isIos: systemInfo.platform === 'ios',
    channel: typeof channel === 'string' ? channel : String(channel ?? ''),
    previewImg: {},
    goLesson: false,
    is_common: false,
    floorFrom: '',
  };
}

/** The wire pay type of a pay code, or null for a code the app does not pay with. */
export function wirePayType(payType: unknown): WirePayType | null {
  // Going through String lets the number 1 and the text '1' pick the same case. A missing code
  // turns into 'undefined' and so ends in the default, null.
  switch (String(payType)) {
    case '0': return 'credit';
    case '1': return 'wxAppPay';
    case '2': return 'aliAppPay';
    default: return null;
  }
}

/**
 * Fills every gap, so even a call without info gives a complete payload with type 0. Since `??`
 * replaces only null and undefined, an empty title stays as given.
 */
export function sharePayload(info: ShareInfo | null | undefined): SharePayload {
  const record = info ?? {};
  return {
    shareUrl: shareLink(record.link ?? ''),
    shareTitle: record.title ?? '',
    shareContent: record.desc ?? '',
    shareImg: record.icon ?? '',
    type: record.shareType ?? 0,
  };
}

/** An upload reply succeeds only with code 200 (text or number) and a file record. */
export function uploadedFileOf(body: unknown): UploadedFile | null {
  let reply: unknown = body;
  if (typeof body === 'string') {
    try {
      // The body may arrive as text or already parsed. Text that is not JSON counts as a failed
      // upload instead of throwing.
      reply = JSON.parse(body.trim());
    } catch {
      return null;
    }
  }
  if (!isRecord(reply) || String(reply.code) !== '200' || !isRecord(reply.data)) return null;
  const files = reply.data.files;
  // Only the first entry counts. An empty array gives undefined here and so null below; the fields
  // of the record itself are not checked by the cast.
  const first: unknown = Array.isArray(files) ? files[0] : undefined;
  return isRecord(first) ? (first as unknown as UploadedFile) : null;
}

async function fileBlob(filePath: string | Blob): Promise<Blob> {
  if (typeof filePath !== 'string') return filePath;
  // a picked image is a local path; read it through the platform
  return platform.files.readFile(filePath);
}

export function createSysModule(): Module<SysState, AppState> {
  // remembered for the run once the device has answered
  let oaid = '';
  // Both ids live in this closure, not in the vuex state, so a new module starts without them. An
  // empty string means not known yet.
  let uuid = '';

  return {
    namespaced: true,
    state: readState,
    mutations: {
      setPreview(state, preview: PreviewImg) {
        // Set before navigating, so the preview page finds its pictures in the state when it
        // opens.
        state.previewImg = preview;
        void platform.router.navigateTo(PREVIEW_PAGE);
      },
      setPage(state, value?: boolean) {
        state.goLesson = value ?? false;
      },
      setCommon(state, value: boolean) {
        state.is_common = value;
      },
      setFloor(state, code: string) {
        state.floorFrom = code;
      },
    },
    actions: {
      // Resolves with the uploaded file record and rejects in two ways: with UPLOAD_FAILED after a
      // toast when the HTTP status is not 200, or with the raw reply body and no toast when the
      // server's answer is not a success. The sent file name is the last part of the path, so
      // 'a/b/c.png' gives 'c.png'; a Blob is sent as 'image.jpg'.
      async upImg({ dispatch, rootState }, { type, filePath }: UploadImageOptions) {
        const uniacid = (await dispatch('member/getUniacid', undefined, { root: true })) as number;
        const file = await fileBlob(filePath);
        const res = await platform.http.upload({
          url: settings.uploadUrl,
          name: 'file',
          file,
          fileName: typeof filePath === 'string' ? filePath.split('/').pop() || 'image.jpg' : 'image.jpg',
          formData: {
            filekey: 'file',
            action: 'uploadImage',
            method: 'mrq_ke.api.upload.index',
            user_id: (rootState.member.memberInfo.id as number | string | undefined) || 0,
            uniacid,
            type,
          },
          headers: { authorization: rootState.member.token || '' },
          timeout: settings.timeoutMs,
        });
        if (res.statusCode !== 200) {
          platform.dialogs.showToast({ title: UPLOAD_FAILED, icon: 'none' });
          throw UPLOAD_FAILED;
        }
        const uploaded = uploadedFileOf(res.data);
        if (!uploaded) throw res.data;
        return uploaded;
      },

      async getOaid() {
        if (oaid) return oaid;
        try {
          const given = await platform.device.getOaid();
          // Only a non-empty answer is kept, so after an empty or failed one the next call asks
          // the device again.
          if (given) oaid = given;
          return given || undefined;
        } catch {
          return undefined;
        }
      },

      async getuuid() {
        if (uuid) return uuid;
        try {
          // Promise.resolve accepts a plain value as well as a promise, and a synchronous throw
          // lands in the same catch.
          const given = await Promise.resolve(platform.device.getUuid());
          if (given) uuid = given;
          return given || '';
        } catch {
          return '';
        }
      },

      async getPayMode({ state }) {
        return state.isIos ? 5 : 4;
      },

      // Reports through the callbacks, not through its result. A credit payment is finished by the
      // gateway call itself; the other two types only fetch `payInfo` there and then pay through
      // the platform. A gateway failure does not call `fail`.
      async orderPay({ state, dispatch }, options: OrderPayOptions) {
        const type = wirePayType(options.payType);
        if (!type) {
          // an unknown code must not fall through to paying from the balance
          platform.dialogs.hideLoading();
          platform.dialogs.showToast({ title: '暂不支持该支付方式', icon: 'none' });
          options.fail?.({ errMsg: 'unsupported pay type' });
          return;
        }
        const data: Record<string, unknown> = { type };
        // Only undefined and '' are left out; a 0 is still sent. With ordersn '' and order_id 12,
        // the data carries order_id alone beside the type.
        if (options.ordersn !== undefined && options.ordersn !== '') data.ordersn = options.ordersn;
        if (options.order_id !== undefined && options.order_id !== '') data.order_id = options.order_id;
        if (options.isShop) data.source = await dispatch('getPayMode');
        const url = options.isShop ? 'mrq_ke.api.fair.fair.payment' : 'mrq_ke.api.order.pay.pay';
        let reply: { payInfo?: unknown };
        try {
          reply = (await dispatch('$http', { url, data }, { root: true })) as { payInfo?: unknown };
        } catch (failure) {
          // Limited to credit because there the lost reply may hide a completed payment. For the
          // other types no platform payment has started yet at this point.
          if (type === 'credit' && options.settled && replyLost(failure)) {
            // the server may have settled it before the reply was lost: read it again, still masked
            const paid = await options.settled().catch(() => false);
            platform.dialogs.hideLoading();
            // The gateway's reply is gone, so success gets an empty object. A `settled` check that
            // itself rejects counts as unpaid.
            if (paid) options.success?.({});
            else platform.dialogs.showToast({ title: NETWORK_TEXT, icon: 'none' });
            return;
          }
          platform.dialogs.hideLoading();
          if (type === 'credit' && state.isIos) void platform.router.navigateTo(RECHARGE_PAGE);
          return;
        }
        if (type === 'credit') {
          options.success?.(reply);
          return;
        }
        try {
          const result = await platform.pay.requestPayment({
            provider: type === 'wxAppPay' ? 'wxpay' : 'alipay',
            orderInfo: reply?.payInfo,
          });
          options.success?.(result);
        } catch (error) {
          options.fail?.(error);
        } finally {
          platform.dialogs.hideLoading();
        }
      },

      async clearCachedImage(_ctx, removeFolder?: unknown) {
        platform.dialogs.showLoading({ mask: true });
        // The mask goes after a fixed second, whatever the state of the file removals, which are
        // started but not awaited.
        setTimeout(() => platform.dialogs.hideLoading(), 1000);
        for (const key of platform.storage.keys()) {
          if (!key.includes(CACHED_IMAGE_MARK)) continue;
          const path = platform.storage.get(key);
          platform.storage.remove(key);
          // The storage key is already gone here, so a failed file removal is ignored and leaves
          // no entry pointing at the file.
          if (typeof path === 'string' && path) platform.files.removeSavedFile(path).catch(() => undefined);
        }
        if (isTruthyNotZero(removeFolder)) platform.files.removeDocuments().catch(() => undefined);
      },

      // With 'isDownload' the caller gets the reply and no dialog appears. With 'isset' the
      // promise never settles once the member has been told, so code after an await of it does not
      // run; an earlier failure still rejects.
      async getAppUpdate({ state, dispatch }, mode: 'isDownload' | 'isset') {
        // A device that refuses its IMEI still gets its update check, with an empty value.
        const imeiNow = await platform.device.getImei().catch(() => '');
        // Either sign is enough: a system text such as 'iOS 17' gives 'ios' even when `isIos` is
        // false. Everything else is reported as 'android'.
        const type = state.isIos || /^ios/i.test(state.systemInfo.system) ? 'ios' : 'android';
        const appVersion = await platform.device.getAppVersion();
        const reply = (await dispatch(
          '$http',
          {
            url: 'mrq_ke.api.update.index.update',
            data: { appid: settings.schemeWord, app_version: appVersion, type, imei: imeiNow },
          },
          { root: true },
        )) as UpdateReply;
        if (mode === 'isDownload') return reply;
        if (isTruthyNotZero(reply?.isUpdate)) {
          const answer = await platform.dialogs.showModal({
            title: '提示',
            content: 'app有更新内容',
            cancelText: '暂不更新',
            confirmText: '前往更新',
          });
          if (answer.confirm) void platform.router.navigateTo(UPDATE_PAGE);
        } else {
          platform.dialogs.showToast({ title: '已经是最新版本', icon: 'none' });
        }
        // this mode has no result for its caller
        return new Promise<never>(() => undefined);
      },

      async share(_ctx, info?: ShareInfo) {
        return openSharePanel(sharePayload(info));
      },

      async closeShare() {
        closeSharePanel();
      },
    },
  };
}
