/*
 * Runs the poster actions of the invitation page against fakes: drawing, picture sizes, the
 * permission request and the share and save plugins are all mocks. `build` makes a fresh poster
 * object per test and hands it the member, templates, QR and rules. A test then taps by calling
 * `share` or `saveImage` with a template index and reads the outcome from `state`, the mocks'
 * calls and the toasts and masks recorded by the fake platform. Timers are faked, so time passes
 * only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import type { SharePlugin } from '@/platform/share/definitions';
import type { MediaPlugin } from '@/platform/media/definitions';
import { fakePlatform } from '@/platform/testing';
import { createPosters, DRAWING_TEXT, FAILED_TEXT, STORAGE_PERMISSION, type PosterDeps } from './posters';

/**
 * Tests refer to these by index: 0 has only a QR, 1 only a nickname, 2 is the activity poster.
 */
const TEMPLATES = [
  { bg: '/bg-0.png', data: [{ type: 'qr', left: '110px', top: '420px', width: '100px', height: '100px' }] },
  { bg: '/bg-1.png', data: [{ type: 'nickname', left: '10px', top: '10px', size: '16px', color: '#000' }] },
  { bg: '/bg-2.png', isActive: 1, data: [] },
];

/**
 * By default the device is Android, permission is granted, drawing succeeds and backgrounds are
 * 750 × 1334, which makes a poster of 375 × 667.
 */
function build(opts: { ios?: boolean; permission?: number; draw?: PosterDeps['draw']; bgSize?: { width: number; height: number } } = {}) {
  const fake = fakePlatform({ device: opts.ios ? 'ios' : 'android' }).install();
  const share = vi.fn(async () => undefined);
  const save = vi.fn(async () => undefined);
  installPlatform({ share: { share } as unknown as SharePlugin, media: { saveImageToPhotosAlbum: save } as unknown as MediaPlugin });
  // Numbers the drawings, so a path such as "blob:poster-1" shows which drawing was saved or
  // shared.
  let n = 0;
  const deps: PosterDeps = {
    draw: vi.fn(opts.draw ?? (async () => `blob:poster-${++n}`)),
    imageSize: vi.fn(async () => opts.bgSize ?? { width: 750, height: 1334 }),
    screenWidth: 375,
    isIos: opts.ios ?? false,
    requestPermission: vi.fn(async () => opts.permission ?? 1),
  };
  const posters = createPosters(deps);
  posters.setInfo({ member: { nickname: '小画家', avatar: '/a.png', invite_code: 'STU1001' }, shareUrl: '/#/invite', templates: TEMPLATES });
  // Neither this call nor the next is awaited, so `build` returns while both are still under way,
  // as on a page that has just opened.
  void posters.setQr(async () => 'data:qr');
  void posters.setRules(async () => ({ imageUrl: '/gift.png', showImage: '/show.png' }));
  return { fake, share, save, deps, posters };
}

describe('invitation posters', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an early tap waits for the background and draws at its size, not 450 px high', async () => {
    const { posters, deps, share } = build();
    // The background has not been measured yet, so the height is still the default 450. After the
    // tap it is 1334 / 750 × 375 = 667.
    expect(posters.state.sizes[0]).toEqual({ width: 375, height: 450 });
    await posters.share(0, 'WXSceneSession');
    expect(deps.imageSize).toHaveBeenCalledWith('/bg-0.png');
    expect(vi.mocked(deps.draw).mock.calls[0][0]).toEqual({ width: 375, height: 667 });
    expect(posters.state.sizes[0]).toEqual({ width: 375, height: 667 });
    expect(posters.state.heights[0]).toBe(1334);
    expect(share).toHaveBeenCalledWith({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'blob:poster-1' });
  });

  it('two quick taps draw one poster and share once; the lock is free when the drawing ends, not after 10 s', async () => {
    // `finish` is assigned only when `draw` is called, so the timers have to be advanced before it
    // can be used. Until then the drawing stays open for as long as the test wants.
    let finish!: (path: string) => void;
    const { posters, deps, share, fake } = build({ draw: () => new Promise((r) => { finish = r; }) });
    const first = posters.share(0, 'WXSceneSession');
    const second = posters.share(0, 'WXSceneSession');
    // Advancing by 0 ms also lets the pending promises run, which brings the first tap as far as
    // `draw`.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.draw).toHaveBeenCalledTimes(1);
    expect(posters.state.canTap).toBe(false);
    expect(fake.loading).toContain('show');
    // Goes well past 10 s with the drawing still open, to show that the lock depends on the
    // drawing and not on a timer.
    await vi.advanceTimersByTimeAsync(15_000);
    // still drawing: no second drawing even past the old 10 s guard
    await posters.share(0, 'WXSceneTimeline');
    expect(deps.draw).toHaveBeenCalledTimes(1);
    finish('blob:p');
    // Both taps have to settle, the ignored one too, before the single share is counted.
    await Promise.all([first, second]);
    expect(posters.state.canTap).toBe(true);
    expect(share).toHaveBeenCalledTimes(1);
  });

  it('a failed drawing frees the buttons, hides the mask and says "海报生成失败"', async () => {
    // This is the kind of error a browser throws when a canvas holding a picture from another
    // origin without CORS is exported.
    const { posters, fake } = build({ draw: async () => { throw new DOMException('The canvas has been tainted', 'SecurityError'); } });
    await posters.saveImage(0);
    expect(posters.state.canTap).toBe(true);
    expect(fake.loading.at(-1)).toBe('hide');
    expect(fake.toasts.map((t) => t.title)).toEqual([FAILED_TEXT]);
  });

  it('a saved poster is shared again without drawing; another template draws its own', async () => {
    const { posters, deps, save, share, fake } = build();
    await posters.saveImage(1);
    expect(save).toHaveBeenCalledWith('blob:poster-1');
    expect(fake.toasts.map((t) => t.title)).toEqual(['保存成功']);
    // Same template, other action: the draw count stays 1 and the path is still that of the first
    // drawing. Template 0 has no finished poster yet, so it brings the count to 2.
    await posters.share(1, 'WXSceneTimeline');
    expect(deps.draw).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenLastCalledWith(expect.objectContaining({ imageUrl: 'blob:poster-1', scene: 'WXSceneTimeline' }));
    await posters.share(0, 'WXSceneSession');
    expect(deps.draw).toHaveBeenCalledTimes(2);
  });

  // The background has to be `showImage` from the rules, not the template's own "/bg-2.png".
  // Sharing and then saving uses one drawing.
  it('an activity template draws the 500 × 960 poster on showImage, once for the page', async () => {
    const { posters, deps } = build();
    await posters.share(2, 'WXSceneSession');
    await posters.saveImage(2);
    expect(deps.draw).toHaveBeenCalledTimes(1);
    const [size, ops] = vi.mocked(deps.draw).mock.calls[0];
    expect(size).toEqual({ width: 500, height: 960 });
    expect(ops[0]).toMatchObject({ src: '/show.png', width: 500, height: 960 });
  });

  // The columns are iOS or not, the permission answer (1 is granted) and the expected number of
  // saves. The iOS row answers 0 on purpose, to show that the answer plays no part there.
  it.each([
    ['Android, permission refused', false, 0, 0],
    ['Android, permission granted', false, 1, 1],
    ['iOS, no permission asked', true, 0, 1],
  ])('saving on %s', async (_name, ios, permission, saves) => {
    const { posters, save, deps, fake } = build({ ios, permission });
    await posters.saveImage(0);
    expect(save).toHaveBeenCalledTimes(saves);
    // The success toast comes only with a save; a refused permission adds no toast.
    expect(fake.toasts).toHaveLength(saves);
    if (!ios) expect(deps.requestPermission).toHaveBeenCalledWith(STORAGE_PERMISSION);
    else expect(deps.requestPermission).not.toHaveBeenCalled();
  });

  it('a drawing that ends after the page was left neither shares nor leaves the mask', async () => {
    let finish!: (path: string) => void;
    const { posters, share, fake } = build({ draw: () => new Promise((r) => { finish = r; }) });
    const run = posters.share(0, 'WXSceneSession');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.loading).toEqual(['show']);
    // Leaving comes before the drawing ends, so the finished poster must be dropped. The extra
    // second that follows would bring out a share or a mask started late by a timer.
    posters.leave();
    finish('blob:late');
    await run;
    await vi.advanceTimersByTimeAsync(1000);
    expect(share).not.toHaveBeenCalled();
    expect(fake.loading.at(-1)).toBe('hide');
    expect(DRAWING_TEXT).toBe('正在生成海报');
  });
  it('addresses from the reply that are no picture\'s are not drawn or laid over the poster', async () => {
    const { posters } = build();
    posters.setInfo({
      member: { nickname: 'x', avatar: 'javascript:alert(1)', invite_code: '' },
      shareUrl: '',
      templates: [{ bg: 'javascript:alert(2)', data: [] }, { bg: '/bg-ok.png', data: [] }],
    });
    // A data: address is not enough: this one holds HTML, not a picture, so it is emptied like the
    // javascript: ones.
    await posters.setRules(async () => ({ imageUrl: 'javascript:alert(3)', showImage: 'data:text/html;base64,PGI+' }));
    expect(posters.state.member.avatar).toBe('');
    // The refused background becomes '' but its template stays in the list, so the index of the
    // following one does not shift.
    expect(posters.state.templates.map((t) => t.bg)).toEqual(['', '/bg-ok.png']);
    // `rules` is 3 because the reply did arrive, although neither of its addresses could be used.
    expect([posters.state.img, posters.state.pImg, posters.state.rules]).toEqual(['', '', 3]);
  });

  it.each([
    ['a refusal', Object.assign(new Error('x'), { code: 999 }), -1],
    ['a lost reply', Object.assign(new Error('x'), { kind: 'network' }), 4],
  ])('the rules\' state after %s is %d, not "on its way" for ever', async (_name, error, state) => {
    const { posters } = build();
    // Checked before anything is awaited, while the rules requested in `build` are still on their
    // way; an await above this line could let them arrive and change the state.
    expect(posters.state.rules).toBe(0);
    await posters.setRules(async () => { throw error; });
    expect(posters.state.rules).toBe(state);
  });
});

