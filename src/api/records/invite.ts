// Invitations: poster templates, the invitation record and the promotion lessons.
import type { CouponInfo } from './order';

/** One overlay of a poster template; lengths are "<n>px" on a screen 320 px wide. */
export interface PosterElementWire {
  type: 'qr' | 'nickname' | 'head' | string;
  left?: string;
  top?: string;
  width?: string;
  height?: string;
  size?: string;
  color?: string;
}

export interface PosterTemplateWire {
  bg: string;
  /** 1: drawn from the fixed activity layout instead */
  isActive?: number | string;
  data?: PosterElementWire[];
}

export interface InvitationInfoReply {
  memberInfo: { nickname?: string; avatar?: string; invite_code?: string };
  invitationInfo: { share?: { share_url?: string }; reward?: { sub_credit?: number | string } };
  invitationFriend: PosterTemplateWire[];
}

/** A lesson row of a promotion group, as the lesson card takes it. */
export type PromotionLesson = Record<string, unknown> & { id: number | string };

export interface PromotionCourseReply {
  banner_url?: string;
  five?: { five?: PromotionLesson[]; five_coupon?: CouponInfo[] };
  three?: { three?: PromotionLesson[]; three_coupon?: CouponInfo[] };
  recommend?: { recommend?: PromotionLesson[]; recommend_coupon?: CouponInfo[] };
}

export interface RegisterRewardReply {
  couponList?: CouponInfo[];
  /** the inviter as the landing shows them */
  memberInfo?: { nickname?: string; avatar?: string };
}
