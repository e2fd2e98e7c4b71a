import type { StandInChoice } from './hook';

/** A stand-in service that reported failure or cancellation, shaped like a phone's failure record. */
export class StandInFailure extends Error {
  readonly errMsg: string;
  constructor(readonly op: string, readonly outcome: string, readonly code?: number | string) {
    super(`${op}:fail ${outcome}`);
    this.name = 'StandInFailure';
    this.errMsg = `${op}:fail ${outcome}`;
  }
}

export const CHOICES_PAY: StandInChoice[] = [
  { outcome: 'success', label: '支付成功' },
  { outcome: 'fail', label: '支付失败' },
  { outcome: 'cancel', label: '取消支付' },
];

export const CHOICES_DONE: StandInChoice[] = [
  { outcome: 'success', label: '成功' },
  { outcome: 'fail', label: '失败' },
  { outcome: 'cancel', label: '取消' },
];

/** Throw the failure record for every outcome but success. */
export function requireSuccess(op: string, outcome: string, code?: number | string): void {
  if (outcome !== 'success') throw new StandInFailure(op, outcome, code);
}
