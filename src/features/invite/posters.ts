// Drawing, sharing and saving invitation posters: one poster per template (and one activity poster)
// kept for the page's life. One drawing at a time: the buttons are free again when it ends.
import { reactive } from 'vue';
import type { PosterTemplateWire } from '@/api';
import { platform } from '@/platform';
import type { ShareOptions } from '@/platform/share/definitions';
import {
  ACTIVITY_LAYOUT, activityOps, buildItems, isActivity, posterSize, swiperHeight, templateOps,
  type PosterSize, type TemplateItems,
} from './posterLayout';
import type { PosterDrawer } from './posterMaker';
import { safeImageSrc } from '@/common/mediaAddress';
import { failureState } from '@/common/usePagedList';

export type Scene = ShareOptions['scene'];
export const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
export const DRAWING_TEXT = '正在生成海报';
export const FAILED_TEXT = '海报生成失败';

export interface PosterDeps {
  draw: PosterDrawer;
  /** the natural size of a picture (loads it) */
  imageSize: (src: string) => Promise<{ width: number; height: number }>;
  screenWidth: number;
  isIos: boolean;
  /** resolves 1 when the permission is granted */
  requestPermission: (name: string) => Promise<number>;
}

export interface PosterMember { nickname: string; avatar: string; invite_code: string }

export function createPosters(deps: PosterDeps) {
  const state = reactive({
    member: { nickname: '', avatar: '', invite_code: '' } as PosterMember,
    shareUrl: '',
    templates: [] as PosterTemplateWire[],
    items: [] as TemplateItems[],
    sizes: [] as PosterSize[],
    /** slide heights in page units, set when a background first loads */
    heights: [] as number[],
    posters: [] as Array<string | undefined>,
    activityPoster: '',
    /** the activity poster's background (`showImage`) and the gift page's picture (`imageUrl`) */
    pImg: '',
    img: '',
    /** the rules' reply (the pictures above): 0 on its way, 3 come, -1 refused, 4 no network */
    rules: 0 as 0 | 3 | -1 | 4,
    qrsrc: '',
    canTap: true,
  });
  let qrReady: Promise<void> = Promise.resolve();
  let rulesReady: Promise<void> = Promise.resolve();
  let left = false;

  function setInfo(info: { member: PosterMember; shareUrl: string; templates?: PosterTemplateWire[] }): void {
    // server text: the avatar and backgrounds are drawn and laid into the poster
    state.member = { ...info.member, avatar: safeImageSrc(info.member.avatar) };
    state.shareUrl = info.shareUrl;
    const templates = (Array.isArray(info.templates) ? info.templates : []).map((t) => ({ ...t, bg: safeImageSrc(t.bg) }));
    state.templates = templates;
    state.items = templates.map((t) => buildItems(t.data, deps.screenWidth));
    state.sizes = templates.map(() => posterSize(deps.screenWidth));
    state.heights = templates.map(() => 0);
    state.posters = templates.map(() => undefined);
  }

  /** Makes the QR image; drawings wait for it. */
  function setQr(make: () => Promise<string>): Promise<void> {
    qrReady = make().then((src) => { state.qrsrc = src; }, () => undefined);
    return qrReady;
  }

  function setRules(load: () => Promise<{ imageUrl?: string; showImage?: string }>): Promise<void> {
    rulesReady = load().then((r) => {
      state.img = safeImageSrc(r.imageUrl);
      state.pImg = safeImageSrc(r.showImage);
      state.rules = 3;
    }, (error: unknown) => {
      state.rules = failureState(error);
    });
    return rulesReady;
  }

  /** A slide's background has loaded: its height and the poster's follow its size (the first time). */
  function backgroundLoaded(index: number, size: { width: number; height: number }): void {
    if (!size.width || !size.height || state.heights[index]) return;
    state.heights[index] = swiperHeight(size);
    state.sizes[index] = posterSize(deps.screenWidth, size);
  }

  async function shareFile(path: string, scene: Scene): Promise<void> {
    try {
      await platform.share.share({ provider: 'weixin', scene, type: 2, imageUrl: path });
    } catch {
      // the share's outcome is not reported
    }
  }

  async function saveFile(path: string): Promise<void> {
    if (!deps.isIos && (await deps.requestPermission(STORAGE_PERMISSION)) !== 1) return;
    try {
      await platform.media.saveImageToPhotosAlbum(path);
    } catch {
      return;
    }
    platform.dialogs.showToast({ title: '保存成功', icon: 'none' });
  }

  /** Runs one drawing under the tap lock and the mask; the result is shared or saved unless the page was left. */
  async function drawing(make: () => Promise<string>, done: (path: string) => Promise<void>): Promise<void> {
    if (!state.canTap) return;
    state.canTap = false;
    platform.dialogs.showLoading({ title: DRAWING_TEXT, mask: true });
    let path: string;
    try {
      path = await make();
    } catch {
      platform.dialogs.hideLoading();
      platform.dialogs.showToast({ title: FAILED_TEXT, icon: 'none' });
      return;
    } finally {
      state.canTap = true;
    }
    platform.dialogs.hideLoading();
    if (!left) await done(path);
  }

  function createPoster(index: number, scene?: Scene): Promise<void> {
    const template = state.templates[index];
    if (!template) return Promise.resolve();
    if (isActivity(template)) return getp(scene);
    return drawing(async () => {
      // the poster takes its background's size, loaded now if the slide has not shown it yet
      const bg = await deps.imageSize(template.bg);
      backgroundLoaded(index, bg);
      const size = posterSize(deps.screenWidth, bg);
      state.sizes[index] = size;
      await qrReady;
      const qr = state.shareUrl ? state.qrsrc : '';
      const path = await deps.draw(size, templateOps(template, state.items[index] ?? {}, { ...state.member, qr }, size));
      state.posters[index] = path;
      return path;
    }, (path) => (scene ? shareFile(path, scene) : saveFile(path)));
  }

  function getp(scene?: Scene): Promise<void> {
    return drawing(async () => {
      await Promise.all([rulesReady, qrReady]);
      if (!state.pImg) throw new Error('poster: no background');
      const qr = state.shareUrl ? state.qrsrc : '';
      const path = await deps.draw({ width: ACTIVITY_LAYOUT.width, height: ACTIVITY_LAYOUT.height }, activityOps(state.pImg, qr));
      state.activityPoster = path;
      return path;
    }, (path) => (scene ? shareFile(path, scene) : saveFile(path)));
  }

  function share1(scene: Scene, fromButton = true): Promise<void> {
    if (state.activityPoster) return shareFile(state.activityPoster, scene);
    return fromButton ? getp(scene) : Promise.resolve();
  }

  function saveImage1(fromButton = true): Promise<void> {
    if (state.activityPoster) return saveFile(state.activityPoster);
    return fromButton ? getp() : Promise.resolve();
  }

  function share(index: number, scene: Scene, fromButton = true): Promise<void> {
    if (isActivity(state.templates[index])) return share1(scene, fromButton);
    const poster = state.posters[index];
    if (poster) return shareFile(poster, scene);
    return fromButton ? createPoster(index, scene) : Promise.resolve();
  }

  function saveImage(index: number, fromButton = true): Promise<void> {
    if (isActivity(state.templates[index])) return saveImage1(fromButton);
    const poster = state.posters[index];
    if (poster) return saveFile(poster);
    return fromButton ? createPoster(index) : Promise.resolve();
  }

  /** Leaving the page: the mask goes at once and again a second later (a drawing may still end). */
  function leave(): void {
    left = true;
    platform.dialogs.hideLoading();
    setTimeout(() => platform.dialogs.hideLoading(), 1000);
  }

  return { state, setInfo, setQr, setRules, backgroundLoaded, createPoster, getp, share, saveImage, share1, saveImage1, leave };
}

export type Posters = ReturnType<typeof createPosters>;
