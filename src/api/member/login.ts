// mrq_ke.api.member.login
import type { Empty, ExperienceRecord, LoginInfoFields, LoginRequest, LoginSwitch, SignInResult, SnsLoginReply } from '../records';

declare module '../methods' {
  interface ApiMethods {
    /** the one-click authorisation result goes as the carrier service returns it */
    'mrq_ke.api.member.login.OneClickLogin': { req: Record<string, unknown> & { uuid: string; app_version: string }; res: { info: SignInResult } };
    'mrq_ke.api.member.login.snsLogin': { req: LoginInfoFields; res: SnsLoginReply };
    'mrq_ke.api.member.login.register': {
      /** `platFrom` "h5": the invitee landing registers by SMS code alone, without a password */
      req: { username: string; password?: string; verify_code: string; invite_code?: string; platFrom?: string };
      res: unknown;
    };
    'mrq_ke.api.member.login.forget': { req: { username: string; password: string; code: string }; res: unknown };
    'mrq_ke.api.member.login.bindSmallPhone': { req: { phone: string; code: string }; res: SignInResult };
    'mrq_ke.api.member.login.bindingCode': { req: { code: string }; res: { msg?: string; status?: number | string } };
    /** `status` -2 when scanned; the confirming member's id when confirmed */
    'mrq_ke.api.member.login.ScanCode': { req: { status: number | string; unique_id: string }; res: unknown };
    /** the reply is the one-time id itself; `uuid`: the asking device, the only one that may take the sign-in */
    'mrq_ke.api.member.login.getUnique': { req: { uuid: string }; res: string };
    /** -1 waiting, -2 scanned, 0 expired, above 0 the confirming member's id */
    'mrq_ke.api.member.login.getCodeState': { req: { unique_id: string; uuid: string }; res: number };
    'mrq_ke.api.member.login.ScanCodeLogin': { req: { unique_id: string; uuid: string }; res: { info: SignInResult } };
    'mrq_ke.api.member.login.experienceUserList': { req: Empty; res: ExperienceRecord };
    /** success claims the experience lesson for the member */
    'mrq_ke.api.member.login.getExperienceGoods': { req: Empty; res: unknown };
    'mrq_ke.api.member.login.showCode': { req: Empty; res: { invite_code?: string } };
    'mrq_ke.api.member.login.login': { req: LoginRequest; res: { info: SignInResult } };
    'mrq_ke.api.member.login.getConfig': { req: { name: string }; res: { value?: number | string } };
    'mrq_ke.api.member.login.accountBind': {
      req: { bind_type: 'weixin' | 'qq'; openid: string; nickname?: string; avatar?: string; unionid?: string };
      res: unknown;
    };
    'mrq_ke.api.member.login.accountUnBind': { req: { bind_type: 'weixin' | 'qq' }; res: unknown };
    'mrq_ke.api.member.login.changeMobile': { req: { mobile: string; verify_code: string }; res: unknown };
    'mrq_ke.api.member.login.loginSwitch': {
      req: { height?: number; width?: number; uuid?: string };
      res: LoginSwitch;
    };
  }
}
