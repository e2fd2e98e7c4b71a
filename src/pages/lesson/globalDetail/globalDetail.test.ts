/*
 * Mounts the article page and the comment page as routed pages on a fake platform and checks what
 * they ask the gateway, what they show and which events they emit. Replies are kept in a table by
 * method that a case may change after mounting, which is how a refusal or new server data is
 * played in later. Page life-cycle steps such as show, unload and reaching the bottom are
 * triggered by hand through fire. After each step the promises are flushed before anything is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { type Reply, fakePlatform, fieldsOf, gw } from '@/platform/testing';
import GlobalDetail from './globalDetail.vue';
import CommentPage from './comment/index.vue';

const methodOf = (req: RequestOptions) => String(fieldsOf(req).method ?? '');

const INFO = 'mrq_ke.api.article.index.getArticleInfo';
const COMMENTS = 'mrq_ke.api.article.comment.getArticleCommentList';
const RELATED = 'mrq_ke.api.article.index.getArticleList';
const LESSONS = 'mrq_ke.api.article.index.getArticleRecommandGoodsList';

/**
 * The id is a number here while the page's query carries it as the string '702', so the cases also
 * cover comparing the two.
 */
const article = (fields: Record<string, unknown> = {}) => ({
  id: 702, cateid: 21, title: '线条的力量', author: '编辑部', showtime: '2026-12-01', viewcount: 88, content: '<p>正文</p>',
  thumb: '/t.png', thumb_list: [], video_url: '', isZan: 0, zanTotal: 3, isCollect: 0, collectTotal: 1, ...fields,
});

/**
 * A reply is either fixed or a function called for each request, for answers that change between
 * calls.
 */
type Replies = Record<string, Reply | ((req: RequestOptions) => Reply)>;

/**
 * Opens a page signed in and with id 702 unless told otherwise; the given replies override the
 * defaults method by method.
 */
function build(page: Parameters<typeof mountPage>[0], opts: { query?: Record<string, string>; replies?: Replies; signedIn?: boolean } = {}) {
  const fake = fakePlatform({ storage: opts.signedIn === false ? {} : { token: 't', memberInfo: { id: 1001, nickname: '小画家' } } }).install();
  const replies: Replies = {
    [INFO]: gw('200', { articleInfo: article(), shareInfo: { link: '/s', title: 'S' } }),
    [COMMENTS]: gw('200', { commentList: [{ id: 1, nickname: 'a', comment_desc: '好' }], commentTotal: 1, pageNum: 1 }),
    [RELATED]: gw('200', { articleList: [{ id: 702, title: '自己' }, { id: 703, title: '别的' }] }),
    [LESSONS]: gw('200', { goodsList: [{ id: 7, title: '素描课' }] }),
    ...opts.replies,
  };
  // The table is read at request time, so an entry changed after mounting counts from the next
  // request on.
  fake.reply.mockImplementation((req) => {
    const r = replies[methodOf(req)] ?? gw('200', {});
    return typeof r === 'function' ? r(req) : r;
  });
  const store = createAppStore();
  const mounted = mountPage(page, { query: opts.query ?? { id: '702' }, global: { plugins: [store] } });
  const sent = (m: string) => fake.requests.filter((r) => methodOf(r) === m).map(fieldsOf);
  return { fake, store, replies, sent, ...mounted };
}

describe('article page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Columns: name, article fields, the one form expected, the list requested beneath it. Pictures
  // win over a video, a video over the text, and only a video with a teacher asks for lessons
  // instead of related articles.
  it.each([
    ['pictures only, even with a body and a video', { thumb_list: [{ thumb: '/1.png' }, { thumb: '/2.png' }], video_url: '/v.mp4' }, 'picture-grid', RELATED],
    ['a text article', {}, 'text-article', RELATED],
    ['a video with its teacher: the teacher strip and the teacher\'s lessons', { video_url: '/v.mp4', teacher: { id: 1, name: '林清' } }, 'video-article', LESSONS],
    ['a video without a teacher: no strip, the category\'s articles', { video_url: '/v.mp4' }, 'video-article', RELATED],
  ])('%s', async (_n, fields, shown, related) => {
    const { wrapper, sent } = build(GlobalDetail, { replies: { [INFO]: gw('200', { articleInfo: article(fields) }) } });
    await flushPromises();
    // Collects every form present, so a second one drawn by mistake fails the case too.
    const forms = ['picture-grid', 'text-article', 'video-article'].filter((t) => wrapper.find(`[data-test="${t}"]`).exists());
    expect(forms).toEqual([shown]);
    expect(wrapper.find('[data-test="teacher-strip"]').exists()).toBe('teacher' in fields);
    // Exactly one of the two lists is requested, never both.
    expect([sent(RELATED).length, sent(LESSONS).length]).toEqual(related === RELATED ? [1, 0] : [0, 1]);
    if (related === RELATED) {
      expect(sent(RELATED)[0]).toMatchObject({ article_cateid: 21 });
      expect(sent(RELATED)[0]).not.toHaveProperty('page');
      // the article itself ("702" from the query, 702 from the server) is never among its related items
      expect(wrapper.find('[data-test="related"]').text()).not.toContain('自己');
    }
  });

  // The comments are still loaded with about set, limited to 3 on this page; the comment page
  // sends no size.
  it('opened with about shows no related section and asks nothing; with view it shows the view count', async () => {
    const { wrapper, sent } = build(GlobalDetail, { query: { id: '702', about: '1', view: '1' } });
    await flushPromises();
    expect(wrapper.find('[data-test="related"]').exists()).toBe(false);
    expect(sent(RELATED)).toHaveLength(0);
    expect(wrapper.text()).toContain('浏览量: 88');
    expect(sent(COMMENTS)[0]).toMatchObject({ page: 1, article_id: '702', size: 3 });
  });

  it('a double tap on like or collect sends one request; a refused one changes nothing', async () => {
    const { wrapper, sent, replies, fake } = build(GlobalDetail);
    await flushPromises();
    // Both clicks happen before the promises are flushed, so the second meets a request still
    // under way.
    await wrapper.find('[data-test="like"]').trigger('click');
    await wrapper.find('[data-test="like"]').trigger('click');
    await flushPromises();
    expect(sent('mrq_ke.api.article.zan.add')).toHaveLength(1);
    // The count goes from 3 to 4, one step for two taps.
    expect([wrapper.find('[data-test="like-total"]').text(), fake.toasts.at(-1)?.title]).toEqual(['4', '已点赞']);
    replies['mrq_ke.api.article.collect.add'] = gw('500', {}, '收藏失败');
    await wrapper.find('[data-test="collect"]').trigger('click');
    await flushPromises();
    expect(sent('mrq_ke.api.article.collect.add')[0]).toMatchObject({ article_id: 702, article_cateid: 21 });
    // The refused collect leaves the total at its starting value of 1.
    expect(wrapper.find('[data-test="collect-total"]').text()).toBe('1');
  });

  it('signed out, a like opens the login page and sends nothing', async () => {
    const { wrapper, sent, fake } = build(GlobalDetail, { signedIn: false });
    await flushPromises();
    await wrapper.find('[data-test="like"]').trigger('click');
    await flushPromises();
    expect(sent('mrq_ke.api.article.zan.add')).toHaveLength(0);
    expect(fake.nav).toContainEqual(['navigateTo', '/pages/login/index']);
  });

  // Two separate mounts: one whose first load fails, and one that loads well and fails only on the
  // later show.
  it('a re-show that fails keeps the article; only a failed first load shows "暂无数据"', async () => {
    const first = build(GlobalDetail, { replies: { [INFO]: gw('500', {}, '出错了') } });
    await flushPromises();
    expect(first.wrapper.text()).toContain('暂无数据');
    first.wrapper.unmount();
    const { wrapper, fire, replies } = build(GlobalDetail);
    await flushPromises();
    replies[INFO] = gw('500', {}, '出错了');
    fire.show();
    await flushPromises();
    expect(wrapper.find('[data-test="text-article"]').exists()).toBe(true);
  });

  it('the picture preview gets addresses; coming back from it reloads nothing, any other show reloads', async () => {
    const { wrapper, fire, store, sent } = build(GlobalDetail, { replies: { [INFO]: gw('200', { articleInfo: article({ thumb_list: [{ thumb: '/1.png' }, { thumb: '/2.png' }] }) }) } });
    await flushPromises();
    // The second picture, hence current 1 in the preview state; the thumb objects are handed over
    // there as plain addresses.
    await wrapper.findAll('[data-test="picture-grid"] > div')[1].trigger('click');
    expect(store.state.sys.previewImg).toEqual({ imgs: ['/1.png', '/2.png'], current: 1 });
    fire.show();
    await flushPromises();
    // Still only the request from opening the page. The preview exempts a single show from
    // reloading, and that one is now used up, so the next show loads again.
    expect(sent(INFO)).toHaveLength(1);
    fire.show();
    await flushPromises();
    expect(sent(INFO)).toHaveLength(2);
  });

  // Steps are played in order, then the page is unloaded. The event depends on the state at
  // leaving against the baseline from the last load: 0 to 1 is announced, 0 to 1 and back is not.
  // In the third row the re-show loads isCollect 1, which becomes the new baseline, so nothing has
  // changed.
  it.each([
    ['collected and left', [['collect']], [{ isAdd: true, id: 702, index: 1 }]],
    ['collected and uncollected', [['collect'], ['collect']], []],
    ['collected, then a re-show moved the baseline', [['collect'], ['show', { isCollect: 1 }]], []],
  ])('unload: changeCollectState when %s', async (_n, steps, events) => {
    const { wrapper, fire, fake, replies } = build(GlobalDetail);
    await flushPromises();
    for (const [step, fields] of steps as Array<[string, Record<string, unknown>?]>) {
      if (step === 'collect') {
        await wrapper.find('[data-test="collect"]').trigger('click');
        // Puts time between taps, since a tap straight after another sends no second request.
        await vi.advanceTimersByTimeAsync(1100);
      } else {
        replies[INFO] = gw('200', { articleInfo: article(fields) });
        fire.show();
      }
      await flushPromises();
    }
    fire.unload();
    // Articles are announced with index 1, where the lesson footer uses 0.
    expect(fake.emitted.filter(([name]) => name === 'changeCollectState').map(([, args]) => args[0])).toEqual(events);
  });
});

describe('comment page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Both kinds of page run through the same steps; the rows differ in list method, id field, text
  // field and in the number of addComment events, which only a clip emits.
  it.each([
    ['an article', { id: '702' }, COMMENTS, { page: 1, article_id: '702' }, 'mrq_ke.api.article.comment.addArticleComment', { article_id: '702', comment_desc: ' 好画 ' }, 0],
    ['a clip', { id: '5', type: 'vd' }, 'mrq_ke.api.article.index.videoCommentList', { page: 1, vid: '5' }, 'mrq_ke.api.article.index.addVideoComment', { vid: '5', content: ' 好画 ' }, 1],
  ])('%s: lists by its method, sends the text as typed, reloads page 1', async (_n, query, listMethod, listFields, addMethod, addFields, events) => {
    let total = 1;
    const { wrapper, sent, fake, replies } = build(CommentPage, {
      query,
      replies: {
        // A function, so each request reports the total as it stands at that moment.
        [COMMENTS]: () => gw('200', { commentList: [{ id: 1, comment_desc: '第一' }], commentTotal: total, pageNum: 1 }),
        'mrq_ke.api.article.index.videoCommentList': () => gw('200', { videoCommentList: [{ id: 1, content: '第一' }], videoCommentTotal: total, pageNum: 1 }),
      },
    });
    // Raises the server's total on a comment, so that the reload reports 2, the same number the
    // page reaches by adding one itself.
    replies[addMethod] = () => { total += 1; return gw('200', {}); };
    // Read before the first reply is flushed: the total is still unknown and the brackets stay
    // empty.
    expect(wrapper.find('[data-test="comment-heading"]').text()).toBe('评论（）');
    await flushPromises();
    expect(sent(listMethod)[0]).toEqual(expect.objectContaining(listFields));
    expect(sent(listMethod)[0]).not.toHaveProperty('size');
    expect(wrapper.find('[data-test="comment-heading"]').text()).toBe('评论（1）');
    // The blanks around the text must reach the server unchanged; trimming serves only to detect
    // an empty comment.
    await wrapper.find('[data-test="comment-input"]').setValue(' 好画 ');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(sent(addMethod)[0]).toMatchObject(addFields);
    expect(wrapper.find('[data-test="comment-heading"]').text()).toBe('评论（2）');
    expect((wrapper.find('[data-test="comment-input"]').element as HTMLInputElement).value).toBe('');
    // One request from opening the page, one from the reload after sending.
    expect(sent(listMethod)).toHaveLength(2);
    const added = fake.emitted.filter(([name]) => name === 'addComment').map(([, args]) => args[0]);
    expect(added).toEqual(events ? [{ id: '5', content: ' 好画 ', nickname: '小画家' }] : []);
  });

  // The first row stops before any request; the second sends one and is refused. Both leave the
  // field as it was.
  it.each([
    ['blanks only count as empty', '   ', 0, '请先输入评论内容', '   '],
    ['a refused comment keeps the text', '好画', 1, undefined, '好画'],
  ])('%s', async (_n, text, posts, toast, left) => {
    const { wrapper, sent, fake } = build(CommentPage, { replies: { 'mrq_ke.api.article.comment.addArticleComment': gw('500', {}, '') } });
    await flushPromises();
    await wrapper.find('[data-test="comment-input"]').setValue(text);
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(sent('mrq_ke.api.article.comment.addArticleComment')).toHaveLength(posts);
    // The refused row names no toast, so none is checked there.
    if (toast) expect(fake.toasts.at(-1)?.title).toBe(toast);
    expect((wrapper.find('[data-test="comment-input"]').element as HTMLInputElement).value).toBe(left);
  });

  it('marks the rows of earlier pages 2 and the new page\'s rows 1', async () => {
    let page = 0;
    const { wrapper, fire } = build(CommentPage, {
      replies: { [COMMENTS]: () => { page += 1; return gw('200', { commentList: [{ id: page * 10, comment_desc: `p${page}` }], commentTotal: 2, pageNum: 2 }); } },
    });
    await flushPromises();
    fire.reachBottom();
    await flushPromises();
    const rows = wrapper.findComponent({ name: 'comment' }).props('list') as Array<{ filter: number; comment_desc: string }>;
    // Row p1 arrived with 1 and was set to 2 when the second page came in, while p2 still has the
    // 1 of a fresh row.
    expect(rows.map((r) => [r.comment_desc, r.filter])).toEqual([['p1', 2], ['p2', 1]]);
  });
});
