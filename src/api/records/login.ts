// Records of the sign-in road: provider and one-click sign-in, onboarding labels and information completion.
import type { LoginInfo, MemberInfo } from './member';

/** the stored provider record, as sent */
export type LoginInfoFields = { [K in keyof LoginInfo]: LoginInfo[K] };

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
