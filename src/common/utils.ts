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

/** 2 to 10 characters of Latin letters, digits, "_" or CJK ideographs U+4E00–U+9FA5. */
export function checkNickName(text: string): boolean {
  return /^[a-zA-Z0-9_\u4e00-\u9fa5]{2,10}$/.test(String(text ?? ''));
}

const provinceCodes = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46,
  50, 51, 52, 53, 54, 61, 62, 63, 64, 65, 71, 81, 82, 91,
]);

function isRealDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

const gbWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

/** GB 11643 check character over 17 digits. */
function gbCheckChar(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * gbWeights[i];
  const value = (12 - (sum % 11)) % 11;
  return value === 10 ? 'X' : String(value);
}

/** Resident identity number: 18 characters (ISO 7064 MOD 11-2) or the older 15 digits. */
export function isIDCard(text: string): boolean {
  let id = String(text ?? '');
  if (!/^(\d{17}[\dxX]|\d{15})$/.test(id)) return false;
  if (!provinceCodes.has(Number(id.slice(0, 2)))) return false;
  if (id.length === 15) {
    const year = 1900 + Number(id.slice(6, 8));
    if (!isRealDate(year, Number(id.slice(8, 10)), Number(id.slice(10, 12)))) return false;
    const first17 = `${id.slice(0, 6)}19${id.slice(6)}`;
    id = first17 + gbCheckChar(first17);
  }
  const year = Number(id.slice(6, 10));
  if (year < 1900 || year > 2078) return false;
  if (!isRealDate(year, Number(id.slice(10, 12)), Number(id.slice(12, 14)))) return false;
  let sum = 0;
  for (let i = 0; i < 18; i++) {
    const ch = id[i];
    const value = ch === 'x' || ch === 'X' ? 10 : Number(ch);
    sum += (2 ** (17 - i) % 11) * value;
  }
  if (sum % 11 !== 1) return false;
  if (id.includes('11111119111111111') || id.includes('12121219121212121')) return false;
  return true;
}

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
