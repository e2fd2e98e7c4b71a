/*
 * Exercises the QR sign-in of `createTabletLogin` with scripted server replies and fake timers.
 * `newCode` fetches an id and its QR image, after which the poll asks for the state of that id
 * until a confirmation, a failure, a newer code or `leave` ends it. In the scripts -1 keeps
 * waiting, -2 brings up the overlay and a member id confirms, while `loginStatus` 0 stands for an
 * expired code. Several tests hold a reply back to prove that answers for an abandoned id have no
 * effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTabletLogin, POLL_MS, type TabletLoginDeps } from './tabletLogin';

/**
 * An Error makes the poll fail, and a promise keeps the request open until the test resolves it.
 */
type StateReply = number | Error | Promise<number>;

/**
 * Replies are used up in order across all ids, not per id. Once they run out, further polls get
 * -1, so an unexpected extra poll shows in `polls` rather than as an error.
 */
function build(states: StateReply[], opts: { ids?: string[]; signIn?: TabletLoginDeps['scanCodeLogin'] } = {}) {
  // Copied because `shift` below would otherwise empty the caller's array.
  const ids = [...(opts.ids ?? ['U1', 'U2', 'U3'])];
  const polls: string[] = [];
  const deps: TabletLoginDeps = {
    getUnique: vi.fn(async () => ids.shift() ?? 'UX'),
    getCodeState: vi.fn(async (id: string) => {
      // Recorded before the reply is produced, so a request still waiting for its answer is
      // counted too.
      polls.push(id);
      const next = states.shift() ?? -1;
      if (next instanceof Error) throw next;
      return next;
    }),
    scanCodeLogin: vi.fn(opts.signIn ?? (async () => ({ info: { token: 'tk', memberInfo: { id: 1002 } } }))),
    makeQr: vi.fn(async (id: string) => `qr:${id}`),
    login: vi.fn(async () => undefined),
  };
  const tablet = createTabletLogin(deps);
  return { tablet, deps, polls };
}

describe('tablet QR sign-in', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('polls -1, -1, -2, then the member id: the overlay shows from the first -2 and one sign-in follows at once', async () => {
    // The second 1002 is a spare: it would be consumed only if polling went on after the
    // confirmation.
    const { tablet, deps, polls } = build([-1, -1, -2, 1002, 1002]);
    await tablet.newCode();
    expect(tablet.state.qrsrc).toBe('qr:U1');
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(POLL_MS);
      seen.push(tablet.state.loginStatus);
    }
    expect(seen).toEqual([-1, -1, -2, 1002]);
    expect(deps.scanCodeLogin).toHaveBeenCalledTimes(1);
    expect(deps.scanCodeLogin).toHaveBeenCalledWith('U1');
    expect(deps.login).toHaveBeenCalledWith({ token: 'tk', memberInfo: { id: 1002 } });
    // the poll stopped before the sign-in was asked
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(polls).toHaveLength(4);
  });

  it('one poll is out at a time: the next goes 1500 ms after a slow reply', async () => {
    // The promise executor runs synchronously, so `answer` is assigned before it is used below;
    // the `!` tells the compiler so.
    let answer!: (n: number) => void;
    const { tablet, polls } = build([new Promise<number>((r) => { answer = r; }) as unknown as number, -1]);
    await tablet.newCode();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(polls).toHaveLength(1);
    // Four more intervals pass with the first request unanswered. A fixed-rate timer would have
    // sent more polls by now.
    await vi.advanceTimersByTimeAsync(POLL_MS * 4);
    expect(polls).toHaveLength(1);
    answer(-1);
    // The wait is counted from the reply: one millisecond short of POLL_MS sends nothing, and the
    // next one sends the second poll.
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(polls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls).toHaveLength(2);
  });

  it('a failed poll shows expired and stops; "刷新" polls a new id', async () => {
    const { tablet, polls } = build([new Error('network'), -1]);
    await tablet.newCode();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(tablet.state.loginStatus).toBe(0);
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(polls).toEqual(['U1']);
    await tablet.newCode();
    // The status returns to -1 as soon as the new code is there, before its first poll.
    expect(tablet.state.loginStatus).toBe(-1);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(polls).toEqual(['U1', 'U2']);
  });

  it('"取消" abandons the id: a late reply for it (even a confirmation) is dropped and signs nothing in', async () => {
    let late!: (n: number) => void;
    const { tablet, deps, polls } = build([-2, new Promise<number>((r) => { late = r; }) as unknown as number, -1]);
    await tablet.newCode();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(tablet.state.loginStatus).toBe(-2);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // The second request for U1 is still open here, so its confirmation arrives when U2 is already
    // the current id.
    await tablet.newCode();
    late(1002);
    await vi.advanceTimersByTimeAsync(0);
    expect(tablet.state.loginStatus).toBe(-1);
    expect(tablet.state.qrsrc).toBe('qr:U2');
    expect(deps.scanCodeLogin).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // U1 was polled twice before being abandoned, and U2 takes the third scripted reply.
    expect(polls).toEqual(['U1', 'U1', 'U2']);
  });

  it('leaving stops the poll and drops the reply in flight', async () => {
    let late!: (n: number) => void;
    const { tablet, deps, polls } = build([new Promise<number>((r) => { late = r; }) as unknown as number]);
    await tablet.newCode();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    tablet.leave();
    late(1002);
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(polls).toHaveLength(1);
    expect(deps.scanCodeLogin).not.toHaveBeenCalled();
  });

  it.each([
    ['a reply without a token', async () => ({ info: {} })],
    ['an empty reply', async () => null],
  ])('%s shows "二维码失效" and signs nothing in', async (_name, signIn) => {
    // The poll itself confirms with 1002; it is the sign-in reply without a token that turns the
    // status to 0.
    const { tablet, deps } = build([1002], { signIn });
    await tablet.newCode();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(tablet.state.loginStatus).toBe(0);
    expect(deps.login).not.toHaveBeenCalled();
  });

  it('a refused id request shows no code and polls nothing', async () => {
    const { tablet, deps } = build([]);
    // Only the first id request is refused. `newCode` still has to resolve, or the await below
    // would fail the test.
    vi.mocked(deps.getUnique).mockRejectedValueOnce({ code: 400 });
    await tablet.newCode();
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(tablet.state.qrsrc).toBe('');
    expect(deps.getCodeState).not.toHaveBeenCalled();
  });
});
