// mrq_ke.api.member.index
import type { CommunityMember, DailySignIn, Empty, GetUserInfoReply, Id, PersonalInfoWire } from '../records';

declare module '../methods' {
  interface ApiMethods {
    /** one field at a time: the member tab's `cover_thumb`, the profile's `avatar` (uploaded file names) or a text */
    'mrq_ke.api.member.index.updateInfo': {
      req: { cover_thumb: string } | { avatar: string } | { nickname: string } | { signature: string } | { mechanism: string };
      res: unknown;
    };
    'mrq_ke.api.member.index.getRecommend': { req: Empty; res: { isRecommend?: number | string | boolean } };
    'mrq_ke.api.member.index.setRecommend': { req: { isRecommend: 0 | 1 }; res: unknown };
    'mrq_ke.api.member.index.authRealName': { req: { realname: string; idcard: string }; res: unknown };
    /** deletes the signed-in member's account */
    'mrq_ke.api.member.index.logout': { req: Empty; res: unknown };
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
