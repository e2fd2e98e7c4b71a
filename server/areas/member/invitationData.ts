// Demo data of invitations: the poster templates, the registration gift images, the promotion lesson
// groups and the coupons an invited friend receives.
import type { DemoCoupon } from './coupons';

export interface PosterElement {
  type: 'qr' | 'nickname' | 'head';
  left: string;
  top: string;
  width: string;
  height: string;
  size: string;
  color: string;
}

export interface PosterTemplate {
  bg: string;
  isActive: 0 | 1;
  data: PosterElement[];
}

const px = (n: number) => `${n}px`;
function element(type: PosterElement['type'], left: number, top: number, width: number, height: number, extra: Partial<PosterElement> = {}): PosterElement {
  return { type, left: px(left), top: px(top), width: px(width), height: px(height), size: px(14), color: '#333333', ...extra };
}

/** Backgrounds are demo pictures of the stand-in (same origin, so a drawn poster can be exported). */
export const POSTER_TEMPLATES: readonly PosterTemplate[] = [
  // poster-bg.png is 750 × 1334: 320 px wide on the design screen, 569 px high
  {
    bg: '/media/demo/poster-bg.png', isActive: 0, data: [
      element('head', 16, 16, 40, 40),
      element('nickname', 64, 18, 160, 20, { size: px(16), color: '#ffffff' }),
      element('qr', 110, 420, 100, 100),
    ],
  },
  // opus-2.png is 600 × 840: 448 px high on the design screen
  {
    bg: '/media/demo/opus-2.png', isActive: 0, data: [
      element('nickname', 20, 300, 200, 20, { size: px(18), color: '#222222' }),
      element('qr', 210, 338, 90, 90),
    ],
  },
  { bg: '/media/demo/poster-bg.png', isActive: 1, data: [] },
];

/** the registration gift page's picture and the activity poster's background (500 × 960 layout) */
export const GIFT_IMAGE = '/media/demo/banner-2.png';
export const ACTIVITY_POSTER_BG = '/media/demo/poster-bg.png';
export const ACTIVITY_BANNER = '/media/demo/banner-3.png';
export const PROMOTION_BANNER = '/media/demo/banner-1.png';

/** points an inviter gets per registration */
export const SUB_CREDIT = 100;

/** where the invitation QR leads: the invitee landing of the web edition (this app); "?c=" and the code follow */
export const SHARE_URL = '/#/pages/member/invite/recive/recive';

/** the lessons of the three promotion groups */
export const PROMOTION_GROUPS = { five: [7, 8, 9, 11, 226], three: [8, 9, 11], recommend: [7, 11] } as const;

/** the coupons a friend receives for registering with an invitation code (kind 8 and 9: promotion coupons) */
export const REWARD_COUPONS: ReadonlyArray<Pick<DemoCoupon, 'couponid' | 'couponname' | 'deduct' | 'tagtitle' | 'description'>> = [
  { couponid: 8, couponname: '好友邀请券', deduct: 30, tagtitle: '推广课程可用', description: '注册即得，可用于限时活动中的推广课程。' },
  { couponid: 9, couponname: '新人推广券', deduct: 25, tagtitle: '推广课程可用', description: '注册即得，可用于限时活动中的推广课程。' },
];
