// Sign-in and member-record methods of the `member` area, as the app shell sends and reads them.
export {};

/** The member record as the app reads it; the server may send more. */
export interface MemberInfo {
  id?: number | string;
  nickname?: string;
  avatar?: string;
  cover_thumb?: string;
  signature?: string;
  mechanism?: string;
  mobile?: string;
  openid_wx?: string;
  is_real?: boolean | number;
  realname?: string;
  idcard?: string;
  /** 1 student, 2 teacher, 3 principal */
  ident_role?: number | string;
  invite_code?: string;
  credit1?: number | string;
  credit2?: number | string;
  credit3?: number | string;
  sign_status?: number | string;
  feedInfo?: number | string;
  followTotal?: number;
  fansTotal?: number;
  orderTotalNum?: number;
  couponTotalNum?: number;
  [field: string]: unknown;
}

/** What every sign-in way hands to `member/login`. */
export interface SignInResult {
  token: string;
  memberInfo?: MemberInfo;
}

/** The service's on-off switches (`loginSwitch`); every reader asks for it itself. */
export interface LoginSwitch {
  /** iOS: comments shown when 1 */
  is_commen?: number | string;
  /** password-login link shown when present and neither 0 nor empty */
  zhLogin?: number | string;
  /** 1 shows provider sign-in and account binding */
  status?: number | string;
  /** 0 shows the full sign-in form */
  login_type?: number | string;
  /** 0 offers one-click login in the full form */
  OnekeyLogin?: number | string;
  invitation_code?: number | string;
  change_code?: number | string;
  coupon?: number | string;
  iosShPay?: number | string | boolean;
  iosPay?: number | string;
  pay?: number | string;
}

/** The provider sign-in record under the storage key `loginInfo`. */
export interface LoginInfo {
  logintype?: 'weixin' | 'qq' | 'apple' | string;
  openid?: string;
  avatar?: string;
  nickname?: string;
  unionid?: string;
}

export type LoginRequest = {
  username: string;
  password: string;
  /** 1: `password` holds an SMS code */
  isVcodeLogin: number | string;
  uuid: string;
  // the code sign-in page sends the four above only
  h5?: number;
  nickname?: string;
  avatar?: string;
  openid?: string;
  logintype?: string;
  mobile_type?: string;
  mobile_model?: string;
  system_version?: string;
  app_version?: string;
  app_serial_code?: string;
  unionid?: string;
};

export interface GetUserInfoReply {
  userInfo: MemberInfo;
  /** a lesson to open after a sign-in */
  goods_id?: number | string;
}
