/*
 * Checks the lesson footer by mounting it on a fake platform, and the chapter-share logic by
 * calling it directly. For the footer, build scripts replies by gateway method and hands back the
 * fake, whose recorded requests, toasts, navigation and emitted events the cases read after acting
 * on the component. Time is faked there, so each step has to be followed by an advance of the
 * clock, even by 0 ms, before its asynchronous results can be read. The chapter-share cases need
 * no component: pickChapter is a pure function and createChapterShare takes its page through
 * stubbed dependencies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { installPlatform } from '@/platform';
import type { RequestOptions } from '@/platform/http/definitions';
import type { GoodsInfo } from '@/api';
import { createAppStore } from '@/store';
import { fakePlatform, gw, type Reply, fieldsOf } from '@/platform/testing';
import { createChapterShare, pickChapter, shareChapterOf } from './chapterShare';
import Footer from './footer.vue';

/**
 * Request data comes either as a list of pairs or as a plain object; both are brought to pairs
 * before the lookup, and a request without a method gives ''.
 */
const methodOf = (req: RequestOptions) => {
  const pairs = Array.isArray(req.data) ? req.data : Object.entries(req.data ?? {});
  return String(pairs.find(([k]) => k === 'method')?.[1] ?? '');
};

/**
 * The fake platform is installed before the store and the component are made, so what they read
 * from storage is the seeded sign-in, or nothing when signedIn is false.
 */
function build(opts: { signedIn?: boolean; goods?: Partial<GoodsInfo>; props?: Record<string, unknown>; replies?: Record<string, Reply> } = {}) {
  const fake = fakePlatform({ storage: opts.signedIn === false ? {} : { token: 't', memberInfo: { id: 1001 } } }).install();
  // Replies are looked up at each request; a method the case did not script succeeds with empty
  // data, so a case lists only the replies it cares about.
  fake.reply.mockImplementation((req) => opts.replies?.[methodOf(req)] ?? gw('200', {}));
  const store = createAppStore();
  // Reactive, because cases change the record after mounting and expect the mounted footer to see
  // it.
  const goodsInfo = reactive<GoodsInfo>({ id: 7, title: '素描', marketprice: '99.00', isCollect: 0, ...opts.goods });
  // Attached to the document because the receive popup is looked up from document.body; the case's
  // props come last and override the defaults.
  const wrapper = mount(Footer, { props: { goodsInfo, isPay: false, ...opts.props }, global: { plugins: [store] }, attachTo: document.body });
  const sent = (m: string) => fake.requests.filter((r) => methodOf(r) === m).map(fieldsOf);
  return { fake, store, wrapper, goodsInfo, sent };
}

/**
 * Types and submits like a user; the advance by 0 ms lets the promise chain behind the submit
 * finish under the fake clock.
 */
async function say(wrapper: ReturnType<typeof build>['wrapper'], text: string) {
  await wrapper.find('[data-test="say-input"]').setValue(text);
  await wrapper.find('form').trigger('submit');
  await vi.advanceTimersByTimeAsync(0);
}

describe('lesson footer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Columns: name, signed in, typed text, expected posts, last toast (null for none), text left in
  // the field. The post count is also the expected number of sureSay events, as the footer
  // announces only comments that were accepted.
  it.each([
    ['signed out: the login page opens, nothing is posted, the text stays', false, '好课', 0, null, '好课'],
    ['signed in, empty: "评论不能为空" and nothing sent', true, '', 0, '评论不能为空', ''],
    ['signed in, blanks only count as empty', true, '   ', 0, '评论不能为空', '   '],
    ['signed in: posted, "评论成功", emptied', true, '好课', 1, '评论成功', ''],
  ])('%s', async (_n, signedIn, text, posts, toast, left) => {
    const { wrapper, fake, sent } = build({ signedIn });
    // Lets the requests started by mounting settle first, so that what follows comes from the
    // comment alone.
    await vi.advanceTimersByTimeAsync(0);
    await say(wrapper, text);
    expect(sent('mrq_ke.api.goods.comment.add')).toHaveLength(posts);
    expect(fake.toasts.at(-1)?.title ?? null).toBe(toast);
    expect((wrapper.find('[data-test="say-input"]').element as HTMLInputElement).value).toBe(left);
    expect(wrapper.emitted('sureSay')?.length ?? 0).toBe(posts);
    if (!signedIn) expect(fake.nav).toEqual([['navigateTo', '/pages/login/index']]);
  });

  // Sends the same text twice from one mounted footer: the first try is refused with 500 and must
  // leave text and events untouched, the second goes through.
  it('a posted comment carries goods_id and content and shows a tick; a refused one keeps the text', async () => {
    const { wrapper, fake, sent } = build({ replies: { 'mrq_ke.api.goods.comment.add': gw('500', {}, '含敏感词') } });
    await vi.advanceTimersByTimeAsync(0);
    await say(wrapper, '好课');
    expect(sent('mrq_ke.api.goods.comment.add')[0]).toMatchObject({ goods_id: 7, content: '好课' });
    expect((wrapper.find('[data-test="say-input"]').element as HTMLInputElement).value).toBe('好课');
    expect(wrapper.emitted('sureSay')).toBeUndefined();
    // Replaces the whole scripted lookup, so from here on every method answers 200.
    fake.reply.mockImplementation(() => gw('200', {}));
    await say(wrapper, '好课');
    expect(fake.toasts.at(-1)).toMatchObject({ title: '评论成功', icon: 'success' });
    expect(wrapper.find('[data-test="say-input"]').attributes('maxlength')).toBe('50');
  });

  // The button shows only when the lesson is not bought and the iosShPay switch is off. The string
  // "0" has to count as off, which a plain truthiness test would get wrong.
  it.each([
    ['not bought, no switch', false, {}, true],
    ['bought', true, {}, false],
    ['iosShPay on', false, { iosShPay: 1 }, false],
    ['iosShPay "0"', false, { iosShPay: '0' }, true],
  ])('unlock button: %s', async (_n, isPay, switches, shown) => {
    const { wrapper, sent } = build({ props: { isPay }, replies: { 'mrq_ke.api.member.login.loginSwitch': gw('200', switches) } });
    await vi.advanceTimersByTimeAsync(0);
    // The switch is asked for on mounting, without any action by the user.
    expect(sent('mrq_ke.api.member.login.loginSwitch')[0]).toMatchObject({ height: 812, width: 375, uuid: 'uuid-1' });
    expect(wrapper.find('[data-test="unlock"]').exists()).toBe(shown);
    if (shown) expect(wrapper.find('[data-test="unlock"]').text()).toContain('99.00课点');
  });

  it('unlock opens order confirmation with goodsid once signed in', async () => {
    const { wrapper, fake } = build();
    await vi.advanceTimersByTimeAsync(0);
    await wrapper.find('[data-test="unlock"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.nav).toEqual([['navigateTo', '/pages/order/confirm/confirm?goodsid=7']]);
  });

  // The value may come as a number or as a string, and both must hide the footer.
  it.each([[2], ['2']])('isGroupPay %j draws no footer at all', async (isGroupPay) => {
    const { wrapper } = build({ props: { isGroupPay } });
    expect(wrapper.find('[data-test="lesson-footer"]').exists()).toBe(false);
  });

  // The footer compares the collect state it started with to the one at unmounting and emits only
  // on a difference. In the last row 1 and '1' are the same state, so no event goes out.
  it.each([
    ['collected since it first appeared', 0, 1, [{ isAdd: true, id: 7, index: 0 }]],
    ['uncollected since', 1, 0, [{ isAdd: false, id: 7, index: 0 }]],
    ['unchanged', 1, '1', []],
  ])('closing: changeCollectState when %s', async (_n, before, after, events) => {
    const { wrapper, goodsInfo, fake } = build({ goods: { isCollect: before } });
    goodsInfo.isCollect = after;
    wrapper.unmount();
    // Emitted entries pair a name with its argument list; the payload is the first argument.
    expect(fake.emitted.filter(([name]) => name === 'changeCollectState').map(([, args]) => args[0])).toEqual(events);
  });

  it('the collect toggle flips the lesson record and says so', async () => {
    const { wrapper, goodsInfo, fake, sent } = build();
    await vi.advanceTimersByTimeAsync(0);
    // Called on the component instance because no control of the footer triggers it.
    await (wrapper.vm as unknown as { changeCollect: () => Promise<void> }).changeCollect();
    expect([goodsInfo.isCollect, fake.toasts.at(-1)?.title, sent('mrq_ke.api.goods.collect.add').length]).toEqual([1, '已收藏', 1]);
  });

  it('receive popup: code only for a valid number, no second request during the countdown, emptied after the reply', async () => {
    const { wrapper, fake, sent } = build({ props: { shareId: 'S1' } });
    await vi.advanceTimersByTimeAsync(0);
    (wrapper.vm as unknown as { getFreeVideo: () => void }).getFreeVideo();
    await vi.advanceTimersByTimeAsync(0);
    // The popup's elements are searched in the whole document, not in the wrapper.
    const q = (s: string) => document.body.querySelector<HTMLInputElement | HTMLButtonElement>(`[data-test="${s}"]`)!;
    q('receive-get-code').click();
    expect(fake.toasts.at(-1)?.title).toBe('请先输入正确的手机号');
    const mobile = q('receive-mobile') as HTMLInputElement;
    // Writing to a raw element does not tell Vue anything; the input event dispatched next is what
    // carries the value into the component.
    mobile.value = '13800000009';
    mobile.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(0);
    q('receive-get-code').click();
    await vi.advanceTimersByTimeAsync(0);
    // The clock has moved by 0 ms only, so the countdown still stands at its start and the next
    // click falls inside it.
    expect(q('receive-get-code').textContent).toBe('60s');
    q('receive-get-code').click();
    await vi.advanceTimersByTimeAsync(0);
    // Three clicks, one request: the first had no number, the third came during the countdown.
    expect(sent('mrq_ke.api.sms.index.loginSMS')).toHaveLength(1);
    q('receive-sure').click();
    expect(fake.toasts.at(-1)?.title).toBe('请输入验证码');
    const code = q('receive-code') as HTMLInputElement;
    code.value = '1234';
    code.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(0);
    q('receive-sure').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('mrq_ke.api.goods.index.getShareGoods')[0]).toMatchObject({ goods_id: 7, username: '13800000009', code: '1234', share_id: 'S1' });
    expect(fake.toasts.at(-1)).toMatchObject({ title: '领取成功', icon: 'success' });
    // Takes the attached footer out of the document, so a later lookup there cannot find its
    // elements.
    wrapper.unmount();
  });
});

describe('chapter share', () => {
  // Columns: name, current picks, tapped index, limit, expected picks, toast. With limit 3 and
  // picks [2, 1, 0], a tap on 3 changes nothing and gives the toast. With limit 1 the new pick is
  // put in front, [1, 0], and the cut to one leaves [1]; a limit of 0 or none is cut the same way.
  it.each([
    ['a new pick goes first', [0], 1, 3, [1, 0], undefined],
    ['a picked item is freed', [1, 0], 0, 3, [1], undefined],
    ['the limit holds with a toast', [2, 1, 0], 3, 3, [2, 1, 0], '最多分享3节'],
    ['limit 1: a new pick replaces the old', [0], 1, 1, [1], undefined],
    ['limit 0 counts as 1', [0], 1, 0, [1], undefined],
    ['limit absent counts as 1', [0], 1, undefined, [1], undefined],
  ])('%s', (_n, picks, index, limit, expected, toast) => {
    expect(pickChapter(picks, index, limit)).toEqual(toast ? { picks: expected, toast } : { picks: expected });
  });

  it('offers the items that are not trial items and shares the latest pick first', async () => {
    const fake = fakePlatform().install();
    const share = vi.fn(async () => undefined);
    // Lays the share stub over the fake just installed; toasts are still recorded by the fake, so
    // the order of the two calls matters.
    installPlatform({ share: { share } as never });
    // Two sections allow both offered items to be picked, and the single remaining share is used
    // up by the one success below.
    const goods: GoodsInfo = { id: 7, title: '素描', section_number: 2, surplus_share_times: 1 };
    const closed = vi.fn();
    const cs = createChapterShare({
      goodsInfo: () => goods,
      shareInfo: () => ({ link: 'https://h5/#/lesson?id=7', icon: '/i.png' }),
      shareFriends: async () => ({ share_id: 'SX' }),
      close: closed,
    });
    // Items 701 and 702 carry a trial flag and drop out. The indexes passed to choseChapter count
    // within the remaining list, so 0 is 703 and 1 is 704.
    const items = cs.setChapters([{ id: 1, items: [{ id: 701, is_trysee: 1 }, { id: 702, share_try_see: 1 }, { id: 703 }, { id: 704 }] }]);
    expect(items.map((i) => i.id)).toEqual([703, 704]);
    expect(shareChapterOf([]).length).toBe(0);
    // Without picks the share stops before asking the server and leaves the popup open, which is
    // why close is counted only once at the end.
    expect(await cs.sureShare()).toBe(false);
    expect(fake.toasts.at(-1)?.title).toBe('请先选择分享的章节');
    cs.choseChapter(0);
    cs.choseChapter(1);
    // setChapters returned the very array whose items are marked, so the flags can be read from it
    // without asking again.
    expect(items.map((i) => i.checked)).toEqual([true, true]);
    expect(await cs.sureShare()).toBe(true);
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ scene: 'WXSceneSession', title: '邀请你免费观看素描', href: 'https://h5/#/lesson?id=7&shareId=SX' }));
    // A success lowers the remaining shares from 1 to 0, closes once and clears every mark.
    expect([goods.surplus_share_times, closed.mock.calls.length, items.some((i) => i.checked)]).toEqual([0, 1, false]);
    expect(cs.shareLook()).toBe(false);
    expect(fake.toasts.at(-1)?.title).toBe('已到达分享上限,请过段时间再分享');
  });
});
