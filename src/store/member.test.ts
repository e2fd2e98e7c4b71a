/*
 * Drives the member module through a full app store on a fake platform and checks the state,
 * stored keys, toasts and navigation that a mutation or action leaves behind. Each case gets its
 * own platform and store from one helper, and what a case needs in storage is seeded before the
 * store is built, because the module reads its initial state then. Replies are set on the fake
 * before the dispatch that uses them. The landing cases run on fake timers, since a sign-in lands
 * 500 ms after its reply and may act again 500 ms later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from './index';
import { fakePlatform, gw, type FakeOptions } from '@/platform/testing';
import { DEFAULT_AVATAR, DEFAULT_COVER } from './member';

/**
 * The fake must be installed before the store is created: building the store reads the device
 * platform and the stored token, record and definition. Seeding `{ token: 't' }` therefore gives a
 * signed-in store without any commit.
 */
function build(options: FakeOptions = {}) {
  const fake = fakePlatform(options).install();
  const store = createAppStore();
  return { fake, store };
}

/**
 * Builds a stack of n page paths, bottom page first: `stack(3)` is the guide page, then p0 and p1.
 * The guide page is there even for `stack(1)`, so the depth is at least one.
 */
const stack = (n: number) => ['pages/guide/index', ...Array.from({ length: n - 1 }, (_, i) => `pages/p${i}/index`)];

describe('state from storage', () => {
  // The token alone decides `isLogin`, while the record is judged by its id. A stored `{ nickname:
  // 'x' }` is dropped as a whole, so the nickname is expected to be empty and not 'x'.
  it.each([
    { name: 'nothing stored', storage: {}, isLogin: false, id: undefined },
    { name: 'a token with an empty record', storage: { token: 't', memberInfo: '' }, isLogin: true, id: undefined },
    { name: 'a stored record without an id', storage: { token: 't', memberInfo: { nickname: 'x' } }, isLogin: true, id: undefined },
    { name: 'a stored record with an id', storage: { token: 't', memberInfo: { id: 5, nickname: 'x' } }, isLogin: true, id: 5 },
  ])('$name', ({ storage, isLogin, id }) => {
    const { store } = build({ storage });
    expect(store.state.member.isLogin).toBe(isLogin);
    if (id === undefined) {
      expect(store.state.member.memberInfo).toEqual({ avatar: DEFAULT_AVATAR, cover_thumb: DEFAULT_COVER, nickname: '' });
    } else {
      expect(store.state.member.memberInfo).toMatchObject({ id, nickname: 'x' });
    }
    // No case stores a definition, so the value read is neither 3 nor 4 and the fallback of 4
    // applies.
    expect(store.state.member.definition).toBe(4);
  });
});

describe('mutations', () => {
  // On iOS credit3 wins when both fields are present, so 50 and 20 become 50 and 50; a lone
  // credit2 of 20 is copied to credit3. On Android both values stay as sent.
  it.each([
    { device: 'ios' as const, record: { credit3: 50, credit2: 20 }, expected: { credit2: 50, credit3: 50 } },
    { device: 'ios' as const, record: { credit2: 20 }, expected: { credit2: 20, credit3: 20 } },
    { device: 'android' as const, record: { credit3: 50, credit2: 20 }, expected: { credit2: 20, credit3: 50 } },
  ])('mirrors the balance on $device', ({ device, record, expected }) => {
    const { store, fake } = build({ device });
    store.commit('member/setMemberInfo', { id: 1, ...record });
    expect(store.state.member.memberInfo).toMatchObject(expected);
    // Storage must hold the mirrored record, not the raw one, or the next start would show another
    // balance.
    expect(fake.store.get('memberInfo')).toMatchObject(expected);
    // The update carries no id, so finding id 1 afterwards proves that the part was merged over
    // the earlier record.
    store.commit('member/updateMemberInfo', record);
    expect(store.state.member.memberInfo).toMatchObject({ id: 1, ...expected });
  });

  // A missing total counts as 0, so a follow gives 1. Unfollowing from 3 gives 2, and from 0 or
  // nothing the result is held at 0 instead of -1.
  it.each([
    { start: undefined, follow: true, total: 1, toast: '已关注' },
    { start: 3, follow: false, total: 2, toast: '已取消关注' },
    { start: undefined, follow: false, total: 0, toast: '已取消关注' },
    { start: 0, follow: false, total: 0, toast: '已取消关注' },
  ])('changeFollow from $start with $follow gives $total', ({ start, follow, total, toast }) => {
    // The id is needed here: without it the stored record would give way to the default one and
    // the starting total would be lost.
    const { store, fake } = build({ storage: { token: 't', memberInfo: { id: 1, followTotal: start } } });
    store.commit('member/changeFollow', follow);
    expect(store.state.member.memberInfo.followTotal).toBe(total);
    expect((fake.store.get('memberInfo') as { followTotal: number }).followTotal).toBe(total);
    expect(fake.toasts).toEqual([{ title: toast, icon: 'none' }]);
  });
});

describe('member/login landing', () => {
  beforeEach(() => vi.useFakeTimers());
  // Later cases wait on a real `setTimeout`, which would never fire if the fake clock stayed
  // installed.
  afterEach(() => vi.useRealTimers());

  // Signs in with a stack of the given depth and returns once the record has been refreshed, with
  // the landing timer still pending. Fields in `userInfoReply` sit beside `userInfo`, which is
  // where the action looks for `goods_id`.
  async function signIn(depth: number, extra: Record<string, unknown>, userInfoReply: Record<string, unknown> = {}) {
    const built = build({ pages: stack(depth) });
    built.fake.reply.mockReturnValue(gw('200', { userInfo: { id: 9, nickname: 'N' }, ...userInfoReply }));
    await built.store.dispatch('member/login', { token: 'new-token', memberInfo: { id: 9 }, ...extra });
    return built;
  }

  // Going back wins whenever the stack is deep enough: 10 with ten pages goes back ten, and only
  // with fewer pages does it mean the together page. The codes work as number or text. A count of
  // 5 with two pages fits no rule and ends on the member tab, as does a missing count.
  it.each([
    { backCount: 2, depth: 3, first: ['navigateBack', 2] },
    { backCount: 1, depth: 1, first: ['navigateBack', 1] },
    { backCount: 10, depth: 10, first: ['navigateBack', 10] },
    { backCount: 10, depth: 3, first: ['reLaunch', '/pages/navlevel/together/together'] },
    { backCount: '10', depth: 3, first: ['reLaunch', '/pages/navlevel/together/together'] },
    { backCount: 20, depth: 3, first: ['switchTab', '/pages/tabBar/home/home'] },
    { backCount: 5, depth: 2, first: ['switchTab', '/pages/tabBar/member/member'] },
    { backCount: undefined, depth: 2, first: ['switchTab', '/pages/tabBar/member/member'] },
    { backCount: 0, depth: 4, first: ['switchTab', '/pages/tabBar/home/home'] },
  ])('backCount $backCount with $depth pages', async ({ backCount, depth, first }) => {
    const { fake, store } = await signIn(depth, { backCount });
    expect(store.state.member).toMatchObject({ token: 'new-token', isLogin: true, memberInfo: { id: 9, nickname: 'N' } });
    // The number 0 is the quiet sign-in: no success toast now, and no tab bar call in the second
    // step below.
    expect(fake.toasts).toEqual(backCount === 0 ? [] : [{ title: '登录成功', icon: 'success', mask: true }]);
    expect(fake.nav).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.emitted).toEqual([['islogin', []]]);
    expect(fake.nav).toEqual([first]);
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.nav.slice(1)).toEqual(backCount === 0 ? [] : [['showTabBar', '']]);
  });

  it('opens the lesson of the reply 1000 ms after it, above the landing page', async () => {
    const { fake } = await signIn(3, { backCount: 2 }, { goods_id: 5 });
    // One advance of 1000 ms runs both timers, because the inner one is set at 500 ms and falls
    // due at 1000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.nav).toEqual([
      ['navigateBack', 2],
      ['showTabBar', ''],
      ['navigateTo', '/pages/lesson/detail/detail?tab=1&id=5'],
    ]);
  });

  // The activity flag outranks `backCount: 2`, so there is no step back. The lesson comes from the
  // reply, or is 188 when the reply names none.
  it.each([
    { reply: { goods_id: 7 }, url: '/pages/lesson/detail/detail?tab=1&id=7' },
    { reply: {}, url: '/pages/lesson/detail/detail?tab=1&id=188' },
  ])('an activity sign-in replaces the page with $url', async ({ reply, url }) => {
    const { fake } = await signIn(2, { backCount: 2, isH5Activety: 1 }, reply);
    // Waiting past 1000 ms shows that the activity branch sets no second timer: the tab bar call
    // would have been recorded by then.
    await vi.advanceTimersByTimeAsync(1500);
    expect(fake.nav).toEqual([['redirectTo', url]]);
    expect(fake.toasts.map((t) => t.title)).toEqual(['登录成功', '领取成功']);
  });

  it('stays on the sign-in page when the record refresh is refused', async () => {
    const { fake, store } = build({ pages: stack(3) });
    fake.reply.mockReturnValue(gw(500, null, '服务器忙'));
    // The dispatch is not awaited because a refused refresh leaves it pending for good; awaiting
    // it would hang the case.
    void store.dispatch('member/login', { token: 't', memberInfo: { id: 9, nickname: 'part' }, backCount: 2 });
    await vi.advanceTimersByTimeAsync(2000);
    // The token and the partial record were committed before the refresh, so they stay although
    // nothing is landed or announced.
    expect(store.state.member).toMatchObject({ isLogin: true, memberInfo: { id: 9, nickname: 'part' } });
    expect(fake.toasts).toEqual([{ title: '服务器忙', icon: 'none' }]);
    expect(fake.nav).toEqual([]);
    expect(fake.emitted).toEqual([]);
  });
});

describe('member/toLogin', () => {
  it('sends the sign-in fields in order, with the provider record and the device', async () => {
    const { fake, store } = build({
      device: 'ios',
      storage: { loginInfo: { logintype: 'weixin', openid: 'o1', unionid: 'u1', nickname: 'wx', avatar: 'a.png' } },
    });
    fake.reply.mockReturnValueOnce(gw('200', { info: { token: 'tk', memberInfo: { id: 3 } } }));
    await store.dispatch('member/toLogin', { mobile: '13800000000', password: '123456', isVcodeLogin: 1, backCount: 2 });
    // `toLogin` resolves without waiting for the server's answer, so one turn of the event loop
    // lets the follow-up sign-in run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const body = fake.body(0);
    // `imei` is the last of the common fields, so what follows it is what the action added itself.
    const own = body.slice(body.findIndex(([k]) => k === 'imei') + 1);
    expect(own).toEqual([
      ['username', '13800000000'],
      ['password', '123456'],
      ['isVcodeLogin', 1],
      ['h5', 0],
      ['nickname', 'wx'],
      ['avatar', 'a.png'],
      ['openid', 'o1'],
      ['logintype', 'weixin'],
      ['mobile_type', 'ios'],
      ['mobile_model', 'iPhone'],
      ['system_version', 'iOS 16.2'],
      ['app_version', '3.11'],
      ['app_serial_code', ''],
      ['unionid', 'u1'],
    ]);
    // the caller's uuid takes the common field's place
    expect(body.find(([k]) => k === 'uuid')).toEqual(['uuid', 'uuid-1']);
    expect(fake.loading[0]).toBe('show');
  });

  it('leaves unionid out for other providers and guards a double tap', async () => {
    const { fake, store } = build({ storage: { loginInfo: { logintype: 'qq', openid: 'q', unionid: 'x' } } });
    await store.dispatch('member/toLogin', { mobile: '1', password: '2' });
    await store.dispatch('member/toLogin', { mobile: '1', password: '2' });
    expect(fake.requests).toHaveLength(1);
    expect(fake.body(0).map(([k]) => k)).not.toContain('unionid');
  });
});

describe('member/loginout and the login gate', () => {
  it('sweeps storage but the cached-image keys and rewrites the default record', async () => {
    const { fake, store } = build({
      storage: {
        token: 't', memberInfo: { id: 1 }, InitialInfo: 1, definition: 3, openid: 'o', $platfrom: 'p', $mobile: 'm',
        loginInfo: {}, channel: 'c', 'mrq_ke.api.a.b.c': { expire: 1 }, 'cached-image/https://x/a.png': 'saved://1',
      },
    });
    await store.dispatch('member/loginout');
    // The `memberInfo` key is present because the default record is written after the sweep, not
    // because the sweep spared it.
    expect([...fake.store.keys()].sort()).toEqual(['cached-image/https://x/a.png', 'memberInfo']);
    expect(fake.store.get('memberInfo')).toEqual({ avatar: DEFAULT_AVATAR, cover_thumb: DEFAULT_COVER, nickname: '' });
    expect(store.state.member).toMatchObject({ token: '', isLogin: false });
    // Signing out removes the stored definition but leaves the one in state, so 3 holds until a
    // store is built again.
    expect(store.state.member.definition).toBe(3);
  });

  it.each([
    { storage: { token: 't' }, result: true, nav: [] },
    { storage: {}, result: false, nav: [['navigateTo', '/pages/login/index']] },
  ])('ckLogin answers $result', async ({ storage, result, nav }) => {
    const { fake, store } = build({ storage });
    await expect(store.dispatch('member/ckLogin')).resolves.toBe(result);
    expect(fake.nav).toEqual(nav);
  });

  it('a burst of gated taps while signed out opens the login page once, and not again while it is on top', async () => {
    const { fake, store } = build({ storage: {} });
    // The first tap marks the navigation as pending before the second is handled, so only one page
    // opens. The later call is stopped by the other guard, which finds the login page on top.
    await Promise.all([store.dispatch('member/ckLogin'), store.dispatch('member/ckLogin')]);
    await expect(store.dispatch('member/ckLogin')).resolves.toBe(false);
    expect(fake.nav).toEqual([['navigateTo', '/pages/login/index']]);
  });

  it('refreshes the record only when due', async () => {
    const { fake, store } = build({ storage: { token: 't', memberInfo: { id: 2 } } });
    fake.reply.mockReturnValue(gw('200', { userInfo: { id: 2, nickname: 'new' } }));
    // A record with an id is not due, so the answer is undefined and no request goes out. Passing
    // 'reset' overrides that.
    await expect(store.dispatch('member/getMemberInfo')).resolves.toBeUndefined();
    expect(fake.requests).toHaveLength(0);
    await expect(store.dispatch('member/getMemberInfo', 'reset')).resolves.toMatchObject({ userInfo: { nickname: 'new' } });
    expect(fake.body(0)[0]).toEqual(['method', 'mrq_ke.api.member.index.getUserInfo']);
    expect(store.state.member.memberInfo.nickname).toBe('new');
  });

  // None of these replies holds a `userInfo` record with a usable id, so each must leave the name
  // and the balance of 30 alone.
  it.each([
    ['an empty record', {}],
    ['text', 'oops'],
    ['null', null],
    ['a record without its member', { userInfo: {} }],
    ['a member without an id', { userInfo: { nickname: '', credit2: 0 } }],
    ['a member record as text', { userInfo: 'x' }],
  ])('keeps the stored record when the reply is %s', async (_name, data) => {
    const { fake, store } = build({ storage: { token: 't', memberInfo: { id: 2, nickname: 'kept', credit2: 30 } } });
    fake.reply.mockReturnValue(gw('200', data));
    await store.dispatch('member/getMemberInfo', 'reset');
    // The request count shows that the reply was fetched and turned down, rather than the refresh
    // being skipped.
    expect(fake.requests).toHaveLength(1);
    expect(store.state.member.memberInfo).toMatchObject({ id: 2, nickname: 'kept', credit2: 30 });
    expect(fake.store.get('memberInfo')).toMatchObject({ id: 2, nickname: 'kept' });
  });
});
