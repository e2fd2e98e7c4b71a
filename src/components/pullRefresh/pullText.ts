/** Header text while pulling: "释放更新" once pulled beyond the header's own height. */
export function pullText(distance: number, headerHeight: number): string {
  return Math.abs(distance) > Math.abs(headerHeight) ? '释放更新' : '下拉刷新';
}

export const HEADER_HEIGHT = 100;
/** the header closes this long after a refresh, whatever the page does */
export const HIDE_AFTER_MS = 200;
/** and its text returns to "下拉刷新" this long after closing */
export const RESET_TEXT_AFTER_MS = 500;
