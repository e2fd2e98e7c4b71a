// Input validators and text formatters shared by the forms. All pure except buttonClicked.

/** 11 characters: "1", 2–9, six digits, then three digits or "***" (numbers shown masked by the server). */
export function isMobile(text: string): boolean {
  return /^1[2-9]\d{6}(\d{3}|\*{3})$/.test(String(text ?? ''));
}

/** 6 to 16 characters without white space. */
export function checkPwd(text: string): boolean {
  const value = String(text ?? '');
  return value.length >= 6 && value.length <= 16 && !/\s/.test(value);
}

export { checkNickName } from './nickName';
// kept in a module of its own so pages that never check one do not carry it
export { isIDCard } from './idCard';

export function isNullOrEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

export function trim(text: string): string {
  return String(text ?? '').trim();
}

export function isNum(text: string): boolean {
  return /^\d+$/.test(String(text ?? ''));
}

export function isFloat(text: string): boolean {
  return /^(\d+(\.\d{1,2})?|\.\d{1,2})$/.test(String(text ?? ''));
}

/** An 11-digit mobile number with its 4th to 7th digits masked; anything else unchanged. */
export function formatNum(text: string): string {
  const value = String(text ?? '');
  return isMobile(value) && /^\d{11}$/.test(value) ? `${value.slice(0, 3)}****${value.slice(7)}` : value;
}

/** Two decimals and "," between thousands: rmoney(-1234.5) is "-1,234.50". */
export function rmoney(amount: number | string): string {
  const fixed = Number(amount).toFixed(2);
  const negative = fixed.startsWith('-');
  const [whole, decimals] = (negative ? fixed.slice(1) : fixed).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}${decimals === undefined ? '' : `.${decimals}`}`;
}

/** Sets target.buttonClicked for 500 ms so a page can ignore taps meanwhile. */
export function buttonClicked(target: { buttonClicked?: boolean }): void {
  target.buttonClicked = true;
  setTimeout(() => {
    target.buttonClicked = false;
  }, 500);
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Rewrites a date text in a format of y, m, d, h, i, s ("y-m-d h:i:s" by default); '' for ''. */
export function formatDate(format: string, dateText: string): string {
  if (!dateText) return '';
  const cut = String(dateText).split('.')[0].replace('T', ' ').replace(/-/g, '/');
  const date = new Date(cut);
  const parts: Array<[string, string]> = [
    ['y', String(date.getFullYear())],
    ['m', pad2(date.getMonth() + 1)],
    ['d', pad2(date.getDate())],
    ['h', pad2(date.getHours())],
    ['i', pad2(date.getMinutes())],
    ['s', pad2(date.getSeconds())],
  ];
  let out = format || 'y-m-d h:i:s';
  // the values are digits, so a later letter never matches inside an earlier value
  for (const [letter, value] of parts) out = out.replace(letter, value);
  return out;
}

/** Kind of web browser from a user-agent text ("weixin", "weibo", "qq", "ios", "android", "pc" or ''). */
export function browserType(userAgent: string): string {
  const ua = String(userAgent ?? '');
  if (!/AppleWebKit.*Mobile/.test(ua)) return 'pc';
  let kind = '';
  if (/MicroMessenger/i.test(ua)) kind = 'weixin';
  if (/WeiBo/i.test(ua)) kind = 'weibo';
  if (/QQ/i.test(ua)) kind = 'qq';
  if (/\(i[^;]+;( U;)? CPU.+Mac OS X/.test(ua)) kind = 'ios';
  if (/Android|Linux/.test(ua)) kind = 'android';
  return kind;
}

/** Keeps `head` characters at the start and `tail` at the end, one "*" for each between. */
export function strHidden(text: string, head: number, tail: number): string {
  const value = String(text ?? '');
  if (head + tail >= value.length) return value;
  return value.slice(0, head) + '*'.repeat(value.length - head - tail) + value.slice(value.length - tail);
}
