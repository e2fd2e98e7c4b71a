/*
 * Feeds lesson replies, whole and malformed, into a page state and checks what was taken and what
 * stayed. Several tests apply replies one after another to the same state, because a reload is
 * judged by what the load before it left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GoodsDetailReply } from '@/api';
import { applyDetail, failDetail, initialLessonState } from './lessonState';

/**
 * Builds new records on each call, which matters because `applyDetail` writes trial marks and the
 * filtered teacher list into the reply it gets. `over` replaces whole top-level fields, not parts
 * of them.
 */
function reply(over: Partial<GoodsDetailReply> = {}): GoodsDetailReply {
  return {
    goodsInfo: { id: 7, title: '素描', isGroup: 1 },
    teacherInfo: { id: 1, name: '林清', teacher_goods_list: [{ id: 7 }, { id: 11 }] },
    isPay: 0,
    chaptersList: [
      { id: 71, title: 'c1', items: [{ id: 701 }, { id: 702, share_try_see: 1, selected: 1 }] },
      { id: 72, title: 'c2', items: [{ id: 703 }] },
    ],
    shareInfo: { link: 'l' },
    ...over,
  };
}
/**
 * `holdSelection` is left out, so reloads here follow the server's selected item.
 */
const hooks = () => ({ loadGroups: vi.fn(), setTitle: vi.fn(), selected: vi.fn() });

describe('applyDetail', () => {
  it('takes the lesson in: trial marks, selection, folds, title on the first load, this lesson out of the teacher list', () => {
    const s = initialLessonState({ id: '7', chapter_id: '703' });
    const h = hooks();
    applyDetail(s, reply(), true, h);
    expect(s.pageLoading).toBe(3);
    expect(s.chaptersList[0].items?.[1].is_trysee).toBe(true);
    // The query's 703 beats the selected 702 on the first load; the reload below drops the query
    // and lands on 702.
    expect(s.nowSelect?.sub_id).toBe(703);
    expect(s.chapOffShow).toEqual([true, false]);
    expect(h.setTitle).toHaveBeenCalledWith('素描');
    expect(h.loadGroups).toHaveBeenCalledTimes(1);
    expect(s.teacherInfo.teacher_goods_list?.map((r) => r.id)).toEqual([11]);

    const again = hooks();
    applyDetail(s, reply({ isPay: true }), false, again);
    expect(again.setTitle).not.toHaveBeenCalled();
    expect(s.nowSelect?.sub_id).toBe(702);
    expect(s.isPay).toBe(true);
  });

  it('a malformed reply keeps what came before the failing step', () => {
    const s = initialLessonState({ id: '7' });
    applyDetail(s, reply(), true, hooks());
    const chapters = s.chaptersList;
    // Payment is stored before the chapters are checked, so `isPay` turns true although the null
    // list stops the rest.
    applyDetail(s, { ...reply({ isPay: 1 }), chaptersList: null as never }, false, hooks());
    expect(s.isPay).toBe(true);
    expect(s.chaptersList).toBe(chapters);
    expect(s.pageLoading).toBe(3);
  });

  it('a reply without its lesson record keeps the lesson shown; an empty teacher or share record draws as empty', () => {
    const s = initialLessonState({ id: '7' });
    applyDetail(s, reply(), true, hooks());
    const shown = s.goodsInfo;
    // The missing record stops the reply before payment is read, so `isPay` keeps the first
    // reply's 0.
    applyDetail(s, { ...reply({ isPay: 1 }), goodsInfo: undefined } as never, false, hooks());
    expect(s.goodsInfo).toBe(shown);
    expect(s.isPay).toBe(false);
    applyDetail(s, { ...reply(), teacherInfo: [], shareInfo: [] } as never, false, hooks());
    expect(s.teacherInfo).toEqual({});
    expect(s.shareInfo).toEqual({});
    expect(s.nowSelect?.sub_id).toBe(702);
  });

  it('a failed first load shows "课程不存在"; a failed reload keeps the lesson', () => {
    const first = initialLessonState({ id: '7' });
    failDetail(first);
    expect(first.pageLoading).toBe(-1);
    const shown = initialLessonState({ id: '7' });
    applyDetail(shown, reply(), true, hooks());
    failDetail(shown);
    expect(shown.pageLoading).toBe(3);
    expect(shown.goodsInfo?.id).toBe(7);
  });
});
