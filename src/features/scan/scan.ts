// Reads a scanned or typed text and acts on it: opens an app page, confirms a PC or tablet login,
// binds an invitation code or redeems an exchange code. Each caller names the kinds it allows.
import { platform } from '@/platform';
import { safeAppPath } from '@/common/deeplink';
import type { Store } from 'vuex';
import { ckLogin, getPayMode, navTo } from '@/store/actions';
import { http, useAppStore } from '@/store/typed';
import type { AppState } from '@/store/types';
import { type PagePath } from '@/common/pagePaths';

export type ScanKind = 'navto' | 'login' | 'invite' | 'coupon';

export const PROMOTION_PAGE: PagePath = '/pages/member/invite/code/promotion';
export const M_BINDING_CODE = 'mrq_ke.api.member.login.bindingCode';
export const M_CHANGE_CODE = 'mrq_ke.api.member.index.changeCode';
export const M_SCAN_CODE = 'mrq_ke.api.member.login.ScanCode';

/** The part of the store the scan logic uses. */
export interface ScanStore {
  dispatch(type: string, payload?: unknown): Promise<unknown>;
  state: { member: { memberInfo: { id?: unknown } } };
}

/** The query of a payload: after the first "?", up to a second "?"; null when there is none. */
export function payloadQuery(text: string): string | null {
  const first = text.indexOf('?');
  if (first < 0) return null;
  const rest = text.slice(first + 1);
  const second = rest.indexOf('?');
  const query = second < 0 ? rest : rest.slice(0, second);
  return query === '' ? null : query;
}

/**
 * The value of the first pair named `name` (the text between its first and second "="), or false.
 * An empty value counts as absent.
 */
export function getQueryVariable(query: string, name: string): string | false {
  for (const pair of query.split('&')) {
    const parts = pair.split('=');
    if (parts[0] === name) return parts[1] ? parts[1] : false;
  }
  return false;
}

/** What a payload asks for, as far as the caller allows it. */
export type ScanDecision =
  | { kind: 'none' }
  | { kind: 'navto'; url: string; gate: boolean }
  | { kind: 'login'; id: string }
  | { kind: 'invite'; code: string }
  /** no query: the gate runs first, then the whole text is redeemed when "coupon" is allowed */
  | { kind: 'coupon'; code: string; redeem: boolean };

export function decideScan(text: string, allowed: readonly ScanKind[]): ScanDecision {
  if (!text) return { kind: 'none' };
  const query = payloadQuery(text);
  if (query === null) return { kind: 'coupon', code: text, redeem: allowed.includes('coupon') };
  const path = getQueryVariable(query, 'path');
  if (path && allowed.includes('navto')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return { kind: 'none' };
    }
    // a scanned code opens only pages of the page table
    const url = safeAppPath(decoded);
    if (url === null) return { kind: 'none' };
    return { kind: 'navto', url, gate: getQueryVariable(query, 'ck') !== false };
  }
  const id = getQueryVariable(query, 'i');
  if (id && allowed.includes('login')) return { kind: 'login', id };
  const code = getQueryVariable(query, 'code');
  if (code && allowed.includes('invite')) return { kind: 'invite', code };
  return { kind: 'none' };
}

function field(reply: unknown, name: string): unknown {
  return reply && typeof reply === 'object' ? (reply as Record<string, unknown>)[name] : undefined;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function createScan(store: ScanStore) {
  // the helpers take the store they are given (a test hands in a small fake)
  const app = store as unknown as Store<AppState>;
  const gate = async () => (await ckLogin(app)) === true;

  async function scanCodeInvite(code: string, callback?: () => void): Promise<void> {
    let reply: unknown;
    try {
      reply = await http({ url: M_BINDING_CODE, data: { code }, hideLoading: false }, app);
    } catch {
      return; // the gateway has shown the refusal; a typed code stays in its field
    }
    const closed = platform.dialogs.showModal({ title: '提示', content: textOr(field(reply, 'msg'), '已成功提交邀请码'), showCancel: false });
    callback?.();
    await closed;
    if (String(field(reply, 'status')) === '1') await navTo(PROMOTION_PAGE, app);
  }

  async function scanCodeJudge(code: string, callback?: () => void): Promise<void> {
    const type = await getPayMode(app);
    let reply: unknown;
    try {
      reply = await http({ url: M_CHANGE_CODE, data: { change_code: code, type }, hideLoading: false }, app);
    } catch {
      return;
    }
    const closed = platform.dialogs.showModal({ title: '提示', content: textOr(field(reply, 'msg'), '已成功兑换'), showCancel: false });
    callback?.();
    await closed;
  }

  async function scanLoginHttp(uniqueId: string, status: number | string): Promise<boolean> {
    try {
      await http({ url: M_SCAN_CODE, data: { status, unique_id: uniqueId }, hideLoading: false }, app);
      return true;
    } catch {
      return false;
    }
  }

  async function scanLogin(uniqueId: string): Promise<void> {
    if (!(await scanLoginHttp(uniqueId, -2))) return;
    const answer = await platform.dialogs.showModal({ title: '提示', content: '正在pc端登录，是否确认登录?', showCancel: true });
    if (!answer.confirm) return;
    const memberId = store.state.member.memberInfo.id;
    if (!(await scanLoginHttp(uniqueId, memberId as number | string))) return;
    await platform.dialogs.showModal({ title: '提示', content: '登录成功', showCancel: false });
  }

  /** `result` is the scanner's record (its `result` is the text) or the text itself. */
  async function scanJudge(result: { result?: unknown } | string, allowed: readonly ScanKind[], callback?: () => void): Promise<void> {
    const text = typeof result === 'string' ? result : typeof result?.result === 'string' ? result.result : '';
    const decision = decideScan(text, allowed);
    switch (decision.kind) {
      case 'none':
        return;
      case 'navto':
        if (decision.gate && !(await gate())) return;
        await navTo(decision.url, app);
        return;
      case 'login':
        if (!(await gate())) return;
        await scanLogin(decision.id);
        return;
      case 'invite':
        if (!(await gate())) return;
        await scanCodeInvite(decision.code, callback);
        return;
      case 'coupon':
        // the gate comes before the kind test: a signed-out member is sent to sign in either way
        if (!(await gate())) return;
        if (decision.redeem) await scanCodeJudge(decision.code, callback);
        return;
    }
  }

  /** Opens the scanner and judges what it read; leaving the scanner without a code does nothing. */
  async function scanAndJudge(allowed: readonly ScanKind[], options: { onlyFromCamera?: boolean } = {}, callback?: () => void): Promise<void> {
    let result: { result?: unknown };
    try {
      result = await platform.scanner.scanCode(options);
    } catch {
      return;
    }
    await scanJudge(result, allowed, callback);
  }

  return { scanJudge, scanAndJudge, scanCodeInvite, scanCodeJudge, scanLoginHttp, getQueryVariable };
}

/** The scan logic bound to the app's store (call inside a page's setup). */
export function useScan() {
  return createScan(useAppStore() as unknown as ScanStore);
}
