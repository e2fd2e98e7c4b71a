// Sign-in road: SMS codes, provider and one-click sign-in, registration and reset, onboarding,
// information completion and the scan payload methods.
import type { LoginInfo, MemberInfo, SignInResult } from './member';

type Empty = Record<string, never>;
/** the stored provider record, as sent */
type LoginInfoFields = { [K in keyof LoginInfo]: LoginInfo[K] };

export interface SnsLoginReply {
  /** 0: no member is bound to this provider account yet */
  isBind?: number | string;
  token?: string;
  memberInfo?: MemberInfo;
}

export interface LabelRowWire { name: string; id?: number | string }

export interface UserLabelReplyWire {
  painting: LabelRowWire[];
  grade: LabelRowWire[];
  age: LabelRowWire[];
  identity: LabelRowWire[];
}

export interface PersonalInfoWire {
  name?: string;
  is_stu?: number | string;
  grade?: string;
  address?: string;
  organ?: string;
}

export interface LoginApi {
  'mrq_ke.api.sms.index.loginSMS': { req: { mobile: string }; res: unknown };
  'mrq_ke.api.sms.index.registerSMS': { req: { mobile: string }; res: unknown };
  'mrq_ke.api.sms.index.changePasswordSMS': { req: { mobile: string }; res: unknown };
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
  'mrq_ke.api.fair.fair.userLabel': { req: Empty; res: UserLabelReplyWire };
  'mrq_ke.api.fair.fair.collectTags': { req: { identity: string; detail: string; interested: string }; res: unknown };
  'mrq_ke.api.member.index.getUserPersonalInfo': { req: Empty; res: PersonalInfoWire };
  'mrq_ke.api.member.index.collectUserInfo': {
    req: { is_stu: number | string; name?: string; grade?: string; address?: string; organ?: string };
    /** 1, or a record with the server's words */
    res: { status: number | string | { message?: string } };
  };
  'mrq_ke.api.member.login.bindingCode': { req: { code: string }; res: { msg?: string; status?: number | string } };
  'mrq_ke.api.member.index.changeCode': { req: { change_code: string; type: number | string }; res: { msg?: string } };
  /** `status` -2 when scanned; the confirming member's id when confirmed */
  'mrq_ke.api.member.login.ScanCode': { req: { status: number | string; unique_id: string }; res: unknown };
  /** the reply is the one-time id itself */
  /** `uuid`: the asking device; only that device may take the sign-in */
  'mrq_ke.api.member.login.getUnique': { req: { uuid: string }; res: string };
  /** -1 waiting, -2 scanned, 0 expired, above 0 the confirming member's id */
  'mrq_ke.api.member.login.getCodeState': { req: { unique_id: string; uuid: string }; res: number };
  'mrq_ke.api.member.login.ScanCodeLogin': { req: { unique_id: string; uuid: string }; res: { info: SignInResult } };
}
