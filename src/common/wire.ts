// Readers of values as the gateway sends them: records, texts and flags. Flags arrive as booleans,
// numbers or numeric text, and the server's rules for "on" differ by field, so each reader is named
// by the rule it applies; pick the one the field's sender follows.

/** A plain object (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Texts and numbers as text; anything else (objects, booleans, null) is ''. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Any value as text; only undefined and null are ''. */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** 1 and "1" (whatever reads as "1"). */
export function isOne(value: unknown): boolean {
  return String(value) === '1';
}

/** true, 1, "1" and "true" only. */
export function isTrueFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** Any truthy value, except the texts "0" and "false" ("" is off too). */
export function isTruthyFlag(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false';
  return Boolean(value);
}

/** Any truthy value except the text "0" ("false" is on). */
export function isTruthyNotZero(value: unknown): boolean {
  return Boolean(value) && value !== '0';
}

/** The number n, or a text that reads as n ("" and blanks never do). */
export function isNumberFlag(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === n;
  return false;
}

/** Set and not zero: undefined, null, "", false, 0 and "0" are off; any other value is on. */
export function isSetNonZero(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return false;
  return !isNumberFlag(value, 0);
}

/** How many characters of a server text a card line or a list row shows (the record's own page shows it whole). */
export const CARD_TEXT_MAX = 300;

/**
 * A server text for one line of a card or a row, cut at `max` characters: a runaway text (100,000
 * characters) would otherwise wrap to pages of glyphs and hold the page up laying them out.
 */
export function cardText(value: unknown, max: number = CARD_TEXT_MAX): string {
  const text = shownText(value);
  if (text.length <= max) return text;
  // cut by code points, so a character of two units is not split
  return `${Array.from(text.slice(0, max * 2)).slice(0, max).join('')}…`;
}
