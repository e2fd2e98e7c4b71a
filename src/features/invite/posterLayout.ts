// Where a poster template's overlays stand: lengths are "<n>px" on a screen 320 px wide, scaled to the
// screen for the page and truncated to whole pixels for the drawn poster.
import type { PosterElementWire, PosterTemplateWire } from '@/api';

export const DESIGN_WIDTH = 320;
/** the poster's height until its background's size is known */
export const DEFAULT_POSTER_HEIGHT = 450;
/** the fixed layout of the activity poster */
export const ACTIVITY_LAYOUT = { width: 500, height: 960, qr: { left: 215, top: 840, size: 70 } } as const;

export type ElementType = 'qr' | 'nickname' | 'head';
/** an element's own fields plus `fontSize`, every "px" value scaled */
export type ElementStyle = Record<string, string>;
export type TemplateItems = Partial<Record<ElementType, ElementStyle>>;

/** "16px" at scale 375/320 is "18.75px": the integer part of the number times the scale. */
export function scalePx(value: string, scale: number): string {
  if (!value.includes('px')) return value;
  const n = parseInt(value, 10);
  return `${(Number.isFinite(n) ? n : 0) * scale}px`;
}

export function buildItems(data: readonly PosterElementWire[] | undefined, screenWidth: number): TemplateItems {
  const scale = screenWidth / DESIGN_WIDTH;
  const items: TemplateItems = {};
  for (const element of (Array.isArray(data) ? data : []) as readonly PosterElementWire[]) {
    if (!element || typeof element !== 'object') continue;
    if (element.type !== 'qr' && element.type !== 'nickname' && element.type !== 'head') continue;
    const style: ElementStyle = {};
    for (const [key, raw] of Object.entries({ ...element, fontSize: element.size ?? '' })) {
      if (typeof raw === 'string') style[key] = scalePx(raw, scale);
    }
    items[element.type] = style;
  }
  return items;
}

/** whole pixels of a scaled length, for the drawing */
export function wholePx(value: string | undefined): number {
  const n = parseFloat(value ?? '');
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export interface PosterSize { width: number; height: number }

/** The poster is as wide as the screen; its height follows the background once that is known. */
export function posterSize(screenWidth: number, background?: { width: number; height: number } | null): PosterSize {
  const width = Math.trunc(screenWidth);
  if (!background || !background.width || !background.height) return { width, height: DEFAULT_POSTER_HEIGHT };
  return { width, height: Math.trunc((background.height / background.width) * width) };
}

/** The slide's height in page units (750 a screen width). */
export function swiperHeight(background: { width: number; height: number }): number {
  return (750 / background.width) * background.height;
}

export type DrawOp =
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number; crisp?: boolean }
  | { kind: 'text'; text: string; x: number; y: number; color: string; size: number };

export interface PosterPeople { nickname: string; avatar: string; qr: string }

export function isActivity(template: PosterTemplateWire | undefined): boolean {
  return String(template?.isActive ?? '') === '1';
}

/** The drawing of a template poster, in order: background, QR (when there is one), nickname, avatar. */
export function templateOps(template: PosterTemplateWire, items: TemplateItems, people: PosterPeople, size: PosterSize): DrawOp[] {
  const ops: DrawOp[] = [{ kind: 'image', src: template.bg, x: 0, y: 0, width: size.width, height: size.height }];
  const { qr, nickname, head } = items;
  if (people.qr && qr) {
    const side = wholePx(qr.width);
    ops.push({ kind: 'image', src: people.qr, x: wholePx(qr.left), y: wholePx(qr.top), width: side, height: side, crisp: true });
  }
  if (nickname) {
    ops.push({
      kind: 'text', text: people.nickname, x: wholePx(nickname.left), y: wholePx(nickname.top) + 15,
      color: nickname.color || '#000000', size: wholePx(nickname.fontSize || nickname.size) || 14,
    });
  }
  if (head && people.avatar) {
    ops.push({ kind: 'image', src: people.avatar, x: wholePx(head.left), y: wholePx(head.top), width: wholePx(head.width), height: wholePx(head.height) });
  }
  return ops;
}

/** The activity poster: its background stretched to 500 × 960 and the QR at its fixed place. */
export function activityOps(background: string, qr: string): DrawOp[] {
  const { width, height, qr: at } = ACTIVITY_LAYOUT;
  const ops: DrawOp[] = [{ kind: 'image', src: background, x: 0, y: 0, width, height }];
  if (qr) ops.push({ kind: 'image', src: qr, x: at.left, y: at.top, width: at.size, height: at.size, crisp: true });
  return ops;
}
