// mrq_ke.api.member.index
import type { CommunityMember, DailySignIn, Empty, GetUserInfoReply, Id, PersonalInfoWire } from '../records';

declare module '../methods' {
  interface ApiMethods {
    /** the member tab sends `cover_thumb` (an uploaded file name) */
    'mrq_ke.api.member.index.updateInfo': { req: { cover_thumb: string }; res: unknown };
    'mrq_ke.api.member.index.getUserPersonalInfo': { req: Empty; res: PersonalInfoWire };
    'mrq_ke.api.member.index.collectUserInfo': {
      req: { is_stu: number | string; name?: string; grade?: string; address?: string; organ?: string };
      /** 1, or a record with the server's words */
      res: { status: number | string | { message?: string } };
    };
    'mrq_ke.api.member.index.changeCode': { req: { change_code: string; type: number | string }; res: { msg?: string } };
    'mrq_ke.api.member.index.getUserInfo': { req: Record<string, never>; res: GetUserInfoReply };
    /** another member's public record (the community's member page) */
    'mrq_ke.api.member.index.getMemberInfo': { req: { member_id: Id }; res: { memberInfo: CommunityMember } };
    /** the points mall's daily sign-in */
    'mrq_ke.api.member.index.signIn': { req: Empty; res: DailySignIn };
  }
}
