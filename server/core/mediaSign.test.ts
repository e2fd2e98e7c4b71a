// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO } from './members';
import { signedMediaPath, validMediaSignature, VIDEO_ADDRESS_LIFE_S } from './mediaSign';
import { testGateway, type TestGateway } from './testing';

let gw: TestGateway;
beforeAll(async () => {
  gw = await testGateway();
});
afterAll(() => gw.close());
// Restores the real clock even if the expiry test fails part way, so its fake Date cannot reach
// another test.
afterEach(() => { vi.useRealTimers(); });

const status = async (path: string, headers: Record<string, string> = {}) => (await fetch(gw.url + path, { headers })).status;

describe('lesson video files', () => {
  it('play by the address the gateway handed out, byte ranges included', async () => {
    // The address is taken from the method's own reply instead of being signed here, so the
    // handler and the file server are checked together.
    const reply = await gw.call<{ videoUrl: string }>('mrq_ke.api.goods.detail.getChaptersItemVideoUrl',
      { goods_id: 8, chapters_item_id: 802, type: 4 }, { token: gw.signIn(DEMO.student) });
    expect(await status(reply.data.videoUrl)).toBe(200);
    expect(await status(reply.data.videoUrl, { range: 'bytes=0-9' })).toBe(206);
  });

  // Two rows carry a genuine signature made for another path. The encoded rows spell the video
  // folder differently: %76 is "v" and ..%2f is "../". The made-up one has a far-off exp, so
  // expiry is not what refuses it.
  it.each([
    ['no signature', '/media/video/clip-a-hd.webm'],
    ['a signature of another file', signedMediaPath('/media/video/clip-b-hd.webm').replace('clip-b', 'clip-a')],
    ['a doubled slash', `/media//video/clip-a-hd.webm?${signedMediaPath('/x').split('?')[1]}`],
    ['an encoded folder name', '/media/%76ideo/clip-a-hd.webm'],
    ['a detour through another folder', '/media/demo/..%2fvideo/clip-a-hd.webm'],
    ['a made-up signature', '/media/video/clip-a-hd.webm?exp=9999999999&sig=AAAA'],
  ])('answer nothing to %s', async (_what, path) => {
    expect(await status(path)).toBe(404);
  });

  it('the same file under another spelling is checked like its own address', async () => {
    const signed = signedMediaPath('/media/video/clip-a-hd.webm');
    // Signed with one slash and asked for with two, it still plays; the table above refuses the
    // doubled slash when the signature belongs to /x.
    expect(await status(signed.replace('/media/video/', '/media//video/'))).toBe(200);
  });

  it('an address expires after its life', () => {
    // Only Date is faked; real timers keep running for the open gateway.
    vi.useFakeTimers({ now: Date.UTC(2024, 8, 1), toFake: ['Date'] });
    const [path, query] = signedMediaPath('/media/video/clip-a-sd.webm').split('?');
    const params = new URLSearchParams(query);
    // Stops one second before the end of the life; the later 2000 ms step lands one second past
    // it.
    vi.advanceTimersByTime((VIDEO_ADDRESS_LIFE_S - 1) * 1000);
    expect(validMediaSignature(path, params)).toBe(true);
    // Still within the life, so only the different path can make this false.
    expect(validMediaSignature('/media/video/clip-b-sd.webm', params)).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(validMediaSignature(path, params)).toBe(false);
  });
});
