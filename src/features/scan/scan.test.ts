/*
 * Covers the scanner's road in two layers: the pure parsing of a text into a decision, then the
 * acting on it through a fake store and fake dialogs. The setup helper records each dispatch in
 * order and each modal opened, so tests can assert what was sent as well as what was not. Notice
 * modals stay open until a test closes them, which lets the steps before and after closing be told
 * apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import type { DialogsPlugin, ModalOptions } from '@/platform/dialogs/definitions';
import { createScan, decideScan, getQueryVariable, type ScanKind, type ScanStore } from './scan';

const ALL: ScanKind[] = ['login', 'navto', 'coupon', 'invite'];
/**
 * Page paths inside a payload must be encoded: a raw "?" would end the query and a raw "&" or "="
 * would split it.
 */
const enc = encodeURIComponent;

describe('scan payload parsing', () => {
  // Each row holds the name, the text, the kinds the caller allows and the expected decision.
  // Candidates are tried in the order path, i, code, and an empty or disallowed one passes the
  // turn on. An allowed path that fails to decode or is not in the page table ends the search with
  // none instead. In the unencoded row the query is cut to "path=/pages/lesson/detail/detail", so
  // id=7 is lost.
  it.each<[string, string, ScanKind[], unknown]>([
    ['empty text', '', ALL, { kind: 'none' }],
    ['a page path', `x?path=${enc('/pages/lesson/detail/detail?id=7')}`, ALL,
      { kind: 'navto', url: '/pages/lesson/detail/detail?id=7', gate: false }],
    ['ck asks for the gate', `x?path=${enc('/pages/lesson/detail/detail')}&ck=1`, ALL,
      { kind: 'navto', url: '/pages/lesson/detail/detail', gate: true }],
    ['ck without a value: no gate', `x?ck=&path=${enc('/pages/lesson/detail/detail')}`, ALL,
      { kind: 'navto', url: '/pages/lesson/detail/detail', gate: false }],
    ['an unencoded inner query ends at the second "?"', 'x?path=/pages/lesson/detail/detail?id=7', ALL,
      { kind: 'navto', url: '/pages/lesson/detail/detail', gate: false }],
    ['path wins over i and code', `x?i=9&code=C&path=${enc('/pages/lesson/detail/detail')}`, ALL,
      { kind: 'navto', url: '/pages/lesson/detail/detail', gate: false }],
    ['an empty path is no path', 'x?path=&i=abc', ALL, { kind: 'login', id: 'abc' }],
    ['path not allowed: i is tested', `x?path=${enc('/pages/lesson/detail/detail')}&i=abc`, ['login'], { kind: 'login', id: 'abc' }],
    ['i before code', 'https://h/download.html?code=INV&i=U1', ALL, { kind: 'login', id: 'U1' }],
    ['invitation code', 'https://h/download.html?code=INV', ALL, { kind: 'invite', code: 'INV' }],
    ['values are sent as they stand', 'x?code=a%20b', ['invite'], { kind: 'invite', code: 'a%20b' }],
    ['the value ends at a second "="', 'x?code=a=b', ['invite'], { kind: 'invite', code: 'a' }],
    ['the first pair wins', 'x?code=A&code=B', ['invite'], { kind: 'invite', code: 'A' }],
    ['"?i=" on the invitation page does nothing', 'x?i=U1', ['invite'], { kind: 'none' }],
    ['a poster link with only c does nothing', 'x?c=77', ALL, { kind: 'none' }],
    ['no query: an exchange code', 'EXCH-42', ALL, { kind: 'coupon', code: 'EXCH-42', redeem: true }],
    ['nothing after "?": an exchange code', 'EXCH?', ALL, { kind: 'coupon', code: 'EXCH?', redeem: true }],
    ['exchange code where coupon is not allowed: gate only', 'EXCH', ['login'], { kind: 'coupon', code: 'EXCH', redeem: false }],
    ['a path that does not decode is ignored', 'x?path=%E0%A4%A', ALL, { kind: 'none' }],
    ['a path outside the page table is ignored', `x?path=${enc('https://evil.example/x')}`, ALL, { kind: 'none' }],
    ['an unknown page path is ignored', `x?path=${enc('/pages/nope/nope')}`, ALL, { kind: 'none' }],
  ])('%s', (_name, text, allowed, want) => {
    expect(decideScan(text, allowed)).toEqual(want);
  });

  it('getQueryVariable answers false for an absent or empty name', () => {
    expect(getQueryVariable('a=1&b=&c', 'a')).toBe('1');
    // An empty value gives the same false as a missing name, which is why "ck=" does not ask for
    // the gate.
    expect(getQueryVariable('a=1&b=&c', 'b')).toBe(false);
    expect(getQueryVariable('a=1&b=&c', 'c')).toBe(false);
    expect(getQueryVariable('a=1', 'z')).toBe(false);
  });
});

interface Setup { signedIn?: boolean; replies?: Record<string, unknown | Error>; confirm?: boolean; autoClose?: boolean }

/**
 * By default the member is signed in and confirms questions, and notices stay open until close()
 * is called. A reply is looked up by request url; an Error there makes that request fail.
 */
function setup({ signedIn = true, replies = {}, confirm = true, autoClose = false }: Setup = {}) {
  const calls: Array<[string, unknown]> = [];
  const modals: ModalOptions[] = [];
  let closeLast: () => void = () => undefined;
  const dialogs = {
    showModal: vi.fn((o: ModalOptions) => {
      modals.push(o);
      // A modal with a cancel button is answered at once with the chosen confirm value. One
      // without stays pending unless autoClose is set, so code awaiting it stops there until the
      // test calls close().
      return new Promise((resolve) => { closeLast = () => resolve({ confirm, cancel: !confirm }); if (o.showCancel || autoClose) closeLast(); });
    }),
  } as unknown as DialogsPlugin;
  installPlatform({ dialogs });
  // The member id 31 comes back as the status of the second login request.
  const store: ScanStore = {
    state: { member: { memberInfo: { id: 31 } } },
    dispatch: vi.fn(async (type: string, payload?: unknown) => {
      calls.push([type, payload]);
      if (type === 'member/ckLogin') return signedIn;
      if (type === 'sys/getPayMode') return 4;
      if (type === '$http') {
        const { url } = payload as { url: string };
        // A url without a prepared reply answers an empty object, so the modal falls back to its
        // built-in text.
        const reply = replies[url] ?? {};
        // Throwing inside the async fake rejects the dispatch, which leads the scan code into its
        // catch branches.
        if (reply instanceof Error) throw reply;
        return reply;
      }
      return undefined;
    }),
  };
  // The arrow looks up closeLast when called; returning closeLast itself would hand out the
  // initial no-op, as no modal is open yet.
  return { scan: createScan(store), calls, modals, close: () => closeLast() };
}

describe('scanJudge', () => {
  beforeEach(() => { vi.restoreAllMocks(); });

  it('opens a page by navTo, behind the gate only with ck', async () => {
    const s = setup({ signedIn: false });
    await s.scan.scanJudge({ result: `x?path=${enc('/pages/lesson/detail/detail?id=7')}` }, ALL);
    // Nobody is signed in, yet the page opens: without ck the gate is not even asked.
    expect(s.calls).toEqual([['navTo', '/pages/lesson/detail/detail?id=7']]);
    const g = setup({ signedIn: false });
    await g.scan.scanJudge({ result: `x?path=${enc('/pages/lesson/detail/detail?id=7')}&ck=1` }, ALL);
    // With ck=1 the gate answers false and the run ends before navTo.
    expect(g.calls).toEqual([['member/ckLogin', undefined]]);
  });

  it('a scanned login reports -2, asks, then confirms with the member id and says "登录成功"', async () => {
    const s = setup({ autoClose: true });
    await s.scan.scanJudge({ result: 'https://h/download.html?i=U1' }, ['login']);
    // Status -2 goes out before the question, and the member id only after it is confirmed.
    // Filtering on $http leaves the gate's own dispatch out of the comparison.
    expect(s.calls.filter(([t]) => t === '$http').map(([, p]) => p)).toEqual([
      { url: 'mrq_ke.api.member.login.ScanCode', data: { status: -2, unique_id: 'U1' }, hideLoading: false },
      { url: 'mrq_ke.api.member.login.ScanCode', data: { status: 31, unique_id: 'U1' }, hideLoading: false },
    ]);
    expect(s.modals.map((m) => m.content)).toEqual(['正在pc端登录，是否确认登录?', '登录成功']);
    expect(s.modals[1].showCancel).toBe(false);
  });

  it('cancelling the scanned login sends no confirmation', async () => {
    const s = setup({ confirm: false });
    await s.scan.scanJudge('x?i=U1', ['login']);
    // The one request is the -2 report sent before the question.
    expect(s.calls.filter(([t]) => t === '$http')).toHaveLength(1);
  });

  it('binding an invitation code runs the callback at once and opens promotion after the modal when status is 1', async () => {
    const s = setup({ replies: { 'mrq_ke.api.member.login.bindingCode': { status: 1 } } });
    const callback = vi.fn();
    // Not awaited here, because the promise cannot settle while the notice is open; the test first
    // waits for the modal, then closes it.
    const done = s.scan.scanJudge('x?code=INV', ['invite'], callback);
    await vi.waitFor(() => expect(s.modals).toHaveLength(1));
    expect(s.modals[0]).toMatchObject({ title: '提示', content: '已成功提交邀请码', showCancel: false });
    // The callback runs right after the modal is opened, without waiting for it to close, so a
    // typed code can be cleared behind the notice.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(s.calls.some(([t]) => t === 'navTo')).toBe(false);
    s.close();
    await done;
    // Only a reply status of 1 leads on to the promotion page, and only once the notice is closed.
    expect(s.calls.at(-1)).toEqual(['navTo', '/pages/member/invite/code/promotion']);
  });

  it('redeems an exchange code with the pay mode and shows the server\'s words', async () => {
    const s = setup({ replies: { 'mrq_ke.api.member.index.changeCode': { msg: '兑换了课程' } } });
    const callback = vi.fn();
    const done = s.scan.scanJudge('EX42', ['navto', 'coupon'], callback);
    await vi.waitFor(() => expect(s.modals).toHaveLength(1));
    s.close();
    await done;
    // Type 4 is the fake store's pay mode, fetched before the redeem request.
    expect(s.calls.find(([t]) => t === '$http')?.[1]).toEqual(
      { url: 'mrq_ke.api.member.index.changeCode', data: { change_code: 'EX42', type: 4 }, hideLoading: false });
    expect(s.modals[0].content).toBe('兑换了课程');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a refused request shows no modal and keeps the typed code (no callback)', async () => {
    const s = setup({ replies: { 'mrq_ke.api.member.index.changeCode': new Error('refused') } });
    const callback = vi.fn();
    // Awaiting directly is fine here: the failed request returns before any modal could hold the
    // promise open.
    await s.scan.scanJudge('EX42', ['coupon'], callback);
    expect(s.modals).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });

  it('scanAndJudge judges what the scanner read and ignores a scanner left without a code', async () => {
    const s = setup({ autoClose: true });
    const scanCode = vi.fn()
      .mockRejectedValueOnce({ errMsg: 'scanCode:fail cancel' })
      .mockResolvedValueOnce({ result: 'x?i=U7', scanType: 'QR_CODE', charSet: 'utf-8' });
    installPlatform({ scanner: { scanCode } });
    await s.scan.scanAndJudge(['login'], { onlyFromCamera: true });
    // The rejected scan is caught before judging starts, so not even the sign-in gate is
    // dispatched.
    expect(s.calls).toEqual([]);
    await s.scan.scanAndJudge(['login'], { onlyFromCamera: true });
    expect(scanCode).toHaveBeenCalledWith({ onlyFromCamera: true });
    expect(s.calls.find(([t]) => t === '$http')?.[1]).toMatchObject({ data: { status: -2, unique_id: 'U7' } });
  });

  it('a signed-out member scanning an exchange code on the member tab is sent to sign in, nothing redeemed', async () => {
    const s = setup({ signedIn: false });
    await s.scan.scanJudge('EX42', ['login']);
    // A text without a query is a coupon decision even when only login is allowed. The gate runs
    // before the redeem flag is looked at, so the sign-in check is the single dispatch.
    expect(s.calls).toEqual([['member/ckLogin', undefined]]);
  });

  it.each([['x?i=U1', ['login']], ['x?code=INV', ['invite']]] as Array<[string, ScanKind[]]>)(
    '%s needs a signed-in member', async (text, kinds) => {
      const s = setup({ signedIn: false });
      await s.scan.scanJudge(text, kinds);
      // Comparing the whole call list also proves that no request went out after the gate refused.
      expect(s.calls).toEqual([['member/ckLogin', undefined]]);
    });
});
