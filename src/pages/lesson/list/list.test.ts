/*
 * Mounts the article list page on a fake platform and checks it from outside, through the requests
 * it sends, the text it renders and the pages it opens. The build helper installs the fake,
 * overrides its router and http, then mounts the page, so the very first request is already
 * captured. A test passes its own reply function to choose the answer by keyword or to hold it
 * open. Promises are flushed after each step that asks something, and fake timers let the tests
 * move the clock after a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installPlatform, platform, type Platform } from '@/platform';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw, type Reply } from '@/platform/testing';
import List from './list.vue';

const LIST = 'mrq_ke.api.article.index.getArticleList';
/**
 * The gateway method is read from the request's fields; a request without one yields empty text
 * and so never counts as the list request.
 */
const methodOf = (req: RequestOptions) => String(fieldsOf(req).method ?? '');
const CATEGORY = { id: 1, thumb: '/c.png', category_name: '选修公开课', english_name: 'Open Class' };
const ROWS = [{ id: 901, title: '如何看懂一幅画', viewcount: 12 }, { id: 902, title: '写生前的准备', viewcount: 3 }];

function build(opts: { query?: Record<string, string>; reply?: (fields: Record<string, unknown>) => Reply | Promise<Reply> } = {}) {
  // Installed first, so the overrides below can spread the fake's router and http and replace just
  // one function of each.
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } } }).install();
  const titles: string[] = [];
  const reply = opts.reply ?? (() => gw('200', { articleCategoryInfo: CATEGORY, articleList: ROWS, pageNum: 1 }));
  installPlatform({
    router: { ...platform.router, setNavigationBarTitle: (t: string) => { titles.push(t); } },
    // replies may be held open, so the test decides the order they arrive in
    http: {
      ...platform.http,
      request: async <T>(req: RequestOptions) => {
        // Recorded before the reply is awaited, so a request held open already shows up in sent().
        fake.requests.push(req);
        // Only the list request goes to the test's reply function. Other methods get an empty
        // success, so they can neither hold the page up nor fail it.
        const r = await (methodOf(req) === LIST ? reply(fieldsOf(req)) : gw('200', {}));
        // A reply with a fail entry is thrown, standing for a request that got no response at all,
        // unlike a gateway error code, which arrives as a normal body.
        if ('fail' in r) throw r.fail;
        return { statusCode: r.status ?? 200, data: r.body as T, headers: {} };
      },
    },
  } as Partial<Platform>);
  const mounted = mountPage(List, { query: opts.query ?? { type: '1' }, global: { plugins: [createAppStore()] } });
  // what the page asked, without the fields every request carries
  const sent = () => fake.requests.filter((r) => methodOf(r) === LIST).map(fieldsOf)
    .map(({ keyword, article_cateid, page, order_by }) => ({ keyword, article_cateid, page, order_by }));
  // Gives the whole text of each card, view count included, which is why the tests match titles
  // with stringContaining.
  const titlesOfRows = () => mounted.wrapper.findAll('.lesson-item').map((el) => el.text());
  // Types and submits without waiting for the reply, so a test can start a second search while the
  // first is open.
  const search = async (text: string) => {
    await mounted.wrapper.find('[data-test="keyword"]').setValue(text);
    await mounted.wrapper.find('form').trigger('submit');
  };
  // Finds the label by its exact text. With fake timers nothing scheduled by the tap runs until
  // the clock is moved, hence the 600 ms.
  const tapSort = async (label: string) => {
    const tab = mounted.wrapper.findAll('.pbtab-item').find((el) => el.text() === label);
    await tab!.trigger('click');
    await vi.advanceTimersByTimeAsync(600);
  };
  return { fake, titles, sent, titlesOfRows, search, tapSort, ...mounted };
}

describe('the article list page', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  // Type 1 alone has a title. The others expect one call with empty text, not the absence of a
  // call.
  it.each([
    [{ type: '1' }, '公开课'],
    [{ type: '2' }, ''],
    [{}, ''],
  ])('opened with %o has the title "%s"', async (query, title) => {
    const { titles } = build({ query });
    await flushPromises();
    expect(titles).toEqual([title]);
  });

  it('shows only the loading state until the first reply, then the banner, the line, the field, the labels and the cards', async () => {
    // A placeholder until the page asks; the reply function then swaps in the real resolver. That
    // is why promises are flushed before answer is called.
    let answer: (r: Reply) => void = () => undefined;
    const { wrapper } = build({ reply: () => new Promise<Reply>((resolve) => { answer = resolve; }) });
    await flushPromises();
    // An exact match on the whole page text, so a banner, field or label rendered too early would
    // fail here.
    expect(wrapper.text()).toBe('加载中...');
    answer(gw('200', { articleCategoryInfo: CATEGORY, articleList: ROWS }));
    await flushPromises();
    expect(wrapper.find('[data-test="banner"]').text()).toBe('选修公开课Open Class');
    expect(wrapper.text()).toContain('每周发布全球各大艺术事件及展览资讯');
    expect(wrapper.find('[data-test="keyword"]').attributes('placeholder')).toBe('输入关键字进行搜索');
    expect(wrapper.findAll('.pbtab-item').map((el) => el.text())).toEqual(['推荐', '新品', '热门']);
    expect(wrapper.find('.pbtab-active').text()).toBe('推荐');
    expect(wrapper.findAll('.lesson-item')).toHaveLength(2);
    expect(wrapper.text()).toContain('浏览量 12');
    expect(wrapper.text()).not.toContain('加载中');
  });

  it('sends the typed keyword with the marked label as the category, and page 1 only once a search set it', async () => {
    const { sent, search, tapSort, wrapper } = build();
    await flushPromises();
    // The first label has index 0 and goes out as category 1. The page is undefined because ask
    // leaves it out until a search sets it.
    expect(sent()).toEqual([{ keyword: '', article_cateid: 1, page: undefined, order_by: undefined }]);
    await tapSort('热门');
    // a label only moves the mark: nothing asked, the rows stay
    expect(sent()).toHaveLength(1);
    expect(wrapper.find('.pbtab-active').text()).toBe('热门');
    expect(wrapper.findAll('.lesson-item')).toHaveLength(2);
    await search(' 水 彩');
    await flushPromises();
    // 热门 has index 2 and so goes out as 3. The keyword keeps its leading and inner spaces, since
    // nothing trims it on the way.
    expect(sent()[1]).toEqual({ keyword: ' 水 彩', article_cateid: 3, page: 1, order_by: undefined });
  });

  it('a search replaces the rows with its reply, an empty one showing the empty panel; the reply\'s banner shows', async () => {
    const { search, titlesOfRows, wrapper } = build({
      // Three answers by keyword: one row under a renamed category, no rows, and the two default
      // rows for the first request, whose keyword is empty.
      reply: (f) => (f.keyword === '水彩'
        ? gw('200', { articleCategoryInfo: { ...CATEGORY, category_name: '精选阅读' }, articleList: [{ id: 903, title: '水彩的透明' }] })
        : f.keyword === '无'
          ? gw('200', { articleCategoryInfo: CATEGORY, articleList: [] })
          : gw('200', { articleCategoryInfo: CATEGORY, articleList: ROWS })),
    });
    await flushPromises();
    await search('水彩');
    await flushPromises();
    expect(titlesOfRows()).toEqual([expect.stringContaining('水彩的透明')]);
    expect(wrapper.find('[data-test="banner"]').text()).toContain('精选阅读');
    await search('无');
    await flushPromises();
    expect(titlesOfRows()).toEqual([]);
    expect(wrapper.text()).toContain('暂无数据');
  });

  it('of two quick searches only the newer one\'s rows show, whichever reply comes last', async () => {
    // Resolvers kept by keyword, so the replies can be released in either order. The first request
    // has no keyword and is answered at once.
    const pending = new Map<string, (r: Reply) => void>();
    const { search, titlesOfRows } = build({
      reply: (f) => (f.keyword ? new Promise<Reply>((resolve) => pending.set(String(f.keyword), resolve)) : gw('200', { articleList: ROWS })),
    });
    await flushPromises();
    await search('素描');
    await flushPromises();
    await search('色彩');
    await flushPromises();
    // The newer search is answered first and the older one after it, the order in which an
    // unguarded page would end up showing the older rows.
    pending.get('色彩')!(gw('200', { articleList: [{ id: 905, title: '色彩的冷暖' }] }));
    await flushPromises();
    pending.get('素描')!(gw('200', { articleList: [{ id: 904, title: '素描的线条' }] }));
    await flushPromises();
    expect(titlesOfRows()).toEqual([expect.stringContaining('色彩的冷暖')]);
  });

  it('a failed first request ends in the failed panel; a failed search keeps the rows and shows the message', async () => {
    // With no earlier success, ready is still false, so the failure moves the page from loading to
    // the panel that an empty list also shows.
    const first = build({ reply: () => gw('500', {}, '服务繁忙') });
    await flushPromises();
    expect(first.wrapper.text()).not.toContain('加载中');
    expect(first.wrapper.text()).toContain('暂无数据');
    expect(first.fake.toasts.map((t) => t.title)).toEqual(['服务繁忙']);
    // The first page is unloaded before the second is mounted in the same test.
    first.fire.unload();

    // The keyword decides the outcome: the opening request succeeds and only the search fails. As
    // ready is then true, the failure leaves rows and state alone.
    const later = build({ reply: (f) => (f.keyword ? gw('500', {}, '服务繁忙') : gw('200', { articleCategoryInfo: CATEGORY, articleList: ROWS })) });
    await flushPromises();
    await later.search('水彩');
    await flushPromises();
    expect(later.titlesOfRows()).toHaveLength(2);
    expect(later.fake.toasts.map((t) => t.title)).toEqual(['服务繁忙']);
  });

  it('a card opens its article; a row without an id opens nothing', async () => {
    const { fake, wrapper } = build({ reply: () => gw('200', { articleList: [{ id: 901, title: '有' }, { title: '无' }] }) });
    await flushPromises();
    const cards = wrapper.findAll('.lesson-item > *');
    await cards[0].trigger('click');
    await vi.advanceTimersByTimeAsync(600);
    await cards[1].trigger('click');
    // The second tap gets its own 600 ms, so the single navigation below shows that it opened
    // nothing, not that its navigation was still waiting.
    await vi.advanceTimersByTimeAsync(600);
    expect(fake.nav).toEqual([['navigateTo', '/pages/lesson/globalDetail/globalDetail?id=901']]);
  });
});
