/*
 * Feeds plain field objects to the form checks and compares the whole result: either the fields to
 * send or the one toast of the first failed check. Cases that break several fields at once fix the
 * order of the checks. The registration group runs nearly the same fields through different modes,
 * whose texts, SMS method and password need come from the registerTexts table.
 */
import { describe, expect, it } from 'vitest';
import {
  codeLoginCodeRequest, codeLoginSubmit, loginCodeRequest, maskMobile, psdLoginSubmit, queryNumber, registerCodeRequest,
  registerComplete, registerMode, registerSubmit, registerUrlFrom, setPasswordReady, setPasswordSubmit, studentLanding, verifySubmit,
  TOAST_AGREE, TOAST_CODE, TOAST_MOBILE, TOAST_MOBILE_FOR_CODE, TOAST_PWD, TOAST_PWD_DIFF,
} from './forms';

const MOBILE = '13800138000';

describe('login page and code page', () => {
  // The first row has both an unticked agreement and a bad number, and the agreement's toast wins.
  // The second row's number is one digit short.
  it.each([
    [{ isread: false, mobile: 'x' }, { ok: false, toast: TOAST_AGREE }],
    [{ isread: true, mobile: '1380013800' }, { ok: false, toast: TOAST_MOBILE_FOR_CODE }],
    [{ isread: true, mobile: MOBILE }, { ok: true, value: { mobile: MOBILE } }],
  ])('code request %j', (f, want) => { expect(loginCodeRequest(f)).toEqual(want); });

  it('verify sends the code as password with isVcodeLogin 1; an empty code sends nothing', () => {
    expect(verifySubmit({ mobile: MOBILE, code: '' })).toEqual({ ok: false, toast: TOAST_CODE });
    expect(verifySubmit({ mobile: MOBILE, code: '1234' }))
      .toEqual({ ok: true, value: { username: MOBILE, password: '1234', isVcodeLogin: 1 } });
  });
});

describe('password login', () => {
  // 5 and 17 characters lie just outside the 6 to 16 range, while 'abc def' has 7, so only its
  // blank can fail it. The first two rows also break later fields, which proves the order.
  it.each([
    ['agreement first', { isread: false, mobile: 'bad', password: '' }, TOAST_AGREE],
    ['number before password', { isread: true, mobile: '12345', password: '1' }, TOAST_MOBILE],
    ['5 characters', { isread: true, mobile: MOBILE, password: 'abcde' }, TOAST_PWD],
    ['17 characters', { isread: true, mobile: MOBILE, password: 'a'.repeat(17) }, TOAST_PWD],
    ['a blank inside', { isread: true, mobile: MOBILE, password: 'abc def' }, TOAST_PWD],
  ])('%s', (_n, f, toast) => { expect(psdLoginSubmit(f, 2)).toEqual({ ok: false, toast }); });

  it('a valid form hands mobile, password and the backCount to toLogin', () => {
    // isVcodeLogin stays unset for a real password; codeLoginSubmit sets it to 1 because there the
    // SMS code travels as the password.
    expect(psdLoginSubmit({ isread: true, mobile: MOBILE, password: 'abc123' }, 2))
      .toEqual({ ok: true, value: { mobile: MOBILE, password: 'abc123', backCount: 2 } });
  });

  it('"注册" keeps the form type, so a binding form registers and binds', () => {
    expect(registerUrlFrom('bind')).toBe('/pages/login/register?backCount=3&type=bind');
    // Without a type the parameter is still written, but empty, and registerMode reads that as
    // 'plain'.
    expect(registerUrlFrom(undefined)).toBe('/pages/login/register?backCount=3&type=');
  });

  // studentLanding compares with ===, so the text '30' from a query has to pass through
  // queryNumber first. An unlisted number such as 40 gives null.
  it.each([
    [10, { how: 'reLaunch', url: '/pages/navlevel/together/together' }],
    [30, { how: 'reLaunch', url: '/pages/navlevel/together/grade4' }],
    [20, { how: 'switchTab', url: '/pages/tabBar/home/home' }],
    [40, null],
  ])('student login signed in with form %s', (form, want) => { expect(studentLanding(form)).toEqual(want); });

  // The empty text needs its own guard: Number('') is 0, which is finite and would replace the
  // fallback 10. 'x' becomes NaN and falls back through the finite check.
  it.each([[undefined, 10], ['', 10], ['30', 30], ['x', 10]])('query number %j -> %s', (v, n) => {
    expect(queryNumber(v, 10)).toBe(n);
  });
});

describe('registration by mode', () => {
  // Passes the checks of every mode, so a refusal below comes from the overridden fields alone.
  const full = { isread: true, mobile: MOBILE, code: '1234', password: 'abc123' };

  it.each([
    ['reset', 'mrq_ke.api.sms.index.changePasswordSMS'],
    ['wx', 'mrq_ke.api.sms.index.loginSMS'],
    ['bind', 'mrq_ke.api.sms.index.registerSMS'],
    ['', 'mrq_ke.api.sms.index.registerSMS'],
  ])('mode %j asks its code from %s', (type, method) => {
    expect(registerCodeRequest(registerMode(type), full)).toEqual({ ok: true, value: { method, data: { mobile: MOBILE } } });
  });

  it('the code button checks the agreement, then the number', () => {
    expect(registerCodeRequest('plain', { ...full, isread: false, mobile: '' })).toEqual({ ok: false, toast: TOAST_AGREE });
    expect(registerCodeRequest('plain', { ...full, mobile: '123' })).toEqual({ ok: false, toast: TOAST_MOBILE_FOR_CODE });
  });

  // The first three rows also break a later field, so the toast shows which check ran first. Plain
  // and reset share these checks and part only once they pass.
  it.each([
    ['agreement', { ...full, isread: false, mobile: '' }, TOAST_AGREE],
    ['number', { ...full, mobile: '1', code: '' }, TOAST_MOBILE],
    ['code', { ...full, code: '', password: '' }, TOAST_CODE],
    ['password', { ...full, password: '12345' }, TOAST_PWD],
  ])('register refuses on the %s first', (_n, f, toast) => {
    expect(registerSubmit('plain', f, '')).toEqual({ ok: false, toast });
    expect(registerSubmit('reset', f, '')).toEqual({ ok: false, toast });
  });

  it('register sends invite_code only when a $platfrom is stored', () => {
    expect(registerSubmit('plain', full, '')).toEqual({ ok: true, value: {
      method: 'mrq_ke.api.member.login.register', data: { username: MOBILE, password: 'abc123', verify_code: '1234' } } });
    const withCode = registerSubmit('bind', full, 'P42');
    // Entries are compared because toEqual on objects ignores key order, and this fixes
    // invite_code as last. The ok test narrows the union; a refused form would yield false and
    // fail the match.
    expect(withCode.ok && Object.entries(withCode.value.data))
      .toEqual([['username', MOBILE], ['password', 'abc123'], ['verify_code', '1234'], ['invite_code', 'P42']]);
  });

  it('reset sends forget with username, password, code', () => {
    // 'P42' is passed but not sent, since reset returns before invite_code is added. The SMS code
    // goes out as code here, not verify_code.
    expect(registerSubmit('reset', full, 'P42')).toEqual({ ok: true, value: {
      method: 'mrq_ke.api.member.login.forget', data: { username: MOBILE, password: 'abc123', code: '1234' } } });
  });

  it('"wx" binds at once with phone and code, no agreement or password needed', () => {
    expect(registerSubmit('wx', { isread: false, mobile: MOBILE, code: '1234', password: '' }, '')).toEqual({ ok: true, value: {
      method: 'mrq_ke.api.member.login.bindSmallPhone', data: { phone: MOBILE, code: '1234' } } });
    // The wx mode has hasPassword false, so the empty password is skipped; under plain the same
    // fields fail on it. The agreement plays no part in registerComplete, and a code only has to
    // be non-empty.
    expect(registerComplete('wx', { isread: false, mobile: MOBILE, code: '1', password: '' })).toBe(true);
    expect(registerComplete('plain', { isread: false, mobile: MOBILE, code: '1', password: '' })).toBe(false);
  });
});

describe('SMS binding and set-password', () => {
  it('binding checks the number, then the code, and signs in with the code', () => {
    expect(codeLoginCodeRequest({ mobile: '1' })).toEqual({ ok: false, toast: TOAST_MOBILE });
    expect(codeLoginSubmit({ mobile: '1', code: '' }, undefined)).toEqual({ ok: false, toast: TOAST_MOBILE });
    expect(codeLoginSubmit({ mobile: MOBILE, code: '' }, undefined)).toEqual({ ok: false, toast: TOAST_CODE });
    // The backCount of 2 is fixed inside codeLoginSubmit, and isH5Activety is added only when it
    // is defined.
    expect(codeLoginSubmit({ mobile: MOBILE, code: '1234' }, '1')).toEqual({ ok: true, value: {
      mobile: MOBILE, password: '1234', isVcodeLogin: 1, backCount: 2, isH5Activety: '1' } });
  });

  // In the second row the repeat differs too, but the password rule is checked before the
  // comparison.
  it.each([
    [{ code: '', password: 'x', repeat: 'y' }, TOAST_CODE],
    [{ code: '1234', password: 'abc', repeat: 'zzz' }, TOAST_PWD],
    [{ code: '1234', password: 'abc123', repeat: 'abc124' }, TOAST_PWD_DIFF],
  ])('set-password %j -> %s', (f, toast) => { expect(setPasswordSubmit(f, MOBILE)).toEqual({ ok: false, toast }); });

  it('set-password sends the member\'s own number', () => {
    const f = { code: '1234', password: 'abc123', repeat: 'abc123' };
    expect(setPasswordReady(f)).toBe(true);
    // Ready asks only for a non-empty repeat, so two different passwords still count as ready and
    // are refused on submit.
    expect(setPasswordReady({ ...f, repeat: '' })).toBe(false);
    expect(setPasswordSubmit(f, MOBILE)).toEqual({ ok: true, value: { username: MOBILE, password: 'abc123', code: '1234' } });
    // This mask returns a number shorter than 7 characters unchanged, unlike the address rules'
    // function of the same name.
    expect(maskMobile(MOBILE)).toBe('138****8000');
  });
});
