// The points mall's daily sign-in: mrq_ke.api.member.index.signIn

export interface SignInResult {
  /** points just earned */
  score?: number | string;
  /** consecutive days signed in */
  sign_days?: number | string;
  /** days still to sign in before double points; 0 once they were earned */
  surplus_days?: number | string;
}

export interface MemberSignApi {
  'mrq_ke.api.member.index.signIn': { req: Record<string, never>; res: SignInResult };
}
