/*
 * Pins down the `$http` action by dispatching it on a real store over a fake platform, then
 * reading what the platform recorded: requests, toasts, loading masks, modals and navigation. The
 * first group covers the order and merging of body fields, the second how each reply code settles
 * and what the user sees. The last group covers the duplicate guard and the reply cache under fake
 * timers, since both depend on elapsed time. Each test builds its own store because the guard set
 * and the modal flag live with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from './index';
import { fakePlatform, gw, type FakePlatform } from '@/platform/testing';

/**
 * A timer callback runs after the pending promise callbacks, so this lets work that nobody awaits
 * go forward.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function build(options: Parameters<typeof fakePlatform>[0] = {}) {
  const fake = fakePlatform(options).install();
  const store = createAppStore();
  return { fake, store };
}

const signedIn = { token: 'tok-secret', memberInfo: { id: 42, nickname: 'Ann' } };

describe('request body', () => {
  // The order counts: the body is a list of pairs, and a caller's field that matches one of these
  // replaces the value in place. Only new names are appended, which is why a row with `uuid` and
  // `mobile` adds just `mobile` to the keys.
  const head = ['method', 'uniacid', 'user_id', 'wechat_openid', 'channel', 'qz_version', 'platform_ori', 'oaid', 'uuid', 'imei'];

  it.each([
    {
      name: 'signed out',
      storage: {},
      floor: '',
      data: undefined,
      keys: head,
      expect: { user_id: 0, channel: 'system', uuid: '', oaid: '' },
      auth: '',
    },
    {
      name: 'signed in, stored channel',
      storage: { ...signedIn, channel: 'huawei' },
      floor: '',
      data: { id: 7 },
      keys: [...head, 'id'],
      expect: { user_id: 42, channel: 'huawei', id: 7 },
      auth: 'tok-secret',
    },
    {
      name: 'with a traffic-source code',
      storage: {},
      floor: '12',
      data: { page: 1 },
      keys: [...head, 'floorFrom', 'page'],
      expect: { floorFrom: '12', page: 1 },
      auth: '',
    },
    {
      name: "a caller's uuid stays in place after oaid",
      storage: {},
      floor: '12',
      data: { uuid: 'dev-9', mobile: '13800000000' },
      keys: [...head, 'floorFrom', 'mobile'],
      expect: { uuid: 'dev-9', mobile: '13800000000' },
      auth: '',
    },
    {
      name: "a caller's channel and imei replace the common ones",
      storage: {},
      floor: '',
      data: { imei: 'im-1', channel: 'oppo', extra: 'x' },
      keys: [...head, 'extra'],
      expect: { imei: 'im-1', channel: 'oppo', extra: 'x' },
      auth: '',
    },
  ])('$name', async (row) => {
    const { fake, store } = build({ storage: row.storage, oaid: '' });
    // The floor is committed only when the row has one, because an empty `floorFrom` leaves the
    // field out of the body altogether.
    if (row.floor) store.commit('sys/setFloor', row.floor);
    await store.dispatch('$http', { url: 'mrq_ke.api.goods.detail.getGoodsDetail', data: row.data });
    const body = fake.body();
    // Compared as an ordered list; turning the pairs into an object, as the next step does, would
    // lose the order.
    expect(body.map(([k]) => k)).toEqual(row.keys);
    const fields = Object.fromEntries(body);
    expect(fields).toMatchObject({
      method: 'mrq_ke.api.goods.detail.getGoodsDetail',
      uniacid: 1,
      wechat_openid: '',
      qz_version: '3.11',
      platform_ori: 'android',
      ...row.expect,
    });
    const req = fake.requests[0];
    expect(req.method).toBe('POST');
    // The rows set neither `method` nor `type`, so the defaults apply: POST, with the body left as
    // pairs and not sent as JSON.
    expect(req.json).toBe(false);
    expect(req.headers).toEqual({ authorization: row.auth });
  });

  it('leaves floorFrom out with needFloor false', async () => {
    const { fake, store } = build();
    // With a floor stored the field would normally be sent, so its absence below can only come
    // from `needFloor: false`.
    store.commit('sys/setFloor', '3');
    await store.dispatch('$http', { url: 'mrq_ke.api.a.b.c', needFloor: false });
    expect(fake.body().map(([k]) => k)).not.toContain('floorFrom');
  });

  it('asks the version before the first request only', async () => {
    const { fake, store } = build({ appVersion: '3.11' });
    await store.dispatch('$http', { url: 'mrq_ke.api.a.b.c' });
    await store.dispatch('$http', { url: 'mrq_ke.api.a.b.d' });
    // The first call commits the version to the state, and the later call finds it there and skips
    // the device.
    expect(fake.appVersion).toHaveBeenCalledTimes(1);
    expect(store.state.qz_version).toBe('3.11');
    expect(Object.fromEntries(fake.body(1)).qz_version).toBe('3.11');
  });

  it('asks for the advertising id again until the device gives one', async () => {
    const { fake, store } = build();
    // The first request gets an empty id, the second asks again and gets `ad-1`, and the third
    // reuses it: three requests, two device calls.
    fake.oaid.mockResolvedValueOnce('').mockResolvedValue('ad-1');
    await store.dispatch('$http', { url: 'mrq_ke.api.a.b.c' });
    await store.dispatch('$http', { url: 'mrq_ke.api.a.b.c' });
    await store.dispatch('$http', { url: 'mrq_ke.api.a.b.c' });
    expect(fake.body(0).find(([k]) => k === 'oaid')).toEqual(['oaid', '']);
    expect(fake.body(2).find(([k]) => k === 'oaid')).toEqual(['oaid', 'ad-1']);
    expect(fake.oaid).toHaveBeenCalledTimes(2);
  });
});

describe('reply codes', () => {
  // Codes are compared strictly. Only the string '200' succeeds, so the number 200 rejects with a
  // toast; only the number 999 rejects silently, so the string '999' shows its message.
  it.each([
    { code: '200', settles: 'resolve', toast: false },
    { code: 200, settles: 'reject', toast: true },
    { code: 999, settles: 'reject', toast: false },
    { code: '999', settles: 'reject', toast: true },
    { code: 500, settles: 'reject', toast: true },
    { code: undefined, settles: 'reject', toast: true },
  ])('code $code -> $settles', async ({ code, settles, toast }) => {
    const { fake, store } = build();
    fake.reply.mockReturnValue(gw(code, { x: 1 }, '出错了'));
    const result = store.dispatch('$http', { url: 'mrq_ke.api.a.b.c' });
    if (settles === 'resolve') await expect(result).resolves.toEqual({ x: 1 });
    else await expect(result).rejects.toMatchObject({ code, msg: '出错了' });
    expect(fake.toasts).toEqual(toast ? [{ title: '出错了', icon: 'none' }] : []);
  });

  it('hides the toast with hideToast, and a body that is not a reply rejects silently', async () => {
    const { fake, store } = build();
    // The second body is plain text, so it becomes a reply with an empty code and message and the
    // text as `data`. The empty message is what keeps the toast away.
    fake.reply.mockReturnValueOnce(gw(500, null, 'no')).mockReturnValueOnce({ status: 502, body: '<html>bad gateway' });
    await expect(store.dispatch('$http', { url: 'mrq_ke.api.a.b.c', hideToast: true })).rejects.toMatchObject({ code: 500 });
    await expect(store.dispatch('$http', { url: 'mrq_ke.api.a.b.c' })).rejects.toMatchObject({ data: '<html>bad gateway' });
    expect(fake.toasts).toEqual([]);
  });

  it.each([401, '401'])('%s signs out, asks to sign in again, lands on the member tab and never settles', async (code) => {
    const { fake, store } = build({ storage: { ...signedIn, somePref: 1, 'cached-image/a.png': 'f1' } });
    fake.reply.mockReturnValue(gw(code));
    const settled = vi.fn();
    // Awaiting this dispatch would hang the test, since a 401 returns a promise that never
    // settles; one spy on both outcomes proves that neither happens.
    store.dispatch('$http', { url: 'mrq_ke.api.a.b.c' }).then(settled, settled);
    await flush();
    await flush();
    expect(store.state.member.isLogin).toBe(false);
    // Signing out drops the token and `somePref` from storage but keeps the cached image and a
    // `memberInfo` entry.
    expect([...fake.store.keys()].sort()).toEqual(['cached-image/a.png', 'memberInfo']);
    expect(fake.modals).toEqual([{ title: '登录异常', content: '请重新登录' }]);
    expect(fake.nav).toContainEqual(['switchTab', '/pages/tabBar/member/member']);
    expect(settled).not.toHaveBeenCalled();
  });

  it('shows one 401 modal when several replies meet 401 together', async () => {
    const { fake, store } = build({ storage: signedIn });
    fake.reply.mockReturnValue(gw(401));
    // Holding the modal unanswered keeps the sign-out in progress while the other 401 replies
    // arrive, so they meet the open flag and return at once.
    const release = fake.holdModals();
    void store.dispatch('$http', { url: 'mrq_ke.api.a.b.c' });
    void store.dispatch('$http', { url: 'mrq_ke.api.a.b.d' });
    void store.dispatch('$http', { url: 'mrq_ke.api.a.b.e' });
    await flush();
    expect(fake.modals).toHaveLength(1);
    release();
    await flush();
    // One tab switch for three replies shows that the later ones did not queue a sign-out of their
    // own.
    expect(fake.nav.filter(([k]) => k === 'switchTab')).toHaveLength(1);
  });

  it('shows the network toast only for masked calls', async () => {
    const { fake, store } = build();
    // Here the request itself fails, so there is no reply code to judge, and the failure is
    // rethrown as it came.
    fake.reply.mockReturnValue({ fail: { errMsg: 'request:fail', kind: 'network' } });
    await expect(store.dispatch('$http', { url: 'mrq_ke.api.a.b.c' })).rejects.toMatchObject({ kind: 'network' });
    expect(fake.toasts).toEqual([]);
    expect(fake.loading).toEqual([]);
    await expect(store.dispatch('$http', { url: 'mrq_ke.api.a.b.c', hideLoading: false })).rejects.toMatchObject({ kind: 'network' });
    expect(fake.loading).toEqual(['show', 'hide']);
    expect(fake.toasts).toEqual([{ title: '网络不给力，请稍后再试~', icon: 'none' }]);
  });

  it('masks a call from before the request until the reply', async () => {
    const { fake, store } = build();
    // The check runs inside the reply, at the moment of the request, when the mask must be up and
    // not yet hidden.
    fake.reply.mockImplementation(() => {
      expect(fake.loading).toEqual(['show']);
      return gw('200');
    });
    await store.dispatch('$http', { url: 'mrq_ke.api.a.b.c', hideLoading: false });
    expect(fake.loading).toEqual(['show', 'hide']);
  });
});

describe('duplicate guard and reply cache', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    // Fake timers replace both `setTimeout`, which ends the guard window, and `Date`, which the
    // cache expiry is computed from.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lets one guarded call through per window, ended by its timer alone', async () => {
    const built = build();
    fake = built.fake;
    const { store } = built;
    const url = 'mrq_ke.api.member.login.login';
    const first = store.dispatch('$http', { url, addCache: true, data: { a: 1 } });
    await vi.advanceTimersByTimeAsync(300);
    // The refusal is a bare string, not a reply object, and comes before any mask, request or
    // toast. The guard looks at the address alone, so different data does not help.
    await expect(store.dispatch('$http', { url, addCache: true, data: { a: 2 } })).rejects.toBe('请勿重复请求');
    await first; // the reply does not end the window
    await expect(store.dispatch('$http', { url, addCache: true })).rejects.toBe('请勿重复请求');
    // unguarded calls are never stopped
    await store.dispatch('$http', { url });
    // 300 + 800 = 1100 ms since the first call, past the default window of 1000 ms, so the guard
    // is open again.
    await vi.advanceTimersByTimeAsync(800);
    await store.dispatch('$http', { url, addCache: true });
    // The first call, the unguarded one and the last one; the two refused calls never reached the
    // platform.
    expect(fake.requests).toHaveLength(3);
    expect(fake.toasts).toEqual([]);
    expect(fake.loading).toEqual([]);
  });

  it('takes a number as the window', async () => {
    const { fake: f, store } = build();
    const url = 'mrq_ke.api.a.b.c';
    await store.dispatch('$http', { url, addCache: 3000 });
    await vi.advanceTimersByTimeAsync(2000);
    await expect(store.dispatch('$http', { url, addCache: 3000 })).rejects.toBe('请勿重复请求');
    // The window opened at 0 and its timer fires at 3000 ms, so the call refused at 2000 ms did
    // not lengthen it.
    await vi.advanceTimersByTimeAsync(1000);
    await store.dispatch('$http', { url, addCache: 3000 });
    expect(f.requests).toHaveLength(2);
  });

  it('answers from the reply cache for 2000 ms', async () => {
    // The cache rounds the clock down to whole seconds, so starting on one makes the times exact.
    // The reply expires at 2000 ms; at 1500 ms the clock reads 1000 and the cache answers, while
    // at 2100 ms it reads 2000, which is no longer before the expiry, and a new request leaves.
    vi.setSystemTime(new Date('2026-01-01T00:00:00.000Z'));
    const { fake: f, store } = build();
    f.reply.mockReturnValue(gw('200', { n: 1 }));
    const url = 'mrq_ke.api.a.b.c';
    await expect(store.dispatch('$http', { url, cachetime: 1 })).resolves.toEqual({ n: 1 });
    await vi.advanceTimersByTimeAsync(1500);
    await expect(store.dispatch('$http', { url, cachetime: 1 })).resolves.toEqual({ n: 1 });
    expect(f.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(600);
    await store.dispatch('$http', { url, cachetime: 1 });
    expect(f.requests).toHaveLength(2);
  });
});
