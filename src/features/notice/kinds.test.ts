/*
 * Checks that the list page's type selects a title, a notice_type and a row target, and that an
 * absent or unknown type falls back to the system messages.
 */
import { describe, expect, it } from 'vitest';
import { noticeKindOf, noticeTarget } from './kinds';

describe('notice kinds', () => {
  it.each([
    ['comment', '评论', 2, '/pages/opus/detail/detail?id=55'],
    ['fans', '粉丝', 1, '/pages/opus/home/home?id=55'],
    ['zan', '收到的赞', 3, '/pages/opus/home/home?id=55'],
    ['sys', '系统通知', null, '/pages/member/notice/system/system?id=9'],
    [undefined, '系统通知', null, '/pages/member/notice/system/system?id=9'],
    ['other', '系统通知', null, '/pages/member/notice/system/system?id=9'],
  ] as const)('type %s: title %s, notice_type %s, a row opens %s', (type, title, noticeType, target) => {
    const kind = noticeKindOf(type);
    expect([kind.title, kind.noticeType]).toEqual([title, noticeType]);
    // The two ids differ on purpose: 9 in a target shows it was built from the row's id, 55 from
    // obj_id.
    expect(noticeTarget(kind, { id: 9, obj_id: 55 })).toBe(target);
  });
});
