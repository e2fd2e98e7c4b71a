/*
 * Mounts the lesson page on a fake platform and checks it by what is drawn, toasted and requested.
 * A test adjusts `answers`, opens the page with a query through `open`, then clicks or emits bus
 * events and lets the promises settle before it looks. The fake platform and `answers` are rebuilt
 * and the shared player's calls cleared before each test, so a test may overwrite an answer
 * without restoring it. Requests are logged before their answer is awaited, so they can be counted
 * while a reply is held open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { installPlatform, platform, type Platform } from '@/platform';
import { createEventBus } from '@/platform/events';
import { mountPage } from '@/platform/router/testing';
import type { VideoContext } from '@/platform/video';
import type { RequestOptions } from '@/platform/http/definitions';
import { createAppStore } from '@/store';
import { fakePlatform, gw, type FakePlatform, type Reply, fieldsOf } from '@/platform/testing';
import { goodsDetail as lesson } from '@/features/lesson/fixtures';
import Detail from './detail.vue';

type Answer = (fields: Record<string, string>) => Reply | Promise<Reply>;

let fake: FakePlatform;
let answers: Record<string, Answer>;
const player: Record<keyof VideoContext, ReturnType<typeof vi.fn>> = {
  setParams: vi.fn(), seek: vi.fn(), play: vi.fn(), pause: vi.fn(), switchSource: vi.fn(), requestFullScreen: vi.fn(), quitFullScreen: vi.fn(),
};

/**
 * Values become text, so answers and expectations compare with '7' whether the page sent a number
 * or a string.
 */
function textFieldsOf(req: RequestOptions): Record<string, string> {
  return Object.fromEntries(Object.entries(fieldsOf(req)).map(([k, v]) => [k, String(v)]));
}
/**
 * Filters the log as it stands now, in sending order; a result taken before an event does not
 * grow, so it has to be called again afterwards.
 */
const calls = (method: string) => fake.requests.map(textFieldsOf).filter((f) => f.method === method);

// The fake goes in first because the later installs spread `platform.device` and `platform.http`
// and would otherwise copy whatever was there before.
beforeEach(() => {
  fake = fakePlatform({ pages: ['pages/lesson/detail/detail'] }).install();
  installPlatform({
    events: createEventBus(),
    video: {
      NativePlayer: defineComponent({ props: { id: String }, setup: () => () => h('div', { class: 'fake-player' }) }),
      // Every context is this one player, so a test can check the calls without reaching into the
      // component.
      createVideoContext: () => player as unknown as VideoContext,
      setAppFullScreen: async () => undefined,
    },
    device: { ...platform.device, setKeepScreenOn: vi.fn(async () => undefined) },
  } as Partial<Platform>);
  answers = {
    'mrq_ke.api.goods.detail.getGoodsDetail': () => gw('200', lesson()),
    'mrq_ke.api.goods.detail.getChaptersItemVideoUrl': (f) => gw('200', { videoUrl: `/v/${f.chapters_item_id}-${f.type}.webm` }),
    'mrq_ke.api.goods.comment.getList': () => gw('200', { commentList: [] }),
    'mrq_ke.api.fair.fair.freeSectionList': () => gw('200', { list: [] }),
  };
  // replies may be held open, so the test decides the order they arrive in
  installPlatform({
    http: {
      ...platform.http,
      // Replaces the fake's own request, hence the push to `fake.requests` here; without it
      // `calls` would find nothing. A method with no entry in `answers` gets a '200' reply with an
      // empty record.
      request: async <T>(req: RequestOptions) => {
        fake.requests.push(req);
        const fields = textFieldsOf(req);
        const r = await (answers[fields.method] ?? (() => gw('200', {})))(fields);
        // A reply carrying `fail` rejects like a failed request; any other resolves with its body.
        if ('fail' in r) throw r.fail;
        return { statusCode: 200, data: r.body as T, headers: {} };
      },
    },
  } as Partial<Platform>);
  // Drops the recorded calls but keeps the functions, since the same player object serves all
  // tests.
  Object.values(player).forEach((fn) => fn.mockClear());
});
// Runs even when a test fails midway, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * A new store for each page keeps tests apart. The flush lets the first load finish, unless its
 * answer is held open: then this returns with the page still loading.
 */
async function open(query: Record<string, string>) {
  const store = createAppStore();
  const mounted = mountPage(Detail, { query, path: 'pages/lesson/detail/detail', global: { plugins: [store] } });
  await flushPromises();
  return mounted;
}

describe('lesson page', () => {
  it('opens on the query item, sends share_id, and a closed item toasts without asking for a source', async () => {
    const { wrapper } = await open({ id: '7', chapter_id: '701', shareId: 'S1' });
    expect(calls('mrq_ke.api.goods.detail.getGoodsDetail')[0]).toMatchObject({ goods_id: '7', share_id: 'S1' });
    const strip = wrapper.findAll('[data-test="strip-item"]');
    expect(strip[0].classes()).toContain('strip__card--on');
    await strip[1].trigger('click');
    await flushPromises();
    expect(fake.toasts.at(-1)).toEqual({ title: '该章节需要登录并购买课程后才可观看', icon: 'none' });
    // No source request at all shows that access is decided before a url is asked for.
    expect(calls('mrq_ke.api.goods.detail.getChaptersItemVideoUrl')).toEqual([]);
  });

  it('a trial item plays: type 3 then 4 with share_id, handed to the player as 高清/超清', async () => {
    const { wrapper } = await open({ id: '7', shareId: 'S1' });
    await wrapper.findAll('[data-test="strip-item"]')[0].trigger('click');
    await flushPromises();
    // The order matters as well as the content: type 3 is asked before type 4, and the default
    // answer builds the url from both fields, so item 701 with type 3 gives /v/701-3.webm.
    expect(calls('mrq_ke.api.goods.detail.getChaptersItemVideoUrl').map((f) => [f.type, f.chapters_item_id, f.share_id])).toEqual([['3', '701', 'S1'], ['4', '701', 'S1']]);
    expect(player.setParams).toHaveBeenCalledWith({ srcList: [{ name: '高清', url: '/v/701-3.webm' }, { name: '超清', url: '/v/701-4.webm' }], title: '第一章' });
    expect(wrapper.find('.fake-player').exists()).toBe(true);
  });

  it('reloads on islogin and follows the server\'s selected item; only the latest reply applies', async () => {
    vi.useFakeTimers();
    const { wrapper } = await open({ id: '7', chapter_id: '701' });
    // Resolvers pile up in request order: `pending[0]` belongs to the older reload and
    // `pending[1]` to the newer.
    const pending: Array<(r: Reply) => void> = [];
    answers['mrq_ke.api.goods.detail.getGoodsDetail'] = () => new Promise<Reply>((resolve) => pending.push(resolve));
    platform.events.emit('islogin');
    // The payment names goods 99 while the page shows 7, and a second request is still expected:
    // this event reloads whatever id it carries.
    platform.events.emit('confirmpay', { goodsid: '99' });
    await vi.advanceTimersByTimeAsync(0);
    expect(pending).toHaveLength(2);
    // The newer reply arrives first and is taken; the older one, unpaid and titled 'stale', must
    // then change nothing.
    pending[1](gw('200', lesson({ isPay: true })));
    await vi.advanceTimersByTimeAsync(0);
    pending[0](gw('200', lesson({ isPay: false, goodsInfo: { id: 7, title: 'stale' } })));
    await vi.advanceTimersByTimeAsync(0);
    await flushPromises();
    const strip = wrapper.findAll('[data-test="strip-item"]');
    // The query named 701, the first card, but a reload ignores the query. Nothing has played yet,
    // so the server's selected item takes the mark.
    expect(strip[2].classes()).toContain('strip__card--on');
    expect(wrapper.find('[data-test="poster-play"]').exists()).toBe(true);
  });

  it('a payment while an item plays keeps that item marked, not the server\'s last-studied one', async () => {
    const { wrapper } = await open({ id: '7', chapter_id: '701' });
    // Playing the first item is what makes the reload hold it; in the test above nothing was
    // played and the mark moved to the third card.
    await wrapper.findAll('[data-test="strip-item"]')[0].trigger('click');
    await flushPromises();
    answers['mrq_ke.api.goods.detail.getGoodsDetail'] = () => gw('200', lesson({ isPay: true }));
    platform.events.emit('confirmpay', '7');
    await flushPromises();
    const strip = wrapper.findAll('[data-test="strip-item"]');
    expect(strip[0].classes()).toContain('strip__card--on');
    expect(strip[2].classes()).not.toContain('strip__card--on');
  });

  it('a reload that overtakes the first load still sets the title and selects the query item', async () => {
    const titles: string[] = [];
    installPlatform({ router: { ...platform.router, setNavigationBarTitle: (t: string) => { titles.push(t); } } } as Partial<Platform>);
    const pending: Array<(r: Reply) => void> = [];
    // Set before `open`, so the very first load stays pending too and the reload can overtake it.
    answers['mrq_ke.api.goods.detail.getGoodsDetail'] = () => new Promise<Reply>((resolve) => pending.push(resolve));
    const { wrapper } = await open({ id: '7', chapter_id: '702' });
    platform.events.emit('islogin');
    await flushPromises();
    expect(pending).toHaveLength(2);
    // The reload's reply is the first to be applied, so it must do the first load's work: set the
    // title and select 702 from the query.
    pending[1](gw('200', lesson()));
    await flushPromises();
    pending[0](gw('200', lesson({ goodsInfo: { id: 7, title: 'stale' } })));
    await flushPromises();
    // Exactly one title: the overtaken reply neither sets its own nor repeats the first.
    expect(titles).toEqual(['素描']);
    expect(wrapper.findAll('[data-test="strip-item"]')[1].classes()).toContain('strip__card--on');
  });

  it('a failed reload keeps the lesson; a failed first load shows "课程不存在"', async () => {
    const { wrapper } = await open({ id: '7' });
    // Replaced only after the page has loaded, so here just the reload fails. The same answer then
    // fails the first load of the second page below.
    answers['mrq_ke.api.goods.detail.getGoodsDetail'] = () => gw(500, {}, '服务器错误');
    platform.events.emit('confirmpay');
    await flushPromises();
    expect(wrapper.find('[data-test="player-area"]').exists()).toBe(true);
    expect(wrapper.text()).not.toContain('课程不存在');

    const failed = await open({ id: '8' });
    expect(failed.wrapper.text()).toContain('课程不存在');
  });

  it('hiding the page reports the watch time; unloading stops listening and reports again', async () => {
    const { wrapper, fire } = await open({ id: '7', chapter_id: '701' });
    await wrapper.find('[data-test="poster-play"]').trigger('click');
    await flushPromises();
    fire.hide();
    await flushPromises();
    // The fake player is a bare element that reports no playback, so the duration is an empty
    // record.
    expect(calls('mrq_ke.api.goods.index.getLookTime')).toEqual([expect.objectContaining({ goods_id: '7', duration: '{}' })]);
    fire.unload();
    await flushPromises();
    expect(calls('mrq_ke.api.goods.index.getLookTime')).toHaveLength(2);
    expect(fake.orientation).toContain('portrait-primary');
    // Counted after the unload, so one more request following 'islogin' would mean the page still
    // listens.
    const loads = calls('mrq_ke.api.goods.detail.getGoodsDetail').length;
    platform.events.emit('islogin');
    await flushPromises();
    expect(calls('mrq_ke.api.goods.detail.getGoodsDetail')).toHaveLength(loads);
  });

  it('the full catalogue: locked toast for a paid lesson, fold row, "正在更新章节" for a lesson without chapters', async () => {
    // Three items are enough to fold, and the locked one comes second so that it stays visible
    // when folded. The lesson is paid because an unpaid, non-trial item would get the purchase
    // toast before its lock is looked at.
    answers['mrq_ke.api.goods.detail.getGoodsDetail'] = () => gw('200', lesson({
      isPay: true,
      chaptersList: [{ id: 71, title: 'c', thumb: 't.png', items: [{ id: 1 }, { id: 2, is_locked: 1, start_time: '2099-09-01' }, { id: 3 }] }],
    }));
    const { wrapper } = await open({ id: '7' });
    await wrapper.find('[data-test="open-catalogue"]').trigger('click');
    expect(wrapper.findAll('[data-test="catalogue-item"]')).toHaveLength(3); // the first chapter shows unfolded
    await wrapper.find('[data-test="fold"]').trigger('click');
    // Folding leaves the first two of the three rows, and the fold row now offers to show all.
    expect(wrapper.findAll('[data-test="catalogue-item"]')).toHaveLength(2);
    expect(wrapper.find('[data-test="fold"]').text()).toContain('显示全部');
    await wrapper.findAll('[data-test="catalogue-item"]')[1].trigger('click');
    expect(fake.toasts.at(-1)).toEqual({ title: '课程开放时间为2099-09-01，请按计划学习', icon: 'none' });

    answers['mrq_ke.api.goods.detail.getGoodsDetail'] = () => gw('200', lesson({ chaptersList: [] }));
    const empty = await open({ id: '10' });
    await empty.wrapper.find('[data-test="open-catalogue"]').trigger('click');
    expect(empty.wrapper.find('[data-test="catalogue"]').text()).toContain('正在更新章节');
  });
});
