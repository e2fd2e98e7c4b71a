// The notice kinds: the list page's `type`, its title, the server's `notice_type` and where a row leads.
import type { PageLink } from '@/common/pagePaths';

export type NoticeType = 'comment' | 'fans' | 'zan' | 'sys';

export interface NoticeKind {
  type: NoticeType;
  title: string;
  /** null: system messages, read by their own methods */
  noticeType: 1 | 2 | 3 | null;
}

export const NOTICE_KINDS: Record<NoticeType, NoticeKind> = {
  comment: { type: 'comment', title: '评论', noticeType: 2 },
  fans: { type: 'fans', title: '粉丝', noticeType: 1 },
  zan: { type: 'zan', title: '收到的赞', noticeType: 3 },
  sys: { type: 'sys', title: '系统通知', noticeType: null },
};

/** An absent or unknown `type` lists the system messages. */
export function noticeKindOf(type: string | undefined): NoticeKind {
  return type && Object.prototype.hasOwnProperty.call(NOTICE_KINDS, type) ? NOTICE_KINDS[type as NoticeType] : NOTICE_KINDS.sys;
}

/** Where a tapped row leads: the message, the acting member's page or the commented post. */
export function noticeTarget(kind: NoticeKind, row: { id: unknown; obj_id?: unknown }): PageLink {
  if (kind.type === 'sys') return `/pages/member/notice/system/system?id=${encodeURIComponent(String(row.id))}`;
  const obj = encodeURIComponent(String(row.obj_id ?? ''));
  return kind.type === 'comment' ? `/pages/opus/detail/detail?id=${obj}` : `/pages/opus/home/home?id=${obj}`;
}

/** The notice centre's rows in order, with the totals' field each shows. */
export const NOTICE_CENTRE_ROWS = [
  { type: 'comment', label: '评论', total: 'commentTotal' },
  { type: 'fans', label: '粉丝', total: 'fansTotal' },
  { type: 'zan', label: '收到的赞', total: 'zanTotal' },
  { type: 'sys', label: '系统通知', total: 'systemTotal' },
] as const;
