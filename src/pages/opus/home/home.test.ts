/*
 * Opens a member's page in three situations: nobody signed in and no id, one's own id, and another
 * member's id. `open` sets up storage, replies and store before mounting, and the cases then
 * compare the requests made with what the page, the store and the emitted events show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw } from '@/platform/testing';
import Home from './home.vue';


/**
 * The signed-in member is 1001 and follows 2 others; the record the gateway returns is member 1003
 * with 5 fans, not yet followed.
 */
function open(query: Record<string, string>, signedIn: boolean) {
  vi.useFakeTimers();
  const fake = fakePlatform({ storage: signedIn ? { token: 't', memberInfo: { id: 1001, nickname: '小画家', followTotal: 2 } } : {} }).install();
  fake.reply.mockImplementation((req) => {
    const f = fieldsOf(req);
    if (f.method === 'mrq_ke.api.member.index.getMemberInfo') return gw('200', { memberInfo: { id: 1003, nickname: '周校长', fansTotal: 5, isFollow: false } });
    if (f.method === 'mrq_ke.api.opus.index.getOpusList') return gw('200', { opusList: [], pageNum: 1 });
    return gw('200', {});
  });
  const store = createAppStore();
  const page = mountPage(Home, { query, global: { plugins: [store] } });
  const methods = () => fake.requests.map((r) => fieldsOf(r));
  return { fake, store, page, methods };
}

describe('the member page', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Without an id there is no member to list, so the page must go to the login page and must not
  // ask for posts at all.
  it('signed out and without an id: the login gate, and no list of anyone\'s posts', async () => {
    const { fake, methods } = open({}, false);
    await vi.advanceTimersByTimeAsync(50);
    expect(fake.nav.map(([, url]) => url)).toContain('/pages/login/index');
    expect(methods().filter((f) => f.method === 'mrq_ke.api.opus.index.getOpusList')).toEqual([]);
  });

  it('one\'s own id: the own record without asking, the own posts, no follow button', async () => {
    const { page, methods } = open({ id: '1001' }, true);
    await vi.advanceTimersByTimeAsync(50);
    expect(page.wrapper.find('[data-test="home-name"]').text()).toBe('小画家');
    expect(page.wrapper.find('[data-test="home-follow"]').exists()).toBe(false);
    // The list of posts is the sole request: the name shown comes from the stored `memberInfo`, so
    // `getMemberInfo` is not called.
    expect(methods().map((f) => f.method)).toEqual(['mrq_ke.api.opus.index.getOpusList']);
    expect(methods()[0]).toMatchObject({ member_id: '1001', page: 1 });
  });

  it('following another member raises the fan count, counts in the store and tells the cards', async () => {
    const { page, fake, store } = open({ id: '1003' }, true);
    await vi.advanceTimersByTimeAsync(50);
    await page.wrapper.find('[data-test="home-follow"]').trigger('click');
    // The second click comes before the first follow is answered and must neither send again nor
    // undo it. Hence fans go from 5 to 6 and `followTotal` from 2 to 3, one step each.
    await page.wrapper.find('[data-test="home-follow"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.requests.map(fieldsOf).filter((f) => f.method === 'mrq_ke.api.member.follow.addFollow')).toHaveLength(1);
    expect(page.wrapper.find('[data-test="home-fans"]').text()).toBe('6');
    expect(page.wrapper.find('.opus-home__follow--on').exists()).toBe(true);
    expect(store.state.member.memberInfo.followTotal).toBe(3);
    // `mid` is the number 1003 of the loaded record, not the text '1003' of the query; the
    // comparison is strict about that.
    expect(fake.emitted).toContainEqual(['emitchangeFollow', [{ mid: 1003, follow: true }]]);
  });
});
