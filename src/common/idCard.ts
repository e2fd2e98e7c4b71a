// The resident identity number check.
const provinceCodes = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46,
  50, 51, 52, 53, 54, 61, 62, 63, 64, 65, 71, 81, 82, 91,
]);

/**
 * `Date` rolls impossible days over instead of failing: 31 February 2001 becomes 3 March, so the
 * month no longer matches and the date is refused.
 */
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
  // Chosen so that the weighted sum plus this value leaves 1 when divided by 11. A remainder of 2
  // gives 10, written "X"; a remainder of 0 gives 12 % 11 = 1.
  const value = (12 - (sum % 11)) % 11;
  return value === 10 ? 'X' : String(value);
}

/** Resident identity number: 18 characters (ISO 7064 MOD 11-2) or the older 15 digits. */
export function isIDCard(text: string): boolean {
  let id = String(text ?? '');
  if (!/^(\d{17}[\dxX]|\d{15})$/.test(id)) return false;
  if (!provinceCodes.has(Number(id.slice(0, 2)))) return false;
  // The 15-digit form has a two-digit year. It is widened to 18 characters by inserting "19" and
  // appending a computed check character, so both forms pass through the checks below.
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
    // The power gives the same weights as `gbWeights`: 2 ** 17 % 11 is 7 for the first digit. The
    // last character gets weight 1, so the check value is added as it is.
    sum += (2 ** (17 - i) % 11) * value;
  }
  if (sum % 11 !== 1) return false;
  if (id.includes('11111119111111111') || id.includes('12121219121212121')) return false;
  return true;
}

