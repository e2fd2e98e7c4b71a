/*
 * Drives useBooking inside a bare host page, with a fake platform recording requests, toasts and
 * dialogs in place of the real ones. Each test fills the form's refs, presses the code or submit
 * button through countDown or sureSubmit, and lets pending promises settle before looking at what
 * was sent and shown. The clock is faked too, so the 60-second countdown runs instantly and
 * leftover timers can be counted. The page, its store and the fake are rebuilt before each test,
 * so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { fakePlatform, fieldsOf, gw, type FakePlatform, type Reply } from '@/platform/testing';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { useBooking } from './booking';

const method = (req: RequestOptions) => String(fieldsOf(req).method);
/**
 * Reads fake when called, not when defined, so it sees the instance installed for the current
 * test.
 */
const sent = (name: string) => fake.requests.filter((r) => method(r) === name);
const SMS = 'mrq_ke.api.sms.index.livingSMS';
const BOOK = 'mrq_ke.api.direct.index.bookLiving';

let fake: FakePlatform;
let booking: ReturnType<typeof useBooking>;
let unload: () => void;

/**
 * useBooking runs inside a component's setup so that its countdown belongs to a page; the page's
 * unload hook is kept for the test that leaves it.
 */
function mountBooking() {
  const store = createAppStore();
  const Host = defineComponent({
    setup() {
      // The class id is handed over as a getter, which sureSubmit calls only when it books.
      booking = useBooking(store, () => '404');
      return () => h('div');
    },
  });
  unload = mountPage(Host).fire.unload;
}

beforeEach(() => {
  // Fake timers come first, so a countdown started later runs on the fake clock and shows up in
  // getTimerCount.
  vi.useFakeTimers();
  fake = fakePlatform({ storage: { token: 'tok', memberInfo: { id: 1001 } }, pages: ['pages/liveplay/detail/index', 'pages/liveplay/appoint/appoint'] }).install();
  mountBooking();
});
afterEach(() => vi.useRealTimers());

const toasts = () => fake.toasts.map((t) => t.title);

describe('the code button', () => {
  it('sends a code, counts 60 s down, is inert meanwhile and reads "获取验证码" again at 0', async () => {
    booking.mobile.value = '13900000011';
    booking.countDown();
    await flushPromises();
    expect(sent(SMS).map((r) => fieldsOf(r).mobile)).toEqual(['13900000011']);
    expect(toasts()).toEqual(['已发送验证码，请注意查收']);
    expect(booking.codeLabel.value).toBe('60s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(booking.codeLabel.value).toBe('59s');
    // This tap falls at 59 s, in mid-countdown; the count of one request below shows it was
    // ignored.
    booking.countDown();
    await flushPromises();
    expect(sent(SMS)).toHaveLength(1);
    // With the 1000 ms above this makes exactly 60 s, the moment the label returns.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(booking.lastTime.value).toBe(0);
    expect(booking.codeLabel.value).toBe('获取验证码');
    // The interval must clear itself at 0, not merely stop changing the label.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a refused code request starts no countdown and the button stays usable', async () => {
    // Every request is refused from here on, so livingSMS rejects and no countdown begins.
    fake.reply.mockImplementation((): Reply => gw(400, {}, '发送过于频繁，请稍后再试'));
    booking.mobile.value = '13900000011';
    booking.countDown();
    await flushPromises();
    expect(booking.codeLabel.value).toBe('获取验证码');
    booking.countDown();
    await flushPromises();
    expect(sent(SMS)).toHaveLength(2);
  });

  it('a tap while the code request is out sends nothing more', async () => {
    booking.mobile.value = '13900000011';
    booking.countDown();
    // No promise has settled between the two taps, so the countdown has not begun; the pending
    // request alone must block the second.
    booking.countDown();
    await flushPromises();
    expect(sent(SMS)).toHaveLength(1);
  });

  it('the countdown stops when the page unloads', async () => {
    booking.mobile.value = '13900000011';
    booking.countDown();
    await flushPromises();
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unload();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the form checks', () => {
  // The number is checked before the code, and both before any request. The code button ignores
  // the code field, so its row leaves it blank.
  it.each([
    ['a ten-digit number, code button', '1390000001', '', 'code', '请先输入正确的手机号'],
    ['a ten-digit number, submit', '1390000001', '1234', 'submit', '请先输入正确的手机号'],
    ['an empty code', '13900000011', '', 'submit', '请先输入验证码'],
  ] as const)('%s', async (_case, mobile, code, button, toast) => {
    booking.mobile.value = mobile;
    booking.code.value = code;
    if (button === 'code') booking.countDown();
    else expect(await booking.sureSubmit()).toBe(false);
    await flushPromises();
    expect(toasts()).toEqual([toast]);
    // Empty for the whole test, so mounting the page sends nothing either.
    expect(fake.requests).toEqual([]);
  });
});

describe('"提交预约"', () => {
  beforeEach(() => {
    booking.mobile.value = '13900000011';
    booking.code.value = '123456';
  });

  it('books with the class id, the code and the number, then says so', async () => {
    expect(await booking.sureSubmit()).toBe(true);
    // objectContaining leaves room for what the request carries besides the form, such as its
    // method name.
    expect(sent(BOOK).map((r) => fieldsOf(r))).toEqual([expect.objectContaining({ direct_id: '404', code: '123456', phone: '13900000011' })]);
    expect(fake.modals.map((m) => [m.title, m.content])).toEqual([['提示', '预约成功']]);
  });

  it('holds a lock while pending: a second tap books nothing twice', async () => {
    // The success dialog is awaited inside the lock. Holding it open keeps busy true even after
    // the booking itself has been answered, which is when the second tap comes.
    const release = fake.holdModals();
    const first = booking.sureSubmit();
    await flushPromises();
    expect(booking.busy.value).toBe(true);
    // The lock does not run the second call, so its result is not true and sureSubmit reports
    // false.
    expect(await booking.sureSubmit()).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(sent(BOOK)).toHaveLength(1);
    expect(booking.busy.value).toBe(false);
  });

  it('a refused booking keeps the form and frees the button', async () => {
    fake.reply.mockImplementation(() => gw(400, {}, '验证码错误'));
    expect(await booking.sureSubmit()).toBe(false);
    // Only the success dialog is ruled out; the refusal may have shown a message of its own.
    expect(fake.modals.filter((m) => m.content === '预约成功')).toEqual([]);
    expect(booking.busy.value).toBe(false);
    expect([booking.mobile.value, booking.code.value]).toEqual(['13900000011', '123456']);
  });
});
