// Notices: the kinds of the member's notices and system messages.
export { NOTICE_CENTRE_ROWS, NOTICE_KINDS, noticeKindOf, noticeTarget, type NoticeKind, type NoticeType } from './kinds';
