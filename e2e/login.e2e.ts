import { describe, expect, it } from 'vitest';
import { gateway, openApp } from './harness';

const LOGIN = 'pages/login/index';
const CODE_PAGE = 'pages/login/verification';
const GATED = 'pages/member/info/message/message';
const M_LOGIN = 'mrq_ke.api.member.login.login';
const M_USER = 'mrq_ke.api.member.index.getUserInfo';
// the code fields take 4 digits, as the service's codes have
const DEMO_CODE = '1234';

describe('sign-in road', () => {
  // No storage or member is given to openApp, so the request for the gated page has to end on the
  // login page. The test follows the whole round trip from there.
  it('a signed-out member opens a gated page, signs in by SMS code and lands back on it', async () => {
    await gateway.reset();
    await gateway.config({ smsCode: DEMO_CODE, loginSwitch: { login_type: 0, OnekeyLogin: 1, status: 1 } });
    const app = await openApp({ reset: false, query: { path: `/${GATED}` } });
    await app.waitForPage(LOGIN);

    const login = app.top();
    await login.locator('input[name="mobile"]').fill('13800000001');
    // The first tap comes before the agreement is ticked and must be refused. The toast is awaited
    // before the SMS log is read, so the empty log is taken after the tap was handled.
    await login.locator('[data-test="get-code"]').click();
    await expect.poll(() => app.page.locator('.ostrel-toast').textContent()).toContain('请先阅读并同意Ostrel艺术用户协议');
    expect(await app.gateway.log('mrq_ke.api.sms.index.loginSMS')).toEqual([]);
    await login.locator('[data-test="agree"]').click();
    await login.locator('[data-test="get-code"]').click();
    await app.waitForPage(CODE_PAGE);
    expect(await app.storage.get('$mobile')).toBe('13800000001');

    const code = app.top();
    expect(await code.textContent()).toContain('短信验证码已发送至 13800000001');
    // The resend control shows a countdown such as "59s", which tells that the code page counts
    // the earlier send and does not offer another at once.
    await expect.poll(() => code.locator('[data-test="resend"]').textContent()).toMatch(/^\d+s$/);
    await code.locator('input[name="code"]').fill(DEMO_CODE);
    await code.locator('[data-test="verify"]').click();

    const sent = await app.gateway.waitFor(M_LOGIN);
    expect(sent.data).toMatchObject({ username: '13800000001', password: DEMO_CODE, isVcodeLogin: '1' });
    expect(sent.data.uuid).not.toBe('');
    // Passing since: sent.seq limits the wait to a getUserInfo call logged after the login call.
    // The member record is thus fetched with the new sign-in.
    const refresh = await app.gateway.waitFor(M_USER, { since: sent.seq });
    expect(refresh.headers.authorization).not.toBe('');
    await expect.poll(() => app.page.getByText('登录成功').count()).toBeGreaterThan(0);

    // back two pages: the code page and the login page close
    await app.waitForPage(GATED);
    // Reads the names of the pages present in the DOM, not just the top one, so a login or code
    // page left underneath would be found.
    const stack = await app.page.locator('[data-page]').evaluateAll((els) => els.map((el) => el.getAttribute('data-page')));
    expect(stack).not.toContain(LOGIN);
    expect(stack).not.toContain(CODE_PAGE);
    expect(await app.storage.get('token')).not.toBe('');
    // islogin reached the waiting page: it fills its form now
    const personal = await app.gateway.waitFor('mrq_ke.api.member.index.getUserPersonalInfo', { since: refresh.seq });
    expect(personal.headers.authorization).toBe(refresh.headers.authorization);
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('a wrong code is refused with the server\'s words and the code page stays', async () => {
    await gateway.reset();
    await gateway.config({ smsCode: DEMO_CODE, loginSwitch: { login_type: 0, OnekeyLogin: 1 } });
    // Starts straight on the code page. The mobile number is put in storage under $mobile, the key
    // that the login page fills in the test above.
    const app = await openApp({ reset: false, storage: { $mobile: '13800000001' }, query: { path: `/${CODE_PAGE}` } });
    await app.waitForPage(CODE_PAGE);
    // 9999 has the right length but differs from the configured 1234, so the refusal comes from
    // the server's check and not from the field.
    await app.top().locator('input[name="code"]').fill('9999');
    await app.top().locator('[data-test="verify"]').click();
    await expect.poll(() => app.page.locator('.ostrel-toast').textContent()).toContain('验证码错误');
    expect(await app.topPage()).toBe(CODE_PAGE);
    expect(await app.storage.get('token')).toBe('');
  });

  // openApp gets no storage here, so InitialInfo is unset and the survey opens. Finishing it
  // stores InitialInfo as 1, which the second start then finds.
  it('a first launch runs the survey once and never again', async () => {
    const app = await openApp();
    await app.waitForPage('pages/guide/collectUser');
    const survey = app.top();
    await expect.poll(() => survey.locator('[data-test="row"]').count()).toBeGreaterThan(0);
    await survey.locator('[data-test="next"]').click();
    await expect.poll(() => survey.textContent()).toContain('请选择你感兴趣的内容');
    await survey.locator('[data-test="interest"]').first().click();
    await survey.locator('[data-test="next"]').click();
    const tags = await app.gateway.waitFor('mrq_ke.api.fair.fair.collectTags');
    expect(tags.data).toMatchObject({ identity: '学生' });
    await app.waitForPage('pages/tabBar/home/home');
    expect(await app.storage.get('InitialInfo')).toBe(1);

    // the next start goes straight to the home tab
    await app.gateway.clearLog();
    await app.page.reload();
    await app.waitForPage('pages/tabBar/home/home');
    // Gives a late redirect to the survey half a second to happen; without the pause the home tab
    // could be checked too early. The log was cleared before the reload, so an empty userLabel log
    // speaks for the second start alone.
    await app.page.waitForTimeout(500);
    expect(await app.topPage()).toBe('pages/tabBar/home/home');
    expect(await app.gateway.log('mrq_ke.api.fair.fair.userLabel')).toEqual([]);
  });
});
