// Pay codes and the rules of the pay-method list: which rows a member sees on iOS and elsewhere, and
// which code the list chooses by itself.
import { icons } from '@/common/icons';

/** 0 balance, 1 WeChat Pay, 2 Alipay, 4 WeChat web payment, 5 Alipay web payment (recharge only). */
export type PayCode = 0 | 1 | 2 | 4 | 5;

export interface PayRow {
  code: PayCode;
  text: string;
  glyph: string;
  color: string;
}

const ROW: Record<PayCode, Omit<PayRow, 'code'>> = {
  0: { text: '余额支付', glyph: icons.balance, color: '#F5A623' },
  1: { text: '微信支付', glyph: icons.wechat, color: '#09BB07' },
  2: { text: '支付宝支付', glyph: icons.alipay, color: '#1677FF' },
  4: { text: '微信支付', glyph: icons.wechat, color: '#09BB07' },
  5: { text: '支付宝支付', glyph: icons.alipay, color: '#1677FF' },
};

export function payRow(code: PayCode): PayRow {
  return { code, ...ROW[code] };
}

export interface ListMode {
  /** input `type` is "recharge" */
  recharge: boolean;
  /** on from creation on iOS until the server's switch turns it off */
  ios: boolean;
}

/** The rows of the full form, in order. */
export function rowsFor(mode: ListMode): PayCode[] {
  if (mode.recharge) return mode.ios ? [4, 5] : [1, 2];
  return mode.ios ? [0] : [0, 1, 2];
}

const SIMPLE_ROWS: PayCode[] = [0, 1, 2];
/** The simple form shows the same three rows on every platform. */
export function simpleRows(): PayCode[] {
  return SIMPLE_ROWS;
}

function proposal(sendChose: unknown): number | undefined {
  if (sendChose === undefined || sendChose === null || sendChose === '') return undefined;
  const n = Number(sendChose);
  return Number.isFinite(n) ? n : undefined;
}

/** The code the list chooses by itself at creation and on every change of the screen's proposal. */
export function chooseSelf(mode: ListMode, sendChose: unknown): number {
  const proposed = proposal(sendChose);
  if (mode.ios && mode.recharge) return proposed ? proposed : 4;
  if (mode.ios) return 0;
  return proposed ?? 0;
}

/** The code chosen once the switch has turned iOS mode off. */
export function chooseAfterSwitch(mode: Pick<ListMode, 'recharge'>, sendChose: unknown): number {
  if (!mode.recharge) return 0;
  return proposal(sendChose) || 4;
}

/** Only the number 1 turns the iOS rule off; the text "1" does not. */
export function iosPayOn(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { iosPay?: unknown }).iosPay === 1;
}

/** The balance as the row shows it: "(剩" balance "课点)". */
export function balanceText(credit2: unknown): string {
  const value = credit2 === undefined || credit2 === null || credit2 === '' ? 0 : credit2;
  return `(剩${String(value)}课点)`;
}
