// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import { SCAN_LOGIN_LIFE_MS } from './scan';
import '../index';

// Every test starts from the seeded data. The reset hook in scan.ts also clears bound invitations,
// spent exchange codes and waiting logins, so STU1001 and OSTREL50 can be used again in the next
// test.
beforeEach(() => resetData());
// The expiry test fakes Date. Restoring it here puts the real clock back even when an assertion in
// that test throws.
afterEach(() => { vi.useRealTimers(); });

describe('invitation and exchange codes', () => {
  it.each([
    ['STU1001', DEMO.plain, '200'],
    ['MEM1004', DEMO.plain, '不能填写自己的邀请码'],
    ['NOPE', DEMO.plain, '邀请码不存在'],
  ])('bindingCode %s by %i: %s', async (code, member, want) => {
    // A success is recognised by data.status, a refusal by its message, so the two kinds of row
    // are checked on different fields.
    const reply = await invoke<{ status: number }>('mrq_ke.api.member.login.bindingCode', { code }, member);
    if (want === '200') expect(reply.data.status).toBe(1);
    else expect(reply.msg).toBe(want);
  });

  it('an invitation code binds once', async () => {
    await invoke('mrq_ke.api.member.login.bindingCode', { code: 'STU1001' }, DEMO.plain);
    // The second code is a different one, so the refusal comes from the member being bound
    // already, a check the handler makes before it looks the code up.
    expect((await invoke('mrq_ke.api.member.login.bindingCode', { code: 'TEA1002' }, DEMO.plain)).msg).toBe('您已绑定过邀请码');
  });

  it('an exchange code adds its credit once', async () => {
    const before = db.member(DEMO.plain)!.credit2;
    const ok = await invoke<{ msg: string }>('mrq_ke.api.member.index.changeCode', { change_code: 'OSTREL50', type: 4 }, DEMO.plain);
    expect(ok.data.msg).toContain('50');
    expect(db.member(DEMO.plain)!.credit2).toBe(before + 50);
    // Spent codes are kept in one set for all members: after the plain member used this one, the
    // student is refused too.
    expect((await invoke('mrq_ke.api.member.index.changeCode', { change_code: 'OSTREL50', type: 4 }, DEMO.student)).msg).toBe('该兑换码已被使用');
    expect((await invoke('mrq_ke.api.member.index.changeCode', { change_code: 'X', type: 4 }, DEMO.student)).msg).toBe('兑换码无效');
  });
});

describe('scanned login', () => {
  const TABLET = 'tablet-uuid-1';
  const state = async (id: string) => (await invoke<number>('mrq_ke.api.member.login.getCodeState', { unique_id: id })).data;

  it('waits, is scanned, is confirmed by the scanning member, then signs the waiting screen in once', async () => {
    const id = (await invoke<string>('mrq_ke.api.member.login.getUnique', { uuid: TABLET })).data;
    expect(await state(id)).toBe(-1);
    // The state is still -1, so the tablet is refused, but the login stays in the table and the
    // same id goes on below.
    expect((await invoke('mrq_ke.api.member.login.ScanCodeLogin', { unique_id: id, uuid: TABLET })).code).not.toBe('200');
    await invoke('mrq_ke.api.member.login.ScanCode', { status: -2, unique_id: id }, DEMO.teacher);
    expect(await state(id)).toBe(-2);
    // a member cannot confirm in another member's name
    const forged = await invoke('mrq_ke.api.member.login.ScanCode', { status: DEMO.student, unique_id: id }, DEMO.teacher);
    expect(forged.code).toBe(403);
    // Confirming needs the state -2. The refused attempt above threw before changing it, so the
    // right member can still confirm.
    await invoke('mrq_ke.api.member.login.ScanCode', { status: DEMO.teacher, unique_id: id }, DEMO.teacher);
    expect(await state(id)).toBe(DEMO.teacher);
    // whoever saw the id on the screen (the scanning phone, a passer-by) is not the tablet
    for (const uuid of ['', 'phone-1']) {
      // The device is compared before the login is removed, so these wrong tries do not use up the
      // id for the tablet.
      expect((await invoke('mrq_ke.api.member.login.ScanCodeLogin', { unique_id: id, uuid })).msg).toBe('二维码已失效，请刷新后重试');
    }
    const login = await invoke<{ info: { token: string } }>('mrq_ke.api.member.login.ScanCodeLogin', { unique_id: id, uuid: TABLET });
    expect(db.memberByToken(login.data.info.token)?.id).toBe(DEMO.teacher);
    // Handing out the token deletes the id, so even the right device cannot sign in with it twice.
    expect((await invoke('mrq_ke.api.member.login.ScanCodeLogin', { unique_id: id, uuid: TABLET })).code).not.toBe('200');
  });

  it('an id is issued only to a device that names itself', async () => {
    expect((await invoke('mrq_ke.api.member.login.getUnique')).msg).toBe('缺少设备标识');
  });

  it('a scan needs a signed-in member; an old code expires', async () => {
    const id = (await invoke<string>('mrq_ke.api.member.login.getUnique', { uuid: TABLET })).data;
    expect((await invoke('mrq_ke.api.member.login.ScanCode', { status: -2, unique_id: id })).code).toBe(401);
    // Only Date is faked, so promises and timers run as usual. The extra millisecond matters
    // because a login expires only when the time is strictly past its limit.
    vi.useFakeTimers({ now: Date.now() + SCAN_LOGIN_LIFE_MS + 1, toFake: ['Date'] });
    expect(await state(id)).toBe(0);
    expect((await invoke('mrq_ke.api.member.login.ScanCode', { status: -2, unique_id: id }, DEMO.student)).msg).toBe('二维码已失效，请刷新后重试');
  });
});
