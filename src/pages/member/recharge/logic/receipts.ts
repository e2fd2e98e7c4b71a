// Apple purchase receipts that the server has not answered yet. A paid purchase must never be lost: its
// receipt is kept in storage until the server has answered for it, and sent again on every visit.
import { STORAGE_KEYS } from '@/common/storageKeys';
import { platform } from '@/platform';

export const RECEIPTS_KEY = STORAGE_KEYS.iapReceipts;
export const RECEIPT_FAILED = '充值结果确认失败，下次进入本页时将自动重试';

export function pendingReceipts(): string[] {
  const stored = platform.storage.get<unknown>(RECEIPTS_KEY);
  return Array.isArray(stored) ? stored.filter((r): r is string => typeof r === 'string' && r !== '') : [];
}

export function keepReceipt(receipt: string): void {
  const list = pendingReceipts();
  if (!list.includes(receipt)) platform.storage.set(RECEIPTS_KEY, [...list, receipt]);
}

export function forgetReceipt(receipt: string): void {
  const list = pendingReceipts().filter((r) => r !== receipt);
  if (list.length) platform.storage.set(RECEIPTS_KEY, list);
  else platform.storage.remove(RECEIPTS_KEY);
}

/**
 * The gateway has answered for the receipt: a reply with its code, an error code included. No reply,
 * a body that is not a gateway reply (a proxy's error page) or a refused duplicate is no answer.
 */
export function serverAnswered(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  const code = (error as { code?: unknown }).code;
  return code !== '' && code !== undefined && code !== null;
}
