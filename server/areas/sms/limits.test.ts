// @vitest-environment node
// The limits a real service holds on sign-in: SMS sends and code tries, password tries, token life.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetData, TOKEN_LIFE_MS } from '../../core/db';
import { makeCtx, runMethod } from '../../core/gateway';
import { DEMO } from '../../core/members';
import { testSettings } from '../../core/settings';
import { invoke } from '../../core/testing';
import { CODE_LIFE_MS, SEND_GAP_MS, SENDS_PER_ADDRESS_HOUR, SENDS_PER_NUMBER_HOUR } from './sms';
import '../index';

const STUDENT = '13800000001';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
  resetData();
});
afterEach(() => vi.useRealTimers());

const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
const sms = (mobile: string, address?: string) =>
  runMethod(makeCtx('mrq_ke.api.sms.index.loginSMS', [['method', 'x'], ['mobile', mobile]], '', testSettings(), undefined, address));
const reset = (code: string, password = 'newpass1') =>
  invoke('mrq_ke.api.member.login.forget', { username: STUDENT, password, code });
const passwordLogin = (password: string) =>
  invoke<{ info: { token: string } }>('mrq_ke.api.member.login.login', { username: STUDENT, password, isVcodeLogin: 0 });
const codeLogin = (code: string) =>
  invoke('mrq_ke.api.member.login.login', { username: STUDENT, password: code, isVcodeLogin: 1 });

describe('SMS codes', () => {
  it('one code per number per minute, a cap per number and per address in an hour', async () => {
    expect((await sms(STUDENT)).code).toBe('200');
    expect((await sms(STUDENT)).msg).toBe('发送过于频繁，请稍后再试');
    later(SEND_GAP_MS);
    expect((await sms(STUDENT)).code).toBe('200');
    for (let i = 2; i < SENDS_PER_NUMBER_HOUR; i += 1) {
      later(SEND_GAP_MS);
      expect((await sms(STUDENT)).code).toBe('200');
    }
    later(SEND_GAP_MS);
    expect((await sms(STUDENT)).msg).toBe('发送过于频繁，请稍后再试');
    later(60 * 60_000);
    expect((await sms(STUDENT)).code).toBe('200');

    for (let i = 0; i < SENDS_PER_ADDRESS_HOUR; i += 1) expect((await sms(`1390000${String(i).padStart(4, '0')}`, '10.0.0.9')).code).toBe('200');
    expect((await sms('13911110000', '10.0.0.9')).msg).toBe('发送过于频繁，请稍后再试');
    expect((await sms('13911110000', '10.0.0.10')).code).toBe('200');
  });

  it('a code is dead after 5 wrong tries (the right one too) until a new one is sent', async () => {
    await sms(STUDENT);
    for (let i = 0; i < 5; i += 1) expect((await reset(String(1000 + i))).msg).toBe('验证码错误');
    expect((await reset('1234')).msg).toBe('验证码错误次数过多，请重新获取');
    expect((await codeLogin('1234')).msg).toBe('验证码错误次数过多，请重新获取');
    later(SEND_GAP_MS);
    await sms(STUDENT);
    expect((await reset('1234')).code).toBe('200');
  });

  it('a brute force of the reset code stops at 5 tries', async () => {
    let found = false;
    for (let code = 0; code < 200 && !found; code += 1) found = (await reset(String(code).padStart(4, '0'))).code === '200';
    expect(found).toBe(false);
    expect(db.member(DEMO.student)?.password).toBe('ostrel123');
  });

  it('a code sent more than 5 minutes ago is refused', async () => {
    await sms(STUDENT);
    later(CODE_LIFE_MS + 1);
    expect((await codeLogin('1234')).msg).toBe('验证码已过期，请重新获取');
    await sms(STUDENT);
    expect((await codeLogin('1234')).code).toBe('200');
  });
});

describe('passwords and tokens', () => {
  it('locks an account for 15 minutes after 5 wrong passwords, the right one included', async () => {
    for (let i = 0; i < 5; i += 1) expect((await passwordLogin('wrong')).msg).toBe('账号或密码错误');
    expect((await passwordLogin('ostrel123')).msg).toBe('密码错误次数过多，请15分钟后再试');
    // another account is not locked with it
    expect((await invoke('mrq_ke.api.member.login.login', { username: '13800000002', password: 'ostrel123', isVcodeLogin: 0 })).code).toBe('200');
    later(15 * 60_000);
    expect((await passwordLogin('ostrel123')).code).toBe('200');
  });

  it('a token ends with its life, with a password reset and with the account', async () => {
    const token = db.issueToken(DEMO.student);
    expect(db.memberByToken(token)?.id).toBe(DEMO.student);
    later(TOKEN_LIFE_MS);
    expect(db.memberByToken(token)).toBeNull();

    const before = db.issueToken(DEMO.student);
    expect((await reset('1234')).code).toBe('200');
    expect(db.memberByToken(before)).toBeNull();
    const after = (await passwordLogin('newpass1')).data.info.token;
    expect(db.memberByToken(after)?.id).toBe(DEMO.student);

    db.revokeToken(after);
    expect(db.memberByToken(after)).toBeNull();
    const other = db.issueToken(DEMO.teacher);
    db.removeMember(DEMO.teacher);
    expect(db.memberByToken(other)).toBeNull();
  });
});
