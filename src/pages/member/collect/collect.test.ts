/*
 * Mounts collection panes next to each other on one store, emits `changeCollectState` as other
 * pages would, and checks which panes drop a card, reload or stay as they are. The fake server
 * answers the lesson list and the article lists by request method, and each request is kept, so a
 * reload shows up as one more entry in `asked`. A pane loads only once its `current` equals its
 * `index`. The last test taps one card per pane and checks the page it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { installPlatform } from '@/platform';
import { createEventBus } from '@/platform/events';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { appEvents } from '@/common/appEvents';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw } from '@/platform/testing';
import CollectPane from './template/collectPane.vue';

const methodOf = (req: RequestOptions) => String(fieldsOf(req).method ?? '');

function setUp() {
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } }, pages: ['pages/member/collect/collect'] }).install();
  // A new event bus for each set-up, so listeners left on an earlier bus are not reached by what
  // this test emits on the platform.
  installPlatform({ events: createEventBus() } as never);
  // The reply handler reads this variable at every request. `emptyLessons` therefore changes only
  // the next reply; a pane already on screen keeps its cards until it reloads.
  let lessons = [{ goodsid: 7, goods: { id: 7, title: '素描' } }];
  fake.reply.mockImplementation((req) => {
    const f = fieldsOf(req);
    if (methodOf(req) === 'mrq_ke.api.member.collect.getGoodsCollectList') return gw('200', { collectList: lessons, pageNum: 1 });
    // The article records reuse id 7 of the lesson, so a removal matched by id alone would hit
    // both panes. Article 8 has nothing but its id and still has to give a card.
    const cate = Number(f.article_cateid);
    return gw('200', { collectList: [{ article_id: 7, article: { id: 7, title: `文章${cate}`, author: '编辑', viewcount: 5 } }, { article_id: 8, article: { id: 8 } }], pageNum: 1 });
  });
  const store = createAppStore();
  // By default `current` equals `index`, which makes the pane the shown one. Pass a reactive
  // object with another `current` to mount a hidden pane and show it later by assignment.
  const pane = (index: number, props = reactive({ index, current: index })) => mountPage(CollectPane, { props, global: { plugins: [store] } }).wrapper;
  const asked = (method: string) => fake.requests.filter((r) => methodOf(r) === method).map(fieldsOf);
  return { fake, pane, asked, emptyLessons: () => { lessons = []; } };
}

describe('collection panes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('uncollecting article 7 leaves lesson 7; uncollecting the last lesson reloads its pane into the empty state', async () => {
    const { pane, asked, emptyLessons } = setUp();
    const lessons = pane(0);
    const publics = pane(1);
    await vi.advanceTimersByTimeAsync(0);
    const cards = (w: typeof lessons) => w.findAll('[data-collect]').map((c) => c.attributes('data-collect'));
    expect([cards(lessons), cards(publics)]).toEqual([['7'], ['7', '8']]);

    // Index 1 stands for articles here and index 0 for lessons: article 7 goes, lesson 7 stays.
    appEvents.emit('changeCollectState', { isAdd: false, id: 7, index: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect([cards(lessons), cards(publics)]).toEqual([['7'], ['8']]);

    emptyLessons();
    // The id is now the string '7' while the record holds the number 7, so the match must not
    // depend on the type. Removing the only card leaves the pane empty, which triggers the second
    // list request.
    appEvents.emit('changeCollectState', { isAdd: false, id: '7', index: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(asked('mrq_ke.api.member.collect.getGoodsCollectList')).toHaveLength(2);
    expect(cards(lessons)).toEqual([]);
    expect(lessons.find('.empty-data').exists()).toBe(true);
    expect(cards(publics)).toEqual(['8']);
  });

  it('a new article collect reloads the article panes shown so far, never the lesson pane; a pane not shown yet waits', async () => {
    const { pane, asked } = setUp();
    pane(0);
    pane(2);
    const reading = reactive({ index: 3, current: 0 });
    pane(3, reading);
    await vi.advanceTimersByTimeAsync(0);
    appEvents.emit('changeCollectState', { isAdd: true, id: 99, index: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(asked('mrq_ke.api.member.collect.getGoodsCollectList')).toHaveLength(1);
    // Two requests for category 2: the first load and the reload after the event. Category 3 is
    // absent because pane 3 was not shown yet.
    expect(asked('mrq_ke.api.member.collect.getArticleCollectList').map((f) => f.article_cateid)).toEqual([2, 2]);
    // Showing the pane starts its first load. It gives one request and not two, so the event it
    // sat through adds no extra reload.
    reading.current = 3;
    await vi.advanceTimersByTimeAsync(0);
    expect(asked('mrq_ke.api.member.collect.getArticleCollectList').map((f) => f.article_cateid)).toEqual([2, 2, 3]);
  });

  // Pane 1 draws its records as lesson cards but must open the article route. Urls are compared
  // exactly, including the leading slash that the lesson url does not have.
  it.each([
    [1, 'a public-lesson card opens the article, never the lesson page', '[data-test="lesson-card"]', '/pages/lesson/globalDetail/globalDetail?id=7'],
    [2, 'a news card opens its article', '[data-test="article-card"]', '/pages/lesson/globalDetail/globalDetail?id=7'],
    [3, 'a reading row is an article row and opens its article', '[data-test="article-row"]', '/pages/lesson/globalDetail/globalDetail?id=7'],
    [0, 'a lesson card opens its lesson', '[data-test="lesson-card"]', 'pages/lesson/detail/detail?id=7'],
  ])('pane %i: %s', async (index, _name, selector, url) => {
    const { pane, fake } = setUp();
    const w = pane(index);
    await vi.advanceTimersByTimeAsync(0);
    await w.find(selector).trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.nav.at(-1)?.[1]).toBe(url);
  });
});
