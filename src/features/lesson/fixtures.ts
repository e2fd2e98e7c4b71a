// Typed builders of lesson replies for tests: a field renamed in the contract breaks them at the type check.
import type { ApiRes, Chapter, ChapterItem, GoodsDetailReply } from '@/api';

type DetailReply = ApiRes<'mrq_ke.api.goods.detail.getGoodsDetail'>;

export function chapterItem(id: number, over: Partial<ChapterItem> = {}): ChapterItem {
  return { id, title: `小节${id}`, is_trysee: 0, ...over };
}

export function chapter(id: number, items: ChapterItem[], over: Partial<Chapter> = {}): Chapter {
  return { id, title: `第${id}章`, thumb: '', items, ...over };
}

/** Lesson 7 with one chapter: a trial item, a paid item and the server's selected item. */
export function goodsDetail(over: Partial<GoodsDetailReply> = {}): DetailReply {
  return {
    goodsInfo: { id: 7, title: '素描', poster: '', isGroupPay: 0 },
    teacherInfo: { id: 1, name: '林清', teacher_goods_list: [] },
    isPay: false,
    chaptersList: [
      chapter(71, [
        chapterItem(701, { title: '握笔', is_trysee: 1 }),
        chapterItem(702, { title: '排线' }),
        chapterItem(703, { title: '轻重', selected: 1 }),
      ], { title: '第一章' }),
    ],
    shareInfo: { link: 'l' },
    ...over,
  };
}
