/*
 * Runs startPage and onLaunch against a fake platform that records navigation, requests, preloads
 * and storage. startPage picks the first page from the device and the storage; onLaunch then does
 * the start's work, including opening a link from the launch arguments, registering for later
 * intents and sending early requests. A cold link is held while the entry page is still to move
 * on, so most link tests move a fake clock up to or past HOLD_LIMIT_MS. Where both functions are
 * used, startPage is called first, since its choice changes what onLaunch does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { createAppStore } from '@/store';
import { fakePlatform, gw, type FakeOptions } from '@/platform/testing';
import { onLaunch, HOLD_LIMIT_MS, startPage } from './launch';
import { STORAGE_KEYS } from '@/common/storageKeys';

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be created by
 * vi.hoisted to exist in time. It is shared by the whole file, and a test that reads it must empty
 * it first.
 */
const warmed = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/media/warm', () => ({ warmPicture: (address: string) => { warmed.push(address); } }));

/**
 * The target is encoded whole, so its own ? and & stay inside the path value and are not read as
 * further launch arguments.
 */
const link = (url: string) => `?path=${encodeURIComponent(url)}`;

/**
 * The order matters: the fake platform is installed and given its launch arguments before the
 * store is created and onLaunch reads them. Each call installs a new fake, so replies set on an
 * earlier one do not carry over.
 */
function launch(options: FakeOptions & { args?: string; query?: Record<string, string> } = {}) {
  const fake = fakePlatform(options).install();
  fake.launch = { path: options.args ?? '', query: options.query ?? {} };
  const store = createAppStore();
  onLaunch(store);
  return { fake, store };
}

describe('launch steps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds a cold-start link until the entry page has moved on, then pushes it', async () => {
    const { fake } = launch({ args: link('/pages/lesson/detail/detail?id=7') });
    // Half a second with no navigation must leave the link waiting; the switchTab below is what
    // releases it, well before the limit.
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.nav).toEqual([]);
    // the entry page moves on to the home tab, which would close a page pushed before it
    void platform.router.switchTab('/pages/tabBar/home/home');
    await vi.advanceTimersByTimeAsync(100);
    expect(fake.nav).toEqual([
      ['switchTab', '/pages/tabBar/home/home'],
      ['navigateTo', '/pages/lesson/detail/detail?id=7'],
    ]);
    expect(fake.topPath()).toBe('pages/lesson/detail/detail');
    // its code was asked for at launch, beside the first page's
    expect(fake.preloaded).toEqual(['/pages/lesson/detail/detail?id=7']);
  });

  it('does not stack a second survey when a reload links the survey the start has just opened', async () => {
    // The link names the very page that the redirect opens, so once the hold ends there is nothing
    // left to push.
    const { fake } = launch({ args: link('/pages/guide/collectUser') });
    void platform.router.redirectTo('/pages/guide/collectUser');
    // Runs past the limit as well, so a late push of the held link would also show up in the list.
    await vi.advanceTimersByTimeAsync(HOLD_LIMIT_MS + 100);
    expect(fake.nav).toEqual([['redirectTo', '/pages/guide/collectUser']]);
  });

  it('pushes the link anyway when the entry page stays past the limit', async () => {
    // Nothing navigates in this test, so only the time limit can release the link.
    const { fake } = launch({ args: link('/pages/lesson/detail/detail?id=7') });
    await vi.advanceTimersByTimeAsync(HOLD_LIMIT_MS + 100);
    expect(fake.nav).toEqual([['navigateTo', '/pages/lesson/detail/detail?id=7']]);
  });

  it.each([
    ['a tab page', link('/pages/tabBar/member/member')],
    ['an outside address', link('https://evil.example/x')],
    ['nothing after ?', 'zideviziv://?'],
  ])('opens nothing for %s', async (_name, args) => {
    const { fake } = launch({ args, pages: ['pages/tabBar/home/home'] });
    // An absence proves something only after the hold has run out; checked earlier, a link still
    // waiting would look the same as one dropped.
    await vi.advanceTimersByTimeAsync(HOLD_LIMIT_MS + 100);
    expect(fake.nav).toEqual([]);
  });

  it('follows every new intent at once', async () => {
    const { fake } = launch({ pages: ['pages/tabBar/home/home', 'pages/lesson/detail/detail'] });
    // Calls the listeners that onLaunch registered, as the platform would for a link arriving
    // while the app is running. The clock then moves by 0 ms, so a link put on hold would not have
    // been pushed yet.
    fake.intents.forEach((fn) => fn(link('/pages/liveplay/detail/detail?id=5')));
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.nav).toEqual([['navigateTo', '/pages/liveplay/detail/detail?id=5']]);
  });

  it('registers the fonts, locks portrait and keeps the launch query', async () => {
    const { fake, store } = launch({ query: { platform: 'inv-9', floorFrom: '12' }, storage: { token: 't', memberInfo: { id: 4 } } });
    await vi.advanceTimersByTimeAsync(0);
    // The font names are reduced to a sorted set, so neither the order of registration nor a
    // repeated one matters.
    await vi.waitFor(() => expect([...new Set(fake.fonts)].sort()).toEqual(['iconfont', 'stbold']));
    expect(fake.orientation).toEqual(['portrait-primary']);
    // The storage key is spelled $platfrom, while the launch query's own key is platform; the two
    // must not be brought into line on one side only.
    expect(fake.store.get('$platfrom')).toBe('inv-9');
    expect(store.state.sys.floorFrom).toBe('12');
    expect(fake.cloud).toHaveBeenCalledWith({ name: 'userStatic', data: { userId: 4 } });
  });

  // An empty platform value counts as none given, so the stored "old" survives the start. The user
  // call still goes out when signed out, with an empty string in place of the member id.
  it('leaves $platfrom as it was for an empty platform and sends an empty userId when signed out', async () => {
    const { fake, store } = launch({ query: { platform: '' }, storage: { $platfrom: 'old' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.store.get('$platfrom')).toBe('old');
    expect(store.state.sys.floorFrom).toBe('');
    expect(fake.cloud).toHaveBeenCalledWith({ name: 'userStatic', data: { userId: '' } });
  });

  // Android has the switch on without asking. iOS asks once and follows the reply: is_commen 1
  // turns it on, 0 turns it off. The reply's field and the state's is_common differ in spelling.
  it.each([
    { device: 'android' as const, is_commen: undefined, requests: 0, on: true },
    { device: 'ios' as const, is_commen: 1, requests: 1, on: true },
    { device: 'ios' as const, is_commen: 0, requests: 1, on: false },
  ])('comment switch on $device', async ({ device, is_commen, requests, on }) => {
    // Set up by hand and not through launch(), because the reply has to be in place before
    // onLaunch sends its request.
    const fake = fakePlatform({ device }).install();
    fake.reply.mockReturnValue(gw('200', { is_commen }));
    const store = createAppStore();
    onLaunch(store);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.requests).toHaveLength(requests);
    if (requests) expect(fake.body(0)[0]).toEqual(['method', 'mrq_ke.api.member.login.loginSwitch']);
    expect(store.state.sys.is_common).toBe(on);
  });
});

describe('first page of a start', () => {
  // Only Android with InitialInfo stored skips the guide; iOS starts there even with the same
  // record.
  it.each([
    ['android', { InitialInfo: 1 }, '/pages/tabBar/home/home'],
    ['android', {}, '/pages/guide/index'],
    ['ios', { InitialInfo: 1 }, '/pages/guide/index'],
    ['ios', {}, '/pages/guide/index'],
  ] as const)('on %s with %j: %s', (device, storage, want) => {
    const fake = fakePlatform({ device, storage: { ...storage, [STORAGE_KEYS.loginInfo]: { provider: 'weixin' } } }).install();
    expect(startPage()).toBe(want);
    // the entry page's load step drops a stale provider record; when the start passes it by, the start does
    expect(fake.store.has(STORAGE_KEYS.loginInfo)).toBe(want === '/pages/guide/index');
  });

  it('pushes a cold link at once behind a start on the home tab, with no hold', async () => {
    vi.useFakeTimers();
    fakePlatform({ device: 'android', storage: { InitialInfo: 1 } }).install();
    expect(startPage()).toBe('/pages/tabBar/home/home');
    // launch() installs a second fake, so the list below holds only what onLaunch did. No time
    // passes before the check: the push has to happen within the call itself, as no entry page is
    // going to move on and close it.
    const { fake } = launch({ device: 'android', args: link('/pages/lesson/detail/detail?id=7') });
    expect(fake.nav).toEqual([['navigateTo', '/pages/lesson/detail/detail?id=7']]);
    vi.useRealTimers();
  });

  // the page the member sees first gets its first requests at launch, beside its code; the page takes the replies
  it.each([
    { name: 'a start on the home tab', storage: { InitialInfo: 1 }, args: '',
      sent: [['mrq_ke.api.order.create.getHomeLabeles'], ['mrq_ke.api.goods.index.getHomeArticleCategory'], ['mrq_ke.api.fair.fair.boutiqueRecommendList', ['size', 2]]] },
    { name: 'a cold lesson link over it (not the home tab\'s)', storage: { InitialInfo: 1 }, args: link('/pages/lesson/detail/detail?id=7&shareId=s9'),
      sent: [['mrq_ke.api.goods.detail.getGoodsDetail', ['goods_id', '7'], ['share_id', 's9']]] },
    { name: 'a cold lesson link on a first start', storage: {}, args: link('/pages/lesson/detail/detail?id=7'),
      sent: [['mrq_ke.api.goods.detail.getGoodsDetail', ['goods_id', '7']]] },
    { name: 'a start at the guide', storage: {}, args: '', sent: [] },
    { name: 'a link to a page without early requests', storage: { InitialInfo: 1 }, args: link('/pages/member/coupon/index/index'), sent: [] },
  ])('first requests at launch: $name', async ({ storage, args, sent }) => {
    vi.useFakeTimers();
    fakePlatform({ device: 'android', storage }).install();
    // Called for its effect on the launch that follows; the page it returns is not needed here.
    startPage();
    const { fake } = launch({ device: 'android', storage, args });
    await vi.advanceTimersByTimeAsync(0);
    // Each request is cut down to its method and the three fields that the cases name, so other
    // fields sent along do not affect the comparison. The order of the requests still counts.
    const asked = fake.requests.map((_, i) => {
      const body = fake.body(i);
      const method = body.find(([k]) => k === 'method')?.[1];
      return [method, ...body.filter(([k]) => ['size', 'goods_id', 'share_id'].includes(k))];
    });
    expect(asked).toEqual(sent);
    vi.useRealTimers();
  });

  // the start's largest picture, the first banner's, is fetched once the menu reply is there, before the tab is drawn
  it.each([
    { name: 'the first banner\'s picture', advList: [{ thumb: '/media/demo/banner-1.png' }, { thumb: '/media/demo/banner-2.png' }], want: ['/media/demo/banner-1.png'] },
    { name: 'nothing without banners', advList: [], want: [] },
    { name: 'nothing for an address that is no picture\'s', advList: [{ thumb: 'javascript:alert(1)' }], want: [] },
    { name: 'nothing for a refused menu', advList: null, want: [] },
  ])('a start on the home tab fetches $name', async ({ advList, want }) => {
    vi.useFakeTimers();
    // Emptied in place, because the mocked warmPicture keeps pushing to this same array.
    warmed.length = 0;
    const fake = fakePlatform({ device: 'android', storage: { InitialInfo: 1 } }).install();
    // Answers by method: only the menu request gets banners, or a refusal when advList is null,
    // and the others get an empty success. The request data may be a list of pairs or a plain
    // object, so both are turned into pairs before the method is looked up.
    fake.reply.mockImplementation((req) => {
      const fields: Array<[string, unknown]> = Array.isArray(req.data) ? req.data as Array<[string, unknown]> : Object.entries(req.data ?? {});
      const method = fields.find(([k]) => k === 'method')?.[1];
      if (method !== 'mrq_ke.api.goods.index.getHomeArticleCategory') return gw('200', {});
      return advList ? gw('200', { newHomeList: [], advList }) : gw('500', {}, '出错了');
    });
    startPage();
    // onLaunch is called directly, since launch() would install a new fake and lose the replies
    // set above.
    onLaunch(createAppStore());
    await vi.advanceTimersByTimeAsync(0);
    // With two banners in the reply just the first is fetched, so the list holds one address at
    // most.
    expect(warmed).toEqual(want);
    vi.useRealTimers();
  });
});
