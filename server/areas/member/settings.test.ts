// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke, testGateway } from '../../core/testing';
import { packageDigest } from '../update/packages';
import { maskIdCard, validIdCard } from './settings';
import '../index';

// The reset also empties the set of members who turned recommendations off, so the default holds
// again.
beforeEach(() => resetData());

describe('member centre settings and account security', () => {
  it('keeps the recommendation switch per member, on by default and for a signed-out device', async () => {
    expect((await invoke('mrq_ke.api.member.index.getRecommend', {})).data).toEqual({ isRecommend: 1 });
    await invoke('mrq_ke.api.member.index.setRecommend', { isRecommend: 0 }, DEMO.student);
    expect((await invoke('mrq_ke.api.member.index.getRecommend', {}, DEMO.student)).data).toEqual({ isRecommend: 0 });
    expect((await invoke('mrq_ke.api.member.index.getRecommend', {}, DEMO.teacher)).data).toEqual({ isRecommend: 1 });
    // Reading the switch works signed out, but the choice is stored under a member id, so changing
    // it needs a sign-in.
    expect((await invoke('mrq_ke.api.member.index.setRecommend', { isRecommend: 0 })).code).toBe(401);
  });

  it('stores an identity check masked and refuses a wrong number', async () => {
    // The first 17 digits give a weighted sum of 167, and 167 % 11 = 2 selects X as the check
    // character, so a final 1 is refused.
    expect((await invoke('mrq_ke.api.member.index.authRealName', { realname: '张三', idcard: '110105194912310021' }, DEMO.student)).msg)
      .toBe('请输入正确的身份证号码');
    // The refused try left is_real unset, so the check can still be made. A small x is accepted
    // and stored as a capital.
    expect((await invoke('mrq_ke.api.member.index.authRealName', { realname: '张三', idcard: '11010519491231002x' }, DEMO.student)).code).toBe('200');
    const member = db.member(DEMO.student)!;
    // Of 18 characters the first 3 and last 4 stay, with 11 stars between them.
    expect(member).toMatchObject({ is_real: 1, realname: '张三', idcard: '110***********002X' });
    // The whole record is searched, so the plain number may not survive under some other field
    // either.
    expect(JSON.stringify(member)).not.toContain('11010519491231002');
    // A 15-digit number has no check character and passes on its digits alone. A value of up to
    // four characters becomes a fixed mask, since keeping its ends would show all of it.
    expect([validIdCard('11010519491231002X'), validIdCard('110105491231002'), maskIdCard('123')]).toEqual([true, true, '****']);
  });

  it('changes the mobile number to a free one with the code sent to it; another member\'s number is refused', async () => {
    // The same method serves two cases: signed in, the number must be free; signed out, it must
    // belong to a member.
    expect((await invoke('mrq_ke.api.sms.index.changePasswordSMS', { mobile: '13912345678' }, DEMO.student)).code).toBe('200');
    expect((await invoke('mrq_ke.api.sms.index.changePasswordSMS', { mobile: '13912345678' })).msg).toBe('该手机号未注册');
    expect((await invoke('mrq_ke.api.sms.index.changePasswordSMS', { mobile: '13800000002' }, DEMO.student)).msg).toBe('该手机号已被使用');
    // A wrong code does not spend the one that was sent: the next call succeeds without asking for
    // another.
    expect((await invoke('mrq_ke.api.member.login.changeMobile', { mobile: '13912345678', verify_code: '0000' }, DEMO.student)).msg).toBe('验证码错误');
    expect((await invoke('mrq_ke.api.member.login.changeMobile', { mobile: '13912345678', verify_code: '1234' }, DEMO.student)).code).toBe('200');
    expect(db.member(DEMO.student)?.mobile).toBe('13912345678');
  });

  it('refuses a bad nickname, takes the school field, and deletes only the caller\'s own account', async () => {
    expect((await invoke('mrq_ke.api.member.index.updateInfo', { nickname: 'a-b' }, DEMO.student)).msg).toBe('请输入正确格式的昵称');
    await invoke('mrq_ke.api.member.index.updateInfo', { mechanism: '第一中学' }, DEMO.student);
    expect(db.member(DEMO.student)?.mechanism).toBe('第一中学');
    // The handler ignores user_id and removes the member who is signed in, so naming the teacher
    // still deletes the student.
    expect((await invoke('mrq_ke.api.member.index.logout', { user_id: DEMO.teacher }, DEMO.student)).code).toBe('200');
    expect([db.member(DEMO.student), db.member(DEMO.teacher)?.id]).toEqual([null, DEMO.teacher]);
  });

  it('binds and unbinds WeChat for the signed-in member', async () => {
    await invoke('mrq_ke.api.member.login.accountBind', { bind_type: 'weixin', openid: 'wx-new' }, DEMO.teacher);
    expect(db.member(DEMO.teacher)?.openid_wx).toBe('wx-new');
    // One WeChat identity belongs to one member at a time: while the teacher holds it, the
    // principal cannot bind it.
    expect((await invoke('mrq_ke.api.member.login.accountBind', { bind_type: 'weixin', openid: 'wx-new' }, DEMO.principal)).code).not.toBe('200');
    await invoke('mrq_ke.api.member.login.accountUnBind', { bind_type: 'weixin' }, DEMO.teacher);
    expect(db.member(DEMO.teacher)?.openid_wx).toBe('');
  });

  it('serves update packages with a length, and the check names their digest', async () => {
    db.config.update = { version: '3.12', updateStatus: 2, downloadUrl: '/media/update/ostrel-3.12.wgt' };
    const check = await invoke<{ updateInfo: { sha256: string; content: string } }>('mrq_ke.api.update.index.update', { appid: 'zideviziv', app_version: '3.11', type: 'android', imei: '' });
    expect(check.data.updateInfo.sha256).toBe(packageDigest('/media/update/ostrel-3.12.wgt'));
    // The pattern makes sure there is a real digest; the equality above would also hold if both
    // sides were undefined.
    expect(check.data.updateInfo.sha256).toMatch(/^[0-9a-f]{64}$/);
    // The length header and the status of a download can only be seen over HTTP, so this part
    // needs a running gateway instead of invoke.
    const gw = await testGateway();
    try {
      const res = await fetch(`${gw.url}/media/update/ostrel-3.12.wgt`);
      expect(res.headers.get('content-length')).toBe(String(256 * 1024));
      expect((await res.arrayBuffer()).byteLength).toBe(256 * 1024);
      expect((await fetch(`${gw.url}/media/update/other.wgt`)).status).toBe(404);
    } finally {
      // Closing in finally stops the server even when an assertion fails.
      await gw.close();
    }
  });
});
