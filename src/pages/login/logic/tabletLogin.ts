// The tablet's QR sign-in: a one-time id shown as a QR code, polled until a signed-in phone has
// scanned and confirmed it, then signed in as that member. One poll is out at a time and the next
// goes 1500 ms after its reply; every reply is checked against the id it was asked for.
import { reactive } from 'vue';
import type { SignInResult } from '@/api';

export const POLL_MS = 1500;

export interface TabletLoginDeps {
  /** a new one-time id (with the loading mask); rejects when refused */
  getUnique(): Promise<string>;
  getCodeState(id: string): Promise<number>;
  scanCodeLogin(id: string): Promise<{ info?: Partial<SignInResult> } | null | undefined>;
  makeQr(id: string): Promise<string>;
  /** `member/login` with the sign-in record */
  login(info: SignInResult): Promise<void>;
}

export function createTabletLogin(deps: TabletLoginDeps) {
  const state = reactive({
    /** -1 waiting, -2 scanned, 0 expired, above 0 the confirming member */
    loginStatus: -1,
    qrsrc: '',
  });
  /** bumped by every new code and by leaving: older ids' replies are dropped */
  let generation = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const signedIds = new Set<string>();

  function stopPoll(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function schedule(mine: number, id: string): void {
    stopPoll();
    timer = setTimeout(() => void poll(mine, id), POLL_MS);
  }

  async function poll(mine: number, id: string): Promise<void> {
    timer = undefined;
    let status: number;
    try {
      status = Number(await deps.getCodeState(id));
    } catch {
      if (mine === generation) state.loginStatus = 0;
      return;
    }
    if (mine !== generation) return;
    state.loginStatus = Number.isFinite(status) ? status : 0;
    if (state.loginStatus > 0) await signIn(mine, id);
    else schedule(mine, id);
  }

  async function signIn(mine: number, id: string): Promise<void> {
    // the sign-in is asked once per id, whatever later replies say
    if (signedIds.has(id)) return;
    signedIds.add(id);
    let reply: Awaited<ReturnType<TabletLoginDeps['scanCodeLogin']>>;
    try {
      reply = await deps.scanCodeLogin(id);
    } catch {
      return; // the gateway has shown why; the page stays dimmed
    }
    if (mine !== generation) return;
    const info = reply?.info;
    if (!info?.token) {
      state.loginStatus = 0;
      return;
    }
    await deps.login({ ...info, token: info.token });
  }

  /** On load, "刷新" and "取消": a new id, its QR, then the poll. */
  async function newCode(): Promise<void> {
    stopPoll();
    generation += 1;
    const mine = generation;
    state.loginStatus = -1;
    let id: string;
    let src: string;
    try {
      id = String(await deps.getUnique());
      if (mine !== generation) return;
      src = await deps.makeQr(id);
    } catch {
      return; // no image and no poll; leaving and reopening starts over
    }
    if (mine !== generation) return;
    state.qrsrc = src;
    schedule(mine, id);
  }

  function leave(): void {
    generation += 1;
    stopPoll();
  }

  return { state, newCode, leave };
}
