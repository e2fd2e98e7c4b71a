// The live room with a presenter and two viewers, each in a page of its own, against the stand-in's hub: video,
// chat, the viewer count, a forged control message, a coupon offer and the end of the class.
import { describe, expect, it } from 'vitest';
import { DEMO, openApp, gateway, type App } from './harness';

const ROOM = 'pages/liveplay/pusher/pusher';
const CLASS = 401;

async function enter(memberId: number, reset: boolean): Promise<App> {
  const app = await openApp({
    reset, signedInAs: memberId, storage: { InitialInfo: 1 }, query: { path: `/${ROOM}?id=${CLASS}` },
  });
  await app.waitForPage(ROOM);
  return app;
}

/** frames of the room's video that the page has decoded */
function framesDecoded(app: App, selector: string): Promise<number> {
  return app.top().locator(`${selector} video`).first().evaluate((v: HTMLVideoElement) =>
    (v.videoWidth > 0 ? v.getVideoPlaybackQuality().totalVideoFrames : 0)).catch(() => 0);
}

const viewers = (app: App) => app.top().locator('[data-test="viewers"]').innerText();
const chatRows = (app: App, text: string) => app.top().locator('[data-test="chat-row"]', { hasText: text }).count();

describe('a live class with a presenter and two viewers', () => {
  it('carries video, chat, the count, offers and the end, and ignores a forged control message', async () => {
    const a = await enter(DEMO.teacher, true);
    // the presenter's camera goes out under the class's stream
    await expect.poll(() => framesDecoded(a, '[data-test="presenter-view"]'), { timeout: 15_000 }).toBeGreaterThan(0);
    // the presenter-in announcement comes 4 s after the start report
    await gateway.waitFor('mrq_ke.api.direct.index.offState', { timeout: 10_000 });

    const b = await enter(DEMO.student, false);
    await expect.poll(() => framesDecoded(b, '[data-test="stream-player"]'), { timeout: 20_000 }).toBeGreaterThan(0);
    await expect.poll(() => viewers(a), { timeout: 10_000 }).toBe('1人观看');

    const c = await enter(DEMO.principal, false);
    await expect.poll(() => framesDecoded(c, '[data-test="stream-player"]'), { timeout: 20_000 }).toBeGreaterThan(0);
    await expect.poll(() => viewers(a), { timeout: 10_000 }).toBe('2人观看');

    // B says hello: it shows once in every page, the sender's too
    await b.top().locator('[data-test="say"]').click();
    await b.top().locator('[data-test="say-input"]').fill('你好');
    await b.top().locator('[data-test="say-send"]').click();
    for (const app of [a, b, c]) await expect.poll(() => chatRows(app, '小画家:你好'), { timeout: 10_000 }).toBe(1);
    await new Promise((r) => setTimeout(r, 500));
    for (const app of [a, b, c]) expect(await chatRows(app, '小画家:你好')).toBe(1);

    // a presenter-in message forged by B on its own socket, naming the presenter: the hub refuses it
    // reloads already under way (the announcement in a late joiner's history, the entries) settle first
    const detailCalls = async () => (await gateway.log('mrq_ke.api.direct.index.getLiveDetail')).length;
    let reloadsBefore = await detailCalls();
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r, 3500));
      const now = await detailCalls();
      if (now === reloadsBefore) break;
      reloadsBefore = now;
    }
    const forged = await b.page.evaluate(async (groupId) => {
      const token = JSON.parse(window.localStorage.getItem('ostrel:token') ?? '""') as string;
      const ws = new WebSocket(`${window.location.origin.replace(/^http/, 'ws')}/live/hub`);
      const replies: unknown[] = [];
      await new Promise<void>((done) => {
        ws.onopen = () => ws.send(JSON.stringify({ t: 'auth', token }));
        ws.onmessage = (e) => {
          const frame = JSON.parse(String(e.data)) as { t: string; id?: number };
          if (frame.t === 'auth') {
            ws.send(JSON.stringify({ t: 'join', group: groupId, id: 1 }));
            ws.send(JSON.stringify({ t: 'send', group: groupId, id: 2, text: JSON.stringify({ op: 201, userName: '林老师', userAvatar: '', content: '大主播来了', userId: 1002 }) }));
          }
          if (frame.t === 'reply') replies.push(frame);
          if (frame.id === 2) done();
        };
      });
      ws.close();
      return replies;
    }, `live_group_${CLASS}`);
    expect(forged).toEqual([{ t: 'reply', id: 1, ok: true }, { t: 'reply', id: 2, ok: false, error: 'presenter only' }]);
    await new Promise((r) => setTimeout(r, 3000));
    expect((await gateway.log('mrq_ke.api.direct.index.getLiveDetail')).length).toBe(reloadsBefore);

    // C leaves by its back button: A's count falls by one
    await c.top().locator('[data-test="room-back"]').click();
    await c.page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => viewers(a), { timeout: 10_000 }).toBe('1人观看');

    // A sends a coupon offer; B gets the red dot and receives the coupon once by a double tap
    await a.top().locator('[data-test="offer-coupon"]').click();
    const offer = a.top().locator('[data-coupon="902"] [data-test="coupon-button"]');
    await expect.poll(() => offer.innerText()).toBe('发送');
    await offer.click();
    await expect.poll(() => offer.innerText()).toBe('取消发送');
    await expect.poll(() => b.top().locator('[data-test="dot-coupon"]').count(), { timeout: 10_000 }).toBe(1);
    await b.top().locator('[data-test="offer-coupon"]').click();
    const take = b.top().locator('[data-coupon="902"] [data-test="coupon-button"]');
    await expect.poll(() => take.innerText()).toBe('领取');
    await take.dblclick();
    await expect.poll(() => take.innerText()).toBe('已领取');
    expect((await gateway.log('mrq_ke.api.direct.index.receiveWelfare')).map((r) => r.data.coupon_id)).toEqual(['902']);

    // A ends the class: B's room says so
    await a.top().locator('[data-test="overlay"]').click({ position: { x: 20, y: 300 } });
    await a.top().locator('[data-test="chat-back"]').click();
    await a.top().locator('[data-test="end-live"]').click();
    await expect.poll(() => b.top().locator('[data-test="state-text"]').innerText(), { timeout: 15_000 }).toBe('直播已结束');
    expect((await gateway.log('mrq_ke.api.direct.index.offState')).map((r) => r.data.status)).toEqual(['0', '2']);

    for (const app of [a, b, c]) expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    await Promise.all([a, b, c].map((app) => app.close()));
  }, 120_000);
});
