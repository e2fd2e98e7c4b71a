// The information completion form: whether the member is a student, and for a student grade,
// name, region and school.
import type { ApiReq } from '@/api';
import { isOne, textOf } from '@/common/wire';
import { type PagePath } from '@/common/pagePaths';

export const GRADES: ReadonlyArray<{ label: string; value: string }> = [
  { label: '幼儿园阶段-小班', value: '小班' },
  { label: '幼儿园阶段-中班', value: '中班' },
  { label: '幼儿园阶段-大班', value: '大班' },
  { label: '小学阶段-一年级', value: '一年级' },
  { label: '小学阶段-二年级', value: '二年级' },
  { label: '小学阶段-三年级', value: '三年级' },
  { label: '小学阶段-四年级', value: '四年级' },
  { label: '小学阶段-五年级', value: '五年级' },
  { label: '小学阶段-六年级', value: '六年级' },
  { label: '初中阶段-七年级', value: '七年级' },
  { label: '初中阶段-八年级', value: '八年级' },
  { label: '初中阶段-九年级', value: '九年级' },
  { label: '高中阶段-高一', value: '高一' },
  { label: '高中阶段-高二', value: '高二' },
  { label: '高中阶段-高三', value: '高三' },
];

export interface CompletionForm { is_stu: number; grade: string; name: string; address: string; organ: string }

export const emptyForm = (): CompletionForm => ({ is_stu: 1, grade: '', name: '', address: '', organ: '' });

/** The form from getUserPersonalInfo; a missing field becomes empty ("是" while is_stu is absent). */
export function formFromReply(reply: Record<string, unknown> | null): CompletionForm {
  if (!reply) return emptyForm();
  const stu = reply.is_stu;
  return {
    is_stu: stu === undefined || stu === null || stu === '' ? 1 : Number(stu) === 1 ? 1 : 0,
    grade: textOf(reply.grade),
    name: textOf(reply.name),
    address: textOf(reply.address),
    organ: textOf(reply.organ),
  };
}

/** A non-student sends `is_stu` 0 alone, whatever the hidden fields hold. */
export function collectFields(form: CompletionForm): ApiReq<'mrq_ke.api.member.index.collectUserInfo'> {
  if (form.is_stu !== 1) return { is_stu: 0 };
  return { name: form.name, is_stu: 1, grade: form.grade, address: form.address, organ: form.organ };
}

/** The toast and the next step after a successful reply. */
export function afterCollect(reply: unknown): { toast: string; next: 'coupons' | 'back' } {
  const status = reply && typeof reply === 'object' ? (reply as { status?: unknown }).status : undefined;
  const message = status && typeof status === 'object' ? (status as { message?: unknown }).message : undefined;
  const toast = typeof message === 'string' && message !== '' ? message : '完善成功';
  return { toast, next: isOne(status) ? 'coupons' : 'back' };
}

export const COUPON_LIST: PagePath = '/pages/member/coupon/index/index';
