// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import '../index';

// Sign-ups, the login switches and the count of wrong passwords outlive a single test, so each one
// starts from reset data.
beforeEach(() => resetData());

/**
 * password is in the reply type only so that a test can assert that it is absent.
 */
const login = (fields: Record<string, string | number>) => invoke<{ info: { token: string; memberInfo: { id: number; password?: string } } }>(
  'mrq_ke.api.member.login.login', fields);

describe('sign-in', () => {
  it('signs in by password and by the demo SMS code, answering a token that opens getUserInfo', async () => {
    for (const fields of [
      { username: '13800000001', password: 'ostrel123', isVcodeLogin: 0 },
      { username: '13800000001', password: '1234', isVcodeLogin: 1 },
    ]) {
      const reply = await login(fields);
      expect(reply.code).toBe('200');
      expect(reply.data.info.memberInfo.id).toBe(DEMO.student);
      expect(reply.data.info.memberInfo).not.toHaveProperty('password');
      // The token is resolved through db as well, which shows that it belongs to this member and
      // is not just a filled field.
      expect(db.memberByToken(reply.data.info.token)?.id).toBe(DEMO.student);
    }
  });

  it('signs a new number up by SMS code', async () => {
    // For an unknown number the code path creates the member, whereas the password path refuses
    // it.
    const reply = await login({ username: '13900000009', password: '1234', isVcodeLogin: 1 });
    expect(reply.code).toBe('200');
    expect(db.memberByMobile('13900000009')).not.toBeNull();
  });

  it.each([
    [{ username: '13800000001', password: 'wrong', isVcodeLogin: 0 }, '账号或密码错误'],
    [{ username: '13800000001', password: '000000', isVcodeLogin: 1 }, '验证码错误'],
    [{ username: '13900000009', password: 'ostrel123', isVcodeLogin: 0 }, '账号或密码错误'],
    [{ username: '12', password: 'x', isVcodeLogin: 0 }, '手机号格式不正确'],
  ])('refuses %o', async (fields, msg) => {
    const reply = await login(fields);
    expect(reply.code).not.toBe('200');
    // An unknown number and a wrong password give the same text, so the reply does not reveal
    // whether an account exists. '12' is not empty, so it passes the required check and fails on
    // the format.
    expect(reply.msg).toBe(msg);
  });

  it('getUserInfo takes the member from the token, never from user_id, and answers 401 to a stale one', async () => {
    // The teacher's id is sent on the student's session, and the student must come back. credit3
    // is 200 because memberRecord fills it from credit2.
    const own = await invoke<{ userInfo: { id: number; credit2: number; credit3: number } }>(
      'mrq_ke.api.member.index.getUserInfo', { user_id: DEMO.teacher }, DEMO.student);
    expect(own.data.userInfo).toMatchObject({ id: DEMO.student, credit2: 200, credit3: 200 });
    // Here user_id names a real member but no one is signed in, so the id alone must not open the
    // record.
    const stale = await invoke('mrq_ke.api.member.index.getUserInfo', { user_id: DEMO.student });
    expect(stale.code).toBe(401);
  });

  it('answers the switches a test set over the defaults', async () => {
    // The set values are spread over DEFAULT_SWITCHES: login_type goes from 0 to 1 and iosPay from
    // 1 to 0, while is_commen and zhLogin keep their default 1.
    db.config.loginSwitch = { login_type: 1, iosPay: 0 };
    const reply = await invoke<Record<string, unknown>>('mrq_ke.api.member.login.loginSwitch');
    expect(reply.data).toMatchObject({ login_type: 1, iosPay: 0, is_commen: 1, zhLogin: 1 });
  });
});
