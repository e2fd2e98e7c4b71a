// Invitations: the invitation page and its posters, the registration gift and banner pages, the
// member's own code, the promotion lessons and the invitee landing's reward. The service spells the
// controller of the invitation record "Invitation" and that of the landing's reward "invitation".
import type { CouponInfo } from '../order';

type Empty = Record<string, never>;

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

export interface InvitationApi {
  'mrq_ke.api.member.Invitation.getInvitationInfo': { req: Empty; res: InvitationInfoReply };
  'mrq_ke.api.order.create.invitationRules': { req: Empty; res: { imageUrl?: string; showImage?: string } };
  'mrq_ke.api.home.index.activityBanner': { req: Empty; res: { activityBanner?: string } };
  'mrq_ke.api.member.login.showCode': { req: Empty; res: { invite_code?: string } };
  'mrq_ke.api.goods.index.promotionCourse': { req: Empty; res: PromotionCourseReply };
  'mrq_ke.api.member.invitation.getRegisterReward': {
    req: { invite_code: string };
    res: { couponList?: CouponInfo[]; memberInfo?: { nickname?: string; avatar?: string } };
  };
}
