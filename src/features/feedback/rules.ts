// The feedback form's checks, in the order the form asks them, and the unread-replies mark.
import { isMobile } from '@/common/utils';

export interface FeedbackForm {
  content: string;
  /** the picked picture, or '' */
  filePath: string;
  mobile: string;
}

/** The toast of the first failed check, or null when the form may be sent. */
export function feedbackRefusal(form: FeedbackForm): string | null {
  if (form.content.trim() === '') return '请输入您的问题和意见';
  if (!form.filePath) return '请上传图片';
  if (form.mobile === '') return '请输入您的联系方式';
  if (!isMobile(form.mobile)) return '请输入正确的联系方式';
  return null;
}

/** The member record's `feedInfo` counts unread replies; the wire may send it as text. */
export function hasUnreadReplies(feedInfo: unknown): boolean {
  return Number(feedInfo) > 0;
}

export const FEEDBACK_LIST_PAGE = '/pages/member/feedback/list/list';
