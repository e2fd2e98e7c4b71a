// mrq_ke.api.member.follow: following members (post authors).

export interface MemberFollowApi {
  'mrq_ke.api.member.follow.addFollow': { req: { member_id: number | string }; res: Record<string, never> };
  'mrq_ke.api.member.follow.cancelFollow': { req: { member_id: number | string }; res: Record<string, never> };
}
