// A teacher's media as the components draw them: video rows, the gallery head and rows, and the way
// from a video card to the player page.
import type { GalleryWireRow, MediaRow, TeacherMediaInfo } from '@/api';
import { platform } from '@/platform';
import { safeVideoSrc } from '@/common/mediaAddress';

export interface VideoRow extends MediaRow {
  video_url: string;
  author: string;
  description: string;
  thumb: string;
}

export interface GalleryHead {
  thumb?: string;
  head_pic?: string;
  title?: string;
  /** HTML */
  description?: string;
}

export interface GalleryRow {
  thumb_image: string;
  thumb_title: string;
  frame_image: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** A server row with the fallbacks the video cards need; every field of the row is kept. */
export function shapeVideoRow(row: MediaRow): VideoRow {
  return {
    ...row,
    video_url: text(row.video_url) || text(row.video),
    author: text(row.author) || text(row.sub_title),
    // a row that has the field at all keeps it, also when empty
    description: 'description' in row ? text(row.description) : text(row.title),
    thumb: text(row.thumb) || text(row.image),
  };
}

export function galleryHead(info: TeacherMediaInfo | undefined): GalleryHead {
  return { description: info?.description ?? '', head_pic: info?.avatar ?? '', title: info?.name ?? '', thumb: info?.gallery_image ?? '' };
}

export function galleryRow(row: GalleryWireRow): GalleryRow {
  return { thumb_title: text(row.title), thumb_image: text(row.image), frame_image: text(row.frame_image) };
}

export const PLAYER_PAGE = '/pages/navlevel/video/video';
/** a second tap while the first push is under way opens nothing more */
const PUSH_GUARD_MS = 500;
let lastPush = -Infinity;

/** The player page's address: both values encoded, so a title cannot add or change a query key. */
export function playerUrl(url: string, title: string): string {
  return `${PLAYER_PAGE}?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}`;
}

/** Opens the player page with the row's address and title (straight to the router). */
export function playVideo(url: string, title: string, now: number = Date.now()): boolean {
  if (now - lastPush < PUSH_GUARD_MS) return false;
  lastPush = now;
  void platform.router.navigateTo(playerUrl(url, title));
  return true;
}

/** Only web addresses and the app's own paths are played; anything else (javascript:, data: …) is not. */
export const playableAddress = safeVideoSrc;

export const BUILT_IN_FRAME = '/static/images/exhibition/exhibition.jpg';

/** A frame picture as a CSS url(): web or app addresses only, quoted, so a server text cannot end the value. */
export function frameCss(frame: string): string {
  const url = playableAddress(frame) || BUILT_IN_FRAME;
  return `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

/** The tab a page opens on: `type` counted from 1; absent, empty or outside the tabs: the first. */
export function tabIndexOf(type: unknown, tabs: number): number {
  const n = Number(type);
  return Number.isInteger(n) && n >= 1 && n <= tabs ? n - 1 : 0;
}
