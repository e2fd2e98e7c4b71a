// mrq_ke.api.member.Invitation and mrq_ke.api.member.invitation: the service spells the controller of
// the invitation record with a capital and that of the landing's reward without; one file holds both
// so that no two file names differ by case alone.
import type { Empty, InvitationInfoReply, RegisterRewardReply } from '../records';

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.member.Invitation.getInvitationInfo': { req: Empty; res: InvitationInfoReply };
    'mrq_ke.api.member.invitation.getRegisterReward': { req: { invite_code: string }; res: RegisterRewardReply };
  }
}
