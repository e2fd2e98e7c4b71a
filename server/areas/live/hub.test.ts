// @vitest-environment node
// The hub's rules against a real hub on a real gateway: sign-in by the first frame, presenter-only ops and publish,
// stamped senders, no echo, the history cap and the signalling pairs.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { db, resetData } from '../../core/db';
import { testGateway, type TestGateway } from '../../core/testing';
import { DEMO } from '../../core/members';
import { HISTORY_CAP, HUB_PATH, useHubClasses, type HubClass } from './hub';

let gateway: TestGateway;
/**
 * Reassigned before each test; the hub reads it through the closure given to useHubClasses and
 * writes stream_state into these same objects, so a test can check the hub's effect directly on
 * classes[0].
 */
let classes: HubClass[];

beforeAll(async () => {
  gateway = await testGateway();
});
afterAll(() => gateway.close());
// The reset empties the hub's histories and restarts its counter, but connected sockets,
// publishers and subscriptions live on in the hub's module state. A test therefore has to end with
// its sockets closed, or the next one may count or signal to leftovers.
beforeEach(() => {
  resetData();
  // Both classes have the same presenter and differ in off_state: 0 is open, 2 has ended. A
  // refused publish on s2 can then only come from the ended state.
  classes = [
    { id: 1, mid: DEMO.teacher, group_id: 'g1', stream_name: 's1', off_state: 0, stream_state: 0 },
    { id: 2, mid: DEMO.teacher, group_id: 'g2', stream_name: 's2', off_state: 2, stream_state: 0 },
  ];
  // No second argument, so the hub falls back to its own publish rule: the class's mid must match
  // and off_state must not be 2.
  useHubClasses(() => classes);
});

interface Peer {
  ws: WebSocket;
  /**
   * Frames received and not yet taken; next() removes what it returns, so whatever remains here is
   * unclaimed.
   */
  frames: Array<Record<string, unknown>>;
  closed: Promise<number>;
  call(frame: Record<string, unknown>): Promise<{ ok: boolean; data?: unknown; error?: string }>;
  raw(frame: unknown): void;
  /** the next frame of a type, waiting for it */
  next(t: string, ms?: number): Promise<Record<string, unknown>>;
}

/**
 * Shared by all peers, so a reply id is unique across the whole run and not just within one
 * socket.
 */
let nextId = 0;
/**
 * Resolves when the socket is open but not yet signed in; the caller must send the auth frame
 * itself. Replacing "http" with "ws" also turns an https address into wss.
 */
function open(path = HUB_PATH): Promise<Peer> {
  const ws = new WebSocket(gateway.url.replace('http', 'ws') + path);
  const frames: Array<Record<string, unknown>> = [];
  const waiters: Array<() => void> = [];
  ws.on('message', (d) => {
    frames.push(JSON.parse(d.toString()) as Record<string, unknown>);
    // splice(0) empties the list before the waiters run, because a look that finds no match pushes
    // itself back and must still be there for the following frame.
    waiters.splice(0).forEach((w) => w());
  });
  const closed = new Promise<number>((done) => ws.on('close', (code) => done(code)));
  // Searches the buffered frames first, so a frame that arrived before the call is found as well.
  // Only the first match is taken out; frames of other types stay for later calls.
  const next = (t: string, ms = 1000) => new Promise<Record<string, unknown>>((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`no ${t}`)), ms);
    const look = () => {
      const i = frames.findIndex((f) => f.t === t);
      if (i < 0) return void waiters.push(look);
      clearTimeout(timer);
      done(frames.splice(i, 1)[0]);
    };
    look();
  });
  const peer: Peer = {
    ws, frames, closed, next,
    raw: (frame) => ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    // Sends the frame under a fresh id and reads replies until that id comes back. Replies with
    // another id are dropped on the way, so calls on one peer must be awaited one after the other.
    async call(frame) {
      const id = ++nextId;
      ws.send(JSON.stringify({ ...frame, id }));
      for (;;) {
        const r = await next('reply');
        if (r.id === id) return r as { ok: boolean; data?: unknown; error?: string };
      }
    },
  };
  return new Promise((done, fail) => {
    ws.once('open', () => done(peer));
    ws.once('error', fail);
  });
}

/**
 * A null member sends an empty token, which the hub accepts as a signed-out visitor with no
 * member, so auth.ok is true in both cases.
 */
async function signedIn(memberId: number | null): Promise<Peer> {
  const peer = await open();
  peer.raw({ t: 'auth', token: memberId === null ? '' : gateway.signIn(memberId) });
  const auth = await peer.next('auth');
  expect(auth.ok).toBe(true);
  return peer;
}

/** nothing of this type arrives within a while */
async function silent(peer: Peer, t: string): Promise<void> {
  // Absence can't be awaited, so this gives a stray frame 150 ms to arrive. It looks at the whole
  // buffer, so expected frames of the same type must have been taken with next() beforehand.
  await new Promise((r) => setTimeout(r, 150));
  expect(peer.frames.filter((f) => f.t === t)).toEqual([]);
}

describe('signing a socket in', () => {
  it.each([
    ['a token that is not one', { t: 'auth', token: 'nope' }],
    ['a first frame that is not the sign-in', { t: 'join', group: 'g1' }],
    ['a first frame that is not JSON', 'hello'],
  ])('refuses %s and closes', async (_case, frame) => {
    const peer = await open();
    peer.raw(frame);
    // The close code depends on the case: 4400 for the text that doesn't parse, 4401 for the bad
    // token and for the join. The bound covers both.
    expect(await peer.closed).toBeGreaterThanOrEqual(4400);
  });

  it('ignores a token in the address: the first frame still decides', async () => {
    // The hub cuts the query off before comparing the path, so the connection is accepted, but
    // nothing reads the token there. The join is then judged as a failed sign-in.
    const peer = await open(`${HUB_PATH}?token=${gateway.signIn(DEMO.student)}`);
    peer.raw({ t: 'join', group: 'g1' });
    expect(await peer.closed).toBe(4401);
  });

  it('takes the member from the token and lets a signed-out visitor only watch', async () => {
    const member = await open();
    member.raw({ t: 'auth', token: gateway.signIn(DEMO.student) });
    expect(await member.next('auth')).toMatchObject({ ok: true, userId: `user${DEMO.student}` });
    const visitor = await signedIn(null);
    expect(await visitor.call({ t: 'join', group: 'g1' })).toMatchObject({ ok: false });
    expect(await visitor.call({ t: 'subscribe', stream: 's1' })).toMatchObject({ ok: true });
    member.ws.close();
    visitor.ws.close();
  });
});

describe('group messages', () => {
  it('delivers to the other members only, stamped with the verified sender, and counts members once', async () => {
    const [a, b, c] = await Promise.all([signedIn(DEMO.teacher), signedIn(DEMO.student), signedIn(DEMO.principal)]);
    for (const p of [a, b, c]) expect((await p.call({ t: 'join', group: 'g1' })).ok).toBe(true);
    // A second socket of the same student: four sockets are in the group, but the count is taken
    // over distinct member ids and stays 3.
    const extra = await signedIn(DEMO.student);
    await extra.call({ t: 'join', group: 'g1' });
    expect((await a.call({ t: 'count', group: 'g1' })).data).toBe(3);

    // Every identity field is forged here: the teacher's id, another name and a script address as
    // avatar. Op 200 isn't a control op, so the record is rewritten and delivered instead of
    // refused.
    const forged = JSON.stringify({ op: 200, userName: '林老师', userAvatar: 'javascript:x', content: '你好', userId: DEMO.teacher });
    expect((await b.call({ t: 'send', group: 'g1', text: forged })).ok).toBe(true);
    // extra belongs to the sending member and still gets the message, because the hub leaves out
    // the sending socket, not the sending member.
    for (const p of [a, c, extra]) {
      const { message } = (await p.next('message')) as { message: { text: string; from: string } };
      expect(message.from).toBe(`user${DEMO.student}`);
      expect(JSON.parse(message.text)).toEqual({ op: 200, userName: '小画家', userAvatar: '/media/demo/avatar-2.png', content: '你好', userId: DEMO.student });
    }
    await silent(b, 'message');

    await c.call({ t: 'quit', group: 'g1' });
    expect((await a.call({ t: 'count', group: 'g1' })).data).toBe(2);
    c.ws.close();
    // The student is still present through b, so closing this socket must not lower the count: 2
    // stays 2, and only closing b brings it to 1.
    extra.ws.close();
    // The hub handles a close asynchronously and sends the others no frame about it, hence the
    // short pause before counting.
    await new Promise((r) => setTimeout(r, 50));
    expect((await a.call({ t: 'count', group: 'g1' })).data).toBe(2);
    b.ws.close();
    await new Promise((r) => setTimeout(r, 50));
    expect((await a.call({ t: 'count', group: 'g1' })).data).toBe(1);
    a.ws.close();
  });

  // The text '201' is listed because the hub converts op with Number before checking the control
  // ops, so quoting the number doesn't get a viewer past the rule.
  it.each([
    [200, true, true], [205, true, true], [206, true, true],
    [201, false, true], [202, false, true], [203, false, true], [204, false, true], [207, false, true], [208, false, true],
    ['201', false, true],
  ])('op %s: a viewer may send it: %s; the presenter: %s', async (op, viewerMay, presenterMay) => {
    const [a, b] = await Promise.all([signedIn(DEMO.teacher), signedIn(DEMO.student)]);
    await a.call({ t: 'join', group: 'g1' });
    await b.call({ t: 'join', group: 'g1' });
    const record = JSON.stringify({ op, userName: 'x', userAvatar: '', content: 'c', userId: DEMO.teacher });
    expect((await b.call({ t: 'send', group: 'g1', text: record })).ok).toBe(viewerMay);
    if (viewerMay) await a.next('message');
    else await silent(a, 'message');
    expect((await a.call({ t: 'send', group: 'g1', text: record })).ok).toBe(presenterMay);
    const history = (await b.call({ t: 'history', group: 'g1' })).data as Array<{ text: string }>;
    // A refused op must not reach the history either, so only the teacher's record remains. For an
    // allowed op the viewer's record comes first and carries the student's id, although the text
    // claimed the teacher's.
    expect(history.map((m) => JSON.parse(m.text).userId)).toEqual(viewerMay ? [DEMO.student, DEMO.teacher] : [DEMO.teacher]);
    a.ws.close();
    b.ws.close();
  });

  it('refuses texts to a group the socket has not joined, or that belongs to no class', async () => {
    const b = await signedIn(DEMO.student);
    expect((await b.call({ t: 'send', group: 'g1', text: 'x' })).ok).toBe(false);
    expect((await b.call({ t: 'join', group: 'nope' })).ok).toBe(false);
    expect((await b.call({ t: 'history', group: 'g1' })).ok).toBe(false);
    b.ws.close();
  });

  it(`keeps the newest ${HISTORY_CAP} messages of a group, oldest first`, async () => {
    const b = await signedIn(DEMO.student);
    await b.call({ t: 'join', group: 'g1' });
    // Sends 205 messages, m0 to m204. With a cap of 200 the first five fall out, leaving m5 as the
    // oldest and m204 as the newest; the requested count of 999999 is cut to 200.
    for (let i = 0; i < HISTORY_CAP + 5; i++) await b.call({ t: 'send', group: 'g1', text: JSON.stringify({ op: 200, content: `m${i}` }) });
    const history = (await b.call({ t: 'history', group: 'g1', count: 999999 })).data as Array<{ text: string }>;
    expect(history).toHaveLength(HISTORY_CAP);
    expect(JSON.parse(history[0].text).content).toBe('m5');
    expect(JSON.parse(history[HISTORY_CAP - 1].text).content).toBe(`m${HISTORY_CAP + 4}`);
    b.ws.close();
  });

  it('signs a socket out when its token has ended', async () => {
    const token = gateway.signIn(DEMO.student);
    const peer = await open();
    peer.raw({ t: 'auth', token });
    await peer.next('auth');
    expect((await peer.call({ t: 'join', group: 'g1' })).ok).toBe(true);
    db.revokeToken(token);
    // Revoking alone closes nothing: the hub looks the token up again when a frame arrives. It's
    // sent raw because the socket closes without a reply, and call() would wait for one.
    peer.raw({ t: 'count', group: 'g1', id: 1 });
    expect(await peer.closed).toBe(4401);
  });
});

describe('publishing and signalling', () => {
  it('lets only the class presenter publish, not once the class has ended, and tracks stream_state', async () => {
    const [a, b] = await Promise.all([signedIn(DEMO.teacher), signedIn(DEMO.student)]);
    expect((await b.call({ t: 'publish', stream: 's1' })).ok).toBe(false);
    expect((await a.call({ t: 'publish', stream: 's2' })).ok).toBe(false);
    expect(classes[0].stream_state).toBe(0);
    expect((await a.call({ t: 'publish', stream: 's1' })).ok).toBe(true);
    expect(classes[0].stream_state).toBe(1);
    await a.call({ t: 'unpublish' });
    expect(classes[0].stream_state).toBe(0);
    await a.call({ t: 'publish', stream: 's1' });
    // Closing without unpublish has to take the stream off air too; the hub's close handler
    // withdraws the publisher, which sets stream_state back to 0.
    a.ws.close();
    await new Promise((r) => setTimeout(r, 50));
    expect(classes[0].stream_state).toBe(0);
    b.ws.close();
  });

  it('relays offers, answers and candidates only between the publisher and that one subscriber', async () => {
    const [a, b, c] = await Promise.all([signedIn(DEMO.teacher), signedIn(DEMO.student), signedIn(DEMO.principal)]);
    // Subscribing before anyone publishes is allowed and yields the sid at once. The later publish
    // then announces the waiting pair to both sides: rtc.peer to the presenter, rtc.back to the
    // viewer.
    const { data } = await b.call({ t: 'subscribe', stream: 's1' });
    const sid = (data as { sid: string }).sid;
    await a.call({ t: 'publish', stream: 's1' });
    expect(await a.next('rtc.peer')).toMatchObject({ sid });
    expect(await b.next('rtc.back')).toMatchObject({ sid });

    a.raw({ t: 'signal', sid, data: { description: 'offer' } });
    expect(await b.next('signal')).toMatchObject({ sid, data: { description: 'offer' } });
    b.raw({ t: 'signal', sid, data: { description: 'answer' } });
    expect(await a.next('signal')).toMatchObject({ sid, data: { description: 'answer' } });

    // a third socket naming the pair's session reaches neither side
    c.raw({ t: 'signal', sid, data: { candidate: 'forged' } });
    // The genuine offer and answer were already taken by next(), so any signal frame left in
    // either buffer would have come from c.
    await silent(a, 'signal');
    await silent(b, 'signal');

    // the presenter going away tells the viewer; coming back offers the viewer again
    a.ws.close();
    expect(await b.next('rtc.gone')).toMatchObject({ sid });
    // The subscription outlives the presenter's socket, so the new one is offered the same sid and
    // the viewer needn't subscribe again.
    const again = await signedIn(DEMO.teacher);
    await again.call({ t: 'publish', stream: 's1' });
    expect(await again.next('rtc.peer')).toMatchObject({ sid });
    b.ws.close();
    expect(await again.next('rtc.leave')).toMatchObject({ sid });
    again.ws.close();
    c.ws.close();
  });
});
