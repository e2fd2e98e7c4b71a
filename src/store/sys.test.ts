/*
 * Checks the sys module's actions, mostly through a full app store on a fake platform: uploads,
 * order payment, the update check, device identifiers, cached images and the share panel. The fake
 * records requests, uploads, toasts, loading masks and navigation separately, so a case can also
 * prove that something did not happen. Replies are set before the dispatch they answer. Payment
 * outcomes are told through the `success` and `fail` callbacks, so those cases look at the
 * callbacks and not at the result of the dispatch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from './index';
import { fakePlatform, gw, type FakeOptions } from '@/platform/testing';
import { uploadedFileOf } from './sys';
import { shareState, closeSharePanel } from '@/features/share/controller';

// Vitest lifts this call above the imports, so whatever loads the panel gets a component that
// renders nothing.
vi.mock('@/features/share/sharePanel.vue', () => ({ default: { render: () => null } }));

/**
 * The fake goes in before the store is created, because building the store already reads the
 * device and storage.
 */
function build(options: FakeOptions = {}) {
  const fake = fakePlatform(options).install();
  const store = createAppStore();
  return { fake, store };
}

/**
 * Lets promise callbacks that are already queued run before the next check. It needs the real
 * clock, so it does not suit the fake-timer block at the end.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const file = { filename: 'a.jpg', url: 'https://x/a.jpg', small_filename: 's_a.jpg' };

describe('sys/upImg', () => {
  it('sends the upload fields in order with the token and no common fields', async () => {
    const { fake, store } = build({ storage: { token: 'tk', memberInfo: { id: 8 } } });
    fake.uploadReply.mockReturnValue({ body: { code: '200', data: { files: [file] } } });
    // The action resolves to the file record out of `data.files`, not to the whole reply.
    await expect(store.dispatch('sys/upImg', { type: 2, filePath: new Blob(['x']) })).resolves.toEqual(file);
    const up = fake.uploads[0];
    // Comparing entries pins the order of the fields as well as their values. The `user_id` of 8
    // comes from the stored member record.
    expect(Object.entries(up.formData ?? {})).toEqual([
      ['filekey', 'file'], ['action', 'uploadImage'], ['method', 'mrq_ke.api.upload.index'], ['user_id', 8], ['uniacid', 1], ['type', 2],
    ]);
    expect(up.name).toBe('file');
    // The token travels in the header only, and the exact match rules out further headers.
    expect(up.headers).toEqual({ authorization: 'tk' });
    // An upload does not count as a normal request and shows no loading mask.
    expect(fake.requests).toHaveLength(0);
    expect(fake.loading).toEqual([]);
  });

  // Success needs the code 200, as number or text, and a file in the list. Text is parsed even
  // with blanks around it. A 201 is refused although it carries a file, and a 200 with an empty
  // list is refused too.
  it.each([
    { body: { code: '200', data: { files: [file] } }, ok: true },
    { body: { code: 200, data: { files: [file] } }, ok: true },
    { body: `  ${JSON.stringify({ code: '200', data: { files: [file] } })}\n`, ok: true },
    { body: { code: 0, data: { files: [file] } }, ok: false },
    { body: { code: 400, data: { files: [file] } }, ok: false },
    { body: { code: 201, data: { files: [file] } }, ok: false },
    { body: { code: '200', data: { files: [] } }, ok: false },
    { body: 'not json', ok: false },
  ])('a reply $body succeeds: $ok', ({ body, ok }) => {
    // Null means refused, whether the code, the list or the format was at fault.
    expect(uploadedFileOf(body)).toEqual(ok ? file : null);
  });

  it('rejects a refused reply silently and shows 上传失败 for a bad status', async () => {
    const { fake, store } = build();
    // The HTTP exchange worked but the code is 201, so the promise rejects without a toast and the
    // caller has to react.
    fake.uploadReply.mockReturnValueOnce({ body: { code: 201, data: { files: [file] } } });
    await expect(store.dispatch('sys/upImg', { type: 1, filePath: new Blob(['x']) })).rejects.toBeDefined();
    expect(fake.toasts).toEqual([]);
    // A bad HTTP status is the other case: the same text is both the toast and the rejection
    // value.
    fake.uploadReply.mockReturnValueOnce({ status: 500, body: 'err' });
    await expect(store.dispatch('sys/upImg', { type: 1, filePath: 'blob:local/1' })).rejects.toBe('上传失败');
    expect(fake.toasts).toEqual([{ title: '上传失败', icon: 'none' }]);
  });
});

describe('sys/orderPay', () => {
  // Code 0 pays from the balance and involves no provider; 1 and 2 fetch an order string and hand
  // it to wxpay or alipay. A shop order goes to its own method and is named by `order_id` instead
  // of `ordersn`.
  it.each([
    { payType: 0, isShop: false, method: 'mrq_ke.api.order.pay.pay', fields: [['type', 'credit'], ['ordersn', 'SN1']], provider: null },
    { payType: 1, isShop: false, method: 'mrq_ke.api.order.pay.pay', fields: [['type', 'wxAppPay'], ['ordersn', 'SN1']], provider: 'wxpay' },
    { payType: 2, isShop: true, method: 'mrq_ke.api.fair.fair.payment', fields: [['type', 'aliAppPay'], ['order_id', 77], ['source', 4]], provider: 'alipay' },
  ])('pay code $payType', async ({ payType, isShop, method, fields, provider }) => {
    const { fake, store } = build();
    fake.reply.mockReturnValue(gw('200', { payInfo: 'order-string' }));
    const success = vi.fn();
    const fail = vi.fn();
    const order = isShop ? { order_id: 77, isShop } : { ordersn: 'SN1' };
    await store.dispatch('sys/orderPay', { ...order, payType, success, fail });
    const body = fake.body(0);
    expect(body[0]).toEqual(['method', method]);
    // Cutting after `imei`, the last common field, leaves the fields of the payment itself.
    expect(body.slice(body.findIndex(([k]) => k === 'imei') + 1)).toEqual(fields);
    // The provider gets `payInfo` from the reply unchanged, and a balance payment makes no
    // provider call at all.
    expect(fake.pay.mock.calls.map(([o]) => o)).toEqual(provider ? [{ provider, orderInfo: 'order-string' }] : []);
    expect(success).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
  });

  it('hands a provider failure to fail and hides the mask', async () => {
    const { fake, store } = build();
    fake.reply.mockReturnValue(gw('200', { payInfo: 'p' }));
    fake.pay.mockRejectedValue({ errMsg: 'requestPayment:fail cancel' });
    const success = vi.fn();
    const fail = vi.fn();
    // The dispatch itself resolves although the payment failed; the provider's error reaches the
    // caller only through `fail`, unchanged.
    await store.dispatch('sys/orderPay', { ordersn: 'S', payType: 1, success, fail });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'requestPayment:fail cancel' });
    expect(success).not.toHaveBeenCalled();
    expect(fake.loading).toEqual(['hide']);
  });

  // On iOS a refused balance payment leads on to the recharge page, while on Android the toast is
  // all that happens.
  it.each([
    { device: 'ios' as const, nav: [['navigateTo', '/pages/member/recharge/recharge']] },
    { device: 'android' as const, nav: [] },
  ])('a refused balance payment on $device', async ({ device, nav }) => {
    const { fake, store } = build({ device });
    fake.reply.mockReturnValue(gw(500, null, '余额不足'));
    const success = vi.fn();
    // No `fail` is passed here, so the refusal must also be handled without one.
    await store.dispatch('sys/orderPay', { ordersn: 'S', payType: 0, success });
    expect(fake.toasts).toEqual([{ title: '余额不足', icon: 'none' }]);
    expect(fake.loading).toEqual(['hide']);
    expect(fake.nav).toEqual(nav);
    expect(success).not.toHaveBeenCalled();
  });

  // A lost or unreadable reply does not tell whether the balance was charged, so the order is read
  // again. If it was settled the payment counts as a success; if not, the network message is
  // shown.
  it.each([
    { name: 'dropped', reply: { fail: { errMsg: 'request:fail' } }, settled: true, paid: true },
    { name: 'dropped', reply: { fail: { errMsg: 'request:fail timeout' } }, settled: false, paid: false },
    { name: 'not JSON', reply: { body: '<html>502</html>' }, settled: true, paid: true },
  ])('a balance payment whose reply was $name asks whether the order was settled (settled: $settled)', async ({ reply, settled, paid }) => {
    const { fake, store } = build({ device: 'ios' });
    fake.reply.mockReturnValue(reply as never);
    const success = vi.fn();
    let answer!: (v: boolean) => void;
    // Keeps the resolver in `answer`, so the case can look at the state between the question and
    // its answer.
    const check = vi.fn(() => new Promise<boolean>((r) => { answer = r; }));
    // Not awaited yet: the dispatch stays pending until `answer` is called below.
    const done = store.dispatch('sys/orderPay', { ordersn: 'S', payType: 0, success, settled: check });
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    // nothing is said while the order is read again
    expect(fake.toasts).toEqual([]);
    // Success must not be reported before the check has answered.
    expect(success).not.toHaveBeenCalled();
    answer(settled);
    await done;
    expect(success).toHaveBeenCalledTimes(paid ? 1 : 0);
    expect(fake.toasts).toEqual(paid ? [] : [{ title: '网络不给力，请稍后再试~', icon: 'none' }]);
    // The mask is hidden exactly once, whichever way the check turns out.
    expect(fake.loading).toEqual(['hide']);
    // no recharge page for a lost reply
    expect(fake.nav).toEqual([]);
  });

  it('a refusal the server worded is not read again', async () => {
    const { fake, store } = build();
    // Here the server did answer and gave a reason, so the outcome is known: the reason is shown
    // and `settled` is not asked.
    fake.reply.mockReturnValue(gw(400, null, '订单已支付'));
    const check = vi.fn(async () => true);
    await store.dispatch('sys/orderPay', { ordersn: 'S', payType: 0, settled: check });
    expect(check).not.toHaveBeenCalled();
    expect(fake.toasts).toEqual([{ title: '订单已支付', icon: 'none' }]);
  });

  // Codes outside 0, 1 and 2 must not fall through to the balance. A missing code or the text 'x'
  // is refused like 4, with no request and a single call of `fail`.
  it.each([4, 5, 3, undefined, 'x'])('refuses pay code %s instead of paying from the balance', async (payType) => {
    const { fake, store } = build();
    const success = vi.fn();
    const fail = vi.fn();
    await store.dispatch('sys/orderPay', { ordersn: 'S', payType, success, fail });
    expect(fake.requests).toHaveLength(0);
    expect(success).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it.each([
    { device: 'ios' as const, mode: 5 },
    { device: 'android' as const, mode: 4 },
  ])('getPayMode on $device is $mode', async ({ device, mode }) => {
    const { store } = build({ device });
    await expect(store.dispatch('sys/getPayMode')).resolves.toBe(mode);
  });
});

describe('sys/getAppUpdate', () => {
  it('sends the update fields', async () => {
    const { fake, store } = build({ device: 'ios' });
    fake.reply.mockReturnValue(gw('200', { isUpdate: false }));
    await expect(store.dispatch('sys/getAppUpdate', 'isDownload')).resolves.toEqual({ isUpdate: false });
    const body = fake.body(0);
    // The slice starts at `uuid`, so the last two common fields, both empty here, come before the
    // three that the update check adds.
    expect(body.slice(body.findIndex(([k]) => k === 'uuid'))).toEqual([
      ['uuid', ''], ['imei', ''], ['appid', 'zideviziv'], ['app_version', '3.11'], ['type', 'ios'],
    ]);
  });

  // The dialog opens only when there is an update, and only confirming it leads to the download
  // page. With `isUpdate` 0 the answer prepared for the dialog goes unused and a toast is shown.
  it.each([
    { isUpdate: true, confirm: true, toasts: [], nav: [['navigateTo', '/pages/updownload/index']] },
    { isUpdate: true, confirm: false, toasts: [], nav: [] },
    { isUpdate: 0, confirm: true, toasts: [{ title: '已经是最新版本', icon: 'none' }], nav: [] },
  ])('isset with isUpdate $isUpdate, confirm $confirm', async ({ isUpdate, confirm, toasts, nav }) => {
    const { fake, store } = build();
    fake.reply.mockReturnValue(gw('200', { isUpdate }));
    fake.answerModals({ confirm, cancel: !confirm });
    // Only the effects matter here, so the dispatch is left running and `flush` gives it time to
    // reach them.
    void store.dispatch('sys/getAppUpdate', 'isset');
    await flush();
    expect(fake.modals).toEqual(
      isUpdate ? [{ title: '提示', content: 'app有更新内容', cancelText: '暂不更新', confirmText: '前往更新' }] : [],
    );
    expect(fake.toasts).toEqual(toasts);
    expect(fake.nav).toEqual(nav);
  });
});

describe('device identifiers, cache clearing and the share panel', () => {
  // The cache case depends on a delay of 1000 ms, which the fake clock skips.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clearCachedImage removes only the cached-image keys and their files', async () => {
    const { fake, store } = build({ storage: { token: 't', 'cached-image/a': 'saved://a', 'cached-image/b': 'saved://b', other: 1 } });
    const removed: string[] = [];
    const platformFiles = (await import('@/platform')).platform as unknown as { files: { removeSavedFile: (p: string) => Promise<unknown> } };
    // Replaced after `build`, which installs the fake, so that the removed paths are recorded in
    // order.
    platformFiles.files.removeSavedFile = async (path: string) => void removed.push(path);
    await store.dispatch('sys/clearCachedImage');
    expect([...fake.store.keys()].sort()).toEqual(['other', 'token']);
    // The files are found through the stored values, so the paths have to be read before their
    // keys are deleted.
    expect(removed).toEqual(['saved://a', 'saved://b']);
    expect(fake.loading).toEqual(['show']);
    // The mask outlasts the work: it is still up when the dispatch resolves and goes only after
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.loading).toEqual(['show', 'hide']);
  });

  it('getuuid answers the device uuid at the first call', async () => {
    const { store } = build();
    await expect(store.dispatch('sys/getuuid')).resolves.toBe('uuid-1');
  });

  it('share opens the panel with the payload, type 0 when absent, and closeShare settles it', async () => {
    const { store } = build();
    // Not awaited, because the promise stays pending until the panel is closed.
    const result = store.dispatch('sys/share', { link: 'https://x/s', title: 'T', desc: 'D', icon: 'i.png' });
    // The panel state is filled during the dispatch itself, so it can be read on the next line.
    // The payload is renamed on the way, for example `link` to `shareUrl`.
    expect(shareState.payload).toEqual({ shareUrl: 'https://x/s', shareTitle: 'T', shareContent: 'D', shareImg: 'i.png', type: 0 });
    await store.dispatch('sys/closeShare');
    // Closing without a choice resolves the share as a cancel and does not reject it, so callers
    // have to look at `ok`.
    await expect(result).resolves.toEqual({ action: 'cancel', ok: false });
    expect(shareState.show).toBe(false);
    // The panel state belongs to the controller module and not to the store, so a new store would
    // not reset it.
    closeSharePanel();
  });
});
