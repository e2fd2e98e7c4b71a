// Long lists drawn a part at a time in a real browser: a live room's chat read back through its history (the
// newest rows first, earlier ones above what is in sight, which stays where it is) and a teacher's dashboard
// table of hundreds of assignments.
import { describe, expect, it } from 'vitest';
import { DEMO, gateway, openApp, type App } from './harness';

const ROOM = 'pages/liveplay/pusher/pusher';
const TC = 'pages/works/tc/tc';
const storage = { InitialInfo: 1 };

/** Says `count` chat lines in the class's group from the member's own socket (what a busy room leaves behind). */
async function fillHistory(app: App, count: number): Promise<void> {
  const ok = await app.page.evaluate(async ({ group, count: n }) => {
    const token = JSON.parse(window.localStorage.getItem('ostrel:token') ?? '""') as string;
    const ws = new WebSocket(`${window.location.origin.replace(/^http/, 'ws')}/live/hub`);
    let answered = 0;
    await new Promise<void>((done) => {
      ws.onopen = () => ws.send(JSON.stringify({ t: 'auth', token }));
      ws.onmessage = (e) => {
        const frame = JSON.parse(String(e.data)) as { t: string; id?: number; ok?: boolean };
        if (frame.t === 'auth') {
          ws.send(JSON.stringify({ t: 'join', group, id: 0 }));
          for (let i = 1; i <= n; i += 1) {
            ws.send(JSON.stringify({ t: 'send', group, id: i, text: JSON.stringify({ op: 200, userName: '小画家', userAvatar: '', content: `第${i}条`, userId: 1001 }) }));
          }
        }
        if (frame.t === 'reply' && frame.ok && frame.id !== 0) answered += 1;
        if (frame.t === 'reply' && frame.id === n) done();
      };
    });
    ws.close();
    return answered;
  }, { group: 'live_group_401', count });
  expect(ok).toBe(count);
}

describe('long lists in the browser', () => {
  it('a room\'s chat shows its newest lines; scrolling back draws the earlier ones above, and the line in sight stays in sight', async () => {
    const talker = await openApp({ signedInAs: DEMO.student, storage, query: { path: `/${ROOM}?id=401` } });
    await talker.waitForPage(ROOM);
    await fillHistory(talker, 150);

    const reader = await openApp({ signedInAs: DEMO.principal, storage, reset: false, query: { path: `/${ROOM}?id=401` } });
    await reader.waitForPage(ROOM);
    const room = reader.top();
    const list = room.locator('[data-test="chat-list"]');
    const rows = room.locator('[data-test="chat-row"]');
    // the newest line is there, and scrolled to; the first lines of the history are not drawn
    await expect.poll(() => rows.filter({ hasText: '第150条' }).count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => rows.count()).toBeLessThan(80);
    expect(await rows.filter({ hasText: /^小画家:第1条$/ }).count()).toBe(0);
    await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop), { timeout: 5000 }).toBeLessThan(5);

    // back to the top of what is drawn, again and again: earlier lines come above the one that was first
    for (let turn = 0; turn < 12 && (await rows.count()) < 151; turn += 1) {
      const first = rows.first();
      const id = await first.getAttribute('id');
      const before = await list.evaluate((el, rowId) => {
        el.scrollTo({ top: 0, behavior: 'instant' });
        return el.querySelector(`#${rowId}`)!.getBoundingClientRect().top - el.getBoundingClientRect().top;
      }, id);
      await expect.poll(async () => (await rows.first().getAttribute('id')) !== id, { timeout: 5000 }).toBe(true);
      const after = await list.evaluate((el, rowId) => el.querySelector(`#${rowId}`)!.getBoundingClientRect().top - el.getBoundingClientRect().top, id);
      expect(Math.abs(after - before)).toBeLessThan(2);
    }
    // the whole history and the room's notice, each once, oldest first
    await expect.poll(() => rows.count()).toBe(151);
    expect(await rows.first().innerText()).toBe('小画家:第1条');
    for (const app of [talker, reader]) expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    await Promise.all([talker.close(), reader.close()]);
  }, 90_000);

  it('a teacher\'s dashboard of 300 assignments draws its rows as the page is scrolled down, to the last', async () => {
    const list = Array.from({ length: 300 }, (_, i) => ({ id: i + 1, mid: 1002, name: `作业${i + 1}`, workCount: 3, corrected: 1, uncorrected: 2 }));
    await gateway.reset();
    await gateway.script({ method: 'mrq_ke.api.goods.classwork.getTeacherWorkList', code: '200', msg: '', data: { list } });
    const teacher = await openApp({ signedInAs: DEMO.teacher, storage, reset: false, query: { path: `/${TC}` } });
    await teacher.waitForPage(TC);
    const rows = teacher.top().locator('[data-test="work-row"]');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    expect(await rows.count()).toBeLessThan(100);
    await teacher.page.mouse.move(187, 500);
    for (let turn = 0; turn < 60 && (await rows.count()) < 300; turn += 1) {
      await teacher.page.mouse.wheel(0, 4000);
      await teacher.page.waitForTimeout(150);
    }
    expect(await rows.count()).toBe(300);
    expect(await rows.last().innerText()).toContain('作业300');
    expect(teacher.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    await teacher.close();
  }, 60_000);
});
