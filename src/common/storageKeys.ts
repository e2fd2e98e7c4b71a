// The app's storage keys, as written (`$platfrom` included: stored data and the server rely on it).
export const STORAGE_KEYS = {
  /** the sign-in token */
  token: 'token',
  /** the member record */
  memberInfo: 'memberInfo',
  /** the chosen video definition (3 or 4) */
  definition: 'definition',
  /** the install channel */
  channel: 'channel',
  /** the launch query's `platform`, sent as the invitation code at registration */
  platfrom: '$platfrom',
  /** the last mobile number typed on the login page */
  mobile: '$mobile',
  /** the start-up survey was done */
  initialInfo: 'InitialInfo',
  /** the information completion form was sent */
  completeMyInfo: 'completeMyInfo',
  /** a provider sign-in record while the account is signed in or bound */
  loginInfo: 'loginInfo',
  /** Apple purchase receipts the server has not answered for yet */
  iapReceipts: 'iapReceipts',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** Every key of a cached picture starts with this (the address without its query follows). */
export const CACHED_IMAGE_MARK = 'cached-image';
