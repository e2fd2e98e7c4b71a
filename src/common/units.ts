// Design units: the screen's width holds 750 of them. Styles write them through the CSS variable
// --rpx (set with the app frame in styles/app.css), so one rule sizes every page.

/** A CSS length of `units` design units. */
export function rpx(units: number): string {
  return `calc(${units} * var(--rpx))`;
}

/**
 * A style length text as pages pass it ("8rpx", "10rpx 10rpx 0 0", "calc(120rpx)", "50%") in CSS.
 * A bare number counts as design units.
 */
export function cssLength(value: string | number | undefined | null): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value === 'number' || /^-?\d*\.?\d+$/.test(value)) return rpx(Number(value));
  return value.replace(/(-?\d*\.?\d+)rpx/g, (_m, n: string) => rpx(Number(n)));
}
