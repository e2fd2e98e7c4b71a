// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { db, resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke, testGateway, type TestGateway } from '../../core/testing';
import { BOUND_OPENIDS } from './providers';
import '../index';

// These tests add members, change passwords and bind provider accounts in shared in-memory data,
// so each starts from a reset. Without it, a number registered in one test would count as taken in
// the next.
beforeEach(() => resetData());

/**
 * The code that is accepted as long as a test has not set db.config.smsCode.
 */
const CODE = '1234';
/**
 * Well formed but held by no member after a reset, so registerSMS accepts it and changePasswordSMS
 * refuses it.
 */
const NEW = '13900000123';

describe('SMS codes', () => {
  it.each([
    ['mrq_ke.api.sms.index.loginSMS', NEW, '200'],
    ['mrq_ke.api.sms.index.loginSMS', '1234', '请输入正确的手机号'],
    ['mrq_ke.api.sms.index.registerSMS', '13800000001', '该手机号已注册'],
    ['mrq_ke.api.sms.index.registerSMS', NEW, '200'],
    ['mrq_ke.api.sms.index.changePasswordSMS', NEW, '该手机号未注册'],
    ['mrq_ke.api.sms.index.changePasswordSMS', '13800000001', '200'],
  ])('%s for %s: %s', async (method, mobile, want) => {
    const reply = await invoke(method, { mobile });
    // The third column is either the success code or the refusal text, so a refusal is compared by
    // its message, which tells one cause from another.
    expect(want === '200' ? reply.code : reply.msg).toBe(want);
  });

  it('a test may set another demo code', async () => {
    // The configured code replaces the default rather than joining it. The first login also
    // creates the member, yet the second is still refused, because signIn checks the code before
    // it uses the member it found.
    db.config.smsCode = '5678';
    const ok = await invoke('mrq_ke.api.member.login.login', { username: NEW, password: '5678', isVcodeLogin: 1 });
    expect(ok.code).toBe('200');
    const old = await invoke('mrq_ke.api.member.login.login', { username: NEW, password: CODE, isVcodeLogin: 1 });
    expect(old.msg).toBe('验证码错误');
  });
});

describe('registration and reset', () => {
  it('registers a new number, then the password signs in; the number is then taken', async () => {
    const reg = await invoke('mrq_ke.api.member.login.register', { username: NEW, password: 'abc123', verify_code: CODE, invite_code: 'STU1001' });
    expect(reg.code).toBe('200');
    // isVcodeLogin other than 1 takes the password path, so this proves that register stored the
    // password and not just the number.
    const login = await invoke<{ info: { token: string } }>('mrq_ke.api.member.login.login', { username: NEW, password: 'abc123', isVcodeLogin: 0 });
    expect(login.code).toBe('200');
    // register looks the number up before it checks the code, so the answer is about the number
    // although the code is right.
    const again = await invoke('mrq_ke.api.member.login.register', { username: NEW, password: 'abc123', verify_code: CODE });
    expect(again.msg).toBe('该手机号已注册');
  });

  it.each([
    [{ username: NEW, password: 'abc123', verify_code: '0000' }, '验证码错误'],
    [{ username: NEW, password: 'abc123' }, '请输入验证码'],
    [{ username: NEW, password: 'abc 123', verify_code: CODE }, '请输入6-16位密码，区分大小写，不能使用空格'],
  ])('register refuses %o', async (fields, msg) => {
    // The checks run in the order password, taken number, code. 'abc 123' has 7 characters, within
    // 6 to 16, so it is the space alone that fails it, before its correct code is looked at.
    expect((await invoke('mrq_ke.api.member.login.register', fields)).msg).toBe(msg);
    // newMember runs after the last check, so a refused registration must leave no record behind.
    expect(db.memberByMobile(NEW)).toBeNull();
  });

  it('forget sets a new password; a wrong code changes nothing', async () => {
    const bad = await invoke('mrq_ke.api.member.login.forget', { username: '13800000001', password: 'newpass1', code: '9' });
    expect(bad.msg).toBe('验证码错误');
    // forget assigns the password after checkSmsCode has passed, so a wrong code must leave the
    // demo password in place.
    expect(db.member(DEMO.student)?.password).toBe('ostrel123');
    const ok = await invoke('mrq_ke.api.member.login.forget', { username: '13800000001', password: 'newpass1', code: CODE });
    expect(ok.code).toBe('200');
    // Without isVcodeLogin the login goes by password, and the old one no longer matches.
    const old = await invoke('mrq_ke.api.member.login.login', { username: '13800000001', password: 'ostrel123' });
    expect(old.msg).toBe('账号或密码错误');
  });
});

describe('the tokens a member holds end with a new password and with the account', () => {
  let gw: TestGateway;
  // Several devices are modelled as separate tokens sent through a gateway, which is opened for
  // each test here and closed after it.
  beforeEach(async () => { gw = await testGateway(); });
  afterEach(async () => { await gw.close(); });

  const USER_INFO = 'mrq_ke.api.member.index.getUserInfo';
  // info is optional because a refused login carries none, which happens in the case where the
  // account is removed.
  const signIn = (password: string) => gw.call<{ info?: { token: string } }>('mrq_ke.api.member.login.login', { username: '13800000001', password, isVcodeLogin: 0 });

  it.each([
    {
      what: 'a password reset by SMS code (signed out)',
      // No token is sent: the account is found by its number and proved by the SMS code, yet the
      // tokens already issued must still end.
      act: () => gw.call('mrq_ke.api.member.login.forget', { username: '13800000001', password: 'newpass1', code: CODE }),
      password: 'newpass1',
      signsInAgain: true,
    },
    {
      what: 'removing the account (signed in on one of the devices)',
      // Only one device's token goes with the call, but the other device must be signed out as
      // well.
      act: (token: string) => gw.call('mrq_ke.api.member.index.logout', {}, { token }),
      password: 'ostrel123',
      signsInAgain: false,
    },
  ])('$what: every device answers 401, another member stays signed in', async ({ act, password, signsInAgain }) => {
    const phone = gw.signIn(DEMO.student);
    // A second token for the same student, issued by a real login, so the case covers two tokens
    // that are valid together. The empty fallback would fail the 200 check below.
    const pad = (await signIn('ostrel123')).data.info?.token ?? '';
    const other = gw.signIn(DEMO.teacher);
    // All three tokens must work beforehand, otherwise the 401 answers below would not show that
    // act ended them.
    for (const token of [phone, pad, other]) expect((await gw.call(USER_INFO, {}, { token })).code).toBe('200');
    expect((await act(phone)).code).toBe('200');
    // A refusal carries the number 401, while success carries the text '200'.
    for (const token of [phone, pad]) expect(await gw.call(USER_INFO, {}, { token })).toMatchObject({ code: 401, msg: '请重新登录' });
    expect((await gw.call(USER_INFO, {}, { token: other })).code).toBe('200');
    const again = await signIn(password);
    // After a reset the new password signs in. After removal even the unchanged password is
    // refused, since the account itself is gone.
    expect(again.code === '200').toBe(signsInAgain);
    // Revoking ends the tokens issued so far, not later ones, so a fresh login must open the
    // record again.
    if (signsInAgain) expect((await gw.call(USER_INFO, {}, { token: again.data.info?.token ?? '' })).code).toBe('200');
  });
});

describe('provider sign-in and binding', () => {
  it('a bound open id signs in at once; an unbound one answers isBind 0', async () => {
    const bound = await invoke<{ isBind: number; token: string; memberInfo: { id: number } }>(
      'mrq_ke.api.member.login.snsLogin', { logintype: 'weixin', openid: BOUND_OPENIDS.weixin });
    expect(bound.data).toMatchObject({ isBind: 1, memberInfo: { id: DEMO.student } });
    expect(db.memberByToken(bound.data.token)?.id).toBe(DEMO.student);
    const unbound = await invoke('mrq_ke.api.member.login.snsLogin', { logintype: 'qq', openid: 'qq-new-1' });
    // The whole answer is compared, so a token or member record handed to an unbound account would
    // fail here.
    expect(unbound.data).toEqual({ isBind: 0 });
  });

  it('a code login that carries the provider record binds it, so the next provider sign-in is bound', async () => {
    // The login handler calls bindProvider after signIn has accepted the code, so the binding goes
    // to the member who just proved the number.
    const login = await invoke('mrq_ke.api.member.login.login', {
      username: '13800000004', password: CODE, isVcodeLogin: 1, logintype: 'weixin', openid: 'wx-new-7', nickname: 'N', avatar: '',
    });
    expect(login.code).toBe('200');
    expect(db.member(DEMO.plain)?.openid_wx).toBe('wx-new-7');
    // openid_wx is only the member's own copy. snsLogin looks in the bindings map, so this second
    // sign-in shows that the map was written too.
    const sns = await invoke<{ isBind: number; memberInfo: { id: number } }>('mrq_ke.api.member.login.snsLogin', { logintype: 'weixin', openid: 'wx-new-7' });
    expect(sns.data).toMatchObject({ isBind: 1, memberInfo: { id: DEMO.plain } });
  });

  it('a plain login without a provider record binds nothing', async () => {
    // An empty logintype is not among the providers, so bindProvider returns before it touches the
    // map or the member.
    await invoke('mrq_ke.api.member.login.login', { username: '13800000004', password: 'ostrel123', logintype: '', openid: '' });
    expect(db.member(DEMO.plain)?.openid_wx).toBe('');
  });

  it('one-click login needs the carrier result and signs in the SIM number', async () => {
    // Both access_token and openid are required; uuid alone does not stand for a carrier result.
    expect((await invoke('mrq_ke.api.member.login.OneClickLogin', { uuid: 'u' })).code).not.toBe('200');
    const ok = await invoke<{ info: { memberInfo: { id: number } } }>('mrq_ke.api.member.login.OneClickLogin',
      { openid: 'carrier', access_token: 'tok', uuid: 'u', app_version: '3.11' });
    // With no oneClickMobile configured the handler falls back to ONE_CLICK_MOBILE, 13800000001,
    // which is the demo student's number.
    expect(ok.data.info.memberInfo.id).toBe(DEMO.student);
  });

  it('bindSmallPhone checks the code and signs in the number', async () => {
    expect((await invoke('mrq_ke.api.member.login.bindSmallPhone', { phone: NEW, code: '1' })).msg).toBe('验证码错误');
    // Nobody is signed in and the number has no owner, so this call creates the member. A
    // signed-in caller would have their own number changed instead.
    const ok = await invoke<{ token: string; memberInfo: { mobile: string } }>('mrq_ke.api.member.login.bindSmallPhone', { phone: NEW, code: CODE });
    expect(ok.data.memberInfo.mobile).toBe(NEW);
    expect(ok.data.token).not.toBe('');
  });
});

describe('onboarding and completion', () => {
  it('collectTags takes only offered answers', async () => {
    expect((await invoke('mrq_ke.api.fair.fair.collectTags', { identity: '学生', detail: '初中', interested: '国画' })).code).toBe('200');
    // The identity picks the list that detail must come from: 学生 leads to the grades, which hold
    // 初中, while 在职 leads to the age ranges, which do not.
    expect((await invoke('mrq_ke.api.fair.fair.collectTags', { identity: '在职', detail: '初中', interested: '国画' })).msg).toBe('请完善选择');
  });

  it('the first completion answers status 1, later ones a message; it needs a member', async () => {
    // No member is passed, so requireMember refuses before any field is read.
    expect((await invoke('mrq_ke.api.member.index.collectUserInfo', { is_stu: 0 })).code).toBe(401);
    const first = await invoke('mrq_ke.api.member.index.collectUserInfo', { name: '李', is_stu: 1, grade: '高一', address: '北京', organ: '一中' }, DEMO.plain);
    expect(first.data).toEqual({ status: 1 });
    const info = await invoke('mrq_ke.api.member.index.getUserPersonalInfo', {}, DEMO.plain);
    // The stored form is returned here. Before a completion the same method builds its answer from
    // the member record, with empty grade and address.
    expect(info.data).toEqual({ is_stu: 1, name: '李', grade: '高一', address: '北京', organ: '一中' });
    const second = await invoke('mrq_ke.api.member.index.collectUserInfo', { is_stu: 0 }, DEMO.plain);
    // Whether it is the first completion is read before the new record is stored, so status is the
    // number 1 once and an object with a message afterwards.
    expect(second.data).toEqual({ status: { message: '资料已更新' } });
  });
});
