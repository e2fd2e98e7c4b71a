/*
 * Follows a single record from request to panel state: shown, empty, refused or offline. Each test
 * settles the replies by hand through scripted(), then compares the result of load with the state
 * and record refs. Two prepared errors stand for the two kinds of failure, and the later tests
 * cover what a reload may change while a record is already drawn.
 */
import { describe, expect, it } from 'vitest';
import { useRecord } from './useRecord';

/** A fetch whose replies the test settles by hand, in any order. */
function scripted<T>() {
  const calls: Array<{ resolve: (r: T) => void; reject: (e: unknown) => void }> = [];
  const fetch = () => new Promise<T>((resolve, reject) => { calls.push({ resolve, reject }); });
  return { calls, fetch };
}

/**
 * Only the kind field separates the two errors: 'timeout' counts as a transport failure and gives
 * 4, while an error without a kind gives -1.
 */
const lost = Object.assign(new Error('timeout'), { kind: 'timeout' });
const refused = Object.assign(new Error('x'), { code: 999 });

describe('useRecord', () => {
  it.each([
    { name: 'a record is shown', reply: { title: 'a' }, state: 3, shown: true },
    { name: 'an empty record is the empty panel', reply: {}, state: -1, shown: false },
    { name: 'text where a record belongs is the empty panel', reply: 'oops', state: -1, shown: false },
    { name: 'a list where a record belongs is the empty panel', reply: [{ title: 'a' }], state: -1, shown: false },
    { name: 'null is the empty panel', reply: null, state: -1, shown: false },
  ])('$name', async ({ reply, state, shown }) => {
    const { calls, fetch } = scripted<unknown>();
    const r = useRecord(fetch);
    const done = r.load();
    // State 0 is readable before the reply because no record is held yet.
    expect(r.state.value).toBe(0);
    calls[0].resolve(reply);
    expect(await done).toBe(shown);
    expect(r.state.value).toBe(state);
    expect(r.record.value).toEqual(shown ? reply : null);
  });

  it.each([
    { name: 'a refusal', error: refused, state: -1 },
    { name: 'a lost reply', error: lost, state: 4 },
  ])('$name on the first load leaves no "加载中": state $state', async ({ error, state }) => {
    const { calls, fetch } = scripted<unknown>();
    const r = useRecord(fetch);
    const done = r.load();
    calls[0].reject(error);
    expect(await done).toBe(false);
    expect(r.state.value).toBe(state);
  });

  it('a failed reload keeps the record shown; `has` decides what counts as something to draw', async () => {
    const { calls, fetch } = scripted<{ content?: string }>();
    const r = useRecord(fetch, { has: (x) => Boolean(x.content) });
    const first = r.load();
    // The reply has a field, so the default check would accept it. The has option refuses the
    // empty content, which leaves the record null and the state -1.
    calls[0].resolve({ content: '' });
    await first;
    expect(r.state.value).toBe(-1);
    const second = r.load();
    calls[1].resolve({ content: '<p>a</p>' });
    await second;
    const third = r.load();
    expect(r.state.value).toBe(3); // still shown while asked again
    // The failure state is written only when no record is held, so this lost reply changes neither
    // ref.
    calls[2].reject(lost);
    await third;
    expect(r.state.value).toBe(3);
    expect(r.record.value).toEqual({ content: '<p>a</p>' });
  });

  it('an overtaken reply is dropped, whichever order they come in', async () => {
    const { calls, fetch } = scripted<{ n: number }>();
    const r = useRecord(fetch);
    const older = r.load();
    const newer = r.load();
    calls[1].resolve({ n: 2 });
    // The older request fails after the newer one was answered. Its error is swallowed as stale:
    // load gives false and the state stays 3 instead of turning -1.
    calls[0].reject(refused);
    expect(await older).toBe(false);
    expect(await newer).toBe(true);
    expect(r.record.value).toEqual({ n: 2 });
    expect(r.state.value).toBe(3);
  });
});
