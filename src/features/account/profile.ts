// The profile edit page's kinds: one text of the member record at a time.
import { checkNickName } from '@/common/utils';

export interface EditKind {
  title: string;
  /** the member record's field, also the field sent to updateInfo */
  field: 'nickname' | 'signature' | 'mechanism';
  multiline: boolean;
  maxlength: number;
  placeholder: string;
  hint?: string;
  valid: (text: string) => boolean;
  refusal: string;
}

const notBlank = (text: string) => text.trim() !== '';

export const EDIT_KINDS: Record<string, EditKind> = {
  nickname: {
    title: '昵称', field: 'nickname', multiline: false, maxlength: 10, placeholder: '请输入昵称',
    hint: '昵称由2-10个中英文、数字、下划线组成', valid: checkNickName, refusal: '请输入正确格式的昵称',
  },
  introduce: {
    title: '个人简介', field: 'signature', multiline: true, maxlength: 100, placeholder: '请输入个人简介',
    valid: notBlank, refusal: '请输入您的个人简介',
  },
  mechanism: {
    title: '学校/机构', field: 'mechanism', multiline: false, maxlength: 10, placeholder: '请输入学校/机构',
    valid: notBlank, refusal: '请输入您的请输入学校/机构',
  },
};

export function editKindOf(type: string | undefined): EditKind | null {
  return type && Object.prototype.hasOwnProperty.call(EDIT_KINDS, type) ? EDIT_KINDS[type]! : null;
}

/** 138****0001; a record without a number shows "****". */
export function maskMobile(mobile: unknown): string {
  const text = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : '';
  if (!text) return '****';
  return text.length >= 11 ? `${text.slice(0, 3)}****${text.slice(7)}` : text;
}
